import { later, StandinPlugin } from '../standin_base';
import type { MobSmsAnswer, MobSmsCodeRequest, MobSmsPlugin } from './definitions';

const mainlandMobile = /^1\d{10}$/;

/**
 * Browser stand-in: a code request for an 11-digit mainland number in zone
 * "86" succeeds after `sendDelayMs`; other numbers get the vendor's format
 * error. Tests can script the outcome of the next requests.
 */
export class MobSmsWeb extends StandinPlugin implements MobSmsPlugin {
  warnEnabled = true;
  sendDelayMs = 300;
  /** Numbers a code was "sent" to, oldest first. */
  readonly sentTo: string[] = [];
  private outcomes: MobSmsAnswer[] = [];

  async enableWarn(options: { enable: boolean }): Promise<void> {
    this.begin('enableWarn', options);
    this.warnEnabled = options.enable;
  }

  async getTextCode(options: MobSmsCodeRequest): Promise<MobSmsAnswer> {
    this.begin('getTextCode', options);
    await later(this.sendDelayMs);
    const scripted = this.outcomes.shift();
    if (scripted) {
      if (!scripted.error) this.sentTo.push(options.phoneNumber);
      return scripted;
    }
    if (options.zone !== '86' || !mainlandMobile.test(options.phoneNumber)) {
      return { error: { code: '603', message: '请填写正确的手机号码' } };
    }
    this.sentTo.push(options.phoneNumber);
    return { result: { phoneNumber: options.phoneNumber, zone: options.zone } };
  }

  // ---- test hooks ----

  /** The next code request answers with success or this error. */
  scriptSendOutcome(outcome: 'success' | { code: string; message: string }): void {
    this.outcomes.push(outcome === 'success' ? { result: {} } : { error: outcome });
  }

  protected resetState(): void {
    this.warnEnabled = true;
    this.sendDelayMs = 300;
    this.sentTo.length = 0;
    this.outcomes = [];
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const mobSmsStandin = new MobSmsWeb();
