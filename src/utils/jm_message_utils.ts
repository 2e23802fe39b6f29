import type { PluginListenerHandle } from '@capacitor/core';
import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import { NewFollowData } from '../model/new_follow_data_model';
import { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import {
  JMessage,
  type JMConversationInfo,
  type JMMessage,
  type JMSingle,
  type JMTextMessage,
  type JMUserInfo,
  type JMVoiceMessage,
} from '../platform/jmessage';
import type { BuildContext } from '../routers/navigator';
import { whenFirstScreenDrawn } from '../widgets/first_screen';
import { laterKit } from '../widgets/later_kit';
import { debugLog, logFailure } from './debug_log';
import { EventBusUtils } from './event_bus_utils';
import { single } from './im_peer';
import { pluginListener, removePluginListener } from './plugin_listener';
import { Utils } from './utils';

/**
 * The chat screens open now, counted by peer (IM user name): a chat opened
 * twice with one peer (chat, details, chat again) counts twice, so closing
 * the upper one leaves the lower one receiving.
 */
export class OpenChats {
  private readonly peers = new Map<string, number>();

  open(peer: string): void {
    this.peers.set(peer, (this.peers.get(peer) ?? 0) + 1);
  }

  close(peer: string): void {
    const n = (this.peers.get(peer) ?? 0) - 1;
    if (n > 0) this.peers.set(peer, n);
    else this.peers.delete(peer);
  }

  /** A chat with this peer is open. */
  has(peer: string): boolean {
    return this.peers.has(peer);
  }

  /** Any chat is open. */
  get isAnyOpen(): boolean {
    return this.peers.size > 0;
  }

  clear(): void {
    this.peers.clear();
  }
}

export { peerOf } from './im_peer';

type HandlersKit = typeof import('./jm_message_handlers');
type ImHandlers = InstanceType<HandlersKit['ImHandlers']>;

// What the handlers do is not needed to draw the first screen: their code loads once it is up,
// or with the first IM event before that.
const handlersKit = laterKit(() => import('./jm_message_handlers'));

/** Loads the IM handlers' code (once). */
export const loadImHandlers = (): Promise<HandlersKit> => handlersKit.load();

/** One registration of the three IM handlers; events that come before their code wait for it, in order. */
class ListenerSet {
  private handlers: ImHandlers | undefined;
  private waiting: ((h: ImHandlers) => void)[] | undefined;
  private readonly handles: Promise<PluginListenerHandle | undefined>[] = [];

  constructor(private readonly context: BuildContext) {
    this.handles.push(
      pluginListener(JMessage.addListener('onReceiveMessage', (m) => this.deliver((h) => h.onReceive(m))), 'IM 收消息监听'),
      pluginListener(JMessage.addListener('onSyncOfflineMessage', (e) => this.deliver((h) => h.onSyncOffline(e))), 'IM 离线消息监听'),
      pluginListener(
        JMessage.addListener('onClickMessageNotification', (m) => this.deliver((h) => h.onNotificationClick(m))),
        'IM 通知点击监听',
      ),
    );
    if (!handlersKit.current) void whenFirstScreenDrawn().then(loadImHandlers);
  }

  /** Registered for the screen of `context`. */
  isFor(context: BuildContext): boolean {
    return this.context.navigator === context.navigator && this.context.route === context.route;
  }

  remove(): void {
    for (const h of this.handles) removePluginListener(h, 'IM 监听');
  }

  private handlersOf(kit: HandlersKit): ImHandlers {
    return (this.handlers ??= new kit.ImHandlers(this.context, JMMessageUtils));
  }

  private deliver(run: (h: ImHandlers) => void): void {
    if (this.waiting) {
      this.waiting.push(run);
      return;
    }
    const kit = handlersKit.current;
    if (kit) {
      run(this.handlersOf(kit));
      return;
    }
    const waiting = (this.waiting = [run]);
    loadImHandlers().then(
      (k) => {
        const h = this.handlersOf(k);
        // An event that comes while these run joins the end of the list.
        for (const next of waiting) {
          try {
            next(h);
          } catch (e) {
            queueMicrotask(() => {
              throw e;
            });
          }
        }
        this.waiting = undefined;
      },
      (e: unknown) => {
        this.waiting = undefined;
        logFailure('IM 监听代码加载 失败')(e);
      },
    );
  }
}

let listeners: ListenerSet | undefined;

/** The app's door to the hosted IM service: SDK wrappers, the three IM handlers and the messages-slot dot. */
export class JMMessageUtils {
  /** The chat pages open now, by peer: a message from an open chat's peer goes to that chat. */
  static readonly refreshChat = new OpenChats();
  /** Incoming messages show the in-app banner. */
  static isIMAlert = true;

  // ---- SDK wrappers: each starts one call; failures are only logged ----

  static jmLogin(username: string, password: string): void {
    JMessage.login({ username, password })
      .then((user) => debugLog('IM 登录成功 ' + user.username))
      .catch(logFailure('IM 登录 失败'));
  }

  /** Completes at once, without waiting for the SDK. */
  static jmLogout(): Promise<void> {
    JMessage.logout()
      .then(() => debugLog('IM 已退出'))
      .catch(logFailure('IM 退出 失败'));
    return Promise.resolve();
  }

  static async jmGetMyInfo(callback: (user: JMUserInfo | undefined) => void): Promise<void> {
    try {
      const { user } = await JMessage.getMyInfo();
      callback(user ?? undefined);
    } catch (e) {
      logFailure('IM 获取本人资料 失败')(e);
    }
  }

  static async jmGetUserInfo(username: string, appKey: string, callback: (user: JMUserInfo) => void): Promise<void> {
    try {
      callback(await JMessage.getUserInfo({ username, appKey }));
    } catch (e) {
      logFailure('IM 获取用户资料 失败')(e);
    }
  }

  static jmUpdateMyInfo(nickname: string): void {
    JMessage.updateMyInfo({ nickname })
      .then(() => debugLog('IM 昵称已更新'))
      .catch(logFailure('IM 昵称更新 失败'));
  }

  /** By the app's convention the signature holds the own avatar URL. */
  static jmUpdateSignature(signature: string): void {
    JMessage.updateMyInfo({ signature })
      .then(() => debugLog('IM 签名已更新'))
      .catch(logFailure('IM 签名更新 失败'));
  }

  static jmUpdateMyAvatar(path: string): void {
    JMessage.updateMyAvatar({ imgPath: path })
      .then(() => debugLog('IM 头像已更新'))
      .catch(logFailure('IM 头像更新 失败'));
  }

  /** Opens the conversation; on failure the toast "聊天异常，请退出重新登录或联系客服" and no callback. */
  static async jmCreateConversation(
    username: string,
    appKey: string,
    callback: (conversation: JMConversationInfo, target: JMSingle) => void,
  ): Promise<void> {
    const target = single(username, appKey);
    let conversation: JMConversationInfo;
    try {
      conversation = await JMessage.createConversation({ target });
    } catch (e) {
      logFailure('IM 创建会话 失败')(e);
      Utils.showToast('聊天异常，请退出重新登录或联系客服');
      return;
    }
    callback(conversation, target);
  }

  static jmResetUnreadMessageCount(target: JMSingle): void {
    JMessage.resetUnreadMessageCount({ target })
      .then(() => debugLog('IM 未读已清零 ' + target.username))
      .catch(logFailure('IM 未读清零 失败'));
  }

  /** Completes after the callback. */
  static async jmGetAllUnreadCount(callback: (count: number) => void): Promise<void> {
    try {
      const { count } = await JMessage.getAllUnreadCount();
      callback(count);
    } catch (e) {
      logFailure('IM 未读总数 失败')(e);
    }
  }

  static async jmDownloadThumbUserAvatar(username: string, appKey: string | undefined, callback?: (filePath: string) => void): Promise<void> {
    try {
      const answer = await JMessage.downloadThumbUserAvatar({ username, appKey: appKey || '' });
      callback?.(String(answer.filePath ?? ''));
    } catch (e) {
      logFailure('IM 头像下载 失败')(e);
    }
  }

  /** Logs in again and answers whether it worked (the conversation list's redraw waits for it). */
  static async jmLoginAgain(username: string, password: string): Promise<boolean> {
    try {
      await JMessage.login({ username, password });
      return true;
    } catch (e) {
      logFailure('IM 重新登录 失败')(e);
      return false;
    }
  }

  /** The user's conversations, latest first. */
  static async jmGetConversations(callback: (conversations: JMConversationInfo[]) => void): Promise<void> {
    try {
      callback((await JMessage.getConversations()).conversations);
    } catch (e) {
      logFailure('IM 会话列表 失败')(e);
    }
  }

  /** One page of history: `from` messages back from the newest, `limit` 10. */
  static async jmGetHistoryMessages(
    target: JMSingle,
    from: number,
    isDescend: boolean,
    callback: (messages: JMMessage[]) => void,
    limit = 10,
  ): Promise<void> {
    try {
      callback((await JMessage.getHistoryMessages({ target, from, limit, isDescend })).messages);
    } catch (e) {
      logFailure('IM 历史消息 失败')(e);
    }
  }

  /** Sends a text; rejects when the SDK fails. */
  static jmSendTextMessage(target: JMSingle, text: string): Promise<JMTextMessage> {
    return JMessage.sendTextMessage({ target, text });
  }

  /** Sends the audio file at `path`; rejects when the SDK fails. */
  static jmSendVoiceMessage(target: JMSingle, path: string): Promise<JMVoiceMessage> {
    return JMessage.sendVoiceMessage({ target, path });
  }

  // ---- handlers and the messages-slot dot ----

  /**
   * Registers the received-message, offline-sync and notification-click
   * handlers with `context` (the main tab frame's) for the banner and the
   * chat. A new registration replaces the earlier one.
   */
  static jmAddReceiveMessageListener(context: BuildContext): void {
    listeners?.remove();
    listeners = new ListenerSet(context);
  }

  /**
   * Removes the current handlers. With `context`, only when they were
   * registered for that screen, so a closing frame leaves its successor's alone.
   */
  static jmRemoveReceiveMessageListener(context?: BuildContext): void {
    if (!listeners || (context && !listeners.isFor(context))) return;
    listeners.remove();
    listeners = undefined;
  }

  /** Looks a user up by IM user name ("/v1/user_detail", with the loading overlay). */
  static sendUserDetailsInfo(imId: string, callback: (model: UserInfoModel) => void): void {
    void KSDioManager.getInstance().request<UserInfoModel>('/v1/user_detail', {
      params: { im_id: imId },
      parse: (data) => UserInfoModel.fromJson(data),
      success: callback,
    });
  }

  /** The messages-slot dot: IM unread messages, else new replies, else (unless offline messages came) hidden. */
  static sendTabMessageRedRequest(): void {
    EventBusUtils.fireRefresh(KSEventBusType.RefreshMessageIMRed);
    void JMMessageUtils.jmGetAllUnreadCount((count) => {
      if (count > 0) {
        EventBusUtils.fireRefresh(KSEventBusType.RefreshTabRed);
        return;
      }
      void KSDioManager.getInstance().request<NewFollowData>('/v1/check_new_info', {
        params: {},
        showHide: false,
        parse: (data) => NewFollowData.fromJson(data),
        success: (data) => {
          const replies = data.new_reply_me;
          if (replies === undefined) return;
          if (replies >= 1) EventBusUtils.fireRefresh(KSEventBusType.RefreshTabRed);
          else if (Api.isOfflineMessage) Api.isOfflineMessage = false;
          else EventBusUtils.fireRefresh(KSEventBusType.RefreshTabUnRed);
        },
      });
    });
  }
}
