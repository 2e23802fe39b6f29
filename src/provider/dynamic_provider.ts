/*
 * Loads the user's interaction notices page by page and opens the post or the user behind one. The
 * first load, a pull-to-refresh and a push all empty the list, go back to page 1 and take a new
 * query generation, so an answer to an earlier query is dropped when it arrives. Further pages are
 * appended to the list. Opening a post waits for the server's read mark, and the red dots are
 * refreshed when the post hands something back. After disposal no answer touches the list any
 * more, though a late read mark still refreshes the dots.
 */
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSEventBusType, KSPushType } from '../common/ks_enum';
import type { CommentMeItemModel } from '../model/comment_me_item_model';
import { CommentMeModel } from '../model/comment_me_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { EventBusUtils, NoticeRefresh, NoticeRefreshDynamicDetails } from '../utils/event_bus_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { Utils } from '../utils/utils';
import { RefreshController } from '../widgets/refresh_controller';
import { ChangeNotifier } from './change_notifier';
import { QueryGeneration } from './query_generation';
import { pageAfterFailure } from './paged_failure';

/** The interaction notices: likes, comments and replies on the user's posts, with their read marks. */
export class DynamicProvider extends ChangeNotifier {
  page = 1;
  list: CommentMeItemModel[] = [];
  /** A first page (or its failure) has arrived: until then the empty view stays hidden. */
  loaded = false;
  readonly refreshController = new RefreshController();
  /**
   * Moves on with each reload but not when paging on, so pages 2 and 3 belong to the same
   * generation as their page 1.
   */
  private readonly queries = new QueryGeneration();

  constructor(readonly context: BuildContext) {
    super();
  }

  protected override onStart(): void {
    const bus = EventBusUtils.getInstance();
    this.own(
      bus.on(NoticeRefresh, (event) => {
        if (event.type === KSEventBusType.RefreshMessageCommentList) this.sendNoticeCommentMeList();
      }),
    );
    // Decided once at start; on other platforms the dots rely on the result that the post hands
    // back.
    if (Utils.isIOS()) this.own(bus.on(NoticeRefreshDynamicDetails, (event) => this.iosSendNoticeCommentMeList(event.model)));
    this.later(Constant.delayTime, () => this.onRefresh());
  }

  onRefresh(): void {
    if (this.isDisposed) return;
    // Must come before the send, which captures the generation; otherwise the new request would
    // share its number with the old ones, and their late answers would be appended to the new
    // list.
    this.queries.next();
    this.page = 1;
    this.list = [];
    this.sendCommentMeList();
    this.refreshController.refreshCompleted();
  }

  onLoading(): void {
    if (this.isDisposed) return;
    this.page += 1;
    this.sendCommentMeList();
    // Set while the page is still on its way; an answer that brings notices reopens the footer
    // through loadComplete.
    this.refreshController.loadNoData();
  }

  /**
   * The default is worked out at each call: true for page 1, false from page 2 on. A push reload
   * passes false because it also asks for page 1.
   */
  sendCommentMeList(showHide = this.page === 1): void {
    const generation = this.queries.value;
    // Kept from the time of sending, since this.page may have changed by the time a failure comes
    // back.
    const page = this.page;
    void KSDioManager.getInstance().request('/v1/reply_me', {
      params: { page: String(page), limit: Api.limit },
      showHide,
      parse: (data) => CommentMeModel.fromJson<CommentMeModel>(data),
      success: (model) => {
        if (!this.isCurrent(generation)) return;
        // An answer without a list counts as an empty page: it ends the paging but still marks the
        // page as loaded.
        const notices = model.list ?? [];
        if (notices.length > 0) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.list = [...this.list, ...notices];
        this.showLoaded();
      },
      error: () => {
        if (!this.isCurrent(generation)) return;
        // A failed page 2 puts the page back to 1, so the next pull asks for 2 again instead of
        // skipping to 3.
        this.page = pageAfterFailure(this.refreshController, page, this.page, () => this.showLoaded());
      },
    });
  }

  /** A push about a new interaction: page 1 again, without the overlay. */
  sendNoticeCommentMeList(): void {
    if (this.isDisposed) return;
    this.queries.next();
    this.page = 1;
    this.list = [];
    this.sendCommentMeList(false);
  }

  /** Marks the notice read on the server, then opens its post; a notice without its post does nothing. */
  pushDynamicDetailsPage(index: number): void {
    const notice = this.list[index];
    const did = notice?.dmc_info?.id;
    // An index outside the list stops here too, as does a notice without a post id.
    if (!notice || did === undefined) return;
    void KSDioManager.getInstance().request('/v1/dynamic_read', {
      params: { reply_id: notice.id ?? 0 },
      success: () => {
        // The server has marked it read: the dots follow even once the page has gone.
        if (this.isDisposed) return this.refreshRedDots();
        notice.is_read = 1;
        void Routers.navigateTo(this.context, Routers.dynamicDetailsPage, { params: { did: String(did), isComment: '0' } }).then((result) => {
          // Only the presence of a result counts; its content is not read.
          if (result === undefined || result === null || this.isDisposed) return;
          notice.is_read = 1;
          this.notifyListeners();
          this.refreshRedDots();
        });
      },
    });
  }

  /** Opens the acting user; a notice without its user does nothing. */
  pushUserDetailsPage(index: number): void {
    const notice = this.list[index];
    const uid = notice?.uid;
    if (!notice?.user_info || uid === undefined || Utils.isEmptyString(uid)) return;
    void CommonRequestUtils.sendPushRequest(uid, KSPushType.Details);
    void Routers.navigateTo(this.context, Routers.userDetailsPage, { params: { uid } });
  }

  /** iOS: post details closed (its back swipe hands nothing back). */
  iosSendNoticeCommentMeList(_model: unknown): void {
    if (this.isDisposed) return;
    this.notifyListeners();
    this.refreshRedDots();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private refreshRedDots(): void {
    EventBusUtils.fireRefresh(KSEventBusType.RefreshMessageDynamicRed);
    JMMessageUtils.sendTabMessageRedRequest();
  }

  /**
   * An answer counts only while the page lives and no reload has begun since it was asked for.
   */
  private isCurrent(generation: number): boolean {
    return !this.isDisposed && this.queries.isCurrent(generation);
  }

  private showLoaded(): void {
    // Reloads do not set this back to false.
    this.loaded = true;
    this.notifyListeners();
  }
}
