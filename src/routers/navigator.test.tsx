/*
 * Drives the page stack by hand and checks its promises: results reach whoever pushed the page,
 * closed routes stop counting as live, the root never pops, and the iOS back swipe uncovers and
 * closes pages. Stack rules are tested on a bare NavigatorState, while the tests that look at
 * drawn pages render a NavigatorView and wrap changes in act. Timers are fake because a route
 * turns active or leaves the list only when its transition timer fires; advancing 400 ms outlasts
 * the default 300.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Utils } from '../utils/utils';
import { NavigatorState, NavigatorView, Navigator, useBuildContext } from './navigator';

/**
 * Pops through its own route's context, so the page labelled "second" settles its push with
 * "second-result".
 */
function Page({ label }: { label: string }) {
  const ctx = useBuildContext();
  return <button onClick={() => Navigator.pop(ctx, `${label}-result`)}>{label}</button>;
}

describe('NavigatorState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves push with the value the page returns and keeps the page underneath mounted', async () => {
    const nav = new NavigatorState();
    // Transition 'none' gives a duration of 0, so this route is active at once and needs no timer.
    nav.push(() => <Page label="home" />, { transition: 'none' });
    render(<NavigatorView navigator={nav} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(() => <Page label="second" />);
    });
    act(() => vi.advanceTimersByTime(400));
    // The second page is active by now and hides home by style only, so home is still found in the
    // document.
    expect(screen.getByText('home')).toBeInTheDocument();
    act(() => screen.getByText('second').click());
    await expect(result).resolves.toBe('second-result');
    // The result arrives as soon as the route starts to exit; the page itself stays drawn until
    // its 300 ms exit timer has run.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('does not pop the root and lets will-pop callbacks swallow the back key', async () => {
    const nav = new NavigatorState();
    nav.push(() => <div>root</div>, { transition: 'none' });
    // With one live route and no callback, pop() refuses and handleBack answers false.
    expect(await nav.handleBack()).toBe(false);
    nav.push(() => <div>dialog</div>, { opaque: false, transition: 'none' });
    nav.top!.willPop.push(() => false);
    // True means the key was handled, not that something closed: the callback's refusal ends
    // handleBack before pop().
    expect(await nav.handleBack()).toBe(true);
    expect(nav.liveRoutes).toHaveLength(2);
  });

  it('clears the stack on pushAndRemoveAll', () => {
    const nav = new NavigatorState();
    nav.push(() => <div>a</div>, { transition: 'none' });
    nav.push(() => <div>b</div>, { transition: 'none' });
    nav.pushAndRemoveAll(() => <div>main</div>, { transition: 'none' });
    // Even with a duration of 0 the old routes are dropped in a timer callback, so time has to
    // move before they leave `routes`.
    vi.advanceTimersByTime(10);
    expect(nav.routes.map((r) => r.settings.name)).toHaveLength(1);
  });

  it('treats the new route as the root while the cleared pages animate away', async () => {
    const nav = new NavigatorState();
    nav.push(() => <div>login</div>, { name: 'login' });
    nav.push(() => <div>code</div>, { name: 'code' });
    vi.advanceTimersByTime(400);
    nav.pushAndRemoveAll(() => <div>main</div>, { name: 'main' });
    // At 100 of 300 ms login and code are still in `routes`, but they are completed, so main is
    // the only live route.
    vi.advanceTimersByTime(100);
    expect(nav.canPop()).toBe(false);
    expect(await nav.handleBack()).toBe(false);
    // nav.context points at main, which is the first live route, and Navigator.pop leaves that one
    // alone.
    Navigator.pop(nav.context, 'x');
    expect(nav.top?.settings.name).toBe('main');
    expect(nav.liveRoutes.map((r) => r.settings.name)).toEqual(['main']);
    vi.advanceTimersByTime(400);
    expect(nav.routes.map((r) => [r.settings.name, r.status])).toEqual([['main', 'active']]);
  });

  describe('Navigator.pop with a page that has gone', () => {
    // Three settled pages, plus the context the report page would hold while it waits for an
    // answer.
    function stack() {
      const nav = new NavigatorState();
      nav.push(() => <div>home</div>, { transition: 'none', name: 'home' });
      nav.push(() => <div>details</div>, { name: 'details' });
      nav.push(() => <div>report</div>, { name: 'report' });
      vi.advanceTimersByTime(400);
      return { nav, report: { navigator: nav, route: nav.top! } };
    }
    const names = (nav: NavigatorState) => nav.liveRoutes.map((r) => r.settings.name);

    // After 400 ms the report route is out of `routes`; after 100 ms it is still there as
    // 'exiting'. Neither state is live, so the late pop must do nothing.
    it.each([
      ['after it closed', 400],
      ['while it animates away', 100],
    ])('leaves the other pages alone when the answer comes %s', (_when, ms) => {
      const { nav, report } = stack();
      nav.pop();
      vi.advanceTimersByTime(ms);
      Navigator.pop(report, 'late');
      expect(names(nav)).toEqual(['home', 'details']);
    });

    it('leaves the new root alone when the page was cleared by pushAndRemoveAll', () => {
      const { nav, report } = stack();
      nav.pushAndRemoveAll(() => <div>main</div>, { name: 'main' });
      vi.advanceTimersByTime(400);
      // The dialog makes two live routes, so a pop that fell back to the top route would close it
      // and be noticed here.
      nav.push(() => <div>dialog</div>, { opaque: false, transition: 'none', name: 'dialog' });
      Navigator.pop(report, 'late');
      expect(names(nav)).toEqual(['main', 'dialog']);
    });

    it('still closes the top route for a context without a route', () => {
      const { nav } = stack();
      // A null route makes Navigator.pop fall back to nav.top, here the report page.
      Navigator.pop({ navigator: nav, route: null });
      expect(names(nav)).toEqual(['home', 'details']);
    });
  });

  describe('the iOS back swipe', () => {
    // The swipe strip is drawn only on iOS, for an opaque page above the root that is already
    // active, so the stack must settle before the edge is looked up.
    function swipeStack() {
      vi.spyOn(Utils, 'isIOS').mockReturnValue(true);
      const nav = new NavigatorState();
      nav.push(() => <div>home</div>, { transition: 'none', name: 'home' });
      nav.push(() => <div>details</div>, { name: 'details' });
      const { container } = render(<NavigatorView navigator={nav} />);
      act(() => vi.advanceTimersByTime(400));
      const home = container.querySelector<HTMLElement>('[data-route="home"]')!;
      const details = container.querySelector<HTMLElement>('[data-route="details"]')!;
      const edge = details.querySelector('.nav-edge-swipe')!;
      return { nav, home, details, edge };
    }
    // Puts the real Utils.isIOS back, so the mock does not reach other tests.
    afterEach(() => vi.restoreAllMocks());

    it('draws the page returned to under the page being dragged, and hides it again when the swipe is let go early', async () => {
      const { nav, home, details, edge } = swipeStack();
      expect(home.style.visibility).toBe('hidden');
      fireEvent.pointerDown(edge, { clientX: 2 });
      // Touching the edge uncovers nothing yet; home appears with the first move.
      expect(home.style.visibility).toBe('hidden');
      fireEvent.pointerMove(edge, { clientX: 60 });
      expect(home.style.visibility).toBe('');
      expect(home).not.toHaveAttribute('aria-hidden');
      // The page follows the finger by the distance moved: 60 - 2 = 58.
      expect(details.style.transform).toBe('translateX(58px)');
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(edge, { clientX: 62 });
      // The async act also lets pending promises settle, not just the timers.
      await act(async () => vi.advanceTimersByTime(300));
      expect(nav.liveRoutes.map((r) => r.settings.name)).toEqual(['home', 'details']);
      expect(details.style.transform).toBe('');
      // With no page marked as swiping, details covers home again.
      expect(home.style.visibility).toBe('hidden');
    });

    it('a swipe past a third of the width slides the page away over the one under it and closes it', async () => {
      const { nav, home, edge } = swipeStack();
      fireEvent.pointerDown(edge, { clientX: 2 });
      fireEvent.pointerMove(edge, { clientX: 200 });
      fireEvent.pointerUp(edge, { clientX: 300 });
      // The will-pop check is asynchronous, so promises must settle before the page can close.
      await act(async () => vi.advanceTimersByTime(100));
      expect(home.style.visibility).toBe('');
      await act(async () => vi.advanceTimersByTime(200));
      // The swipe has already moved the page out, so removeRoute is called without animation and
      // drops the route at once.
      expect(nav.liveRoutes.map((r) => r.settings.name)).toEqual(['home']);
      expect(home.style.visibility).toBe('');
      expect(nav.swiping).toBeNull();
    });

    it('a page whose will-pop callback refuses slides back', async () => {
      const { nav, details, edge } = swipeStack();
      // A callback answering false makes mayClose resolve to false, so the route is kept and its
      // drag offset is cleared.
      nav.top!.willPop.push(() => false);
      fireEvent.pointerDown(edge, { clientX: 2 });
      fireEvent.pointerMove(edge, { clientX: 300 });
      fireEvent.pointerUp(edge, { clientX: 300 });
      await act(async () => vi.advanceTimersByTime(300));
      expect(nav.liveRoutes).toHaveLength(2);
      expect(details.style.transform).toBe('');
    });
  });
});
