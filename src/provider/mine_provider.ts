import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSConfigType, KSEventBusType } from '../common/ks_enum';
import { LookInfoModel } from '../model/lookinfo_model';
import { MyFollowModel } from '../model/my_follow_model';
import { NewFollowData } from '../model/new_follow_data_model';
import { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { membershipSwitchedOn } from '../utils/membership_switch';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { EasyLoading } from '../utils/easy_loading';
import { EventBusUtils, NoticeRefresh } from '../utils/event_bus_utils';
import { ImageUtils } from '../utils/image_utils';
import { JPushUtils } from '../utils/jpush_utils';
import { QiNiuUploadUtils } from '../utils/qiniu_upload_utils';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';

/** The routes of the counts row: 1 visitors, 2 fans, 3 following. */
const countRoutes: Record<number, string> = {
  1: Routers.visitingPage,
  2: Routers.fansPage,
  3: Routers.focusPage,
};

/**
 * Maps only undefined and null to an empty text; 0 and false keep their printed form, so a
 * character_id of 0 becomes '0'.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The me tab: the own profile, counts, red dots, the membership switch and photo uploads. */
export class MineProvider extends ChangeNotifier {
  userInfo = new UserInfoModel();
  lookInfo = new LookInfoModel();
  isVisitingRed = false;
  isFansRed = false;
  isShowMember = false;
  followCount = 0;
  photoFiles: File[] = [];
  /** "/v1/user_detail" has answered at least once. */
  private profileLoaded = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected override onStart(): void {
    this.own(
      EventBusUtils.getInstance().on(NoticeRefresh, (e) => {
        if (e.type === KSEventBusType.RefreshMineInfo || e.type === KSEventBusType.RefreshMineRed) this.sendMineRequest();
      }),
    );
    this.later(Constant.delayTime, () => this.sendMineRequest());
  }

  sendMineRequest(): void {
    this.sendUserInfo();
    this.sendFollowMeInfo();
    this.sendVisitingNewInfo();
    this.sendMyFocus();
    this.sendMyCard();
    // Asked for along with the rest, so that the red dot of the tab is renewed in the same round.
    JPushUtils.sendTabMineRedRequest();
  }

  sendUserInfo(): void {
    void KSDioManager.getInstance().request<UserInfoModel>('/v1/user_detail', {
      params: { uid: Api.uid },
      showHide: false,
      parse: (data) => UserInfoModel.fromJson(data),
      success: this.alive((model) => {
        // Rewritten before the model is stored, so the tab and the editor parameters both see '0'
        // and never '-1'.
        if (model.job === '-1') model.job = '0';
        this.userInfo = model;
        // Opens the gate in pushMineDetailsView; set only on success, so a failed first read keeps
        // the editor closed.
        this.profileLoaded = true;
        this.notifyListeners();
      }),
    });
  }

  sendFollowMeInfo(): void {
    void KSDioManager.getInstance().request<NewFollowData>('/v1/check_new_info', {
      showHide: false,
      parse: (data) => NewFollowData.fromJson(data),
      success: this.alive((data) => {
        // Strict comparison: a missing field turns the dot off.
        this.isFansRed = data.new_follow_me === true;
        this.notifyListeners();
      }),
    });
  }

  sendVisitingNewInfo(): void {
    void KSDioManager.getInstance().request<LookInfoModel>('/v1/date_count_info', {
      showHide: false,
      parse: (data) => LookInfoModel.fromJson(data),
      success: this.alive((info) => {
        this.lookInfo = info;
        // A missing count is taken as 0; one new visitor is enough for the dot.
        this.isVisitingRed = (info.look_new_num ?? 0) >= 1;
        this.notifyListeners();
      }),
    });
  }

  sendMyFocus(): void {
    void KSDioManager.getInstance().request<MyFollowModel>('/v1/my_follow', {
      params: { page: '1', limit: 1000 },
      showHide: false,
      parse: (data) => MyFollowModel.fromJson(data),
      success: this.alive((model) => {
        // The count is the length of one large page rather than a total sent by the server, so it
        // cannot show more than that page holds. A missing list counts as 0.
        this.followCount = model.list?.length ?? 0;
        this.notifyListeners();
      }),
    });
  }

  /** The membership banner: off for review accounts, else by the platform's switch. */
  sendMyCard(): void {
    if (Utils.getSHAccount()) {
      this.isShowMember = false;
      this.notifyListeners();
      return;
    }
    if (Utils.isIOS()) {
      void CommonRequestUtils.sendGetSysConfigInfo(
        KSConfigType.IOS_MEMBER_DISABLED,
        this.alive(() => {
          // Only the exact text 'true' hides the banner; 'false' or any other value shows it. The
          // value is read inside the callback, after the request has stored it in Constant.
          this.isShowMember = Constant.iosMemberDisabled !== 'true';
          this.notifyListeners();
        }),
      );
      return;
    }
    void CommonRequestUtils.sendGetSysConfigInfo(
      KSConfigType.ANDROID_MEMBER_DISABLED,
      this.alive(() => {
        // Evaluated in the callback for the same reason: the configuration has to be in place
        // first.
        this.isShowMember = membershipSwitchedOn();
        this.notifyListeners();
      }),
    );
  }

  /** Opens a relation list; when it closes, everything is read again. */
  pushVisitingFansPage(type: number): void {
    const path = countRoutes[type];
    // Types other than 1, 2 and 3 have no route and are ignored.
    if (!path) return;
    void Routers.navigateTo(this.context, path).then(this.alive(() => this.sendMineRequest()));
  }

  /** Opens the profile editor with the profile's nine texts; before the profile has loaded a tap does nothing. */
  pushMineDetailsView(): void {
    if (!this.profileLoaded) return;
    const u = this.userInfo;
    const params: Record<string, string> = {
      uid: textOf(u.uid),
      nickname: textOf(u.nickname),
      headerUrl: textOf(u.header_url),
      job: textOf(u.job),
      abode: textOf(u.abode),
      birthday: textOf(u.birthday),
      character: textOf(u.character),
      character_id: textOf(u.character_id),
      hobby_tags: textOf(u.hobby_tags),
    };
    // The editor may have changed the profile but not the counts, so only the profile is read
    // again.
    void Routers.navigateTo(this.context, Routers.editUserInfoPage, { params }).then(this.alive(() => this.sendUserInfo()));
  }

  /** Picks up to nine photos and uploads them to the photo wall. */
  addMyPhoto(): void {
    void ImageUtils.getImageFile(this.context, 9).then(
      this.alive((files) => {
        // A cancelled picker ends here, before the overlay is shown.
        if (!files || files.length === 0) return;
        this.photoFiles = [...files];
        this.uploadMyPhoto();
      }),
    );
  }

  uploadMyPhoto(): void {
    EasyLoading.show('上传中...');
    // These callbacks are not wrapped in alive: the overlay is shared by the whole app and has to
    // end even if the tab has gone in the meantime.
    void QiNiuUploadUtils.uploadMoreFiles(
      this.photoFiles,
      (urls) => {
        void KSDioManager.getInstance().request('/v1/add_img', {
          params: { imgs: urls.join(',') },
          success: () => {
            EasyLoading.dismiss();
            // MinePhotoProvider listens for this event and loads its wall again; it is fired only
            // once the server has accepted the addresses.
            EventBusUtils.fireRefresh(KSEventBusType.RefreshMyPhoto);
          },
          error: () => EasyLoading.dismiss(),
        });
      },
      (failure) => {
        EasyLoading.dismiss();
        // toasted tells whether the message has already been shown; testing it keeps the user from
        // seeing it twice.
        if (!failure.toasted) Utils.showToast(failure.message);
      },
    );
  }
}
