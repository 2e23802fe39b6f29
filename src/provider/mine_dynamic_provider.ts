/*
 * Pages through one user's posts and lets a post be opened or deleted. The delayed start, a bus
 * event and a pull-down share onRefresh, which resets the page and list before requesting;
 * onLoading advances the page and requests through the same method. Each request keeps the page
 * and query number it was sent with, and its answer checks that number before it appends posts or
 * handles a failure. List, page and footer state are therefore changed only by answers to the
 * current query.
 */
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSEventBusType } from '../common/ks_enum';
import type { FriendCircleItemModel } from '../model/friend_circle_item_model';
import { FriendCircleModel } from '../model/friend_circle_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { EventBusUtils, NoticeRefresh } from '../utils/event_bus_utils';
import { CustomAlert } from '../widgets/custom_alert';
import { RefreshController } from '../widgets/refresh_controller';
import { ChangeNotifier } from './change_notifier';
import { QueryGeneration } from './query_generation';
import { pageAfterFailure } from './paged_failure';

/**
 * One user's posts, paged, newest first as the server sends them. A refresh
 * starts a new query; answers of an older one are dropped.
 */
export class MineDynamicProvider extends ChangeNotifier {
  /**
   * The page last asked for. It moves before the request is sent, and the failure branch sets it
   * again so a failed page can be retried.
   */
  page = 1;
  list: FriendCircleItemModel[] = [];
  /** The first answer has arrived (until then the empty text stays hidden). */
  loaded = false;
  readonly refreshController = new RefreshController();
  private readonly queries = new QueryGeneration();

  constructor(
    readonly context: BuildContext,
    readonly uid: string,
  ) {
    super();
  }

  protected override onStart(): void {
    this.own(
      EventBusUtils.getInstance().on(NoticeRefresh, (e) => {
        if (e.type === KSEventBusType.RefreshDynamic) this.onRefresh();
      }),
    );
    this.later(Constant.delayTime, () => this.onRefresh());
  }

  onRefresh(): void {
    if (this.isDisposed) return;
    // Must come before the request, which captures the query number as it is sent; otherwise the
    // new request would share its number with older ones.
    this.queries.next();
    this.page = 1;
    this.list = [];
    this.loaded = false;
    this.sendUserDynamicList();
    this.refreshController.refreshCompleted();
  }

  onLoading(): void {
    if (this.isDisposed) return;
    this.page += 1;
    this.sendUserDynamicList();
    this.refreshController.loadComplete();
  }

  sendUserDynamicList(): void {
    // Number and page are captured now because both fields may have changed by the time the answer
    // arrives.
    const generation = this.queries.value;
    const page = this.page;
    void KSDioManager.getInstance().request('/v1/my_dmc', {
      params: { page: String(page), limit: Api.limit, uid: this.uid },
      showHide: page === 1,
      parse: (data) => FriendCircleModel.fromJson(data),
      success: (model) => {
        if (this.isDisposed || !this.queries.isCurrent(generation)) return;
        const posts = model.list ?? [];
        // A page without posts marks the end of the list; a short page does not, so 3 posts of a
        // larger limit still allow another pull-up.
        if (posts.length === 0) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        this.list = [...this.list, ...posts];
        this.loaded = true;
        this.notifyListeners();
      },
      error: () => {
        if (this.isDisposed || !this.queries.isCurrent(generation)) return;
        // After page 2 fails, the page goes back to 1, so the next pull-up asks for 2 again. The
        // callback covers a failed first page, where listeners must learn that loading has ended.
        this.page = pageAfterFailure(this.refreshController, page, this.page, () => {
          this.loaded = true;
          this.notifyListeners();
        });
      },
    });
  }

  pushDynamicDetailsPage(index: number): void {
    const post = this.list[index];
    // An index outside the list gives undefined, and nothing is opened.
    if (!post) return;
    void Routers.navigateTo(this.context, Routers.dynamicDetailsPage, {
      params: { did: String(post.did ?? ''), isComment: '0' },
    });
  }

  deleteDynamicDetails(index: number): void {
    const post = this.list[index];
    if (!post) return;
    CustomAlert.showConfirmDialog(this.context, '确定删除这条动态吗？', () => {
      void KSDioManager.getInstance().request('/v1/del_dmc', {
        params: { did: String(post.did ?? '') },
        success: () => {
          if (this.isDisposed) return;
          // Removes the post by identity, not by index, since the list may have grown or been
          // replaced while the dialog or request was open. After a refresh the old object is no
          // longer in the list, and the filter removes nothing.
          this.list = this.list.filter((p) => p !== post);
          this.notifyListeners();
        },
      });
    });
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
