import { Constant } from '../common/constant';
import { KSPushType, type KSEventBusType } from '../common/ks_enum';
import { RecommendItemModel } from '../model/recommend_item_model';
import { RecommendModel } from '../model/recommend_model';
import type { UserInfoModel } from '../model/userinfo_model';
import type { ErrorEntity } from '../network/errorentity';
import { KSDioManager, type QueryParams } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonRequestUtils } from '../utils/common_request_utils';
import type { EarlyAnswer } from '../utils/early_answer';
import { EasyLoading } from '../utils/easy_loading';
import { EventBusUtils, NoticeRefresh, NoticeRefreshFollow } from '../utils/event_bus_utils';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';
import { RefreshController } from '../widgets/refresh_controller';
import { toggleFollow } from './follow_state';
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
  /** The running query's first page has answered or failed: an empty list now shows the empty view. */
  loaded = false;
  readonly refreshController = new RefreshController();

  private readonly queries = new QueryGeneration();
  /** Users whose follow request is under way: a second tap would toggle back. */
  private readonly following = new Set<string>();

  constructor(protected readonly context: BuildContext) {
    super();
  }

  /** Card actions of this list pass the access gate first. */
  protected abstract readonly gated: boolean;

  abstract onRefresh(): void;
  abstract onLoading(): void;

  /** The first load, `Constant.delayTime` after the start. */
  protected abstract firstLoad(): void;

  /** A `NoticeRefresh` of this type arrived. */
  protected onRefreshEvent(_type: KSEventBusType): void {}

  protected override onStart(): void {
    const bus = EventBusUtils.getInstance();
    this.own(bus.on(NoticeRefresh, (e) => this.onRefreshEvent(e.type)));
    this.own(bus.on(NoticeRefreshFollow, (e) => this.updateUserFollowState(e.uid, e.isFollow)));
    this.laterFromCreation(Constant.delayTime, () => this.firstLoad());
  }

  /** Runs `action` when the gate lets it through (at once for an ungated list). */
  protected passGate(action: () => void): void {
    if (!this.gated) {
      action();
      return;
    }
    Utils.getCheckState(this.context, (blocked) => {
      if (!blocked && !this.isDisposed) action();
    });
  }

  /** Starts a refresh: a new query from page 1 on an emptied list. */
  protected restart(): void {
    this.queries.next();
    this.page = 1;
    this.list = [];
    this.loaded = false;
    this.notifyListeners();
  }

  /**
   * POSTs a list request; `apply` runs only while its query is still the
   * current one. A failed first page offers its reload instead of the empty
   * view (the footer's tap or a pull-down); a failed later page
   * steps the counter back, so the next pull-up asks for that page again.
   */
  protected requestPage(path: string, params: QueryParams, apply: (model: RecommendModel) => void, early?: EarlyAnswer<RecommendModel>): void {
    const generation = this.generation;
    const page = this.page;
    const success = (model: RecommendModel) => {
      if (this.isCurrent(generation)) apply(model);
    };
    const error = () => {
      if (!this.isCurrent(generation)) return;
      if (page > 1) {
        if (this.page === page) this.page = page - 1;
        return;
      }
      this.loaded = true;
      this.refreshController.firstLoadFailed();
      this.notifyListeners();
    };
    if (early) {
      this.takeEarly(early, page === 1, success, error, () => {
        if (this.isCurrent(generation)) this.requestPage(path, params, apply);
      });
      return;
    }
    void KSDioManager.getInstance().request<RecommendModel>(path, {
      params,
      showHide: page === 1,
      parse: (data) => RecommendModel.fromJson(data),
      success,
      error,
    });
  }

  /**
   * An answer asked for ahead, handled as the request's own: the loading overlay shows until it
   * is there, a failure was toasted when it came. One that came after its session ended is asked
   * for again (`resend`).
   */
  private takeEarly(
    early: EarlyAnswer<RecommendModel>,
    overlay: boolean,
    success: (model: RecommendModel) => void,
    error: () => void,
    resend: () => void,
  ): void {
    const shown = overlay && !early.done;
    if (shown) EasyLoading.show('');
    const end = () => {
      if (shown) EasyLoading.dismiss();
    };
    early.take(
      (model) => {
        end();
        success(model);
      },
      (e: ErrorEntity) => {
        end();
        if (e.sessionEnded) resend();
        else error();
      },
    );
  }

  /** The running query. */
  protected get generation(): number {
    return this.queries.value;
  }

  protected isCurrent(generation: number): boolean {
    return !this.isDisposed && this.queries.isCurrent(generation);
  }

  /** Shows an answer: stores it, sets the footer, appends its users. */
  protected showAnswer(model: RecommendModel): void {
    this.model = model;
    this.loaded = true;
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

  /** A card only offers a follow; the answer's "is_follow" says what the toggle did. */
  sendFollowUser(index: number): void {
    const uid = this.list[index]?.uid;
    if (uid === undefined || this.following.has(uid)) return;
    this.passGate(() => {
      if (this.following.has(uid)) return;
      this.following.add(uid);
      toggleFollow({
        uid,
        assumed: () => 1,
        alive: () => !this.isDisposed,
        apply: (state) => this.updateUserFollowState(uid, state),
        settled: () => this.following.delete(uid),
      });
    });
  }

  pushChatPage(index: number): void {
    const item = this.list[index];
    if (!item) return;
    this.passGate(() => openChatWith(this.context, item));
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
