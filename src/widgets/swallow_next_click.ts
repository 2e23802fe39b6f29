/**
 * A layer that closes on a touch's pointer-up is gone before that touch's
 * click arrives, and the browser then sends the click to whatever lies under
 * the finger. This keeps that one click from reaching anything. The watch
 * ends with that click, with the next touch (it had no click), or after
 * `limitMs`.
 */
export function swallowNextClick(limitMs = 1000): void {
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
    clearTimeout(timer);
  };
  const swallow = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    stop();
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
  const timer = setTimeout(stop, limitMs);
}
