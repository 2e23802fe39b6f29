import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import { FriendCircleModel } from '../model/friend_circle_model';
import type { FriendCircleItemModel } from '../model/friend_circle_item_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { resultUnknown } from '../network/unknown_result';
import { Navigator, type BuildContext } from '../routers/navigator';
import { EasyLoading } from '../utils/easy_loading';
import { EventBusUtils } from '../utils/event_bus_utils';
import { ImageUtils } from '../utils/image_utils';
import { QiNiuUploadUtils, type UploadFailureCallback } from '../utils/qiniu_upload_utils';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';

/** Most photos of one post. */
export const maxPublishPhotos = 9;

/** How far before the send a text-only post found on the user's first page may have been made (device and server clocks differ). */
const clockSlackMs = 5 * 60 * 1000;

/** The new post: its photos, and publishing (upload, then "/v1/add_dmc"). */
export class PublishProvider extends ChangeNotifier {
  /** The chosen photos in the order chosen. */
  photos: File[] = [];
  /** A publish runs (upload or request); a second one is ignored. */
  private publishing = false;

  constructor(readonly context: BuildContext) {
    super();
  }

  get isPublishing(): boolean {
    return this.publishing;
  }

  async addPhoto(): Promise<void> {
    const files = await ImageUtils.getImageFile(this.context, maxPublishPhotos - this.photos.length);
    if (!files || files.length === 0 || this.isDisposed) return;
    this.photos = [...this.photos, ...files].slice(0, maxPublishPhotos);
    this.notifyListeners();
  }

  delPhoto(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.photos = this.photos.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Uploads the chosen photos (none is fine); `callback` gets their URLs in order. */
  uploadPhoto(callback: (urls: string[]) => void, onError: UploadFailureCallback): void {
    void QiNiuUploadUtils.uploadMoreFiles([...this.photos], callback, onError);
  }

  sendPublishDynamicRequest(text: string): void {
    if (Utils.isEmptyString(text)) {
      Utils.showToast('说点什么吧！');
      return;
    }
    if (this.publishing) return;
    this.publishing = true;
    EasyLoading.show('');
    this.uploadPhoto(
      (urls) => {
        // A page left while its photos uploaded publishes nothing.
        if (!this.isDisposed) this.sendPost(text, urls);
      },
      (failure) => {
        if (this.isDisposed) return;
        // The page and its photos stay; the user can publish again.
        this.publishing = false;
        EasyLoading.dismiss();
        if (!failure.toasted) Utils.showToast(failure.message);
      },
    );
  }

  /** A publish that is still running loses its overlay with the page. */
  override dispose(): void {
    if (this.publishing && !this.isDisposed) EasyLoading.dismiss();
    super.dispose();
  }

  private sendPost(text: string, urls: string[]): void {
    const sentAt = Date.now();
    void KSDioManager.getInstance().request('/v1/add_dmc', {
      params: { content: text, imgs: urls.join(',') },
      success: () => this.published(),
      error: (e) => {
        if (resultUnknown(e)) this.checkPost(text, urls, sentAt);
        else this.notPublished();
      },
    });
  }

  /**
   * The post's answer timed out, so the server may hold it: the user's first page of posts is
   * read. A post with this text and these photos means it landed, and it ends as after a
   * success; otherwise (or when that read fails too) the page keeps its text and photos.
   */
  private checkPost(text: string, urls: string[], sentAt: number): void {
    void KSDioManager.getInstance().request('/v1/my_dmc', {
      params: { page: '1', limit: Api.limit, uid: Api.uid },
      parse: (data) => FriendCircleModel.fromJson(data),
      success: (model) => {
        if ((model.list ?? []).some((post) => isThePost(post, text, urls, sentAt))) this.published();
        else this.notPublished();
      },
      error: () => this.notPublished(),
    });
  }

  /** The post is on the server: the feeds reload also when the page has gone meanwhile. */
  private published(): void {
    this.publishing = false;
    Utils.showToast('发布成功');
    EventBusUtils.fireRefresh(KSEventBusType.RefreshDynamic);
    Navigator.pop(this.context);
    if (!this.isDisposed) EasyLoading.dismiss();
  }

  private notPublished(): void {
    this.publishing = false;
    if (!this.isDisposed) EasyLoading.dismiss();
  }
}

/** Photos carry fresh keys, so their URLs name the post; a text alone must also be new enough. */
function isThePost(post: FriendCircleItemModel, text: string, urls: string[], sentAt: number): boolean {
  if (post.content !== text) return false;
  if ((post.imgs ?? []).map((img) => img.img_url ?? '').join(',') !== urls.join(',')) return false;
  return urls.length > 0 || (post.create_time ?? 0) * 1000 >= sentAt - clockSlackMs;
}
