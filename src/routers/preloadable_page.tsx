import { lazy, useState, type ComponentType } from 'react';

/** A page whose code loads on first use, or earlier through `preload()`. */
export type PreloadablePage<P> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

/**
 * A page component whose code loads on first use. Once `preload()` has brought the code in, the
 * page draws at once, without a round through Suspense's placeholder.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function preloadablePage<P extends Record<string, any>>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // A failed download may be tried again on the next use.
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Page(props: P) {
    // Chosen once per mount, so the page never changes its component under its state.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return Object.assign(Page, { preload });
}
