import { StandinPlugin } from '../standin_base';
import { button, el, openSheet, type SheetHandle } from '../standin_sheet';
import type { KsNativeAnswer, KsNativePlugin } from './definitions';

/** What the stand-in payment page answers when the user confirms it. */
export const STANDIN_PAY_ANSWER = 'standin-paid';

/**
 * Browser stand-in. The push-permission prompt shows nothing and answers "".
 * The payment call answers a scripted text at once, or else shows the payment
 * page in a full-screen sheet: "支付完成" answers "standin-paid", "取消支付" and
 * the close button answer "".
 */
export class KsNativeWeb extends StandinPlugin implements KsNativePlugin {
  pushAlertAnswer = '';
  private payAnswers: string[] = [];
  private sheet: SheetHandle | null = null;
  private pending: ((answer: string) => void) | null = null;

  async isPushAlert(options: { isPush: string }): Promise<KsNativeAnswer> {
    this.begin('isPushAlert', options);
    return { value: this.pushAlertAnswer };
  }

  async getWxPay(options: { url: string; referer: string }): Promise<KsNativeAnswer> {
    this.begin('getWxPay', options);
    const scripted = this.payAnswers.shift();
    if (scripted !== undefined) return { value: scripted };
    return { value: await this.showPayPage(options.url) };
  }

  // ---- test hooks ----

  /** The answer of the next `getWxPay` call, without the payment page ("" = not paid). */
  scriptPayAnswer(answer: string): void {
    this.payAnswers.push(answer);
  }

  setPushAlertAnswer(answer: string): void {
    this.pushAlertAnswer = answer;
  }

  /** True while the stand-in payment page is shown. */
  get payPageOpen(): boolean {
    return this.sheet?.open ?? false;
  }

  /** Answers the open payment page as its buttons would: true "支付完成", false "取消支付". */
  finishPayPage(paid: boolean): void {
    this.pending?.(paid ? STANDIN_PAY_ANSWER : '');
  }

  protected resetState(): void {
    this.pushAlertAnswer = '';
    this.payAnswers = [];
    this.pending?.('');
  }

  private showPayPage(url: string): Promise<string> {
    this.pending?.('');
    return new Promise((resolve) => {
      const finish = (answer: string) => {
        sheet.close();
        this.sheet = null;
        this.pending = null;
        resolve(answer);
      };
      const frame = el('iframe', { testId: 'standin-pay-frame', style: { flex: '1', border: 'none', width: '100%' } });
      // Only web pages: a javascript: URL would run inside the app's origin.
      if (/^https?:\/\//i.test(url)) frame.src = url;
      frame.title = '支付';
      const sheet = openSheet({
        testId: 'standin-pay',
        title: '支付',
        onClose: () => finish(''),
        body: [
          frame,
          el('div', { text: '浏览器预览：请选择支付结果', style: { textAlign: 'center', fontSize: '12px', color: '#909399' } }),
          el('div', { style: { display: 'flex', gap: '12px', padding: '12px 20px 24px', alignItems: 'center' } }, [
            button('取消支付', 'standin-pay-cancel', () => finish('')),
            button('支付完成', 'standin-pay-done', () => finish(STANDIN_PAY_ANSWER), true),
          ]),
        ],
      });
      this.sheet = sheet;
      this.pending = finish;
    });
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const ksNativeStandin = new KsNativeWeb();
