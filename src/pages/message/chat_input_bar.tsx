/*
 * Draws the chat's input row and turns its taps into provider changes: `inputType` for the mode
 * and `showMenu` for the emoticon panel. The mode is read from the prop but written to the
 * provider, so a tap on the toggle shows once the parent hands the new value back down. Text is
 * held by the controller, focus is moved through the `input` handle, and results leave through
 * `onSend` and `onVoice`. The component is memoised, so a callback with a new identity makes it
 * draw again.
 */
import { memo, type RefObject } from 'react';
import type { ChatProvider } from '../../provider/chat_provider';
import { AssetImage } from '../../widgets/asset_image';
import { ExpressionInput, type ExpressionInputHandle } from '../../widgets/expression_input';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { VoiceWidget } from '../../widgets/voice_widget';

export interface ChatInputBarProps {
  provider: ChatProvider;
  controller: TextEditingController;
  input: RefObject<ExpressionInputHandle | null>;
  onSend: () => void;
  onVoice: (path: string, seconds: number) => void;
  /** The provider's `inputType`: the bar draws again when it changes, not on every message. */
  inputType: number;
}

/** Mode toggle, the text field or the hold-to-talk button, the emoticon and send buttons. */
export const ChatInputBar = memo(function ChatInputBar({ provider, controller, input, onSend, onVoice, inputType }: ChatInputBarProps) {
  // 1 is voice mode; every other value is drawn as text mode.
  const voice = inputType === 1;
  const blur = () => input.current?.blur();
  return (
    <div className="ks-chat-input-bar" data-testid="chat-input-bar">
      <button
        type="button"
        className="ks-chat-icon"
        aria-label={voice ? '键盘' : '语音'}
        data-testid="mode-toggle"
        onClick={() => {
          // Entering voice mode takes the focus off the field, which is about to be hidden.
          // Returning to text leaves the focus alone, so the user taps the field to type.
          if (voice) provider.inputType = 0;
          else {
            provider.inputType = 1;
            blur();
          }
          provider.showMenu = false;
        }}
      >
        <AssetImage name={voice ? 'lt_jianpan' : 'lt_yuyin'} width={24} height={24} />
      </button>
      <div className="ks-chat-input-area">
        {/* Both stay built; only the shown one takes input. */}
        {/* The field's grey box is the field: a tap on its margin goes into it. */}
        <div
          className="ks-chat-input-field"
          hidden={voice}
          onClick={(e) => {
            // Taps inside the editable element bubble up to this box as well. They stop here and
            // are left to the field's own `onTap`; the rest of the box has to move the focus
            // itself.
            if ((e.target as HTMLElement).closest('[contenteditable]')) return;
            provider.showMenu = false;
            input.current?.focus();
          }}
        >
          <ExpressionInput
            controller={controller}
            placeholder="消息内容~"
            handle={input}
            onTap={() => {
              provider.showMenu = false;
            }}
            onSubmit={() => {
              provider.showMenu = false;
              onSend();
              blur();
            }}
            testId="chat-input"
          />
        </div>
        <div className="ks-chat-voice-area" hidden={!voice}>
          <VoiceWidget startRecord={() => {}} stopRecord={onVoice} active={voice} />
        </div>
      </div>
      <button
        type="button"
        className="ks-chat-icon"
        aria-label="表情"
        data-testid="emoticon-button"
        onClick={() => {
          // The mode is set before the panel is toggled, so one tap in voice mode with the panel
          // closed gives text mode with the panel open. A second tap closes the panel and stays in
          // text mode.
          provider.inputType = 0;
          provider.showMenu = !provider.showMenu;
          blur();
        }}
      >
        <AssetImage name="lt_biaoqing" width={24} height={24} />
      </button>
      <button
        type="button"
        className="ks-chat-icon"
        aria-label="发送"
        data-testid="send-button"
        onClick={() => {
          provider.showMenu = false;
          onSend();
          blur();
        }}
      >
        <AssetImage name="lt_send" width={24} height={24} />
      </button>
    </div>
  );
});
