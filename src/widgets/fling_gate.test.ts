/*
 * Feeds the gate made-up offsets and event times to set the speed, while fake timers drive the
 * settle delay. The two clocks are separate: a time passed to onScroll does not advance the timer.
 */
import { FlingGate, flingSpeed } from './fling_gate';

describe('FlingGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Scrolls at `speed` px/s in 16 ms steps, `steps` times, from t = 0. */
  function scroll(gate: FlingGate, speed: number, steps = 3) {
    // Step 0 only gives the gate a starting point, as a speed needs two scrolls. At 6000 px/s each
    // later step moves 96 px in 16 ms.
    for (let i = 0; i <= steps; i++) gate.onScroll((speed * 16 * i) / 1000, 16 * i);
  }

  it.each([
    [flingSpeed / 2, false],
    [flingSpeed, false],
    [flingSpeed * 2, true],
    [-flingSpeed * 2, true],
  ])('at %i px/s the list is flung: %s', (speed, fast) => {
    const gate = new FlingGate();
    scroll(gate, speed);
    // The limit itself does not count as a fling, and direction does not matter.
    expect(gate.fast).toBe(fast);
  });

  it('lets waiting images go only once no fast scroll came for 150 ms', () => {
    const gate = new FlingGate();
    const released = vi.fn();
    scroll(gate, flingSpeed * 2);
    gate.whenSettled(released);
    vi.advanceTimersByTime(100);
    // still flung: the timer starts again
    gate.onScroll(1000, 200);
    gate.onScroll(3000, 216);
    // slowing down is not settling yet
    gate.onScroll(3001, 232);
    // The last scroll moved 1 px in 16 ms, too slow to restart the timer, so 140 of its 150 ms are
    // now used.
    vi.advanceTimersByTime(140);
    expect(released).not.toHaveBeenCalled();
    expect(gate.fast).toBe(true);
    vi.advanceTimersByTime(10);
    expect(released).toHaveBeenCalledTimes(1);
    expect(gate.fast).toBe(false);
  });

  it('releases at once when not flung; a cancelled or disposed wait never runs', () => {
    const gate = new FlingGate();
    const now = vi.fn();
    gate.whenSettled(now);
    expect(now).toHaveBeenCalledTimes(1);
    scroll(gate, flingSpeed * 2);
    const cancelled = vi.fn();
    const disposed = vi.fn();
    gate.whenSettled(cancelled)();
    gate.whenSettled(disposed);
    gate.dispose();
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
    expect(disposed).not.toHaveBeenCalled();
    expect(gate.fast).toBe(false);
  });
});
