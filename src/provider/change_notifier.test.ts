/*
 * Tests that laterFromCreation measures its delay from construction, so time spent before start()
 * counts towards it. Early reaches the protected method through onStart and counts the runs in
 * fired.
 */
import { ChangeNotifier } from './change_notifier';

// A production build: no StrictMode, so no second mount to wait for.
vi.mock('../common/strict_rendering', () => ({ strictRendering: false }));

class Early extends ChangeNotifier {
  fired = 0;
  protected override onStart(): void {
    this.laterFromCreation(100, () => this.fired++);
  }
}

describe('laterFromCreation without StrictMode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs work already due at the start at the end of that turn, before any timer, and not after dispose', async () => {
    const slow = new Early();
    const gone = new Early();
    vi.advanceTimersByTime(150);
    slow.start();
    gone.start();
    expect(slow.fired).toBe(0);
    gone.dispose();
    await Promise.resolve();
    expect([slow.fired, gone.fired]).toEqual([1, 0]);
  });

  it('still waits out the rest of the delay when the screen mounted in time', async () => {
    const quick = new Early();
    vi.advanceTimersByTime(40);
    quick.start();
    await Promise.resolve();
    expect(quick.fired).toBe(0);
    // Started at 40 of 100 ms, so 60 remain; a delay counted from start() would end at 140 and
    // leave fired at 0 here.
    vi.advanceTimersByTime(60);
    expect(quick.fired).toBe(1);
  });
});
