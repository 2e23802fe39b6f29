import { ExpressionData } from '../common/expression_data';
import { KSEventBusType, KSPushType } from '../common/ks_enum';
import type { ChatInfoModel } from '../model/chat_info_model';
import { Curves } from '../animation/curves';
import { FrameAnimationImageState } from '../animation/frame_animation_image';
import type { JMMessage, JMSingle, JMTextMessage, JMUserInfo, JMVoiceMessage } from '../platform/jmessage';
import { createVoicePlayer, type VoicePlayer } from '../platform/voice';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { AccountRequestUtils } from '../utils/account_request_utils';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { debugLog } from '../utils/debug_log';
import { EventBusUtils, NoticeRefreshMessage } from '../utils/event_bus_utils';
import { JMChatUtils } from '../utils/jm_chat_utils';
import { JMMessageUtils, peerOf } from '../utils/jm_message_utils';
import { Utils } from '../utils/utils';
import { voiceSeconds } from '../utils/voice_seconds';
import { RefreshController } from '../widgets/refresh_controller';
import { ScrollController } from '../widgets/scroll_controller';
import { ChangeNotifier } from './change_notifier';

/** A message the chat shows: a text or a voice message (other kinds come only with the history). */
export type ChatMessage = JMMessage;

type Content = { type: 'text'; text: string } | { type: 'voice'; path: string; duration: number };

export const emptyTextToast = '发送内容不能为空';
/** When the first message of an empty chat could not be put together (a profile read failed). */
export const notBuiltToast = '消息未发送，请稍后重试';

/** The identity of a message for merging history pages: the service's id. */
function messageKey(m: JMMessage): string {
  return m.serverMessageId ? `s:${m.serverMessageId}` : '';
}

/**
 * One open chat: the conversation, history pages of 10 (the first oldest
 * first at the end, later ones newest first inserted at the top), optimistic
 * sends, received messages of this peer, the offline push and the input mode.
 */
export class ChatProvider extends ChangeNotifier {
  jmSingle: JMSingle | undefined;
  historyOffset = 0;
  readonly messagesList: ChatMessage[] = [];
  readonly animationKeys: FrameAnimationImageState[] = [];
  private inputTypeValue = 0;
  private showMenuValue = false;
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  voicePlayer: VoicePlayer | undefined;
  /** Service ids of the messages shown, so a history page adds none twice. */
  private readonly shown = new Set<string>();

  constructor(
    readonly context: BuildContext,
    readonly chatInfoModel: ChatInfoModel,
  ) {
    super();
  }

  get peer(): string {
    return this.chatInfoModel.im_id ?? '';
  }

  protected onStart(): void {
    ExpressionData.init();
    const peer = this.peer;
    JMMessageUtils.refreshChat.open(peer);
    this.own(() => JMMessageUtils.refreshChat.close(peer));
    const player = createVoicePlayer();
    this.voicePlayer = player;
    void player.init().then((ok) => debugLog('语音播放器初始化 ' + (ok ? '成功' : '失败')));
    this.own(() => player.release());
    this.own(() => this.scrollController.dispose());
    this.own(
      EventBusUtils.getInstance().on(NoticeRefreshMessage, (event) => {
        if (event.type !== KSEventBusType.RefreshChatNewMessage) return;
        const m = event.message as JMMessage;
        if (peerOf(m) === peer) this.getNewMessage(m);
      }),
    );
    this.createConversation();
  }

  get inputType(): number {
    return this.inputTypeValue;
  }

  set inputType(value: number) {
    this.inputTypeValue = value;
    this.notifyListeners();
  }

  get showMenu(): boolean {
    return this.showMenuValue;
  }

  set showMenu(value: boolean) {
    this.showMenuValue = value;
    this.notifyListeners();
  }

  createConversation(): void {
    void JMChatUtils.jmCreateConversation(
      this.peer,
      this.chatInfoModel.jpush_appkey ?? '',
      this.alive((_conversation, target) => {
        this.jmSingle = target;
        this.getHistoryMessage();
      }),
    );
  }

  getHistoryMessage(): void {
    const target = this.jmSingle;
    if (!target) return;
    const offset = this.historyOffset;
    void JMChatUtils.jmGetHistoryMessages(
      target,
      offset,
      offset !== 0,
      this.alive((page) => this.mergePage(offset, page)),
    );
  }

  private mergePage(offset: number, page: JMMessage[]): void {
    let added = 0;
    for (const m of page) {
      const key = messageKey(m);
      if (key && this.shown.has(key)) continue;
      if (key) this.shown.add(key);
      added++;
      if (offset !== 0) {
        this.messagesList.splice(0, 0, m);
        this.animationKeys.splice(0, 0, new FrameAnimationImageState());
      } else {
        this.messagesList.push(m);
        this.animationKeys.push(new FrameAnimationImageState());
      }
    }
    if (this.messagesList.length > 0) {
      if (page.length > 0) this.refreshController.refreshCompleted();
      else this.refreshController.loadNoData();
    } else {
      this.refreshController.refreshCompleted();
    }
    this.notifyListeners();
    if (offset !== 0) this.animateToStart(100 * added);
    // The rows are normally drawn long before: it scrolls at once, and the next frame draws the
    // end. Rows still waiting for their first frame (a hidden page draws none) scroll once drawn.
    else this.later(100, () => (this.rowsAwaited ? (this.endWhenDrawn = true) : this.scrollToEnd()));
  }

  private rowsAwaited = false;
  private endWhenDrawn = false;

  /** The list draws its rows later (a sliding chat draws them a frame after its bars). */
  awaitRows(): void {
    this.rowsAwaited = true;
  }

  /** The list's rows are in the page. */
  rowsShown(): void {
    this.rowsAwaited = false;
    if (!this.endWhenDrawn) return;
    this.endWhenDrawn = false;
    this.animateToEnd();
  }

  /** Pull-down: the next older page; the indicator ends at once. */
  onRefresh(): Promise<void> {
    this.historyOffset += 10;
    this.getHistoryMessage();
    this.refreshController.refreshCompleted();
    return Promise.resolve();
  }

  getNewMessage(message: JMMessage): void {
    const key = messageKey(message);
    if (key) this.shown.add(key);
    this.messagesList.push(message);
    this.animationKeys.push(new FrameAnimationImageState());
    this.notifyListeners();
    this.animateToEnd();
  }

  /** Sends a text; answers false when it was not sent at all (nothing to send, or the first message could not be built). */
  async sendTextMessage(text: string | null | undefined): Promise<boolean> {
    if (Utils.isEmptyString(text)) {
      Utils.showToast(emptyTextToast);
      return false;
    }
    return this.send({ type: 'text', text: text! });
  }

  /** Sends a recorded file; `duration` only goes into the local record. */
  async sendVoiceMessage(path: string, duration: number): Promise<boolean> {
    return this.send({ type: 'voice', path, duration });
  }

  private async send(content: Content): Promise<boolean> {
    const first = this.messagesList.length === 0;
    let record: JMMessage | undefined;
    if (first) {
      record = await this.buildFirst(content);
      if (!record) {
        if (!this.isDisposed) Utils.showToast(notBuiltToast);
        return false;
      }
    } else {
      record = this.buildFromTop(content);
    }
    // A chat closed meanwhile still sends what was typed; it only draws nothing more.
    this.messagesList.push(record);
    this.animationKeys.push(new FrameAnimationImageState());
    this.notifyListeners();
    if (!first) {
      if (content.type === 'text') this.animateToEnd();
      else this.later(100, () => this.animateToEnd());
    }
    this.deliver(record);
    return true;
  }

  /** The first message of an empty chat takes both sides from the IM profiles. */
  private async buildFirst(content: Content): Promise<JMMessage | undefined> {
    let from: JMUserInfo | undefined;
    let target: JMUserInfo | undefined;
    await JMChatUtils.jmGetMyInfo((user) => {
      from = user;
    });
    if (!from) return undefined;
    await JMChatUtils.jmGetUserInfo(this.peer, this.chatInfoModel.jpush_appkey ?? '', (user) => {
      target = user;
    });
    if (!target) return undefined;
    return this.record(content, '1', '12345678', from, target);
  }

  private buildFromTop(content: Content): JMMessage {
    const top = this.messagesList[0];
    const from = top.isSend ? top.from : top.target;
    const target = top.isSend ? top.target : top.from;
    return this.record(content, top.id, content.type === 'text' ? '213213232' : '222222121212', from, target);
  }

  private record(content: Content, id: string, serverMessageId: string, from: JMUserInfo, target: JMUserInfo): JMMessage {
    return {
      ...content,
      id,
      serverMessageId,
      isSend: true,
      from,
      target,
      createTime: Date.now(),
      extras: {},
      state: 'sending',
    } as JMMessage;
  }

  /** Asks the service to send a local record and completes it from the answer, or marks it failed. */
  private deliver(record: JMMessage): void {
    const target = this.jmSingle;
    const answer: Promise<JMMessage> = !target
      ? Promise.reject(new Error('no conversation'))
      : record.type === 'text'
        ? JMChatUtils.jmSendTextMessage(target, (record as JMTextMessage).text)
        : JMChatUtils.jmSendVoiceMessage(target, (record as JMVoiceMessage).path);
    answer.then(
      (sent) => {
        void this.getImOnLineStatus();
        const key = messageKey(sent);
        if (key) this.shown.add(key);
        if (record.type === 'text' && sent.type === 'text') {
          Object.assign(record, { state: sent.state, isSend: sent.isSend, text: sent.text, createTime: sent.createTime, from: sent.from, target: sent.target });
        } else if (record.type === 'voice' && sent.type === 'voice') {
          Object.assign(record, {
            state: sent.state,
            serverMessageId: sent.serverMessageId,
            path: sent.path,
            createTime: sent.createTime,
            duration: sent.duration,
            extras: sent.extras,
            from: sent.from,
            target: sent.target,
            isSend: sent.isSend,
          });
        } else {
          record.state = sent.state;
        }
        this.notifyListeners();
      },
      () => {
        record.state = 'send_failed';
        this.notifyListeners();
      },
    );
  }

  /** The failure mark's action: the same message goes out again from the same place. */
  resend(record: JMMessage): void {
    if (record.state !== 'send_failed' || !this.messagesList.includes(record)) return;
    record.state = 'sending';
    this.notifyListeners();
    this.deliver(record);
  }

  getImOnLineStatus(): Promise<void> {
    return AccountRequestUtils.getImOnLineStatus(this.chatInfoModel.uid ?? '', this.peer, () => {});
  }

  animateToEnd(): void {
    // Before the next frame: the list has drawn a message just added by then (a notify re-renders
    // its consumers at once), and reading the extent lays it out, so the message is in it.
    const scroll = () => !this.isDisposed && this.scrollToEnd();
    if (typeof requestAnimationFrame === 'undefined') scroll();
    else requestAnimationFrame(scroll);
  }

  private scrollToEnd(): void {
    this.scrollController.animateTo(this.scrollController.maxScrollExtent + 100, 0, Curves.easeInOut);
  }

  animateToStart(offset: number): void {
    this.scrollController.animateTo(offset, 10, Curves.easeOut);
  }

  /** Plays a voice message: its wave runs for its whole seconds, then rests on the first frame. */
  playVoice(index: number): void {
    const m = this.messagesList[index];
    const key = this.animationKeys[index];
    if (!m || m.type !== 'voice' || !key) return;
    this.voicePlayer?.play(m.path);
    key.startAnimation();
    this.later(voiceSeconds(m.duration) * 1000, () => {
      key.stopAnimation();
      key.resetAnimation();
    });
  }

  pushUserDetailsPage(uid: string): void {
    void CommonRequestUtils.sendPushRequest(uid, KSPushType.Details);
    void Routers.navigateTo(this.context, Routers.userDetailsPage, { params: { uid } });
  }
}
