/*
 * Drives the marquee with fake timers and reads its position from the data-offset attribute, which
 * mirrors the component's state. No layout is needed for this, so the checks cover the stepping
 * and the clean-up of the interval, not the drawn copies.
 */
import { act, render, screen } from '@testing-library/react';
import { MarqueeContinuous } from './marquee_continuous';

describe('MarqueeContinuous', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const offsets = () => screen.getAllByTestId('marquee').map((m) => Number(m.dataset.offset));

  it('starts two rows 50 apart and moves both 10 every 400 ms', () => {
    render(
      <>
        <MarqueeContinuous start period={400} step={10}>
          <span>a</span>
        </MarqueeContinuous>
        <MarqueeContinuous start={false} period={400} step={10}>
          <span>b</span>
        </MarqueeContinuous>
      </>,
    );
    expect(offsets()).toEqual([50, 100]);
    // One millisecond short of the period nothing may move; the next one completes the first step.
    act(() => vi.advanceTimersByTime(399));
    expect(offsets()).toEqual([50, 100]);
    act(() => vi.advanceTimersByTime(1));
    expect(offsets()).toEqual([60, 110]);
    // 4000 ms at 400 ms a step is ten steps of 10, so 60 becomes 160 and 110 becomes 210.
    act(() => vi.advanceTimersByTime(4000));
    expect(offsets()).toEqual([160, 210]);
  });

  it('stops its timer when it goes away', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Counts the effect's runs, so without StrictMode's second mount.
    const { unmount } = render(
      <MarqueeContinuous start>
        <span>a</span>
      </MarqueeContinuous>,
      { reactStrictMode: false },
    );
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Exactly one start and one stop message: the effect must not restart between mount and
    // unmount.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['首次进来了', '退出监听器']);
  });
});
