/*
 * Checks that one click is lost after the call and that the watch then ends. The button counts the
 * clicks that reach it, past the capturing listener on `window`.
 */
import { swallowNextClick } from './swallow_next_click';

describe('swallowNextClick', () => {
  let button: HTMLButtonElement;
  let taps: number;
  beforeEach(() => {
    taps = 0;
    button = document.createElement('button');
    button.addEventListener('click', () => taps++);
    document.body.append(button);
  });
  afterEach(() => {
    button.remove();
    vi.useRealTimers();
  });

  it('keeps the one click that follows from the element under the finger, not the next', () => {
    swallowNextClick();
    button.click();
    expect(taps).toBe(0);
    button.click();
    expect(taps).toBe(1);
  });

  it.each([
    ['a new touch starts', () => window.dispatchEvent(new Event('pointerdown'))],
    ['no click came in time', () => vi.advanceTimersByTime(1000)],
  ])('lets clicks through once %s', (_name, end) => {
    // Must come before the call, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    swallowNextClick();
    end();
    button.click();
    expect(taps).toBe(1);
  });
});
