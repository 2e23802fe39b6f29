import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { Utils } from '../utils/utils';
import { ModalLayer, pushModalRoute } from './modal_route';
import './const_bottom_sheet.css';

export interface ConstBottomSheetOptions {
  context: BuildContext;
  /** Builds the sheet's content; its context closes the sheet with Navigator.pop(context, value). */
  builder: (context: BuildContext) => ReactNode;
  /** Route name, for tests and debugging. */
  name?: string;
}

/**
 * The app's modal bottom sheet: full screen width, as tall as its content
 * (no cap at 9/16 of the screen). It closes on a tap on the barrier or on the
 * sheet itself, a downward drag or the back key; the promise completes with
 * the value it was popped with (undefined when dismissed).
 */
export function showConstBottomSheetCustom<T = unknown>({ context, builder, name }: ConstBottomSheetOptions): Promise<T | undefined> {
  return pushModalRoute<T>(context, () => <ConstBottomSheet builder={builder} />, {
    name: name ?? 'bottom_sheet',
    barrierDismissible: true,
    duration: 250,
  });
}

function ConstBottomSheet({ builder }: { builder: (context: BuildContext) => ReactNode }) {
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  const content = useMemo(() => builder(context), [builder, context]);
  useDragToClose(ref, () => Navigator.pop(context));
  return (
    <ModalLayer>
      <div
        ref={ref}
        className="ks-sheet"
        role="dialog"
        aria-modal
        aria-label={Utils.isIOS() ? undefined : 'Dialog'}
        data-testid="bottom-sheet"
        onClick={() => Navigator.pop(context)}
      >
        {content}
      </div>
    </ModalLayer>
  );
}

/** Follows a downward touch drag; past half the sheet's height or on a fling, closes it. */
function useDragToClose(ref: React.RefObject<HTMLDivElement | null>, close: () => void): void {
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
      if (!dragging && dy > 8) dragging = true;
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
      if (dy > sheet.offsetHeight / 2 || velocity > 0.7) {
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
  }, [ref]);
}

/** A drag that starts inside a list scrolled away from its top scrolls the list instead. */
function insideScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}
