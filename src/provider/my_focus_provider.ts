import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSPushType } from '../common/ks_enum';
import { MyFollowItemModel } from '../model/my_follow_item_model';
import { MyFollowModel } from '../model/my_follow_model';
import type { RecommendItemModel } from '../model/recommend_item_model';
import { RecommendModel } from '../model/recommend_model';
import type { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { EventBusUtils, NoticeRefreshHome } from '../utils/event_bus_utils';
import { RefreshController } from '../widgets/refresh_controller';
import { ChangeNotifier } from './change_notifier';
import { openChatWith } from './open_chat';
import { QueryGeneration } from './query_generation';
import { candidateListParams, newcomerListParams } from './user_list_params';

/** The uid of a row's user as text. */
export function rowUid(row: MyFollowItemModel): string | undefined {
  // Turning the uid into text lets a numeric 7 and a textual "7" match when rows are compared; a
  // row without a user or uid gives undefined, while 0 still gives "0".
  const uid = row.user_info?.uid;
  return uid === undefined || uid === null ? undefined : String(uid);
}

/**
 * The following tab: the users one follows, page by page. When a refresh
 * finds nobody, recommended users and newcomers become the candidates of the
 * one-key follow sheet.
 */
export class MyFocusProvider extends ChangeNotifier {
  page = 1;
  rows: MyFollowItemModel[] = [];
  candidates: RecommendItemModel[] = [];
  readonly refreshController = new RefreshController();

  private readonly queries = new QueryGeneration();

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected override onStart(): void {
    this.own(
      EventBusUtils.getInstance().on(NoticeRefreshHome, (event) => {
        if (event.index === 2) this.onRefresh();
      }),
    );
    this.later(Constant.delayTime, () => this.onRefresh());
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && this.queries.isCurrent(generation);
  }

  onRefresh(): void {
    if (this.isDisposed) return;
    // Has to run before sendMyFocus, which reads the generation when it sends; run afterwards, it
    // would make the refresh drop its own answer.
    this.queries.next();
    this.page = 1;
    this.rows = [];
    this.notifyListeners();
    this.sendMyFocus(true);
    this.refreshController.refreshCompleted();
  }

  onLoading(): void {
    if (this.isDisposed) return;
    this.page++;
    this.sendMyFocus(false);
    this.refreshController.loadComplete();
  }

  /** A failed later page steps the counter back, so the next pull-up asks for that page again. */
  sendMyFocus(refresh: boolean): void {
    const generation = this.queries.value;
    const page = this.page;
    void KSDioManager.getInstance().request<MyFollowModel>('/v1/my_follow', {
      params: { page: String(page), limit: Api.limit },
      showHide: page === 1,
      parse: (data) => MyFollowModel.fromJson(data),
      success: (model) => {
        if (!this.isCurrent(generation)) return;
        const list = model.list ?? [];
        if (refresh && list.length === 0) {
          this.candidates = [];
          this.notifyListeners();
          this.sendRecommendList(generation);
          return;
        }
        if (list.length > 0) this.refreshController.resetNoData();
        else this.refreshController.loadNoData();
        this.rows = [...this.rows, ...list];
        this.notifyListeners();
      },
      error: () => {
        if (!this.isCurrent(generation)) return;
        // A failed first page offers its reload; a failed later one is asked again.
        if (page === 1) this.refreshController.firstLoadFailed();
        else if (this.page === page) this.page = page - 1;
      },
    });
  }

  /** Candidates, step 1: recommended users of the user's city, without the user. */
  sendRecommendList(generation = this.queries.value): void {
    void KSDioManager.getInstance().request<RecommendModel>('/v1/home_list', {
      params: candidateListParams(),
      parse: (data) => RecommendModel.fromJson(data),
      success: (model) => {
        if (!this.isCurrent(generation)) return;
        for (const user of model.list ?? []) {
          if (user.uid !== Api.uid) this.candidates.push(user);
        }
        // Waits for this answer because step 2 builds its exclusion set from the candidates
        // gathered so far.
        this.sendNewUserList(generation);
      },
    });
  }

  /** Candidates, step 2: newcomers not already among the recommended ones; then the sheet. */
  sendNewUserList(generation = this.queries.value): void {
    // With 3 and 5 recommended, newcomers 5 and 8 add only 8.
    const recommended = new Set(this.candidates.map((c) => c.uid));
    void KSDioManager.getInstance().request<RecommendModel>('/v1/newcommer_list', {
      params: newcomerListParams(1),
      parse: (data) => RecommendModel.fromJson(data),
      success: (model) => {
        if (!this.isCurrent(generation)) return;
        for (const user of model.list ?? []) {
          if (user.uid !== Api.uid && !recommended.has(user.uid)) this.candidates.push(user);
        }
        // A pull-up does not change the generation, so rows may have arrived meanwhile; the sheet
        // opens only if the list is still empty.
        if (this.rows.length === 0) this.showAttention(generation);
      },
    });
  }

  showAttention(generation = this.queries.value): void {
    // The sheet's code loads when it is first opened.
    void import('../pages/home/yjgz_page')
      .then((m) => m.showYJGZSheet)
      .then((show) => show(this.context, [...this.candidates]))
      .then(() => {
        if (this.isCurrent(generation)) this.sendMyFocus(false);
      });
  }

  pushChatPage(index: number): void {
    const user = this.rows[index]?.user_info;
    if (user) openChatWith(this.context, user);
  }

  pushUserDetailsPage(index: number): void {
    const row = this.rows[index];
    // An index past the end and a row without a uid both end here, before any push or navigation.
    const uid = row ? rowUid(row) : undefined;
    if (uid === undefined) return;
    void CommonRequestUtils.sendPushRequest(uid, KSPushType.Details);
    void Routers.navigateTo<UserInfoModel>(this.context, Routers.userDetailsPage, { params: { uid } }).then((record) => {
      // Unfollowed there: the row leaves, found by uid (the list may have changed meanwhile).
      if (!record || record.is_follow !== 0 || this.isDisposed) return;
      const before = this.rows.length;
      this.rows = this.rows.filter((r) => rowUid(r) !== uid);
      if (this.rows.length !== before) this.notifyListeners();
    });
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
