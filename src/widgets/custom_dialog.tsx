import type { ReactNode } from 'react';
import { Navigator, useBuildContext, useWillPopScope, type BuildContext } from '../routers/navigator';
import { ModalLayer, pushModalRoute } from './modal_route';
import './custom_dialog.css';

export const privacyDialogTitle = '用户协议及相关隐私声明';

export interface CustomDialogProps {
  /** The consent text; line breaks are kept, at most eight lines show. */
  content: string;
  /** The caller's link row under the text (see CustomDialogLink). */
  link?: ReactNode;
  /** Runs after "同意" has closed the dialog. */
  confirmCallback?: () => void;
}

/**
 * The privacy-consent dialog. Neither the back key nor a tap outside closes
 * it: only "不同意" (closes, nothing else) and "同意" (closes, then confirms).
 */
export function CustomDialog({ content, link, confirmCallback }: CustomDialogProps) {
  const context = useBuildContext();
  useWillPopScope(() => false);
  const refuse = () => Navigator.pop(context);
  const agree = () => {
    Navigator.pop(context);
    confirmCallback?.();
  };
  return (
    <ModalLayer>
      <div className="ks-privacy-center">
        <div className="ks-privacy-card" role="dialog" aria-label={privacyDialogTitle} data-testid="privacy-dialog">
          <div className="ks-privacy-title">{privacyDialogTitle}</div>
          <div className="ks-privacy-body">
            <div className="ks-privacy-content">{content}</div>
          </div>
          {link}
          <div className="ks-privacy-line" />
          <div className="ks-privacy-actions">
            <button type="button" className="ks-privacy-refuse" onClick={refuse}>
              不同意
            </button>
            <span className="ks-privacy-separator" aria-hidden />
            <button type="button" className="ks-privacy-agree" onClick={agree}>
              同意
            </button>
          </div>
        </div>
      </div>
    </ModalLayer>
  );
}

/** Opens CustomDialog over the caller's page; returns at once. */
export function showCustomDialog(context: BuildContext, props: CustomDialogProps): void {
  void pushModalRoute(context, () => <CustomDialog {...props} />, {
    name: 'privacy_dialog',
    barrierDismissible: false,
  });
}

export interface CustomDialogLinkProps {
  /** Plain text before the link, e.g. "你可以查看完整版". */
  prefix: string;
  /** The link text, e.g. "用户协议及相关隐私". */
  text: string;
  /** A tap anywhere on the row; the dialog stays open underneath. */
  onTap: () => void;
}

/** The link row of the privacy dialog: left-aligned, 14 px, the link in 0xFF5879EC. */
export function CustomDialogLink({ prefix, text, onTap }: CustomDialogLinkProps) {
  return (
    <div className="ks-privacy-link" role="link" tabIndex={0} onClick={onTap} data-testid="privacy-link">
      <span>{prefix}</span>
      <span className="ks-privacy-link-text">{text}</span>
    </div>
  );
}
