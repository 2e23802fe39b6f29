/*
 * Turns IM events into bus events, a banner, a dot request or an opened chat. A text or voice
 * message goes either to the open chat with its sender or to the list, the banner and the dot. An
 * offline sync refreshes dot and list, and a clicked notification opens the chat after a server
 * lookup of the sender.
 */
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSEventBusType } from '../common/ks_enum';
import type { JMMessage, JMSyncOfflineEvent } from '../platform/jmessage';
import type { BuildContext } from '../routers/navigator';
import { showPushAlert } from '../widgets/push_alert_banner';
import { CommonPushUtils } from './common_push_utils';
import { EventBusUtils, NoticeRefreshMessage } from './event_bus_utils';
import { peerOf, single } from './im_peer';
import { JMChatUtils } from './jm_chat_utils';
import type { JMMessageUtils } from './jm_message_utils';

/** What the three IM handlers of one registration do, with its own memory of the last message. */
export class ImHandlers {
  lastText = '';
  lastCreateTime = 0;

  constructor(
    private readonly context: BuildContext,
    private readonly im: typeof JMMessageUtils,
  ) {}

  /** The kept screen still stands (a closed frame shows no banner). */
  private get contextAlive(): boolean {
    // Checked at each message, because the frame can close while its handlers stay registered; a
    // null route counts as standing.
    const { navigator, route } = this.context;
    return route === null || navigator.routes.includes(route);
  }

  onReceive(m: JMMessage): void {
    if (m.type === 'text') {
      if (m.text === this.lastText && m.createTime === this.lastCreateTime) return;
      this.lastText = m.text;
      this.lastCreateTime = m.createTime;
    } else if (m.type === 'voice') {
      // Voice is compared by time alone: after a text at 2000, a voice message at 2000 is dropped
      // and one at 3000 passes.
      if (m.createTime === this.lastCreateTime) return;
      this.lastCreateTime = m.createTime;
    } else {
      return;
    }
    const bus = EventBusUtils.getInstance();
    // Only the chat with the sender takes the message; any other goes to the list, the banner and the dot.
    if (this.im.refreshChat.has(peerOf(m))) {
      bus.fire(new NoticeRefreshMessage(m, KSEventBusType.RefreshChatNewMessage));
      return;
    }
    if (this.im.isIMAlert && this.contextAlive) showPushAlert(this.context, Constant.pushMsgIm);
    bus.fire(new NoticeRefreshMessage(m, KSEventBusType.RefreshListNewMessage));
    this.im.sendTabMessageRedRequest();
  }

  onSyncOffline(event: JMSyncOfflineEvent): void {
    if (!event.messageArray || event.messageArray.length === 0) return;
    // Must be set before the dot request: with no unread messages and no new replies, that request
    // then clears the flag instead of hiding the dot shown here.
    Api.isOfflineMessage = true;
    EventBusUtils.fireRefresh(KSEventBusType.RefreshTabRed);
    this.im.sendTabMessageRedRequest();
    EventBusUtils.fireRefresh(KSEventBusType.RefreshListNewMessage);
  }

  onNotificationClick(m: JMMessage): void {
    if (m.type !== 'text' && m.type !== 'voice') return;
    JMChatUtils.sendUserDetailsInfo(m.from.username, (u) => {
      const info = u.im_info?.[0];
      if (!info) return;
      const imId = info.im_id ?? '';
      const appKey = info.jpush_appkey ?? '';
      const params = {
        nickname: u.nickname ?? '',
        uid: u.uid === undefined || u.uid === null ? '' : String(u.uid),
        header_url: u.header_url ?? '',
        im_id: imId,
        jpush_appkey: appKey,
      };
      void CommonPushUtils.pushChatPage(this.context, params, {
        pop: () => {
          // The target is the account the lookup returned, not the name in the message.
          JMChatUtils.jmResetUnreadMessageCount(single(imId, appKey));
          EventBusUtils.fireRefresh(KSEventBusType.RefreshListNewMessage);
          this.im.sendTabMessageRedRequest();
        },
      });
    });
  }
}
