import { StandinPlugin } from '../standin_base';
import { button, el, openSheet, type SheetHandle } from '../standin_sheet';
import type { KsNativeAnswer, KsNativePlugin } from './definitions';

/** What the stand-in payment page answers when the user confirms it. */
export const STANDIN_PAY_ANSWER = 'standin-paid';

/**
 * Browser stand-in. The push-permission prompt shows nothing and answers "".
 * The payment call answers a scripted text at once, or else asks in a
 * full-screen sheet: "模拟支付成功" has the stand-in server's payment page
 * take the payment and answers "standin-paid", "取消" and the close button
 * answer "".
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
      const note = el('div', {
        text: '浏览器预览：这里是服务的支付页面',
        style: { padding: '24px 20px 8px', textAlign: 'center', fontSize: '15px', color: '#303133' },
      });
      const hint = el('div', {
        text: '选择“模拟支付成功”时，预览服务器为当前账号开通所选套餐',
        style: { padding: '0 24px', textAlign: 'center', fontSize: '12px', color: '#909399' },
      });
      const sheet = openSheet({
        testId: 'standin-pay',
        title: '支付',
        onClose: () => finish(''),
        body: [
          note,
          hint,
          el('div', { style: { flex: '1' } }),
          el('div', { style: { display: 'flex', gap: '12px', padding: '12px 20px 24px', alignItems: 'center' } }, [
            button('取消', 'standin-pay-cancel', () => finish('')),
            button('模拟支付成功', 'standin-pay-done', () => void this.confirmPayment(url).then(finish), true),
          ]),
        ],
      });
      this.sheet = sheet;
      this.pending = finish;
    });
  }

  /** Asks the stand-in server's payment page to take the payment; answers "" when it refused. */
  private async confirmPayment(url: string): Promise<string> {
    // Only web pages: the URL comes from the app, but check it all the same.
    if (!/^https?:\/\//i.test(url)) return '';
    try {
      const res = await fetch(url, { method: 'POST' });
      const body = (await res.json()) as { code?: unknown };
      return body.code === 200 ? STANDIN_PAY_ANSWER : '';
    } catch {
      return '';
    }
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const ksNativeStandin = new KsNativeWeb();
