import { KSPushType } from '../common/ks_enum';
import { RecommendItemModel } from '../model/recommend_item_model';
import { RecommendModel } from '../model/recommend_model';
import type { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager, type QueryParams } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';
import { RefreshController } from '../widgets/refresh_controller';
import { openChatWith } from './open_chat';
import { QueryGeneration } from './query_generation';

/**
 * The user-card lists of the home tab (recommended, newcomers, same city):
 * the cards, the page counter, the pull-to-refresh state and the card actions.
 * A refresh starts a new query generation; answers of an older one are dropped.
 */
export abstract class UserCardListProvider extends ChangeNotifier {
  page = 1;
  list: RecommendItemModel[] = [];
  /** The last answer that was shown. */
  model: RecommendModel | undefined;
  readonly refreshController = new RefreshController();

  private readonly queries = new QueryGeneration();
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** Users whose follow request is under way: a second tap would toggle back. */
  private readonly following = new Set<string>();

  constructor(protected readonly context: BuildContext) {
    super();
  }

  /** Card actions of this list pass the access gate first. */
  protected abstract readonly gated: boolean;

  abstract onRefresh(): void;
  abstract onLoading(): void;

  protected startAfter(ms: number, start: () => void): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      start();
    }, ms);
  }

  /** Runs `action` when the gate lets it through (at once for an ungated list). */
  protected passGate(action: () => void): void {
    if (!this.gated) {
      action();
      return;
    }
    Utils.getCheckState(this.context, (blocked) => {
      if (!blocked) action();
    });
  }

  /** POSTs a list request; `apply` runs only while its query is still the current one. */
  protected requestPage(path: string, params: QueryParams, apply: (model: RecommendModel) => void): void {
    const generation = this.generation;
    void KSDioManager.getInstance().request<RecommendModel>(path, {
      params,
      showHide: this.page === 1,
      parse: (data) => RecommendModel.fromJson(data),
      success: (model) => {
        if (this.isCurrent(generation)) apply(model);
      },
    });
  }

  /** The running query. */
  protected get generation(): number {
    return this.queries.value;
  }

  protected isCurrent(generation: number): boolean {
    return !this.isDisposed && this.queries.isCurrent(generation);
  }

  /** Starts a new query: older answers no longer count. */
  protected newGeneration(): void {
    this.queries.next();
  }

  /** Shows an answer: stores it, sets the footer, appends its users. */
  protected showAnswer(model: RecommendModel): void {
    this.model = model;
    const users = model.list ?? [];
    if (users.length === 0) this.refreshController.loadNoData();
    else this.refreshController.resetNoData();
    this.setList(users);
  }

  setList(users: readonly RecommendItemModel[]): void {
    this.list = [...this.list, ...users];
    this.notifyListeners();
  }

  /** Every card of `uid` gets the follow state; each changed card is a new record, the others stay. */
  updateUserFollowState(uid: string, isFollow: number | undefined): void {
    this.list = this.list.map((item) =>
      item.uid === uid && item.is_follow !== isFollow ? new RecommendItemModel({ ...item, is_follow: isFollow }) : item,
    );
    this.notifyListeners();
  }

  pushUserDetailsPage(index: number): void {
    const uid = this.list[index]?.uid;
    if (uid === undefined) return;
    this.passGate(() => {
      void CommonRequestUtils.sendPushRequest(uid, KSPushType.Details);
      void Routers.navigateTo<UserInfoModel>(this.context, Routers.userDetailsPage, { params: { uid } }).then((record) => {
        // The list may have changed meanwhile: the card is found by uid, not by its old place.
        if (record && !this.isDisposed && this.list.some((item) => item.uid === uid)) {
          this.updateUserFollowState(uid, record.is_follow);
        }
      });
    });
  }

  sendFollowUser(index: number): void {
    const uid = this.list[index]?.uid;
    if (uid === undefined || this.following.has(uid)) return;
    this.passGate(() => {
      if (this.following.has(uid)) return;
      this.following.add(uid);
      void KSDioManager.getInstance().request('/v1/follow', {
        params: { uid },
        success: () => {
          this.following.delete(uid);
          this.updateUserFollowState(uid, 1);
          Utils.showToast('已关注');
          void CommonRequestUtils.sendPushRequest(uid, KSPushType.Follow);
        },
        error: () => this.following.delete(uid),
      });
    });
  }

  pushChatPage(index: number): void {
    const item = this.list[index];
    if (!item) return;
    this.passGate(() => openChatWith(this.context, item));
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.refreshController.dispose();
    super.dispose();
  }
}
