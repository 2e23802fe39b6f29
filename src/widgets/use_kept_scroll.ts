import { useEffect, useRef, type RefObject } from 'react';

/**
 * Keeps a scroll box's offset while it is hidden: the browser drops it under
 * display: none, so when the box has a size again the last offset it had while
 * shown is put back. Returns the function to call on each scroll.
 */
export function useKeptScroll(ref: RefObject<HTMLElement | null>): () => void {
  const kept = useRef(0);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Learnt from the observer's first report, after layout, rather than by a layout read here.
    let hidden = false;
    const observer = new ResizeObserver(() => {
      const nowHidden = el.clientHeight === 0;
      if (hidden && !nowHidden && el.scrollTop !== kept.current) el.scrollTop = kept.current;
      hidden = nowHidden;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return () => {
    const el = ref.current;
    if (el && el.clientHeight > 0) kept.current = el.scrollTop;
  };
}
