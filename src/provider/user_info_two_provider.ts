import { Api } from '../common/api';
import { RoleValues } from '../model/role_values';
import { KSDioManager } from '../network/kestrin_http_manager';
import { Application } from '../routers/application';
import { Routers } from '../routers/routers';
import { AccountRequestUtils } from '../utils/account_request_utils';
import { EasyLoading } from '../utils/easy_loading';
import { buildForm } from '../utils/form_fields';
import { LocalDataUtils } from '../utils/local_data_utils';
import { LogoutHooks } from '../utils/logout_hooks';
import { UMUtils } from '../utils/um_utils';
import { Utils } from '../utils/utils';
import { ProfileChoicesProvider } from './profile_choices_provider';

/** The server's sign-up routine runs this long after the profile is complete. */
export const loginTagDelay = 10_000;

/** Profile set-up step 2: role, body shape and hobby tags. */
export class UserInfoTwoProvider extends ProfileChoicesProvider {
  roleIndex: number | undefined;
  role: string | undefined;
  hobbyStr: string | undefined;
  characterStr: string | undefined;
  characterId: number | undefined;
  shapeSelection: string[] = [];
  hobbySelection: string[] = [];
  /** A save is on its way; further taps on finish wait for it. */
  saving = false;

  /** The page's opening: analytics event 12, then the look-ups. */
  protected override onStart(): void {
    this.later(0, () => UMUtils.customUMEvent(12));
    super.onStart();
  }

  setRole(text: string): void {
    this.role = text;
    this.notifyListeners();
  }

  setCharacterStr(text: string): void {
    this.characterStr = text;
    this.notifyListeners();
  }

  setHobbyStr(text: string): void {
    this.hobbyStr = text;
    this.notifyListeners();
  }

  selectRole(): void {
    this.openRolePicker(this.roleIndex ?? 0, (i, v) => {
      this.roleIndex = i;
      this.setRole(v);
    });
  }

  selectShape(): void {
    this.openShapeDialog(this.shapeSelection, (picked) => {
      if (picked.length === 0) return;
      this.shapeSelection = picked;
      this.characterId = this.characterIdOf(picked[0]);
      this.setCharacterStr(picked[0]);
    });
  }

  selectHobbyTags(): void {
    this.openHobbyDialog(this.hobbySelection, (picked) => {
      this.hobbySelection = picked;
      this.setHobbyStr(picked.join(','));
    });
  }

  /** The finish button: the first failing rule toasts; otherwise the save. */
  sendUserInfo(): void {
    if (this.saving || this.isDisposed) return;
    if (Utils.isEmptyString(this.role)) {
      Utils.showToast('请选择角色');
      return;
    }
    if (Utils.isEmptyString(this.characterStr)) {
      Utils.showToast('请选择体型');
      return;
    }
    if (Utils.isEmptyString(this.hobbyStr)) {
      Utils.showToast('请选择爱好');
      return;
    }
    this.sendEditUserInfo();
  }

  /** Sends the three values as a multipart form, then opens the main tab frame (not once the page has gone). */
  sendEditUserInfo(): void {
    this.saving = true;
    const hobby = this.hobbyStr ?? '';
    const data = buildForm([
      ['uid', Api.uid],
      ['character_id', this.characterId],
      ['job', this.role === undefined ? undefined : RoleValues.toServer(this.role)],
      ['hobby_tags', this.hobbyStr],
    ]);
    void KSDioManager.getInstance().fromDataRequest({
      data,
      success: () => {
        if (this.isDisposed) return;
        this.saving = false;
        UMUtils.customUMEvent(13);
        void LocalDataUtils.setUserHobby(hobby);
        Api.hobby = hobby;
        this.userLoginTagPush();
        void Application.router.navigateTo(this.context, Routers.mainPage, { clearStack: true });
      },
      error: () => {
        if (!this.isDisposed) this.saving = false;
      },
    });
  }

  /** A save that is still running loses its overlay with the page. */
  override dispose(): void {
    if (this.saving && !this.isDisposed) EasyLoading.dismiss();
    super.dispose();
  }

  /** Asks the server for the sign-up routine 10 s from now; a logout before then cancels it. */
  userLoginTagPush(): void {
    const timer = setTimeout(() => {
      forget();
      void AccountRequestUtils.userLoginTag();
    }, loginTagDelay);
    const forget = LogoutHooks.add(() => clearTimeout(timer));
  }
}
