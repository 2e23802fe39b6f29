import type { PluginListenerHandle } from '@capacitor/core';
import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import { NewFollowData } from '../model/new_follow_data_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { JMessage } from '../platform/jmessage';
import type { BuildContext } from '../routers/navigator';
import { laterKit, loadAfterFirstScreen } from '../widgets/later_kit';
import { debugLog, logFailure } from './debug_log';
import { EventBusUtils } from './event_bus_utils';
import { pluginListener, removePluginListener } from './plugin_listener';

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
    if (!handlersKit.current) loadAfterFirstScreen(handlersKit, 'IM 监听代码加载 失败');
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
        // The events that waited are lost (and logged); the next one tries the download again.
        this.waiting = undefined;
        logFailure('IM 监听代码加载 失败')(e);
      },
    );
  }
}

let listeners: ListenerSet | undefined;

/**
 * The app's door to the hosted IM service for the main frame: its profile updates, the three IM
 * handlers and the messages-slot dot (the later screens' calls are in JMChatUtils).
 */
export class JMMessageUtils {
  /** The chat pages open now, by peer: a message from an open chat's peer goes to that chat. */
  static readonly refreshChat = new OpenChats();
  /** Incoming messages show the in-app banner. */
  static isIMAlert = true;

  // ---- SDK calls of the main frame: each starts one call; failures are only logged ----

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

  /** Completes after the callback. */
  static async jmGetAllUnreadCount(callback: (count: number) => void): Promise<void> {
    try {
      const { count } = await JMessage.getAllUnreadCount();
      callback(count);
    } catch (e) {
      logFailure('IM 未读总数 失败')(e);
    }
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
