import type { BuildContext } from '../routers/navigator';
import { Utils } from '../utils/utils';
import { AlertWidget } from './alert_widget';
import { MaterialAlert } from './material_alert';
import { pushModalRoute } from './modal_route';

export interface ConfirmDialogOptions {
  /** Cancel button text, "取消" when not given. */
  cancel?: string;
  cancelCallback?: () => void;
  /** Confirm button text, "确定" when not given. */
  confirm?: string;
}

export interface NoticeDialogOptions {
  /** Accepted for callers' sake and never run. */
  cancelCallback?: () => void;
  /** Button text, "知道了" when not given. */
  confirmStr?: string;
  /** Whether a tap outside closes the notice (true when not given). */
  dismissible?: boolean;
}

/**
 * The app's confirm dialog and one-button notice, titled "珀岚提示": the
 * app's own card on iOS, the toolkit's dialog otherwise. Every button closes
 * the dialog first and then runs its action; a tap outside or the back key
 * closes it without running anything.
 */
export class CustomAlert {
  static showConfirmDialog(
    context: BuildContext,
    content: string,
    confirmCallback: () => void,
    { cancel, cancelCallback, confirm }: ConfirmDialogOptions = {},
  ): void {
    const confirmText = confirm || '确定';
    const cancelText = cancel || '取消';
    if (Utils.isIOS()) {
      void pushModalRoute(
        context,
        () => (
          <AlertWidget
            message={content}
            confirmText={confirmText}
            cancelText={cancelText}
            confirmCallback={confirmCallback}
            cancelCallback={cancelCallback}
          />
        ),
        { name: 'confirm_dialog', barrierDismissible: true },
      );
      return;
    }
    void pushModalRoute(
      context,
      () => (
        <MaterialAlert
          content={content}
          dismissible
          buttons={[
            { text: confirmText, action: confirmCallback },
            { text: cancelText, action: cancelCallback },
          ]}
        />
      ),
      { name: 'confirm_dialog', barrierDismissible: false, duration: 300 },
    );
  }

  static showFenHaoConfirmDialog(
    context: BuildContext,
    content: string,
    confirmCallback: () => void,
    { confirmStr, dismissible = true }: NoticeDialogOptions = {},
  ): void {
    const confirmText = confirmStr || '知道了';
    if (Utils.isIOS()) {
      void pushModalRoute(
        context,
        () => <AlertWidget message={content} confirmText={confirmText} confirmCallback={confirmCallback} />,
        { name: 'notice_dialog', barrierDismissible: dismissible },
      );
      return;
    }
    void pushModalRoute(
      context,
      () => (
        <MaterialAlert
          content={content}
          dismissible={dismissible}
          buttons={[{ text: confirmText, action: confirmCallback, color: '#303133' }]}
        />
      ),
      { name: 'notice_dialog', barrierDismissible: false, duration: 300 },
    );
  }
}
