import { Constant } from '../common/constant';
import { KSEventBusType } from '../common/ks_enum';
import { ImageDataModel } from '../model/image_data_model';
import type { ImgsModel } from '../model/imgs_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { EventBusUtils, NoticeRefresh } from '../utils/event_bus_utils';
import { photoBrowseParams } from '../utils/photo_urls';
import { CustomAlert } from '../widgets/custom_alert';
import { RefreshController } from '../widgets/refresh_controller';
import { ChangeNotifier } from './change_notifier';

/**
 * One user's photo wall: not paged, every answer replaces the list. A pull-down
 * loads it again (also after a failed first load, which offers its reload).
 */
export class MinePhotoProvider extends ChangeNotifier {
  list: ImgsModel[] = [];
  /** The first answer, or failure, has arrived (until then the empty text stays hidden). */
  loaded = false;
  readonly refreshController = new RefreshController();

  constructor(
    readonly context: BuildContext,
    readonly uid: string,
  ) {
    super();
  }

  protected override onStart(): void {
    this.own(
      EventBusUtils.getInstance().on(NoticeRefresh, (e) => {
        if (e.type === KSEventBusType.RefreshMyPhoto) this.sendUserPhotoList();
      }),
    );
    this.later(Constant.delayTime, () => this.sendUserPhotoList());
  }

  sendUserPhotoList(): void {
    if (this.isDisposed) return;
    void KSDioManager.getInstance().request('/v1/my_img', {
      params: { uid: this.uid },
      parse: (data) => ImageDataModel.fromJson(data),
      success: (model) => {
        if (this.isDisposed) return;
        this.list = [...(model.list ?? [])];
        this.loaded = true;
        this.refreshController.loadComplete();
        this.notifyListeners();
      },
      error: () => {
        // A shown wall stays as it was; an empty one offers the reload, not its empty text.
        if (this.isDisposed || this.list.length > 0) return;
        this.loaded = true;
        this.refreshController.firstLoadFailed();
        this.notifyListeners();
      },
    });
  }

  /** Pull-down: the whole wall again; the indicator ends at once. */
  onRefresh(): void {
    if (this.isDisposed) return;
    this.sendUserPhotoList();
    this.refreshController.refreshCompleted();
  }

  photoBrowse(index: number): void {
    if (!this.list[index]) return;
    void Routers.navigateTo(this.context, Routers.photoBrowsePage, {
      params: photoBrowseParams(this.list.map((p) => p.img_url ?? ''), index),
      transition: 'fadeIn',
    });
  }

  delUserPhoto(index: number): void {
    const photo = this.list[index];
    if (!photo) return;
    CustomAlert.showConfirmDialog(this.context, '确定删除照片吗？', () => {
      void KSDioManager.getInstance().request('/v1/del_img', {
        params: { img_id: photo.img_id ?? '' },
        success: () => {
          if (this.isDisposed) return;
          this.list = this.list.filter((p) => p !== photo);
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
