import { useEffect, useRef, type RefObject } from 'react';

export interface DragToCloseOptions {
  /** Share of the sheet's height a downward drag must pass to close it (a fling closes it too). */
  closeFraction: number;
}

/** How far a finger moves down before the sheet follows it. */
const dragSlop = 8;
/** px per ms: a faster release closes whatever the distance. */
const flingVelocity = 0.7;

/**
 * A bottom sheet that follows a downward touch drag and closes past
 * `closeFraction` of its height or on a fling; otherwise it springs back. A
 * drag that starts inside a list scrolled away from its top scrolls the list
 * instead, and the click that ends a drag is swallowed.
 */
export function useDragToClose(ref: RefObject<HTMLElement | null>, close: () => void, { closeFraction }: DragToCloseOptions): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    const sheet = ref.current;
    if (!sheet) return;
    let startY = 0;
    let startTime = 0;
    let dy = 0;
    let dragging = false;
    let canDrag = false;
    let swallowClick = false;
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0].clientY;
      startTime = Date.now();
      dy = 0;
      dragging = false;
      canDrag = !insideScrolledContent(e.target, sheet);
    };
    const onMove = (e: TouchEvent) => {
      dy = e.touches[0].clientY - startY;
      if (!canDrag) return;
      if (!dragging && dy > dragSlop) dragging = true;
      if (!dragging) return;
      e.preventDefault();
      sheet.style.transition = 'none';
      sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
    };
    const onEnd = () => {
      if (!dragging) return;
      dragging = false;
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const velocity = dy / Math.max(1, Date.now() - startTime);
      if (dy > sheet.offsetHeight * closeFraction || velocity > flingVelocity) {
        closeRef.current();
      } else {
        sheet.style.transition = 'transform 200ms ease-out';
        sheet.style.transform = '';
      }
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };
    sheet.addEventListener('touchstart', onStart, { passive: true });
    sheet.addEventListener('touchmove', onMove, { passive: false });
    sheet.addEventListener('touchend', onEnd);
    sheet.addEventListener('touchcancel', onEnd);
    sheet.addEventListener('click', onClick, true);
    return () => {
      sheet.removeEventListener('touchstart', onStart);
      sheet.removeEventListener('touchmove', onMove);
      sheet.removeEventListener('touchend', onEnd);
      sheet.removeEventListener('touchcancel', onEnd);
      sheet.removeEventListener('click', onClick, true);
    };
  }, [ref, closeFraction]);
}

/** Whether the touch starts inside an element scrolled away from its top. */
function insideScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}
