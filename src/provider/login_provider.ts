import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSConfigType } from '../common/ks_enum';
import { Settings } from '../common/settings';
import { LoginModel } from '../model/login_model';
import type { ErrorEntity } from '../network/errorentity';
import { KSDioManager } from '../network/kestrin_http_manager';
import { MobSms } from '../platform/mob_sms';
import type { BuildContext } from '../routers/navigator';
import { AccountRequestUtils } from '../utils/account_request_utils';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { debugLog } from '../utils/debug_log';
import { EasyLoading } from '../utils/easy_loading';
import { UMUtils } from '../utils/um_utils';
import { Utils } from '../utils/utils';
import { CustomAlert } from '../widgets/custom_alert';
import { ChangeNotifier } from './change_notifier';
import { LoginSession, type CompleteLogin } from './login_session';

/** Seconds of the code button's countdown. */
const countdownStart = 60;

/** Server code whose message only the login screens show, in a notice. */
export const noticeCode = -100;

/**
 * A review number: at least 11 characters with the review group at characters
 * 6 to 9. Only the given number is tested (never a stored account).
 */
export function isReviewNumber(number: string): boolean {
  return number.length >= 11 && number.substring(5, 9) === Settings.reviewAccountGroup;
}

/** Shows the server's message of a -100 answer in the one-button notice. */
export function showLoginNotice(context: BuildContext, e: ErrorEntity): void {
  if (e.code === noticeCode) CustomAlert.showFenHaoConfirmDialog(context, e.message, () => {});
}

/** The SMS-code login page's state: the code button's countdown and the login request. */
export class LoginProvider extends ChangeNotifier {
  /** The code button's label; "获取验证码" exactly while no countdown runs. */
  codeText = Constant.getCodeText;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  private countdownNum = countdownStart;
  private length = 0;

  constructor(readonly context: BuildContext) {
    super();
  }

  /** The page's opening: analytics event 6 and the SMS SDK's own warnings off. */
  protected override onStart(): void {
    this.later(0, () => {
      UMUtils.customUMEvent(6);
      MobSms.enableWarn({ enable: false }).catch((e: unknown) => debugLog('短信提示设置失败', e));
    });
  }

  /** Characters in the code field; setting it notifies. */
  get codeLength(): number {
    return this.length;
  }

  set codeLength(value: number) {
    this.length = value;
    this.notifyListeners();
  }

  /** The code button: consent first, then a typed number, then a code unless a countdown runs. */
  onCodeButton(phone: string, focusCode: () => void): void {
    if (!Api.isFirst) {
      Utils.showPrivacyDialog(this.context);
      return;
    }
    if (Utils.isEmptyString(phone)) {
      Utils.showToast('请输入手机号');
      return;
    }
    UMUtils.customUMEvent(7);
    if (this.codeText === Constant.getCodeText) this.getPhoneCode(phone, { success: focusCode });
  }

  /** The login button: analytics, consent, then the login. */
  onLoginButton(phone: string, code: string): void {
    UMUtils.customUMEvent(9);
    if (!Api.isFirst) {
      Utils.showPrivacyDialog(this.context);
      return;
    }
    this.phoneLogin(phone, code, (login) => {
      LoginSession.startIdentities(login);
      this.sendGetSysConfigProcessStatusInfo(() => LoginSession.routeOn(this.context, login));
    });
  }

  /** Asks for an SMS code; a review number gets the countdown without one. */
  getPhoneCode(phone: string, { success }: { success?: () => void } = {}): void {
    this.notifyListeners();
    EasyLoading.show('');
    if (isReviewNumber(phone)) {
      this.reGetCountdown();
      return;
    }
    const failed = () => {
      EasyLoading.dismiss();
      Utils.showToast('获取验证码失败');
    };
    MobSms.getTextCode({ phoneNumber: phone, zone: '86', tempCode: '' }).then(
      (answer) => {
        if (this.isDisposed) {
          EasyLoading.dismiss();
          return;
        }
        if (answer.error) {
          debugLog('获取验证码失败 ' + answer.error.code);
          failed();
          return;
        }
        this.notifyListeners();
        success?.();
        this.reGetCountdown();
      },
      (e: unknown) => {
        debugLog('获取验证码失败', e);
        failed();
      },
    );
  }

  /** Starts the 60-second countdown; ignored while one runs. */
  reGetCountdown(): void {
    if (this.countdownTimer !== undefined || this.isDisposed) return;
    EasyLoading.dismiss();
    this.codeText = `${this.countdownNum}s`;
    this.countdownNum--;
    this.countdownTimer = setInterval(() => {
      if (this.countdownNum >= 1) {
        this.setCodeCountdownStr(`${this.countdownNum}s后重新获取`);
        this.countdownNum--;
        return;
      }
      this.setCodeCountdownStr(Constant.getCodeText);
      this.countdownNum = countdownStart;
      this.stopCountdown();
    }, 1000);
  }

  setCodeCountdownStr(text: string): void {
    this.codeText = text;
    this.notifyListeners();
  }

  /** Validates, logs in, stores the session and reports the channel, then hands the answer on. */
  phoneLogin(phone: string, code: string, callback: (login: CompleteLogin) => void): void {
    if (Utils.isEmptyString(phone)) {
      Utils.showToast('手机号不能为空');
      return;
    }
    if (Utils.isEmptyString(code)) {
      Utils.showToast('验证码不能为空');
      return;
    }
    void KSDioManager.getInstance().request<LoginModel>('/v1/phone_login', {
      params: { phone, captcha: code },
      parse: (data) => LoginModel.fromJson<LoginModel>(data),
      success: (model) => {
        if (this.isDisposed) return;
        const login = LoginSession.complete(model);
        if (!login) return;
        LoginSession.store(login);
        void AccountRequestUtils.appChannelRequest();
        callback(login);
      },
      error: (e) => {
        if (!this.isDisposed) showLoginNotice(this.context, e);
      },
    });
  }

  /** Refreshes "process_status"; `callback` runs after a successful answer. */
  sendGetSysConfigProcessStatusInfo(callback: () => void): void {
    void CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.PROCESS_STATUS, this.alive(callback));
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
