import { useMemo, useRef, type ReactNode } from 'react';
import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { Utils } from '../utils/utils';
import { ModalLayer, pushModalRoute } from './modal_route';
import { useDragToClose } from './use_drag_to_close';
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
  useDragToClose(ref, () => Navigator.pop(context), { closeFraction: 1 / 2 });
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
