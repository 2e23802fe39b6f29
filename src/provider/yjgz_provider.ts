import { Api } from '../common/api';
import { KSPushType } from '../common/ks_enum';
import { RecommendItemModel } from '../model/recommend_item_model';
import type { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { Navigator, type BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { EasyLoading } from '../utils/easy_loading';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';
import { followStateOf, toggleFollow } from './follow_state';
import { openChatWith } from './open_chat';

/** The one-key follow sheet: suggested users, each to follow or chat with, and one button to follow all. */
export class YJGZProvider extends ChangeNotifier {
  users: RecommendItemModel[];
  /** A one-key follow is under way; the button does nothing until its answers are in. */
  private passRunning = false;
  private readonly following = new Set<string>();

  constructor(
    private readonly context: BuildContext,
    users: readonly RecommendItemModel[],
  ) {
    super();
    this.users = [...users];
  }

  get isPassRunning(): boolean {
    return this.passRunning;
  }

  /** Sets the follow state of the rows of `uid`, each changed row as a new record. */
  private setFollow(uid: string, isFollow: number): void {
    this.users = this.users.map((u) => (u.uid === uid && u.is_follow !== isFollow ? new RecommendItemModel({ ...u, is_follow: isFollow }) : u));
    this.notifyListeners();
  }

  /** A row only offers a follow; the answer's "is_follow" says what the toggle did. */
  sendFollowUser(index: number): void {
    const uid = this.users[index]?.uid;
    if (uid === undefined || this.following.has(uid) || this.passRunning || this.isDisposed) return;
    this.following.add(uid);
    toggleFollow({
      uid,
      assumed: () => 1,
      alive: () => !this.isDisposed,
      apply: (state) => this.setFollow(uid, state),
      settled: () => this.following.delete(uid),
    });
  }

  pushChatPage(index: number): void {
    const user = this.users[index];
    if (user) openChatWith(this.context, user);
  }

  pushUserDetailsPage(index: number): void {
    const uid = this.users[index]?.uid;
    if (uid === undefined) return;
    void CommonRequestUtils.sendPushRequest(uid, KSPushType.Details);
    void Routers.navigateTo<UserInfoModel>(this.context, Routers.userDetailsPage, { params: { uid } }).then((record) => {
      if (!record || this.isDisposed) return;
      if (this.users.some((u) => u.uid === uid)) this.setFollow(uid, record.is_follow === 1 ? 1 : 0);
    });
  }

  /**
   * Follows every listed user not followed yet ("/v1/follow" toggles, so
   * followed users get no request); all requests go out at once. Each success
   * marks its row at once. While a pass runs the button is ignored. An answer
   * whose "is_follow" is 0 (the toggle unfollowed) sends no push and does not
   * count, so the sheet stays open with that row to follow; once every answer
   * is in without finishing, the overlay goes.
   */
  sendYJGZAllUser(): void {
    if (this.passRunning || this.isDisposed) return;
    const targets = this.users.filter((u) => u.uid !== Api.uid);
    let counter = 0;
    let pending = 0;
    let finished = false;
    this.passRunning = true;
    EasyLoading.show('');
    const finish = () => {
      finished = true;
      Utils.showToast('已关注全部');
      EasyLoading.dismiss();
      Navigator.pop(this.context);
    };
    const settle = () => {
      pending--;
      if (pending > 0 || finished) return;
      this.passRunning = false;
      EasyLoading.dismiss();
    };
    for (const target of targets) {
      const uid = target.uid;
      if (target.is_follow === 1 || uid === undefined || this.following.has(uid)) {
        // A follow under way from the row's own button counts as followed.
        counter++;
        continue;
      }
      pending++;
      void KSDioManager.getInstance().request('/v1/follow', {
        params: { uid },
        showHide: false,
        success: (data) => {
          const state = followStateOf(data, 1);
          if (this.isDisposed) {
            // The sheet has gone but the server holds the follow: its push and event still go out.
            if (state === 1) void CommonRequestUtils.sendPushRequest(uid, KSPushType.Follow);
            return;
          }
          this.setFollow(uid, state);
          if (state === 1) {
            void CommonRequestUtils.sendPushRequest(uid, KSPushType.Follow);
            counter++;
          }
          if (!finished && counter === targets.length) finish();
          settle();
        },
        error: () => {
          if (this.isDisposed) return;
          EasyLoading.dismiss();
          settle();
        },
      });
    }
    if (counter === targets.length) finish();
  }

  /** A pass that is still running loses its overlay with the sheet. */
  override dispose(): void {
    if (this.passRunning && !this.isDisposed) EasyLoading.dismiss();
    super.dispose();
  }
}
