import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorState, NavigatorView, useBuildContext, type BuildContext } from '../routers/navigator';

export type Look = 'ios' | 'android';

const userAgents: Record<Look, string> = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
};

/** Makes Utils.isIOS() answer for the given look (the browser decides by user agent). */
export function setLook(look: Look): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgents[look]);
}

/** Renders a navigator whose root route is a test page; `context()` is that page's build context. */
export function renderNavigator(page: ReactNode = null) {
  const nav = new NavigatorState();
  let ctx: BuildContext | undefined;
  function TestPage() {
    ctx = useBuildContext();
    return <div data-testid="test-page">{page}</div>;
  }
  nav.push(() => <TestPage />, { transition: 'none', name: 'test_page' });
  const view = render(<NavigatorView navigator={nav} />);
  return {
    nav,
    view,
    context: (): BuildContext => {
      if (!ctx) throw new Error('test page not built');
      return ctx;
    },
    /** Runs `fn` (usually a show-function) inside act. */
    show: (fn: (context: BuildContext) => unknown) =>
      act(() => {
        fn(ctx!);
      }),
    /** Taps the navigator's barrier of the topmost route. */
    tapBarrier: () => {
      const barriers = view.container.querySelectorAll<HTMLElement>('.nav-barrier');
      act(() => barriers[barriers.length - 1]?.click());
    },
    back: () => act(async () => void (await nav.handleBack())),
    /** Names of the routes that are not on their way out, bottom first. */
    live: () => nav.liveRoutes.map((r) => r.settings.name),
  };
}

export function buttonTexts(): string[] {
  return Array.from(document.querySelectorAll('button')).map((b) => b.textContent ?? '');
}

/** Clicks and lets the toolkit's async button handlers settle inside act. */
export async function tap(element: Element): Promise<void> {
  await act(async () => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}
