import { Curves } from '../animation/curves';
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSPushType } from '../common/ks_enum';
import { DynamicDetailsModel } from '../model/dynamic_details_model';
import { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager, type QueryParams } from '../network/kestrin_http_manager';
import { resultUnknown } from '../network/unknown_result';
import { Navigator, type BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonPushUtils } from '../utils/common_push_utils';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { PopRoute } from '../utils/custom_pop_route';
import { EventBusUtils, NoticeRefreshDynamicList } from '../utils/event_bus_utils';
import { photoBrowseParams } from '../utils/photo_urls';
import { Utils } from '../utils/utils';
import { CustomCommentInput } from '../widgets/custom_comment_input';
import { ScrollController } from '../widgets/scroll_controller';
import { TextEditingController } from '../widgets/text_editing_controller';
import { ChangeNotifier } from './change_notifier';
import { toggleFollow } from './follow_state';
import { chatParamsOf } from './open_chat';
import { uidText } from './user_details_provider';

/** Who a comment answers: absent for a comment on the post, else the comment replied to and its writer. */
export interface CommentTarget {
  commentId?: string;
  nickName?: string;
}

/** The post's first load: under way, failed (the page offers a retry), or done. */
export type DetailsLoadState = 'loading' | 'failed' | 'loaded';

/**
 * One post's details: the record with its comments, the like and the author's
 * follow, comments and replies, and the routes to users, chat, photos and the
 * report. The record goes back to the opener when the page closes.
 */
export class DynamicDetailsProvider extends ChangeNotifier {
  /** Empty until "/v1/dmc_detail" answers, then replaced whole by every answer. */
  detailsModel = new DynamicDetailsModel();
  /** Until a post has arrived the page's actions do nothing; later reloads that fail keep the post. */
  loadState: DetailsLoadState = 'loading';
  readonly scrollController = new ScrollController();
  /** Requests that toggle or add run one at a time each: a second tap would undo or double the first. */
  private liking = false;
  private following = false;
  private commenting = false;

  constructor(
    readonly context: BuildContext,
    readonly did: string | undefined,
  ) {
    super();
  }

  protected override onStart(): void {
    this.later(Constant.delayTime, () => this.sendDynamicDetailsRequest());
  }

  /** A post has arrived; the page's actions wait for it. */
  get loaded(): boolean {
    return this.loadState === 'loaded';
  }

  get isCommenting(): boolean {
    return this.commenting;
  }

  private get author(): UserInfoModel | undefined {
    return this.loaded ? this.detailsModel.user_info : undefined;
  }

  private get authorUid(): string {
    const author = this.author;
    return author ? uidText(author) : '';
  }

  sendDynamicDetailsRequest(): void {
    if (this.isDisposed) return;
    this.readPost((model) => {
      if (model) this.show(model);
      else if (!this.loaded && !this.isDisposed) {
        this.loadState = 'failed';
        this.notifyListeners();
      }
    });
  }

  /** The pull-down or the tap on the failed page: loads the post again. */
  retry(): void {
    if (this.loadState !== 'failed' || this.isDisposed) return;
    this.loadState = 'loading';
    this.notifyListeners();
    this.sendDynamicDetailsRequest();
  }

  /** "/v1/dmc_detail"; `done` gets the post, or nothing when the request failed. */
  private readPost(done: (model: DynamicDetailsModel | undefined) => void): void {
    void KSDioManager.getInstance().request('/v1/dmc_detail', {
      params: { did: this.did ?? '' },
      parse: (data) => DynamicDetailsModel.fromJson<DynamicDetailsModel>(data),
      success: (model) => done(model),
      error: () => done(undefined),
    });
  }

  private show(model: DynamicDetailsModel): void {
    if (this.isDisposed) return;
    this.detailsModel = model;
    this.loadState = 'loaded';
    this.notifyListeners();
    this.scrollController.animateTo(0, 100, Curves.easeOut);
  }

  sendFriendCircleFollow(): void {
    if (!this.loaded || this.liking) return;
    this.liking = true;
    const model = this.detailsModel;
    void KSDioManager.getInstance().request(model.is_dynamic_follow === 1 ? '/v1/del_follow_dmc' : '/v1/follow_dmc', {
      params: { did: String(model.did ?? '') },
      success: () => {
        this.liking = false;
        // The record of this moment: a reload may have replaced it meanwhile.
        const now = this.detailsModel;
        if (now.is_dynamic_follow === 1) {
          now.is_dynamic_follow = 0;
          now.dynamic_follow_num = (now.dynamic_follow_num ?? 0) - 1;
          Utils.showToast('已取消点赞');
        } else {
          now.is_dynamic_follow = 1;
          now.dynamic_follow_num = (now.dynamic_follow_num ?? 0) + 1;
          Utils.showToast('已点赞');
          this.pushToAuthor(KSPushType.Like);
        }
        this.notifyListeners();
        this.iosUpdateDynamicData();
      },
      error: () => {
        this.liking = false;
      },
    });
  }

  sendFollowUser(): void {
    const author = this.author;
    if (!author || this.following) return;
    this.following = true;
    toggleFollow({
      uid: uidText(author),
      // Flipped from the author's state when the answer arrives.
      assumed: () => (this.detailsModel.user_info?.is_follow === 1 ? 0 : 1),
      alive: () => !this.isDisposed && this.detailsModel.user_info !== undefined,
      apply: (state) => {
        if (this.detailsModel.user_info) this.detailsModel.user_info.is_follow = state;
        this.notifyListeners();
      },
      settled: () => {
        this.following = false;
      },
    });
  }

  pushChatPage(): void {
    const author = this.author;
    const params = author && chatParamsOf(author);
    if (params) void CommonPushUtils.pushChatPage(this.context, params);
  }

  pushUserDetailsPage(uid: string): void {
    if (!this.loaded || Utils.isEmptyString(uid)) return;
    const isAuthor = uid === this.authorUid;
    if (isAuthor && !this.author) return;
    void CommonRequestUtils.sendPushRequest(uid, KSPushType.Details);
    void Routers.navigateTo<UserInfoModel>(this.context, Routers.userDetailsPage, { params: { uid } }).then((record) => {
      const author = this.detailsModel.user_info;
      if (!(record instanceof UserInfoModel) || !isAuthor || !author || this.isDisposed) return;
      author.is_follow = record.is_follow;
      this.notifyListeners();
    });
  }

  photoBrowse(index: number): void {
    const imgs = this.detailsModel.imgs ?? [];
    if (imgs.length === 0) return;
    void Routers.navigateTo(this.context, Routers.photoBrowsePage, {
      params: photoBrowseParams(imgs.map((img) => img.img_url ?? ''), index),
      transition: 'fadeIn',
    });
  }

  /** Opens the input for a comment, or with a `commentId` for a reply; `text` refills it after a failed send. */
  commentInput({ commentId, nickName }: CommentTarget = {}, text = ''): void {
    if (!this.loaded || this.commenting || this.isDisposed) return;
    const hint = Utils.isEmptyString(nickName) ? '说点什么' : `回复${nickName}`;
    const controller = new TextEditingController(text);
    const send = (typed: string) => this.sendCommentRequest(typed, { commentId, nickName });
    void PopRoute.show(this.context, <CustomCommentInput controller={controller} hintText={hint} event={send} />);
  }

  sendCommentRequest(content: string, target: CommentTarget = {}): void {
    if (!this.loaded || this.commenting) return;
    const { commentId } = target;
    const reply = !Utils.isEmptyString(commentId);
    const params: QueryParams = { did: this.detailsModel.did ?? 0, content };
    if (reply) params.comment_id = commentId!;
    this.commenting = true;
    const mineBefore = this.myComments(this.detailsModel, content);
    void KSDioManager.getInstance().request('/v1/comment', {
      params,
      success: () => {
        this.commenting = false;
        this.sendDynamicDetailsRequest();
        this.commented(reply);
        this.detailsModel.comment_num = (this.detailsModel.comment_num ?? 0) + 1;
        this.notifyListeners();
        this.iosUpdateDynamicData();
      },
      error: (e) => {
        if (resultUnknown(e)) {
          this.checkComment(content, target, mineBefore);
          return;
        }
        this.commenting = false;
        // The typed text is not lost: the input opens again with it.
        this.commentInput(target, content);
      },
    });
  }

  /**
   * The comment's answer timed out, so the server may hold it: the post is read
   * again. One more comment of the user's with this text means it landed and it
   * shows as after a success; otherwise (or when the read fails too) the input
   * opens again with the text.
   */
  private checkComment(content: string, target: CommentTarget, mineBefore: number): void {
    this.readPost((model) => {
      this.commenting = false;
      if (model) this.show(model);
      if (model && this.myComments(model, content) > mineBefore) {
        this.commented(!Utils.isEmptyString(target.commentId));
        this.iosUpdateDynamicData();
        return;
      }
      this.commentInput(target, content);
    });
  }

  private myComments(model: DynamicDetailsModel, content: string): number {
    return (model.comments ?? []).filter((c) => c.uid !== undefined && String(c.uid) === Api.uid && c.content === content).length;
  }

  /** What a comment that reached the server sets off, also when its screen has gone. */
  private commented(reply: boolean): void {
    this.pushToAuthor(reply ? KSPushType.Comment : KSPushType.Dynamic);
  }

  sendMoreOperation(): void {
    if (!this.loaded) return;
    void Routers.navigateTo(this.context, Routers.reportPage, {
      params: { reportType: '1', id: String(this.detailsModel.did ?? '') },
    });
  }

  /** Closes the details with the record as the result; a post that never loaded hands nothing back. */
  pop(): void {
    Navigator.pop(this.context, this.loaded ? this.detailsModel : undefined);
  }

  /** iOS: the feeds take the post's counters from this event (the back swipe returns nothing). */
  iosUpdateDynamicData(): void {
    if (Utils.isIOS()) EventBusUtils.getInstance().fire(new NoticeRefreshDynamicList(this.detailsModel));
  }

  private pushToAuthor(type: KSPushType): void {
    const uid = this.detailsModel.user_info ? uidText(this.detailsModel.user_info) : '';
    if (uid !== '') void CommonRequestUtils.sendPushRequest(uid, type);
  }
}
