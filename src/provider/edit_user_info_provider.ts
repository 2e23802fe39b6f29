import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { RoleValues } from '../model/role_values';
import type { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { Application } from '../routers/application';
import type { BuildContext } from '../routers/navigator';
import { EasyLoading } from '../utils/easy_loading';
import { buildForm } from '../utils/form_fields';
import { ImageUtils } from '../utils/image_utils';
import { JMChatUtils } from '../utils/jm_chat_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { LocalPhoto } from '../utils/local_photo';
import { openBirthdayPicker, openRegionPicker } from '../utils/profile_pickers';
import { cleanNickname, nicknameRule } from '../utils/nickname_rules';
import { QiNiuUploadUtils, type UploadFailure } from '../utils/qiniu_upload_utils';
import { Utils } from '../utils/utils';
import { ProfileChoicesProvider } from './profile_choices_provider';
import { uploadStopped } from './user_info_one_provider';

/** A profile's "character_id" as form text: whole numbers and texts pass, anything else is left out. */
function characterIdText(value: unknown): string | number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The edit-profile page: every choice is written into the page's profile in place. */
export class EditUserInfoProvider extends ProfileChoicesProvider {
  /** Name of the city picked on this page; empty until one is picked here. */
  cityName = '';
  provinceName = '';
  divisionCode: string;
  roleIndex: number;
  /** The page has been closed through `pop`. */
  closed = false;
  shapeSelection: string[];
  hobbySelection: string[];
  /** A photo picked on this page; only such a photo is uploaded. */
  picked: LocalPhoto | undefined;
  /** A save is on its way; further taps on save wait for it. */
  saving = false;

  constructor(
    context: BuildContext,
    readonly model: UserInfoModel,
  ) {
    super(context);
    this.divisionCode = Utils.isEmptyString(Api.cityCode) ? Constant.defaultCode : Api.cityCode;
    this.roleIndex = RoleValues.indexOf(model.job);
    this.shapeSelection = Utils.isEmptyString(model.character) ? [] : [model.character!];
    this.hobbySelection = Utils.isEmptyString(model.hobby_tags) ? [] : model.hobby_tags!.split(',');
  }

  /** What the avatar shows: the photo picked here, else the profile's URL. */
  get avatarUrl(): string | undefined {
    return this.picked?.url ?? this.model.header_url;
  }

  async selectedHeadPortrait(): Promise<void> {
    const files = await ImageUtils.getImageFile(this.context, 1);
    if (this.isDisposed || !files || files.length === 0) return;
    this.picked?.release();
    this.picked = new LocalPhoto(files[0]);
    this.notifyListeners();
  }

  selectBirthday(): void {
    openBirthdayPicker(this.context, this.model.birthday, (text) => {
      this.model.birthday = text;
      this.notifyListeners();
    });
  }

  selectCity(): void {
    openRegionPicker(this.context, this.divisionCode, (pick) => {
      this.divisionCode = pick.cityCode;
      this.cityName = pick.cityName;
      this.provinceName = pick.provinceName;
      this.model.abode = pick.cityName;
      this.notifyListeners();
    });
  }

  selectRole(): void {
    this.openRolePicker(this.roleIndex, (i, v) => {
      this.roleIndex = i;
      this.model.job = v;
      this.notifyListeners();
    });
  }

  selectShape(): void {
    this.openShapeDialog(this.shapeSelection, (picked) => {
      if (picked.length === 0) return;
      const id = this.characterIdOf(picked[0]);
      if (id === undefined) return;
      this.shapeSelection = picked;
      this.model.character_id = id;
      this.model.character = picked[0];
      this.notifyListeners();
    });
  }

  selectHobbyTags(): void {
    this.openHobbyDialog(this.hobbySelection, (picked) => {
      this.hobbySelection = picked;
      this.model.hobby_tags = picked.join(',');
      this.notifyListeners();
    });
  }

  /**
   * The save: the nickname must not be empty or blank; a photo picked here is
   * uploaded first, any other avatar goes as it is. Once the page has gone,
   * the save stops at its next step.
   */
  sendUpdateUserInfo(): void {
    if (this.saving || this.isDisposed) return;
    const refused = nicknameRule(this.model.nickname);
    if (refused) {
      Utils.showToast(refused);
      return;
    }
    this.model.nickname = cleanNickname(this.model.nickname);
    this.saving = true;
    const photo = this.picked;
    if (!photo) {
      this.sendEditUserInfo(this.model.header_url);
      return;
    }
    this.sendUploadHeader(photo.file, (url) => {
      if (!this.isDisposed) this.sendEditUserInfo(url, photo);
    });
  }

  sendUploadHeader(file: File, callback: (url: string) => void): void {
    EasyLoading.show('');
    void QiNiuUploadUtils.uploadImage(file, callback, (failure: UploadFailure) => {
      if (this.isDisposed) return;
      this.saving = false;
      uploadStopped(failure);
    });
  }

  /** The whole profile as one multipart form. */
  sendEditUserInfo(headerUrl: string | undefined, photo?: LocalPhoto): void {
    const m = this.model;
    const data = buildForm([
      ['uid', Api.uid],
      ['nickname', m.nickname],
      ['birthday', m.birthday],
      ['abode', m.abode],
      ['header_url', headerUrl],
      ['character_id', characterIdText(m.character_id)],
      ['job', m.job === undefined ? undefined : RoleValues.toServer(m.job)],
      ['hobby_tags', m.hobby_tags],
    ]);
    void KSDioManager.getInstance().fromDataRequest({
      data,
      showHide: false,
      // A save answered after the page has gone still updates the stored and IM profile.
      success: () => this.saved(headerUrl ?? '', photo),
      error: () => {
        if (this.isDisposed) return;
        this.saving = false;
        EasyLoading.dismiss();
      },
    });
  }

  /** Closes the page at most once, and only while it is on screen. */
  pop(): void {
    const route = this.context.route;
    const onScreen = !route || (route.status !== 'exiting' && this.context.navigator.routes.includes(route));
    if (this.closed || !onScreen) return;
    this.closed = true;
    Application.router.pop(this.context);
  }

  /** A save that is still running loses its overlay with the page. */
  override dispose(): void {
    if (this.saving && !this.isDisposed) EasyLoading.dismiss();
    this.picked?.release();
    super.dispose();
  }

  private saved(headerUrl: string, photo: LocalPhoto | undefined): void {
    const onScreen = !this.isDisposed;
    this.saving = false;
    const nickname = this.model.nickname ?? '';
    if (onScreen) {
      EasyLoading.dismiss();
      Utils.showToast('修改成功');
    }
    void LocalDataUtils.setUserNickName(nickname);
    void LocalDataUtils.setUserHeadPortraits(headerUrl);
    const residencePicked = this.cityName !== '';
    if (residencePicked) {
      void LocalDataUtils.setCityCode(this.divisionCode);
      void LocalDataUtils.setCityName(this.cityName);
      void LocalDataUtils.setProvinceName(this.provinceName);
      Api.city = `${this.provinceName}-${this.cityName}`;
      Api.cityCode = this.divisionCode;
    }
    Api.nickName = nickname;
    Api.headerUrl = headerUrl;
    this.model.header_url = headerUrl;
    if (onScreen) this.pop();
    if (photo) void QiNiuUploadUtils.imageCompress(photo.file, (path) => JMChatUtils.jmUpdateMyAvatar(path));
    JMMessageUtils.jmUpdateSignature(headerUrl);
    JMMessageUtils.jmUpdateMyInfo(nickname);
  }
}
