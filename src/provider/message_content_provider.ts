/*
 * Keeps the chat list on screen in step with the IM service and opens a chat or a profile from it.
 * Bus events, the delayed start, a pull-down and the return from a chat all lead to
 * getConversations, which empties the list, asks the service and fills it again. Avatar work runs
 * beside that without being awaited, so rows appear first and a further notification follows when
 * the last avatar is in. The two push methods first fetch the peer's details by IM id, then
 * navigate with what came back.
 */
import { Api } from '../common/api';
import { KSEventBusType, KSPushType } from '../common/ks_enum';
import { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import type { JMConversationInfo } from '../platform/jmessage';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonPushUtils } from '../utils/common_push_utils';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { debugLog } from '../utils/debug_log';
import { EventBusUtils, NoticeRefresh, NoticeRefreshMessage } from '../utils/event_bus_utils';
import { JMChatUtils } from '../utils/jm_chat_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { Utils } from '../utils/utils';
import { Constant } from '../common/constant';
import { RefreshController } from '../widgets/refresh_controller';
import { ChangeNotifier } from './change_notifier';
import { chatParamsOf } from './open_chat';

/** Stored under "firstMessage" once every peer's avatar URL has been fetched. */
export const firstMessageDone = '下次不请求了';

/**
 * The conversation list: the IM service's conversations in its order,
 * reloaded on events and pull-down. The first run on a device fetches every
 * peer's avatar URL from the server; later runs download the thumbnails and
 * log in to the IM service again before the final redraw.
 */
export class MessageContentProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  conversations: JMConversationInfo[] = [];
  /** Numbers the loads: only the latest one fills the list. */
  private load = 0;

  constructor(readonly context: BuildContext) {
    super();
  }

  protected onStart(): void {
    const bus = EventBusUtils.getInstance();
    // Two event classes can carry the same new-message type, so both are listened to and either
    // one reloads the list.
    this.own(
      bus.on(NoticeRefreshMessage, (e) => {
        if (e.type === KSEventBusType.RefreshListNewMessage) void this.getConversations();
      }),
    );
    this.own(
      bus.on(NoticeRefresh, (e) => {
        if (e.type === KSEventBusType.RefreshListNewMessage) void this.getConversations();
      }),
    );
    this.later(Constant.delayTime, () => void this.getConversations());
  }

  /**
   * Loads may overlap, as nothing stops a second call while the first still waits. Each call takes
   * the next number, and its late callbacks compare that number before touching shared state.
   */
  async getConversations(): Promise<void> {
    if (this.isDisposed) return;
    const load = ++this.load;
    // If load 1 is still waiting when an event starts load 2, this.load is 2, so load 1 finds 1
    // !== 2 and its answer is dropped.
    const current = () => load === this.load && !this.isDisposed;
    this.conversations = [];
    let answer: JMConversationInfo[] | undefined;
    await JMChatUtils.jmGetConversations((list) => {
      answer = list;
    });
    // The answer stays undefined when the callback was not run by the time the await ends; the
    // list then stays empty and listeners are not notified.
    if (!answer || !current()) return;
    const list = answer;
    // Counts this load's finished avatars; reaching list.length marks the last one, whatever order
    // they finish in.
    let counter = 0;
    if (Utils.isEmptyString(Api.firstMessage)) {
      this.notifyListeners();
      for (const c of list) {
        void this.tempDownloadThumbUserAvatar(c.target.username, c.target.appKey);
        c.target.avatarThumbPath = '';
        void KSDioManager.getInstance().request<UserInfoModel>('/v1/user_detail', {
          params: { im_id: c.target.username },
          showHide: false,
          parse: (data) => UserInfoModel.fromJson(data),
          success: (u) => {
            if (!current()) return;
            // Only successes count. With three peers and one failed request the counter stops at
            // 2, so the marker is not stored and this redraw does not happen.
            counter++;
            // The signature field carries the avatar URL here. The rows hold these same objects,
            // so the URL reaches the shown list without replacing it.
            c.target.signature = u.header_url ?? '';
            if (counter === list.length) {
              void LocalDataUtils.setFirstMessage(firstMessageDone);
              this.notifyListeners();
            }
          },
        });
      }
    } else {
      for (const c of list) {
        void JMChatUtils.jmDownloadThumbUserAvatar(c.target.username, c.target.appKey, () => {
          if (!current()) return;
          counter++;
          if (counter !== list.length) return;
          void JMChatUtils.jmLoginAgain(Api.jgImId, Api.jgImToken).then((ok) => ok && current() && this.notifyListeners());
        });
      }
    }
    // The array was emptied above and no await lies between the currency check and this push, so
    // an overlapping load cannot add its rows as well.
    this.conversations.push(...list);
    JMMessageUtils.sendTabMessageRedRequest();
    this.notifyListeners();
  }

  onRefresh(): Promise<void> {
    void this.getConversations();
    // Ends the pull-down indicator right after the load is started, without waiting for the
    // conversations.
    this.refreshController.refreshCompleted();
    return Promise.resolve();
  }

  tempDownloadThumbUserAvatar(username: string, appKey: string): Promise<void> {
    return JMChatUtils.jmDownloadThumbUserAvatar(username, appKey, (path) => debugLog('头像缩略图 ' + path));
  }

  sendUserDetailsInfo(imId: string, callback: (model: UserInfoModel) => void): void {
    JMChatUtils.sendUserDetailsInfo(imId, this.alive(callback));
  }

  pushChatPage(imId: string): void {
    this.sendUserDetailsInfo(imId, (u) => {
      const params = chatParamsOf(u);
      if (!params) return;
      void CommonPushUtils.pushChatPage(this.context, params, {
        // On return from the chat the unread count is reset first, then the list is read again.
        pop: () => {
          JMChatUtils.jmResetUnreadMessageCount({ type: 'single', username: params.im_id, appKey: params.jpush_appkey });
          void this.getConversations();
        },
      });
    });
  }

  pushUserDetailsPage(imId: string): void {
    this.sendUserDetailsInfo(imId, (u) => {
      // A missing uid becomes an empty string rather than the text "undefined" or "null"; a
      // numeric 7 becomes '7'.
      const uid = u.uid === undefined || u.uid === null ? '' : String(u.uid);
      void CommonRequestUtils.sendPushRequest(uid, KSPushType.Details);
      void Routers.navigateTo(this.context, Routers.userDetailsPage, { params: { uid } });
    });
  }
}
