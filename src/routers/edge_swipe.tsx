import { useRef } from 'react';

// The iOS back swipe, in a chunk of its own: only a page above the root has it, and its code
// loads once the first screen is up.

/** How long a released swipe takes to slide the rest of the way. */
const swipeSettleMs = 200;

export interface EdgeSwipeProps {
  target: React.RefObject<HTMLDivElement | null>;
  /** The drag began (true) or ended (false): the page under this one shows while it moves. */
  onDrag: (dragging: boolean) => void;
  mayClose: () => Promise<boolean>;
  onClose: () => void;
}

/** The iOS back swipe from the left edge: drags the page off over the one under it, and closes it without a result. */
export function EdgeSwipe({ target, onDrag, mayClose, onClose }: EdgeSwipeProps) {
  const start = useRef<{ x: number; t: number; dragging: boolean } | null>(null);
  const place = (dx: number, settle = false) => {
    const el = target.current;
    if (!el) return;
    el.style.transition = settle ? `transform ${swipeSettleMs}ms ease-out` : '';
    el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
    el.classList.toggle('nav-swiping', dx > 0 || settle);
  };
  const settleBack = () => {
    place(0, true);
    setTimeout(() => {
      place(0);
      onDrag(false);
    }, swipeSettleMs);
  };
  const release = async (dx: number, fast: boolean) => {
    const width = target.current?.clientWidth || window.innerWidth;
    if (!(dx > width * 0.35 || fast) || !(await mayClose())) {
      settleBack();
      return;
    }
    place(width, true);
    setTimeout(() => {
      onClose();
      onDrag(false);
    }, swipeSettleMs);
  };
  return (
    <div
      className="nav-edge-swipe"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, t: performance.now(), dragging: false };
        (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s) return;
        const dx = e.clientX - s.x;
        if (dx > 0 && !s.dragging) {
          s.dragging = true;
          onDrag(true);
        }
        place(dx);
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const dx = e.clientX - s.x;
        if (!s.dragging) return;
        void release(dx, dx > 40 && dx / Math.max(1, performance.now() - s.t) > 0.5);
      }}
      onPointerCancel={() => {
        const s = start.current;
        start.current = null;
        if (s?.dragging) settleBack();
      }}
    />
  );
}
