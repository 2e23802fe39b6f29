import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * The screen's provider: created by a pure `create`, started once the screen
 * has mounted, disposed when it goes. A render React throws away starts
 * nothing. When React mounts the same screen again (StrictMode), the disposed
 * provider is replaced by a fresh one. It starts in the commit that mounts
 * the screen (a layout effect), so a first request is not held back until
 * after the browser has painted.
 */
export function useProvider<T extends ChangeNotifier>(create: () => T): T {
  const [holder] = useState(() => ({ provider: create() }));
  const [provider, setProvider] = useState(holder.provider);
  useLayoutEffect(() => {
    let live = holder.provider;
    if (live.isDisposed) {
      live = create();
      holder.provider = live;
      setProvider(live);
    }
    live.start();
    return () => live.dispose();
    // The screen's provider is made once per mount; `create` is not a dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  useConsumer(provider);
  return provider;
}

/** Rebuilds the calling view whenever the notifier notifies. */
export function useConsumer(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
