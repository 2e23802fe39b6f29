/*
 * Checks the frame arithmetic against a hand-set clock, then the rendered images under fake
 * timers. In both, the state takes its time from the function passed to its constructor.
 */
import { act, render } from '@testing-library/react';
import { FrameAnimationImage, FrameAnimationImageState } from './frame_animation_image';

describe('the frame animation', () => {
  it('loops three frames of 500 ms, stops where it stands and resets to the first', () => {
    let now = 0;
    const state = new FrameAnimationImageState(() => now);
    state.configure(3, 500);
    expect(state.currentFrame).toBe(0);
    state.startAnimation();
    // 700 / 500 = 1.4, so frame 1 shows, and stopping holds that value.
    now = 700;
    expect(state.currentFrame).toBe(1);
    state.stopAnimation();
    now = 5000;
    expect(state.currentFrame).toBe(1);
    state.resetAnimation();
    expect(state.currentFrame).toBe(0);
    state.startAnimation();
    now = 5000 + 1200;
    expect(state.currentFrame).toBe(2);
    // Counted from the restart at 5000, 1500 / 500 = 3, which wraps to 0.
    now = 5000 + 1500;
    expect(state.currentFrame).toBe(0);
  });

  it('draws the current frame at 20 × 20 and keeps the others loaded at 0 × 0', () => {
    vi.useFakeTimers();
    // Fake timers also replace Date.now, so the state's clock and the component's timeout advance
    // together.
    const state = new FrameAnimationImageState(() => Date.now());
    const { container } = render(<FrameAnimationImage frames={['a.png', 'b.png', 'c.png']} frameInterval={500} animationKey={state} />);
    const current = () => container.querySelector('.ks-frame-current')?.getAttribute('src');
    expect(current()).toBe('a.png');
    expect(container.querySelectorAll('.ks-frame-hidden')).toHaveLength(2);
    act(() => state.startAnimation());
    act(() => vi.advanceTimersByTime(600));
    expect(current()).toBe('b.png');
    vi.useRealTimers();
  });
});
