import { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { Navigator, type BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { EventBusUtils, NoticeRefreshFollow } from '../utils/event_bus_utils';
import { Utils } from '../utils/utils';
import { CustomAlert } from '../widgets/custom_alert';
import { CustomSheetDialog } from '../widgets/custom_sheet_dialog';
import { ChangeNotifier } from './change_notifier';
import { toggleFollow } from './follow_state';
import { openChatWith } from './open_chat';

/** The uid of a record as text ("" when it has none). */
export function uidText(model: UserInfoModel): string {
  return model.uid === undefined || model.uid === null ? '' : String(model.uid);
}

/** One user's profile page: the record, the follow and block toggles, the menu and the chat entry. */
export class UserDetailsProvider extends ChangeNotifier {
  /** Empty until "/v1/user_detail" answers, then replaced whole. */
  model = new UserInfoModel();
  /** The record has arrived; the page's actions wait for it. */
  loaded = false;
  /** A follow request is under way: "/v1/follow" toggles, so a second tap would undo the first. */
  private following = false;

  constructor(
    readonly context: BuildContext,
    readonly uid: string | undefined,
  ) {
    super();
  }

  /** The record is asked for on the next turn of the event loop. */
  protected override onStart(): void {
    this.later(0, () => this.sendUserInfo());
  }

  sendUserInfo(): void {
    if (this.isDisposed) return;
    void KSDioManager.getInstance().request('/v1/user_detail', {
      params: { uid: this.uid ?? '' },
      parse: (data) => UserInfoModel.fromJson(data),
      success: (model) => {
        if (this.isDisposed) return;
        if (model.job === '-1' || Utils.isEmptyString(model.job)) model.job = '0';
        this.model = model;
        this.loaded = true;
        this.notifyListeners();
      },
    });
  }

  /** Toggles the follow; the answer's "is_follow" decides the button, the toast and the push. */
  sendFollowUser(): void {
    if (!this.loaded || this.following || this.isDisposed) return;
    this.following = true;
    toggleFollow({
      uid: uidText(this.model),
      assumed: () => (this.model.is_follow === 1 ? 0 : 1),
      alive: () => !this.isDisposed,
      apply: (state) => {
        this.model.is_follow = state;
        this.notifyListeners();
      },
      settled: () => {
        this.following = false;
      },
    });
  }

  /** Nothing on the page shows the block state, so this does not notify. */
  sendBlackListUser(): void {
    if (!this.loaded) return;
    void KSDioManager.getInstance().request('/v1/black', {
      params: { uid: uidText(this.model) },
      success: () => {
        if (this.isDisposed) return;
        if (this.model.is_black === 1) {
          this.model.is_black = 0;
          Utils.showToast('已取消拉黑');
        } else {
          this.model.is_black = 1;
          Utils.showToast('已拉黑');
        }
      },
    });
  }

  sendMoreOperation(): void {
    if (!this.loaded) return;
    const blocked = this.model.is_black === 1;
    new CustomSheetDialog().showMenus(this.context, ['举报', blocked ? '取消拉黑' : '拉黑'], (index) => {
      if (index === 0) {
        void Routers.navigateTo(this.context, Routers.reportPage, {
          params: { reportType: '2', id: uidText(this.model) },
        });
      } else if (blocked) {
        this.sendBlackListUser();
      } else {
        CustomAlert.showConfirmDialog(this.context, '确定要拉黑该用户吗？', () => this.sendBlackListUser());
      }
    });
  }

  pushChatPage(): void {
    if (this.loaded) openChatWith(this.context, this.model);
  }

  /** Closes the page with the record as its result. */
  pop(): void {
    Navigator.pop(this.context, this.model);
  }

  /** Tells the user lists the follow state as the page closes (iOS, where the swipe returns nothing). */
  fireFollowState(): void {
    if (!this.loaded) return;
    EventBusUtils.getInstance().fire(new NoticeRefreshFollow(uidText(this.model), this.model.is_follow === 1 ? 1 : 0));
  }
}
