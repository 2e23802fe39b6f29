import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { ChatInfoModel } from '../../model/chat_info_model';
import { AllFaceModel } from '../../model/all_face_model';
import type { Emoticon } from '../../model/emoticon_model';
import { ChatProvider } from '../../provider/chat_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { logFailure } from '../../utils/debug_log';
import { Utils } from '../../utils/utils';
import { whenIdle } from '../../utils/when_idle';
import { CustomAlert } from '../../widgets/custom_alert';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomTitle } from '../../widgets/custom_title';
import type { ExpressionInputHandle } from '../../widgets/expression_input';
import { emoticonPageCount, IndicatorPageViewWidget } from '../../widgets/indicator_page_view_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { ChatInputBar } from './chat_input_bar';
import type { ChatEntryActions } from './chat_message_item';
import { ChatMessageList } from './chat_message_list';
import './chat_page.css';

export interface ChatPageProps {
  /** The peer, built from the route's five parameters. */
  model: ChatInfoModel;
}

export const voiceTooShortToast = '语音时长太短';
export const resendQuestion = '消息发送失败，是否重新发送？';

/** Reads the emoticon set; an unreadable set gives none. */
export async function loadEmoticons(): Promise<Emoticon[]> {
  const answer = await fetch(`${import.meta.env.BASE_URL}assets/data/qq.json`);
  // `fetch` does not reject on an HTTP error status, so this check does. On any failure the page
  // logs it and its ref keeps the empty list with 0 pages.
  if (!answer.ok) throw new Error(`qq.json: HTTP ${answer.status}`);
  return AllFaceModel.fromJson(await answer.json()).emoticons ?? [];
}

/** What takes a tap itself; a tap anywhere else (also between emoticons or in the input bar) is a tap on the free screen. */
const controls = 'button, [role="button"], [contenteditable], .ks-chat-input-field';

/** The one-to-one chat: title, the conversation, the input bar and the emoticon panel. */
export function ChatPage({ model }: ChatPageProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new ChatProvider(context, model));
  const [controller] = useState(() => new TextEditingController());
  const input = useRef<ExpressionInputHandle | null>(null);
  // Read once the page opens; the pager picks them up the next time it is built.
  const emoticons = useRef<{ list: Emoticon[]; pages: number }>({ list: [], pages: 0 });

  useEffect(() => {
    let live = true;
    const read = () =>
      loadEmoticons()
        .then((list) => {
          if (!live) return;
          emoticons.current = { pages: emoticonPageCount(list.length), list };
        })
        .catch(logFailure('表情读取 失败'));
    // Not on the way to the chat's first page: read once the browser is idle.
    const cancel = whenIdle(() => void read());
    return () => {
      live = false;
      cancel();
    };
  }, []);

  const actions = useMemo<ChatEntryActions>(
    () => ({
      openDetails: (uid) => provider.pushUserDetailsPage(uid),
      play: (index) => provider.playVoice(index),
      resend: (m) => CustomAlert.showConfirmDialog(context, resendQuestion, () => provider.resend(m), { confirm: '重新发送' }),
    }),
    [provider, context],
  );

  const send = useCallback(() => {
    const text = controller.text;
    controller.clear();
    void provider.sendTextMessage(text).then((sent) => {
      // A first message that could not be built keeps what was typed.
      if (!sent && text !== '' && !provider.isDisposed) controller.text = text + controller.text;
    });
  }, [controller, provider]);

  const onVoice = useCallback(
    (path: string, seconds: number) => {
      if (seconds - 1 > 0) void provider.sendVoiceMessage(path, seconds - 2);
      else Utils.showToast(voiceTooShortToast);
    },
    [provider],
  );

  const onFreeTap = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest(controls)) return;
    if (provider.showMenu) provider.showMenu = false;
    input.current?.blur();
  };

  return (
    <div className="ks-chat-page" data-testid="chat-page" onClick={onFreeTap}>
      <CustomAppBar context={context} />
      <CustomTitle text={model.nickname ?? ''} className="ks-chat-title" />
      <ChatMessageList provider={provider} actions={actions} />
      <ChatInputBar provider={provider} controller={controller} input={input} onSend={send} onVoice={onVoice} inputType={provider.inputType} />
      {provider.showMenu && (
        <IndicatorPageViewWidget
          allItems={emoticons.current.list}
          pageNum={emoticons.current.pages}
          imageSelect={(e) => {
            controller.text = `${controller.text}[${e.title ?? ''}]`;
          }}
        />
      )}
    </div>
  );
}
