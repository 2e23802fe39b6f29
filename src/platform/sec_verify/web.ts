import { StandinPlugin } from '../standin_base';
import { openSheet, type SheetHandle } from '../standin_sheet';
import type {
  SecVerifyAnswer,
  SecVerifyLayout,
  SecVerifyPlugin,
  SecVerifyResult,
} from './definitions';
import { carrierPage } from './standin_page';

/** The carrier token the stand-in hands out after "本机号码一键登录". */
export const STANDIN_OP_TOKEN = 'standin-op-token';

const successResult: SecVerifyResult = {
  opToken: STANDIN_OP_TOKEN,
  operator: 'CMCC',
  token: 'standin-token',
  md5: 'standin-md5',
};
const unsupported = { code: '6119140', message: '当前环境不支持一键登录' };

export type SecVerifyOutcome = 'success' | 'otherLogin' | 'cancel' | 'empty' | 'error' | SecVerifyAnswer<SecVerifyResult>;
export type SecVerifyPageAction = 'login' | 'other' | 'close';

function answerOf(outcome: SecVerifyOutcome): SecVerifyAnswer<SecVerifyResult> {
  switch (outcome) {
    case 'success':
      return { result: { ...successResult } };
    case 'otherLogin':
      return { result: { otherLogin: true } };
    case 'cancel':
      return { result: { userCacel: true } };
    case 'empty':
      return {};
    case 'error':
      return { error: { code: '6119152', message: '一键登录失败' } };
    default:
      return outcome;
  }
}

/**
 * Browser stand-in. One-tap login is supported and pre-verification succeeds
 * with an empty result. `verify` answers a scripted outcome at once, or else
 * shows a carrier-style page over the app with the masked number, the login
 * button, the switch link, the agreement box and line and a close button,
 * worded and ticked as the portrait layout says (Android's look when none
 * was set). Unless
 * `autoFinishOauthPage` was given true, the page stays until `finshOauthPage`.
 */
export class SecVerifyWeb extends StandinPlugin implements SecVerifyPlugin {
  privacyGranted: boolean | null = null;
  autoFinish = true;
  debugMode = false;
  timeoutMs = 0;
  support = true;
  maskedNumber = '138****8000';
  portraitLayout: SecVerifyLayout | null = null;
  landscapeLayout: SecVerifyLayout | null = null;
  private preVerifyAnswers: SecVerifyAnswer<Record<string, unknown>>[] = [];
  private verifyOutcomes: SecVerifyOutcome[] = [];
  private page: SheetHandle | null = null;
  private pending: ((action: SecVerifyPageAction) => void) | null = null;

  async submitPrivacyGrantResult(options: { granted: boolean }): Promise<void> {
    this.begin('submitPrivacyGrantResult', options);
    this.privacyGranted = options.granted;
  }

  async autoFinishOauthPage(options: { autoFinish: boolean }): Promise<void> {
    this.begin('autoFinishOauthPage', options);
    this.autoFinish = options.autoFinish;
  }

  async setDebugMode(options: { enable: boolean }): Promise<void> {
    this.begin('setDebugMode', options);
    this.debugMode = options.enable;
  }

  async setTimeOut(options: { timeout: number }): Promise<void> {
    this.begin('setTimeOut', options);
    this.timeoutMs = options.timeout;
  }

  async isVerifySupport(): Promise<{ support: boolean }> {
    this.begin('isVerifySupport');
    return { support: this.support };
  }

  async preVerify(): Promise<SecVerifyAnswer<Record<string, unknown>>> {
    this.begin('preVerify');
    const scripted = this.preVerifyAnswers.shift();
    if (scripted) return scripted;
    return this.support ? {} : { error: { ...unsupported } };
  }

  async verify(): Promise<SecVerifyAnswer<SecVerifyResult>> {
    this.begin('verify');
    const scripted = this.verifyOutcomes.shift();
    if (scripted !== undefined) return answerOf(scripted);
    if (!this.support) return { error: { ...unsupported } };
    const action = await this.showPage();
    const answer = answerOf(action === 'login' ? 'success' : action === 'other' ? 'otherLogin' : 'cancel');
    if (this.autoFinish) this.closePage();
    return answer;
  }

  async finshOauthPage(): Promise<void> {
    this.begin('finshOauthPage');
    this.closePage();
  }

  async setPortraitLayout(options: { layout: SecVerifyLayout }): Promise<void> {
    this.begin('setPortraitLayout', options);
    this.portraitLayout = structuredClone(options.layout);
  }

  async setLandscapeLayout(options: { layout: SecVerifyLayout }): Promise<void> {
    this.begin('setLandscapeLayout', options);
    this.landscapeLayout = structuredClone(options.layout);
  }

  // ---- test hooks ----

  setSupport(support: boolean): void {
    this.support = support;
  }

  /** The answer of the next `preVerify` call. */
  scriptPreVerify(answer: SecVerifyAnswer<Record<string, unknown>>): void {
    this.preVerifyAnswers.push(answer);
  }

  /** The next `verify` answers this outcome at once, without showing the page. */
  scriptVerify(outcome: SecVerifyOutcome): void {
    this.verifyOutcomes.push(outcome);
  }

  /** True while the carrier page is shown. */
  get pageOpen(): boolean {
    return this.page?.open ?? false;
  }

  /** Acts on the open page as a tap would (the login action also ticks the agreement box). */
  pageAction(action: SecVerifyPageAction): void {
    this.pending?.(action);
  }

  protected resetState(): void {
    this.pending?.('close');
    this.closePage();
    this.privacyGranted = null;
    this.autoFinish = true;
    this.debugMode = false;
    this.timeoutMs = 0;
    this.support = true;
    this.maskedNumber = '138****8000';
    this.portraitLayout = null;
    this.landscapeLayout = null;
    this.preVerifyAnswers = [];
    this.verifyOutcomes = [];
  }

  private closePage(): void {
    this.page?.close();
    this.page = null;
  }

  private title(): string {
    const nav = this.portraitLayout?.customNav?.navText;
    return typeof nav === 'string' && nav !== '' ? nav : '一键登录';
  }

  private showPage(): Promise<SecVerifyPageAction> {
    this.pending?.('close');
    this.closePage();
    return new Promise((resolve) => {
      let answered = false;
      const act = (action: SecVerifyPageAction) => {
        if (answered) {
          // Left open after its answer: the close button still closes it.
          if (action === 'close') this.closePage();
          return;
        }
        answered = true;
        this.pending = null;
        resolve(action);
      };
      const page = carrierPage(this.portraitLayout, this.maskedNumber, act);
      this.page = openSheet({
        testId: 'secverify-page',
        title: this.title(),
        onClose: () => act('close'),
        body: page.body,
      });
      this.pending = (action) => {
        if (action !== 'login') return act(action);
        page.tick();
        page.tryLogin();
      };
    });
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const secVerifyStandin = new SecVerifyWeb();
