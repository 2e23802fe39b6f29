import { useRef, type ReactNode, type TouchEvent } from 'react';
import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { ModalLayer, pushModalRoute } from './modal_route';
import './modal_bottom_sheet.css';

export interface ModalBottomSheetOptions {
  /** Route name, for tests and debugging. */
  name?: string;
}

/**
 * The toolkit's modal bottom sheet with a transparent background: the
 * content draws its own panel and may take most of the screen height. A tap
 * beside it, a downward drag or the back key closes it; taps inside do not.
 * Completes with the value it was popped with (undefined when dismissed).
 */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  { name = 'modal_bottom_sheet' }: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return pushModalRoute<T>(context, (ctx) => <ModalBottomSheet>{builder(ctx)}</ModalBottomSheet>, {
    name,
    barrierDismissible: true,
    duration: 250,
  });
}

/** A drag that starts inside a list scrolled away from its top scrolls the list instead. */
function insideScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function ModalBottomSheet({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; t: number; dy: number; active: boolean; allowed: boolean } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const sheet = ref.current;
    if (!sheet) return;
    drag.current = { y: e.touches[0].clientY, t: Date.now(), dy: 0, active: false, allowed: !insideScrolledContent(e.target, sheet) };
  };
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    const sheet = ref.current;
    if (!d || !sheet || !d.allowed) return;
    d.dy = e.touches[0].clientY - d.y;
    if (!d.active && d.dy > 8) d.active = true;
    if (!d.active) return;
    sheet.style.transition = 'none';
    sheet.style.transform = `translateY(${Math.max(0, d.dy)}px)`;
  };
  const onTouchEnd = () => {
    const d = drag.current;
    const sheet = ref.current;
    drag.current = null;
    if (!d || !sheet || !d.active) return;
    const velocity = d.dy / Math.max(1, Date.now() - d.t);
    if (d.dy > sheet.offsetHeight / 3 || velocity > 0.7) {
      Navigator.pop(context);
      return;
    }
    sheet.style.transition = 'transform 200ms ease-out';
    sheet.style.transform = '';
  };

  return (
    <ModalLayer>
      <div
        ref={ref}
        className="ks-modal-sheet"
        role="dialog"
        aria-modal
        data-testid="modal-sheet"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {children}
      </div>
    </ModalLayer>
  );
}
