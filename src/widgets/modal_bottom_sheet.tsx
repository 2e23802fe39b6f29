import { useRef, type ReactNode } from 'react';
import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { ModalLayer, pushModalRoute } from './modal_route';
import { useDragToClose } from './use_drag_to_close';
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

function ModalBottomSheet({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  useDragToClose(ref, () => Navigator.pop(context), { closeFraction: 1 / 3 });

  return (
    <ModalLayer>
      <div
        ref={ref}
        className="ks-modal-sheet"
        role="dialog"
        aria-modal
        data-testid="modal-sheet"
      >
        {children}
      </div>
    </ModalLayer>
  );
}
