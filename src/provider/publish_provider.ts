import { KSEventBusType } from '../common/ks_enum';
import { KSDioManager } from '../network/kestrin_http_manager';
import { Navigator, type BuildContext } from '../routers/navigator';
import { EasyLoading } from '../utils/easy_loading';
import { EventBusUtils } from '../utils/event_bus_utils';
import { ImageUtils } from '../utils/image_utils';
import { QiNiuUploadUtils, type UploadFailureCallback } from '../utils/qiniu_upload_utils';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';

/** Most photos of one post. */
export const maxPublishPhotos = 9;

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
      (urls) => this.sendPost(text, urls),
      (failure) => {
        // The page and its photos stay; the user can publish again.
        this.publishing = false;
        EasyLoading.dismiss();
        if (!failure.toasted) Utils.showToast(failure.message);
      },
    );
  }

  private sendPost(text: string, urls: string[]): void {
    void KSDioManager.getInstance().request('/v1/add_dmc', {
      params: { content: text, imgs: urls.join(',') },
      success: () => {
        this.publishing = false;
        Utils.showToast('发布成功');
        EventBusUtils.fireRefresh(KSEventBusType.RefreshDynamic);
        Navigator.pop(this.context);
        EasyLoading.dismiss();
      },
      error: () => {
        this.publishing = false;
        EasyLoading.dismiss();
      },
    });
  }
}
