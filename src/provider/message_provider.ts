/*
 * Keeps two boolean dots up to date and opens a contact dialog. A bus event triggers a recount of
 * unread chat messages or a request for new replies; the reply request also runs once by itself
 * after a delay. Answers pass through the setters, which store the value and notify the listeners.
 * The contact text is kept in Constant.serviceName, outside the provider, so it is fetched only
 * while that is empty.
 */
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSConfigType, KSEventBusType } from '../common/ks_enum';
import { NewFollowData } from '../model/new_follow_data_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { EventBusUtils, NoticeRefresh } from '../utils/event_bus_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { JPushUtils } from '../utils/jpush_utils';
import { Utils } from '../utils/utils';
import { CustomAlert } from '../widgets/custom_alert';
import { ChangeNotifier } from './change_notifier';

/** The messages tab: the dots of its two sub-tab labels and the customer-service contact. */
export class MessageProvider extends ChangeNotifier {
  newImRedShow = false;
  newReplyMeShow = false;

  constructor(readonly context: BuildContext) {
    super();
  }

  protected onStart(): void {
    this.own(
      EventBusUtils.getInstance().on(NoticeRefresh, (e) => {
        if (e.type === KSEventBusType.RefreshMessageIMRed) void this.getAllUnreadCount();
        else if (e.type === KSEventBusType.RefreshMessageDynamicRed) this.sendFollowMeInfo();
      }),
    );
    this.later(Constant.delayPopTime, () => this.sendFollowMeInfo());
  }

  setNewImRedShow(value: boolean): void {
    this.newImRedShow = value;
    this.notifyListeners();
  }

  setNewReplyMeShow(value: boolean): void {
    this.newReplyMeShow = value;
    this.notifyListeners();
  }

  sendFollowMeInfo(): void {
    void KSDioManager.getInstance().request<NewFollowData>('/v1/check_new_info', {
      params: {},
      showHide: false,
      parse: (data) => NewFollowData.fromJson(data),
      success: this.alive((data) => {
        // An answer without the field says nothing about replies, so the dot keeps its current
        // state instead of going out.
        if (data.new_reply_me === undefined) return;
        this.setNewReplyMeShow(data.new_reply_me > 0);
      }),
    });
  }

  getAllUnreadCount(): Promise<void> {
    return JMMessageUtils.jmGetAllUnreadCount(
      this.alive((n) => {
        if (n > 0 || Api.isOfflineMessage) {
          // The flag counts once: with n = 0 and the flag set the dot lights, and a second call
          // with n = 0 turns it off unless the flag was set again.
          Api.isOfflineMessage = false;
          this.setNewImRedShow(true);
          JPushUtils.jPushSetBadge();
        } else {
          this.setNewImRedShow(false);
        }
      }),
    );
  }

  clickServiceContact(): void {
    if (Utils.isEmptyString(Constant.serviceName)) this.getSysConfigInfo();
    else this.showDialog();
  }

  getSysConfigInfo(): void {
    // The dialog waits for the callback because showDialog reads Constant.serviceName at the
    // moment it opens.
    void CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.SERVICE_CONTACT, this.alive(() => this.showDialog()));
  }

  showDialog(): void {
    CustomAlert.showConfirmDialog(this.context, Constant.serviceName, () => {});
  }
}
