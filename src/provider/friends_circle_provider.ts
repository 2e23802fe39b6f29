import { Api } from '../common/api';
import { KSEventBusType, KSPushType } from '../common/ks_enum';
import { DynamicDetailsModel } from '../model/dynamic_details_model';
import { FriendCircleItemModel } from '../model/friend_circle_item_model';
import { FriendCircleModel } from '../model/friend_circle_model';
import { RecommendItemModel } from '../model/recommend_item_model';
import { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager, type QueryParams } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { EventBusUtils, NoticeRefresh, NoticeRefreshDynamicList, NoticeRefreshFriendsCircle } from '../utils/event_bus_utils';
import { Utils } from '../utils/utils';
import { photoBrowseParams } from '../utils/photo_urls';
import { RefreshController } from '../widgets/refresh_controller';
import { ChangeNotifier } from './change_notifier';
import { QueryGeneration } from './query_generation';
import { pageAfterFailure } from './paged_failure';

/** The three feeds of the moments tab. */
export const FeedType = { circle: 0, sameCity: 1, following: 2 } as const;

/** A user the gate blocks still sees later pages while the feed holds at most this many posts. */
export const blockedFeedLimit = 30;

/** Shows the one-key follow sheet with `users`; completes when it has closed, however it closed. */
export type AttentionSheet = (context: BuildContext, users: readonly RecommendItemModel[]) => Promise<unknown>;

/** The text form of a cursor as the server sent it; a missing one is "null". */
export function cursorText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The author's uid as text ("" without an author). */
function authorUid(post: FriendCircleItemModel): string {
  const uid = post.user_info?.uid;
  return uid === undefined || uid === null ? '' : String(uid);
}

/**
 * One moments feed: its posts page by page, the same-city cursors, the gated
 * actions on a post, and, for an empty "关注" feed, the one-key follow sheet.
 * A refresh starts a new query; answers of an older one are dropped.
 */
export class FriendsCircleProvider extends ChangeNotifier {
  page = 1;
  abodeType = '0';
  serverPage = '0';
  list: FriendCircleItemModel[] = [];
  /** Authors offered by the one-key follow sheet; gathers over the feed's life, one per uid. */
  attentionList: RecommendItemModel[] = [];
  /** A first page (or its failure) has arrived: until then the empty view stays hidden. */
  loaded = false;
  readonly refreshController = new RefreshController();
  private readonly queries = new QueryGeneration();
  /** Posts whose like request runs: the paths toggle, so a second tap would undo the first. */
  private readonly liking = new Set<number>();

  constructor(
    readonly context: BuildContext,
    readonly currentIndex: number,
    private readonly attentionSheet?: AttentionSheet,
  ) {
    super();
  }

  protected override onStart(): void {
    const bus = EventBusUtils.getInstance();
    this.own(
      bus.on(NoticeRefresh, (event) => {
        if (event.type === KSEventBusType.RefreshDynamic) this.onRefresh();
      }),
    );
    this.own(
      bus.on(NoticeRefreshDynamicList, (event) => {
        if (event.model instanceof DynamicDetailsModel) this.updateFriendsCircleData(event.model);
      }),
    );
    if (this.currentIndex === FeedType.following) {
      this.own(
        bus.on(NoticeRefreshFriendsCircle, (event) => {
          if (event.index === FeedType.following) this.onRefresh();
        }),
      );
    }
    this.onRefresh();
  }

  onRefresh(): void {
    if (this.isDisposed) return;
    this.queries.next();
    this.page = 1;
    this.list = [];
    this.abodeType = '0';
    this.serverPage = '0';
    this.loaded = false;
    this.sendFriendCircleList();
    this.refreshController.refreshCompleted();
  }

  onLoading(): void {
    if (this.isDisposed) return;
    this.page += 1;
    this.sendFriendCircleList();
    this.refreshController.loadComplete();
  }

  /** The path and parameters of the current page of this feed. */
  feedQuery(): { path: string; params: QueryParams } {
    const params: QueryParams = { page: String(this.page), limit: Api.limit, sex: 1 };
    if (this.currentIndex === FeedType.following) return { path: '/v1/follow_user_dmc', params };
    const path = Utils.isSHMode ? '/v1/tourist_dmc_list' : '/v1/discover_list';
    if (this.currentIndex === FeedType.sameCity) {
      params._abodeType = this.abodeType;
      params._serverPage = this.serverPage;
      params.abode = Api.city;
    }
    return { path, params };
  }

  sendFriendCircleList({ isRefresh }: { isRefresh?: boolean } = {}): void {
    const generation = this.queries.value;
    const page = this.page;
    const { path, params } = this.feedQuery();
    void KSDioManager.getInstance().request(path, {
      params,
      showHide: page === 1,
      parse: (data) => FriendCircleModel.fromJson<FriendCircleModel>(data),
      success: (model) => {
        if (!this.isCurrent(generation) || !this.hasList(model)) return;
        if (page === 1) {
          this.notifyListenersData(model, isRefresh);
          return;
        }
        // Later pages pass the gate; a blocked user still gets them up to 30 posts.
        const before = this.list.length;
        Utils.getCheckState(this.context, (blocked) => {
          if (!this.isCurrent(generation)) return;
          if (!blocked || before <= blockedFeedLimit) this.notifyListenersData(model, isRefresh);
        });
      },
      error: () => {
        if (!this.isCurrent(generation)) return;
        this.page = pageAfterFailure(this.refreshController, page, this.page, () => this.showLoaded());
      },
    });
  }

  /** One answer appended: cursors, footer, posts; an empty "关注" first page offers the one-key follow. */
  notifyListenersData(model: FriendCircleModel, isRefresh?: boolean): void {
    const posts = model.list ?? [];
    this.abodeType = cursorText(model.abodeType);
    this.serverPage = cursorText(model.serverPage);
    if (posts.length > 0) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.list = [...this.list, ...posts];
    if (this.currentIndex === FeedType.following && isRefresh !== true && this.list.length === 0) {
      this.sendNearbyFriendCircleList();
      return;
    }
    this.showLoaded();
  }

  /** The empty "关注" feed: authors of the general feed's first page fill the one-key follow sheet. */
  sendNearbyFriendCircleList(): void {
    const generation = this.queries.value;
    void KSDioManager.getInstance().request('/v1/discover_list', {
      params: {
        page: '1',
        limit: Api.limit,
        sex: 1,
        _abodeType: this.abodeType,
        _serverPage: this.serverPage,
        abode: Api.city,
      },
      showHide: this.page === 1,
      parse: (data) => FriendCircleModel.fromJson<FriendCircleModel>(data),
      success: (model) => {
        if (!this.isCurrent(generation) || !this.hasList(model)) return;
        for (const post of model.list ?? []) {
          const user = post.user_info;
          const uid = authorUid(post);
          // The own posts stand in the general feed too; nobody is offered to follow themselves.
          if (!user || uid === Api.uid || this.attentionList.some((u) => u.uid === uid)) continue;
          this.attentionList.push(
            new RecommendItemModel({
              header_url: user.header_url,
              uid,
              nickname: user.nickname,
              hobby_tags: user.hobby_tags,
              is_follow: user.is_follow,
              im_info: user.im_info,
            }),
          );
        }
        this.showAttention();
      },
      error: () => {
        if (this.isCurrent(generation)) this.showLoaded();
      },
    });
  }

  showAttention(): void {
    const sheet = this.attentionSheet?.(this.context, this.attentionList) ?? Promise.resolve();
    void sheet.then(() => {
      if (!this.isDisposed) this.sendFriendCircleList({ isRefresh: true });
    });
  }

  /** Copies a post's counters from its details into every row of that post. */
  updateFriendsCircleData(model: DynamicDetailsModel): void {
    this.list = this.list.map((post) =>
      post.did === model.did
        ? new FriendCircleItemModel({
            ...post,
            comment_num: model.comment_num,
            dynamic_follow_num: model.dynamic_follow_num,
            is_dynamic_follow: model.is_dynamic_follow,
          })
        : post,
    );
    this.notifyListeners();
  }

  sendFriendCircleFollow(index: number): void {
    const post = this.list[index];
    const did = post?.did;
    if (did === undefined || this.liking.has(did)) return;
    Utils.getCheckState(
      this.context,
      this.alive((blocked) => {
        if (blocked || this.liking.has(did)) return;
        this.liking.add(did);
        const row = this.list.find((p) => p.did === did) ?? post;
        void KSDioManager.getInstance().request(row.is_dynamic_follow === 1 ? '/v1/del_follow_dmc' : '/v1/follow_dmc', {
          params: { did: String(did) },
          success: () => {
            this.liking.delete(did);
            this.flipLike(did, row);
          },
          error: () => this.liking.delete(did),
        });
      }),
    );
  }

  /** The like state of the post at the time of the answer flips in every row of it. */
  private flipLike(did: number, fallback: FriendCircleItemModel): void {
    const now = this.list.find((p) => p.did === did) ?? fallback;
    const liked = now.is_dynamic_follow === 1;
    const count = (now.dynamic_follow_num ?? 0) + (liked ? -1 : 1);
    this.list = this.list.map((p) =>
      p.did === did ? new FriendCircleItemModel({ ...p, is_dynamic_follow: liked ? 0 : 1, dynamic_follow_num: count }) : p,
    );
    if (liked) {
      Utils.showToast('已取消点赞');
    } else {
      const author = authorUid(now);
      if (author !== '') void CommonRequestUtils.sendPushRequest(author, KSPushType.Like);
      Utils.showToast('已点赞');
    }
    this.notifyListeners();
  }

  pushDynamicDetailsPage(index: number, isComment: string): void {
    const did = this.list[index]?.did;
    if (did === undefined) return;
    Utils.getCheckState(
      this.context,
      this.alive((blocked) => {
        if (blocked) return;
        void Routers.navigateTo(this.context, Routers.dynamicDetailsPage, {
          params: { did: String(did), isComment },
        }).then((result) => {
          if (result instanceof DynamicDetailsModel && !this.isDisposed) this.copyBack(did, result);
        });
      }),
    );
  }

  /** The record the details page handed back: counters and the author's follow state (found by did, the list may have changed). */
  private copyBack(did: number, model: DynamicDetailsModel): void {
    this.list = this.list.map((post) => {
      if (post.did !== did) return post;
      const user = post.user_info ? new UserInfoModel({ ...post.user_info, is_follow: model.user_info?.is_follow }) : undefined;
      return new FriendCircleItemModel({
        ...post,
        comment_num: model.comment_num,
        dynamic_follow_num: model.dynamic_follow_num,
        is_dynamic_follow: model.is_dynamic_follow,
        user_info: user,
      });
    });
    this.notifyListeners();
  }

  pushUserDetailsPage(index: number): void {
    const post = this.list[index];
    if (!post) return;
    Utils.getCheckState(
      this.context,
      this.alive((blocked) => {
        if (blocked) return;
        const author = authorUid(post);
        if (author !== '') void CommonRequestUtils.sendPushRequest(author, KSPushType.Details);
        void Routers.navigateTo(this.context, Routers.userDetailsPage, { params: { uid: post.uid ?? author } });
      }),
    );
  }

  photoBrowsePage(index: number, imgIndex: number): void {
    const imgs = this.list[index]?.imgs;
    if (!imgs || imgs.length === 0) return;
    Utils.getCheckState(
      this.context,
      this.alive((blocked) => {
        if (blocked) return;
        void Routers.navigateTo(this.context, Routers.photoBrowsePage, {
          params: photoBrowseParams(imgs.map((img) => img.img_url ?? ''), imgIndex),
          transition: 'fadeIn',
        });
      }),
    );
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && this.queries.isCurrent(generation);
  }

  /** An answer without "list" changes nothing (the empty view may show). */
  private hasList(model: FriendCircleModel): boolean {
    if (model.list !== undefined) return true;
    this.showLoaded();
    return false;
  }

  private showLoaded(): void {
    this.loaded = true;
    this.notifyListeners();
  }
}
