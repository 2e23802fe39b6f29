import { Api } from '../../common/api';
import { KSEventBusType } from '../../common/ks_enum';
import { SecVerify, type SecVerifyAnswer } from '../../platform/sec_verify';
import type { LoginMainProvider } from '../../provider/login_main_provider';
import type { BuildContext } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import { debugLog } from '../../utils/debug_log';
import { EasyLoading } from '../../utils/easy_loading';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { LocalDataUtils } from '../../utils/local_data_utils';
import { UMUtils } from '../../utils/um_utils';
import { Utils } from '../../utils/utils';
import { secVerifyLayout } from './sec_verify_layout';

/** A vendor call that never reached the SDK counts as an error answer. */
async function answerOf<R>(call: () => Promise<SecVerifyAnswer<R>>): Promise<SecVerifyAnswer<R>> {
  try {
    return await call();
  } catch (e) {
    debugLog('一键登录调用失败', e);
    return { error: { code: 'call_failed', message: e instanceof Error ? e.message : String(e) } };
  }
}

function isEmptyResult(result: object | undefined): boolean {
  return result === undefined || result === null || Object.keys(result).length === 0;
}

function quietly(call: () => Promise<unknown>): void {
  call().catch((e: unknown) => debugLog('一键登录设置失败', e));
}

/**
 * What the start page does once the user has accepted the privacy text: the
 * one-tap SDK's set-up, its own support query and pre-verification (answers
 * unused), then the signal for the one-tap page.
 */
export function onPrivacyAccepted(): void {
  quietly(() => SecVerify.submitPrivacyGrantResult({ granted: true }));
  quietly(() => SecVerify.autoFinishOauthPage({ autoFinish: false }));
  quietly(() => SecVerify.setDebugMode({ enable: true }));
  quietly(() => SecVerify.setTimeOut({ timeout: 5000 }));
  quietly(() => SecVerify.isVerifySupport());
  quietly(() => SecVerify.preVerify());
  EventBusUtils.fireRefresh(KSEventBusType.RefreshMobVerify);
}

/** The one-tap page's work: pre-verification, the carrier page and its answer. */
export class MobVerifyFlow {
  /** The SDK's support answer; true until it arrives. */
  support = true;

  constructor(
    private readonly context: BuildContext,
    private readonly provider: LoginMainProvider,
    /** Rebuilds the page after the support flag changed. */
    private readonly onChange: () => void = () => {},
  ) {}

  /** The page has gone: the flow's pending steps end where they are. */
  private get gone(): boolean {
    return this.provider.isDisposed;
  }

  /** The page opened, or the start page signalled consent. */
  open(): void {
    if (this.gone) return;
    Api.isClickLogin = true;
    void LocalDataUtils.setIsClickLogin(true);
    if (Api.isFirst) this.prepare();
  }

  /** Support query and pre-verification, started together. */
  prepare(): void {
    if (this.gone) return;
    void this.isVerifySupport();
    void this.preVerify();
  }

  /** The one-tap button. Without consent it asks first: the carrier SDK reads the phone number. */
  onButton(): void {
    if (!Api.isFirst) {
      Utils.showPrivacyDialog(this.context, { callBack: onPrivacyAccepted });
      return;
    }
    if (this.support) void this.autoMobVerifySupport(true);
    else this.pushGoCodeLoginPage(true);
  }

  async isVerifySupport(): Promise<void> {
    let support = false;
    try {
      support = (await SecVerify.isVerifySupport()).support === true;
    } catch (e) {
      debugLog('一键登录支持查询失败', e);
    }
    if (this.gone) return;
    if (!support) UMUtils.customUMEvent(17);
    this.support = support;
    this.onChange();
  }

  async preVerify(): Promise<void> {
    const answer = await answerOf(() => SecVerify.preVerify());
    if (this.gone) return;
    if (answer.error) {
      UMUtils.customUMEvent(17);
      return;
    }
    if (!isEmptyResult(answer.result)) return;
    UMUtils.customUMEvent(2);
    if (!Api.isLogoutState) void this.autoMobVerifySupport(false);
  }

  async autoMobVerifySupport(button: boolean): Promise<void> {
    EasyLoading.show('');
    quietly(() => SecVerify.autoFinishOauthPage({ autoFinish: false }));
    this.setPortraitLayout();
    let support = false;
    try {
      support = (await SecVerify.isVerifySupport()).support === true;
    } catch (e) {
      debugLog('一键登录支持查询失败', e);
    }
    if (support && !this.gone) await this.verify(button);
    else EasyLoading.dismiss();
  }

  async verify(button: boolean): Promise<void> {
    const pre = await answerOf(() => SecVerify.preVerify());
    if (this.gone) {
      EasyLoading.dismiss();
      return;
    }
    if (pre.error) {
      EasyLoading.dismiss();
      this.pushGoCodeLoginPage(button);
      return;
    }
    UMUtils.customUMEvent(2);
    const answer = await answerOf(() => SecVerify.verify());
    EasyLoading.dismiss();
    if (this.gone) {
      quietly(() => SecVerify.finshOauthPage());
      return;
    }
    const result = answer.result;
    if (answer.error) {
      UMUtils.customUMEvent(17);
      this.pushGoCodeLoginPage(button);
    } else if (isEmptyResult(result)) {
      UMUtils.customUMEvent(16);
      this.pushGoCodeLoginPage(button);
    } else if (result && 'opToken' in result) {
      UMUtils.customUMEvent(16);
      UMUtils.customUMEvent(4);
      this.provider.mobTechLogin(result);
    } else if (result?.otherLogin === true) {
      UMUtils.customUMEvent(16);
      UMUtils.customUMEvent(5);
      this.pushGoCodeLoginPage(button);
    } else if (result?.userCacel === true) {
      UMUtils.customUMEvent(16);
      UMUtils.customUMEvent(3);
    } else {
      UMUtils.customUMEvent(16);
    }
    quietly(() => SecVerify.finshOauthPage());
  }

  setPortraitLayout(): void {
    const ios = Utils.isIOS();
    const layout = secVerifyLayout(ios);
    quietly(() => SecVerify.setPortraitLayout({ layout }));
    if (!ios) quietly(() => SecVerify.setLandscapeLayout({ layout }));
  }

  /** The SMS-code login page on top of the start page; `toast` first when asked. */
  pushGoCodeLoginPage(toast: boolean): void {
    if (toast) Utils.showToast('一键登录失败，请使用验证码登录');
    void Routers.navigateTo(this.context, Routers.loginPage);
  }
}
