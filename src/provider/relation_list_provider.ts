/*
 * Drives the visitor, fan, follow and blacklist screens with one paged list, whose configuration
 * picks the request path, footer behaviour, read mark and reaction to follow events. A refresh
 * opens a new query generation and asks for page 1; a pull-up raises the page counter and goes
 * through the same request method, which appends rows only while their generation is current. Row
 * actions hold on to the row object instead of its index, because the list can change before an
 * answer arrives. Row fields change in place, whereas adding or removing rows replaces the array.
 */
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSPushType } from '../common/ks_enum';
import type { MyFollowItemModel } from '../model/my_follow_item_model';
import { MyFollowModel } from '../model/my_follow_model';
import type { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { EventBusUtils, NoticeRefreshFollow } from '../utils/event_bus_utils';
import { RefreshController } from '../widgets/refresh_controller';
import { ChangeNotifier } from './change_notifier';
import { toggleFollow } from './follow_state';
import { chatParamsOf } from './open_chat';
import { QueryGeneration } from './query_generation';
import { CommonPushUtils } from '../utils/common_push_utils';
import { blackListConfig, fansConfig, focusConfig, visitingConfig, type RelationListConfig } from './relation_list_config';
import { pageAfterFailure } from './paged_failure';

/** The text of a row's user_info "uid". */
export function userUid(row: MyFollowItemModel): string | undefined {
  // Null and undefined both end as undefined, so callers need one check; a numeric 42 becomes
  // "42", which lets it match the string uids of follow events.
  const uid = row.user_info?.uid;
  return uid === undefined || uid === null ? undefined : String(uid);
}

/**
 * One relation list: pages of rows, follows, read marks, the chat, the
 * details page and (blacklist) lifting a block; the configuration says how
 * each list differs.
 */
export class RelationListProvider extends ChangeNotifier {
  /**
   * The page asked for last, not the last one received: it is raised before the request goes out.
   */
  page = 1;
  list: MyFollowItemModel[] = [];
  readonly refreshController = new RefreshController();
  private readonly queries = new QueryGeneration();
  /** Rows whose follow request is under way: a second tap waits for the answer. */
  private readonly following = new Set<MyFollowItemModel>();

  constructor(
    readonly config: RelationListConfig,
    protected readonly context: BuildContext,
  ) {
    super();
  }

  protected override onStart(): void {
    if (this.config.followEvents !== 'none') {
      this.own(
        EventBusUtils.getInstance().on(NoticeRefreshFollow, (e) => this.updateUserFollowState(e.uid, e.isFollow)),
      );
    }
    this.own(() => this.refreshController.dispose());
    this.later(Constant.delayTime, () => this.onRefresh());
  }

  onRefresh(): void {
    // Must come before the request, which captures the generation: answers still on their way from
    // the old query then no longer match and cannot add rows to the emptied list.
    this.queries.next();
    this.page = 1;
    this.list = [];
    this.notifyListeners();
    this.sendVisitingList();
    // Runs as soon as the request is sent, so the pull-down indicator does not wait for the
    // answer.
    this.refreshController.refreshCompleted();
  }

  onLoading(): void {
    // Raised first because the request reads the counter: after page 1 this asks for page 2.
    this.page++;
    this.sendVisitingList();
    if (this.config.footerOnPullUp === 'noMore') this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /** Requests page `page` and appends its rows; a failed later page steps `page` back. */
  sendVisitingList(): void {
    // Generation and page are captured now, since a refresh or another pull-up may change both
    // before the answer comes.
    const generation = this.queries.value;
    const page = this.page;
    void KSDioManager.getInstance().request<MyFollowModel>(this.config.path, {
      params: { page: String(page), limit: Api.limit },
      showHide: page === 1,
      parse: (data) => MyFollowModel.fromJson(data),
      success: (model) => {
        if (this.isDisposed || !this.queries.isCurrent(generation)) return;
        const rows = model.list ?? [];
        // With `emptyEndsOnlyAfterRows` set, an empty answer to a list without rows leaves the
        // footer alone; the same answer after 20 loaded rows marks the end.
        if (rows.length > 0) this.refreshController.resetNoData();
        else if (!this.config.emptyEndsOnlyAfterRows || this.list.length > 0) this.refreshController.loadNoData();
        this.list = [...this.list, ...rows];
        this.notifyListeners();
      },
      error: () => {
        if (this.isDisposed || !this.queries.isCurrent(generation)) return;
        this.page = pageAfterFailure(this.refreshController, page, this.page);
      },
    });
  }

  /** The blacklist's name for its list request. */
  sendBlackList(): void {
    this.sendVisitingList();
  }

  /** The uid the follow request and the pushes use: the row's own "uid", or (following) the user's. */
  private pushUid(row: MyFollowItemModel): string | undefined {
    // A null row uid becomes undefined, which callers treat as nothing to send.
    return this.config.name === 'focus' ? userUid(row) : (row.uid ?? undefined);
  }

  /** The toggle's answer says what it did: a row the server already followed comes back unfollowed. */
  sendFollowUser(index: number): void {
    const row = this.list[index];
    const uid = row?.uid;
    // Rows without a usable uid are skipped, and so is a row still waiting in `following`;
    // `settled` takes it out again.
    if (!row || uid === undefined || uid === null || uid === '' || this.following.has(row)) return;
    this.following.add(row);
    toggleFollow({
      uid,
      assumed: () => 1,
      alive: () => !this.isDisposed,
      apply: (state) => {
        if (row.user_info) row.user_info.is_follow = state;
        this.notifyListeners();
      },
      settled: () => this.following.delete(row),
    });
  }

  pushUserDetailsPage(index: number): void {
    const row = this.list[index];
    if (!row || !this.config.rowOpensDetails) return;
    const pushUid = this.pushUid(row);
    const detailsUid = userUid(row);
    // Sent without waiting for its answer, and before the read mark, so it delays neither the mark
    // nor the details page.
    if (pushUid !== undefined) void CommonRequestUtils.sendPushRequest(pushUid, KSPushType.Details);
    const mark = this.config.readMark;
    if (!mark) {
      this.openDetails(row, detailsUid);
      return;
    }
    // With a read mark configured, the details open only from this request's success; a missing
    // field value is sent as empty text.
    void KSDioManager.getInstance().request(mark.path, {
      params: { [mark.param]: row[mark.field] ?? '' },
      success: () => {
        if (this.isDisposed) return;
        row.is_read = 1;
        // Visitors lose the dot before the details slide in; fans when they come back.
        if (this.config.name === 'visiting') this.notifyListeners();
        this.openDetails(row, detailsUid);
      },
    });
  }

  private openDetails(row: MyFollowItemModel, uid: string | undefined): void {
    if (uid === undefined) return;
    void Routers.navigateTo<UserInfoModel>(this.context, Routers.userDetailsPage, { params: { uid } }).then((record) => {
      if (this.isDisposed) return;
      if (this.config.onDetailsReturn === 'copyFollow') {
        // A returned record carries the follow state back to the row. Fans redraw even without a
        // record, because `is_read` was set earlier without notifying and the dot would otherwise
        // stay.
        if (record) {
          if (row.user_info) row.user_info.is_follow = record.is_follow;
          this.notifyListeners();
        } else if (this.config.name === 'fans') {
          this.notifyListeners();
        }
        return;
      }
      // The other lists drop a row whose user came back unfollowed. The `includes` check skips
      // rows that a refresh has already replaced.
      if (record && record.is_follow === 0 && this.list.includes(row)) {
        this.list = this.list.filter((r) => r !== row);
        this.notifyListeners();
      }
    });
  }

  pushChatPage(index: number): void {
    const user = this.list[index]?.user_info;
    if (!user) return;
    const params = chatParamsOf(user);
    if (!params) return;
    void CommonPushUtils.pushChatPage(this.context, params);
  }

  /** The blacklist's button: lifts the block; the row goes once the server confirms. */
  sendBlackListUser(index: number): void {
    const row = this.list[index];
    const uid = row ? userUid(row) : undefined;
    if (!row || uid === undefined) return;
    void KSDioManager.getInstance().request('/v1/black', {
      params: { uid },
      success: () => {
        // A refresh may have emptied the list while the request ran; then there is no row left to
        // remove.
        if (this.isDisposed || !this.list.includes(row)) return;
        this.list = this.list.filter((r) => r !== row);
        this.notifyListeners();
      },
    });
  }

  /** A follow state reported by the event bus. */
  updateUserFollowState(uid: string, isFollow: number): void {
    if (this.config.followEvents === 'update') {
      for (const row of this.list) {
        if (row.uid === uid && row.user_info) row.user_info.is_follow = isFollow;
      }
    } else if (this.config.followEvents === 'removeUnfollowed' && isFollow === 0) {
      // Only the last matching row goes: with matches at indexes 1 and 4, `last` ends as 4 and row
      // 1 stays. No match leaves -1 and the list untouched.
      let last = -1;
      this.list.forEach((row, i) => {
        if (userUid(row) === uid) last = i;
      });
      if (last >= 0) this.list = this.list.filter((_, i) => i !== last);
    }
    this.notifyListeners();
  }
}

/**
 * Like the three classes below, it only fixes the configuration; all behaviour stays in the base
 * class.
 */
export class VisitingProvider extends RelationListProvider {
  constructor(context: BuildContext) {
    super(visitingConfig, context);
  }
}

export class FansProvider extends RelationListProvider {
  constructor(context: BuildContext) {
    super(fansConfig, context);
  }
}

export class FocusProvider extends RelationListProvider {
  constructor(context: BuildContext) {
    super(focusConfig, context);
  }
}

export class BlackListProvider extends RelationListProvider {
  constructor(context: BuildContext) {
    super(blackListConfig, context);
  }
}
