/*
 * Checks how the app shell turns back presses into calls of a handler, how it leaves the app and
 * how it styles the status bar. The Capacitor app and status-bar plugins are replaced by mocks
 * that record into one shared object, `native`, while the browser tests use the real `history` and
 * `popstate` events. Since `native` outlives the single tests, they clear the parts they count
 * before acting. Platform answers are set by spying on `Capacitor`.
 */
import { Capacitor } from '@capacitor/core';
import { AppShell } from './app_shell';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be created
 * with `vi.hoisted` to exist by then.
 */
const native = vi.hoisted(() => ({
  backListener: undefined as (() => void) | undefined,
  exitApp: vi.fn(async () => undefined),
  remove: vi.fn(async () => undefined),
  statusBar: [] as string[],
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      // Keeps the listener so that a test can call it as if the back key had been pressed.
      native.backListener = listener;
      return { remove: native.remove };
    }),
    exitApp: native.exitApp,
  },
}));

vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setStyle: vi.fn(async (o: { style: string }) => void native.statusBar.push('style:' + o.style)),
    setOverlaysWebView: vi.fn(async (o: { overlay: boolean }) => void native.statusBar.push('overlay:' + o.overlay)),
    setBackgroundColor: vi.fn(async (o: { color: string }) => void native.statusBar.push('color:' + o.color)),
  },
}));

const isGuard = () => (history.state as { ksGuard?: boolean } | null)?.ksGuard === true;

/**
 * Registers for `popstate` before going back, because the event arrives later than the call. The
 * zero timeout then lets the handler's promise settle, which is when the guard entry is put back.
 */
async function pressBrowserBack(): Promise<void> {
  const popped = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  history.back();
  await popped;
  await new Promise((r) => setTimeout(r, 0));
}

describe('the browser back button', () => {
  let remove: (() => void) | undefined;
  afterEach(() => {
    // The listener sits on the shared `window`, so one left behind would also react to the next
    // test's back presses.
    remove?.();
    remove = undefined;
  });

  it('keeps one guard entry and re-arms it after each handled press', async () => {
    const onBack = vi.fn(async () => true);
    remove = AppShell.listenBackButton(onBack);
    expect(isGuard()).toBe(true);
    const length = history.length;
    await pressBrowserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(isGuard()).toBe(true);
    await pressBrowserBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    // Going back steps off the guard, and pushing it again replaces the forward entry, so the
    // history does not grow with each press.
    expect(history.length).toBe(length);
  });

  it('lets an unhandled press at the root go back in the browser, and handles back again if the page stays', async () => {
    // Only `setTimeout` is faked, so the test can skip the 400 ms after which back presses are
    // handled again.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const back = vi.spyOn(history, 'back');
    const onBack = vi.fn(async () => false);
    remove = AppShell.listenBackButton(onBack);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // Stands for the `popstate` that the shell's own `history.back()` brings about. The listener
    // is off at this point, so it does not count as a second press.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(onBack).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(400);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(onBack).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe('on a phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Empties the array in place, so the mocks and the assertions keep using the same one.
    native.statusBar.length = 0;
  });

  it('routes the Android back key to the stack and leaves the app when nothing handled it', async () => {
    // The first press is answered as handled and the second as not, so only the second may leave
    // the app.
    const answers = [true, false];
    const onBack = vi.fn(async () => answers.shift() ?? false);
    const remove = AppShell.listenBackButton(onBack);
    // The listener is registered through an asynchronous plugin call, so it may not be there right
    // after `listenBackButton` returns.
    await vi.waitFor(() => expect(native.backListener).toBeDefined());
    native.backListener?.();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(native.exitApp).not.toHaveBeenCalled();
    native.backListener?.();
    await vi.waitFor(() => expect(native.exitApp).toHaveBeenCalledTimes(1));
    remove();
    await vi.waitFor(() => expect(native.remove).toHaveBeenCalled());
  });

  it.each([
    ['android', 'ends', true, 1],
    ['android', 'refuses', false, 1],
    ['ios', 'ends', false, 0],
  ] as const)('on %s, where the platform %s to exit, ending the app answers %s', async (platform, exit, ended, exitCalls) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // Drops the calls counted in earlier tests, so `exitCalls` covers this case alone.
    native.exitApp.mockClear();
    if (exit === 'refuses') native.exitApp.mockRejectedValueOnce(new Error('not implemented'));
    await expect(AppShell.endProcess()).resolves.toBe(ended);
    // On iOS the answer is false without the plugin being asked, hence 0 calls; a refusing Android
    // is asked once and also answers false.
    expect(native.exitApp).toHaveBeenCalledTimes(exitCalls);
    expect(AppShell.endHint()).toBe('请彻底关闭应用，重新打开后正常使用');
  });

  it.each([
    ['android', ['style:LIGHT', 'overlay:true', 'color:#00000000']],
    ['ios', ['style:LIGHT']],
  ])('styles the status bar on %s', async (platform, calls) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await AppShell.styleStatusBar();
    // The order counts as well: on Android the style comes first, then the overlay, then the
    // transparent colour.
    expect(native.statusBar).toEqual(calls);
  });
});

describe('in a browser', () => {
  it('never touches the status bar or exits', async () => {
    // Both recordings are cleared first, as leftovers from the phone tests would fail the checks
    // below.
    native.statusBar.length = 0;
    native.exitApp.mockClear();
    await AppShell.styleStatusBar();
    await AppShell.exitApp();
    expect(native.statusBar).toEqual([]);
    expect(native.exitApp).not.toHaveBeenCalled();
  });
});
