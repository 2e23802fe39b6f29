// Code the first screen does not need (the lists' pull-down, for one) loads once that screen has
// been drawn: when a list first shows its rows or its empty view, on the user's first touch, or
// at the latest a few seconds after start-up.

/** The latest the deferred code waits for. */
export const firstScreenFallbackMs = 3000;

let drawn = false;
let release: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  release = resolve;
});

/** The first screen has been drawn (idempotent). */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  release();
}

/** Resolves once the first screen has been drawn. */
export function whenFirstScreenDrawn(): Promise<void> {
  return shown;
}

/** Start-up: the first touch or the fallback time ends the wait as well. */
export function watchFirstScreen(): void {
  if (drawn || typeof window === 'undefined') return;
  const done = () => {
    window.removeEventListener('pointerdown', done, true);
    window.removeEventListener('touchstart', done, true);
    clearTimeout(timer);
    firstScreenDrawn();
  };
  const timer = setTimeout(done, firstScreenFallbackMs);
  window.addEventListener('pointerdown', done, true);
  window.addEventListener('touchstart', done, true);
}

/**
 * Called by a list when it first shows its rows or its empty view: the screen counts as drawn
 * once the frame that shows them and the one after it are done.
 */
export function listShown(): void {
  if (drawn || typeof requestAnimationFrame === 'undefined') return firstScreenDrawn();
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(firstScreenDrawn, 0)));
}
