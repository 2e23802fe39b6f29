import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSConfigType } from '../common/ks_enum';
import { Settings } from '../common/settings';
import { MobPrivacy } from '../platform/mob_privacy';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CustomDialogLink, showCustomDialog } from '../widgets/custom_dialog';
import { AccountRequestUtils } from './account_request_utils';
import { CommonRequestUtils } from './common_request_utils';
import { debugLog } from './debug_log';
import { LocalDataUtils } from './local_data_utils';
import { membershipSwitchedOn } from './membership_switch';
import { NativeUtils } from './native_utils';
import { UMUtils } from './um_utils';
import { isProcessStatus, isReviewAccount, setAccessGate, Utils, type GateAnswers, type GateCallback } from './utils';

export type { GateAnswers, GateCallback } from './utils';
export { membershipSwitchedOn } from './membership_switch';

/** The consent text of the privacy dialog, one line each. */
export function privacyText(): string {
  return [
    '隐私条款',
    '珀岚隐私条款已于2021年1月6日更新。',
    '珀岚非常尊重并保护所有用户的个人隐私权。因此我们制定了涵盖如何使用以及存储您的信息的隐私政策。请花些时间熟悉我们针对客户隐私的做法，如有任何疑问，请联系我们如有任何疑问，请联系我们。',
    '公司名称：' + Settings.privacyCompany,
    '个人信息保护相关负责人联系方式：' + Settings.privacyContact,
  ].join('\n');
}

/** The full agreement page the privacy dialog links to. */
export function agreementUrl(): string {
  return Settings.apiBaseUrl + (Utils.isIOS() ? '/vorlen/privacyAgreement.html' : '/vorlen/agreement.html');
}

function profileIncomplete(): boolean {
  return Utils.isEmptyString(Api.nickName) || Utils.isEmptyString(Api.headerUrl) || Utils.isEmptyString(Api.hobby);
}

/** Opens the profile set-up page the profile lacks; answers true when one was opened. */
function profileBlocks(context: BuildContext): boolean {
  if (Utils.isEmptyString(Api.nickName) || Utils.isEmptyString(Api.headerUrl)) {
    void Routers.navigateTo(context, Routers.userInfoOnePage, { transition: 'inFromBottom' });
    return true;
  }
  if (Utils.isEmptyString(Api.hobby)) {
    void Routers.navigateTo(context, Routers.userInfoTwoPage, { transition: 'inFromBottom' });
    return true;
  }
  return false;
}


/**
 * The membership check. With the profile first (`profileFirst`) the profile
 * has already passed; otherwise it follows a pass here. Never answers when a
 * request fails.
 */
function membershipCheck(context: BuildContext, profileFirst: boolean, callback: GateCallback, ahead: GateAnswers = {}): void {
  CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.ANDROID_MEMBER_DISABLED, () => {
    if (!membershipSwitchedOn()) {
      if (!profileFirst && profileBlocks(context)) {
        callback(true);
        return;
      }
      Utils.isSHMode = false;
      callback(false);
      return;
    }
    AccountRequestUtils.getMyCardStatus(() => {
      const level = Constant.vipModel?.user?.vip_level ?? 0;
      if (level > 0) {
        Utils.isSHMode = true;
        callback(profileFirst ? false : profileBlocks(context));
        return;
      }
      UMUtils.customUMEvent(14);
      // The upsell's code loads when it is first shown.
      void import('./alert_utils').then(({ AlertUtils }) => {
        const alert = new AlertUtils();
        alert.selectIndex = 1;
        alert.showAttention(context, (url) => Utils.goKSPayMember(url));
      });
      Utils.isSHMode = false;
      callback(true);
    }, ahead.card);
  }, ahead.config);
}

/** The access gate in front of every action that needs a consenting, logged-in user with a complete profile. */
export const AccessGate = {
  getCheckState(context: BuildContext, callback: GateCallback, ahead?: GateAnswers): void {
    if (!Api.isFirst) {
      AccessGate.showPrivacyDialog(context);
      callback(true);
      return;
    }
    NativeUtils.goToPushAlert();
    if (Utils.isEmptyString(Api.token)) {
      void Routers.navigateTo(context, Routers.loginMainPage, { transition: 'inFromBottom' });
      callback(true);
      return;
    }
    const review = AccessGate.getSHAccount();
    if (AccessGate.processStatus()) {
      if (profileBlocks(context)) {
        callback(true);
        return;
      }
      if (review) {
        Utils.isSHMode = false;
        callback(false);
        return;
      }
      membershipCheck(context, true, callback, ahead);
      return;
    }
    if (review) {
      if (profileBlocks(context)) {
        callback(true);
        return;
      }
      Utils.isSHMode = false;
      callback(false);
      return;
    }
    membershipCheck(context, false, callback, ahead);
  },

  /**
   * Sends now the requests that a gate pass made with today's state will send:
   * the configuration when the membership check will run, and the membership
   * card too when the last configuration answer switched membership on.
   */
  answersAhead(): GateAnswers {
    if (!Api.isFirst || Utils.isEmptyString(Api.token) || AccessGate.getSHAccount()) return {};
    if (AccessGate.processStatus() && profileIncomplete()) return {};
    return {
      config: AccountRequestUtils.earlySysConfigInfo(),
      card: membershipSwitchedOn() ? AccountRequestUtils.earlyMyCardStatus() : undefined,
    };
  },

  /** A review account: characters 6 to 9 of the stored phone number (or else of `account`) are the review group. */
  getSHAccount({ account }: { account?: string } = {}): boolean {
    return isReviewAccount(account);
  },

  processStatus(): boolean {
    return isProcessStatus();
  },

  /** The privacy-consent dialog; `callBack` runs after "同意". Returns at once. */
  showPrivacyDialog(context: BuildContext, { callBack }: { callBack?: () => void } = {}): void {
    showCustomDialog(context, {
      content: privacyText(),
      link: (
        <CustomDialogLink
          prefix="你可以查看完整版"
          text="用户协议及相关隐私"
          onTap={() => void Routers.navigateTo(context, Routers.webViewPage, { params: { requestUrl: agreementUrl() } })}
        />
      ),
      confirmCallback: () => {
        Api.isFirst = true;
        void LocalDataUtils.setPrivacy(true);
        MobPrivacy.submitPolicyGrantResult({ granted: true }).catch((e: unknown) => debugLog('隐私授权上报失败', e));
        callBack?.();
      },
    });
  },

  /**
   * Fetches the payment referer, then hands the payment page URL to the
   * native payment call; settles once the payment page has answered or the
   * referer could not be read.
   */
  goKSPayMember(url: string): Promise<void> {
    return new Promise((done) => {
      void CommonRequestUtils.sendGetSysConfigInfo(
        KSConfigType.REQUEST_HEADER,
        () => void NativeUtils.goToPay(url).then(done, done),
        undefined,
        done,
      );
    });
  },
};

/** Puts the gate behind `Utils.getCheckState`, `Utils.showPrivacyDialog` and `Utils.goKSPayMember`. */
export function installAccessGate(): void {
  setAccessGate(AccessGate);
}
