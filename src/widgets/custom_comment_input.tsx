import { useLayoutEffect, useRef } from 'react';
import { useConsumer } from '../provider/use_provider';
import { Navigator, useBuildContext } from '../routers/navigator';
import { Utils } from '../utils/utils';
import { CustomButton } from './custom_button';
import type { TextEditingController } from './text_editing_controller';
import { useKeyboardInset } from './use_keyboard_inset';
import './custom_comment_input.css';

export interface CustomCommentInputProps {
  /** Gets the typed text; absent when the input was opened by its route. */
  event?: (text: string) => void;
  /** "说点什么" when empty or absent. */
  hintText?: string;
  controller: TextEditingController;
}

const lineHeight = 22;
const maxLines = 3;

/**
 * The comment and reply input over the post details: a dimmed layer that
 * closes it and, just above the keyboard, a text field with "发送".
 */
export function CustomCommentInput({ event, hintText, controller }: CustomCommentInputProps) {
  const context = useBuildContext();
  useConsumer(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const inset = useKeyboardInset();

  // One to three visible lines, then the field scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, lineHeight * maxLines)}px`;
  }, [controller.text]);

  const close = () => Navigator.pop(context);
  const send = () => {
    const text = controller.text;
    if (Utils.isEmptyString(text)) {
      Utils.showToast('内容不能为空');
      return;
    }
    event?.(text);
    close();
  };

  return (
    <div className="ks-comment-input" data-testid="comment-input">
      <div className="ks-comment-input-dim" onClick={close} data-testid="comment-input-dim" />
      <div className="ks-comment-input-area" style={{ bottom: inset }}>
        <textarea
          ref={field}
          className="ks-comment-input-field"
          rows={1}
          autoFocus
          value={controller.text}
          placeholder={Utils.isEmptyString(hintText) ? '说点什么' : hintText}
          onChange={(e) => (controller.text = e.target.value)}
          data-testid="comment-input-field"
        />
        <div className="ks-comment-input-send">
          <CustomButton text="发送" textColor="#FFFFFF" backgroundColor="#3D7EFF" width={60} height={30} onTap={send} />
        </div>
      </div>
    </div>
  );
}
