/*
 * Shows a two-button alert card in a ModalLayer and closes it through the navigator. Both buttons
 * go through press(), and the callbacks are how the caller learns which one was chosen.
 */
import { Navigator, useBuildContext } from '../routers/navigator';
import { ModalLayer } from './modal_route';
import './custom_alert.css';

export const alertTitle = '珀岚提示';

/**
 * An empty cancelText also falls back to "取消", because the fallback tests for truth rather than
 * absence.
 */
export interface AlertWidgetProps {
  message: string;
  confirmText: string;
  /** "取消" when not given. */
  cancelText?: string;
  /**
   * Without a callback the button merely closes the card.
   */
  confirmCallback?: () => void;
  cancelCallback?: () => void;
}

/** The iOS alert card: cancel on the left, confirm on the right; each closes the card first. */
export function AlertWidget({ message, confirmText, cancelText, confirmCallback, cancelCallback }: AlertWidgetProps) {
  const context = useBuildContext();
  // Popping first lets the action open a page or dialog of its own; in the reverse order the pop
  // could close that new one instead of the card.
  const press = (action?: () => void) => {
    Navigator.pop(context);
    action?.();
  };
  return (
    <ModalLayer>
      <div className="ks-alert-center">
        <div className="ks-alert-card" role="alertdialog" aria-label={alertTitle} data-testid="alert-card">
          <div className="ks-alert-title">{alertTitle}</div>
          <div className="ks-alert-message">{message}</div>
          <div className="ks-alert-actions">
            <button type="button" className="ks-alert-button" onClick={() => press(cancelCallback)}>
              {cancelText || '取消'}
            </button>
            <span className="ks-alert-separator" aria-hidden />
            <button type="button" className="ks-alert-button" onClick={() => press(confirmCallback)}>
              {confirmText}
            </button>
          </div>
        </div>
      </div>
    </ModalLayer>
  );
}
