import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSDioManager } from '../network/kestrin_http_manager';
import { openBirthdayPicker, openRegionPicker } from '../utils/profile_pickers';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { BirthdayUtils } from '../utils/birthday_utils';
import { EasyLoading } from '../utils/easy_loading';
import { ImageUtils } from '../utils/image_utils';
import { JMChatUtils } from '../utils/jm_chat_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { LocalPhoto } from '../utils/local_photo';
import { QiNiuUploadUtils, type UploadFailure } from '../utils/qiniu_upload_utils';
import { cleanNickname, nicknameRule } from '../utils/nickname_rules';
import { UMUtils } from '../utils/um_utils';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';

/** Ends a save chain that stopped at an upload: overlay off and, unless already told, a toast. */
export function uploadStopped(failure: UploadFailure): void {
  EasyLoading.dismiss();
  if (!failure.toasted) Utils.showToast(failure.message);
}

/** Profile set-up step 1: avatar, birthday and residence (the nickname lives in the page's field). */
export class UserInfoOneProvider extends ChangeNotifier {
  avatar: LocalPhoto | undefined;
  /** "yyyy-MM-dd". */
  birthday: string | undefined;
  cityName: string | undefined;
  provinceName: string | undefined;
  /** Division code of the picked city; the city picker opens at it. */
  defaultCode = Constant.defaultCode;
  /** A save chain is on its way; further taps on next wait for it. */
  saving = false;

  constructor(readonly context: BuildContext) {
    super();
  }

  /** The page's opening: analytics event 10. */
  protected override onStart(): void {
    this.later(0, () => UMUtils.customUMEvent(10));
  }

  /** Picks one photo; nothing picked leaves the avatar as it was. */
  async selectedHeadPortrait(): Promise<void> {
    const files = await ImageUtils.getImageFile(this.context, 1);
    if (this.isDisposed || !files || files.length === 0) return;
    this.avatar?.release();
    this.avatar = new LocalPhoto(files[0]);
    this.notifyListeners();
  }

  selectBirthday(): void {
    openBirthdayPicker(this.context, this.birthday, (text) => {
      this.birthday = text;
      this.notifyListeners();
    });
  }

  selectCity(): void {
    openRegionPicker(this.context, this.defaultCode, (pick) => {
      this.setDefaultCode(pick.cityCode);
      this.cityName = pick.cityName;
      this.notifyListeners();
      this.setProvinceName(pick.provinceName);
    });
  }

  setDefaultCode(code: string): void {
    this.defaultCode = code;
  }

  setProvinceName(name: string): void {
    this.provinceName = name;
  }

  /** The next button: the first failing rule toasts; otherwise the save chain. */
  navigateToUserInfoTwoPage(nickname: string): void {
    if (this.saving) return;
    const rule = this.firstFailingRule(nickname);
    if (rule) {
      Utils.showToast(rule);
      return;
    }
    this.sendUserSexData(nickname);
  }

  firstFailingRule(nickname: string, now: Date = new Date()): string | undefined {
    if (!this.avatar) return '请上传头像';
    const nicknameFails = nicknameRule(nickname);
    if (nicknameFails) return nicknameFails;
    if (Utils.isEmptyString(this.birthday)) return '请选择生日';
    if (Utils.isEmptyString(this.cityName)) return '请选择居住地';
    if (!BirthdayUtils.isOfAge(this.birthday!, now)) return '未满18周岁不能注册';
    return undefined;
  }

  /**
   * Sex, avatar upload, profile, then step 2; any failure ends the chain with
   * the overlay off. Once the page has gone, the chain stops at its next step.
   */
  sendUserSexData(nickname: string): void {
    const avatar = this.avatar;
    if (!avatar || this.isDisposed) return;
    const saved = cleanNickname(nickname);
    this.saving = true;
    EasyLoading.show('');
    const stop = () => {
      if (this.isDisposed) return;
      this.saving = false;
      EasyLoading.dismiss();
    };
    void KSDioManager.getInstance().request('/v1/improved_userInfo', {
      params: { sex: '1' },
      showHide: false,
      success: () => {
        if (this.isDisposed) return;
        this.sendUploadHeader(
          avatar.file,
          (url) => {
            if (!this.isDisposed) this.sendEditInfo(avatar, saved, url, stop);
          },
          (failure) => {
            if (this.isDisposed) return;
            this.saving = false;
            uploadStopped(failure);
          },
        );
      },
      error: stop,
    });
  }

  sendUploadHeader(file: File, callback: (url: string) => void, onError: (failure: UploadFailure) => void): void {
    void QiNiuUploadUtils.uploadImage(file, callback, onError);
  }

  private sendEditInfo(avatar: LocalPhoto, nickname: string, url: string, stop: () => void): void {
    const cityName = this.cityName ?? '';
    const provinceName = this.provinceName ?? '';
    const code = this.defaultCode;
    void KSDioManager.getInstance().request('/v1/edit_info', {
      params: { uid: Api.uid, abode: cityName, nickname, birthday: this.birthday ?? '', header_url: url, weight: '1' },
      showHide: false,
      success: () => {
        if (this.isDisposed) return;
        this.saving = false;
        UMUtils.customUMEvent(11);
        EasyLoading.dismiss();
        void LocalDataUtils.setUserNickName(nickname);
        void LocalDataUtils.setUserHeadPortraits(url);
        void LocalDataUtils.setCityCode(code);
        void LocalDataUtils.setCityName(cityName);
        void LocalDataUtils.setProvinceName(provinceName);
        Api.nickName = nickname;
        Api.headerUrl = url;
        Api.city = `${provinceName}-${cityName}`;
        Api.cityCode = code;
        JMMessageUtils.jmUpdateSignature(url);
        void QiNiuUploadUtils.imageCompress(avatar.file, (path) => JMChatUtils.jmUpdateMyAvatar(path));
        JMMessageUtils.jmUpdateMyInfo(nickname);
        void Routers.navigateTo(this.context, Routers.userInfoTwoPage);
      },
      error: stop,
    });
  }

  /** A save chain that is still running loses its overlay with the page. */
  override dispose(): void {
    if (this.saving && !this.isDisposed) EasyLoading.dismiss();
    this.avatar?.release();
    super.dispose();
  }
}
