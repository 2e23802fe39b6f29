import { StandinPlugin } from '../standin_base';
import type { MobPushAliasAnswer, MobPushPlugin, MobPushReceived, MobPushReceiveError } from './definitions';

/**
 * Browser stand-in: keeps the alias, the stopped switch and the badge, and
 * delivers the pushes a test emits (none while stopped or before consent).
 */
export class MobPushWeb extends StandinPlugin implements MobPushPlugin {
  privacyGranted = false;
  alias = '';
  stopped = false;
  badge = 0;
  private aliasAnswers: MobPushAliasAnswer[] = [];
  private nextId = 1;

  async updatePrivacyPermissionStatus(options: { granted: boolean }): Promise<void> {
    this.begin('updatePrivacyPermissionStatus', options);
    this.privacyGranted = options.granted;
  }

  async setAlias(options: { alias: string }): Promise<MobPushAliasAnswer> {
    this.begin('setAlias', options);
    const scripted = this.aliasAnswers.shift();
    if (scripted) return scripted;
    if (!options.alias) return { res: '', error: 'alias is empty', errorCode: '-1' };
    this.alias = options.alias;
    return { res: options.alias, error: '', errorCode: '0' };
  }

  async deleteAlias(): Promise<MobPushAliasAnswer> {
    this.begin('deleteAlias');
    const old = this.alias;
    this.alias = '';
    return { res: old, error: '', errorCode: '0' };
  }

  async stopPush(): Promise<void> {
    this.begin('stopPush');
    this.stopped = true;
  }

  async restartPush(): Promise<void> {
    this.begin('restartPush');
    this.stopped = false;
  }

  async clearBadge(): Promise<void> {
    this.begin('clearBadge');
    this.badge = 0;
  }

  // ---- test hooks ----

  /** The answer of the next `setAlias` call (e.g. an error answer). */
  scriptAliasAnswer(answer: MobPushAliasAnswer): void {
    this.aliasAnswers.push(answer);
  }

  /**
   * Delivers a push with this content as {"result": {"content", "messageId", "timestamp", …extra}}.
   * Returns false (nothing delivered) while pushes are stopped or consent is missing.
   */
  emitPush(content: string, extra: Record<string, unknown> = {}): boolean {
    const result = { content, messageId: `standin-${this.nextId++}`, timestamp: Date.now(), ...extra };
    return this.emitPayload(JSON.stringify({ result }));
  }

  /** Delivers a raw payload text (also malformed ones). */
  emitPayload(payload: string): boolean {
    if (this.stopped || !this.privacyGranted) return false;
    this.badge += 1;
    const push: MobPushReceived = { payload };
    this.emit('pushReceived', push);
    return true;
  }

  emitPushError(message: string, code?: string): void {
    const error: MobPushReceiveError = code === undefined ? { message } : { message, code };
    this.emit('pushError', error);
  }

  protected resetState(): void {
    this.privacyGranted = false;
    this.alias = '';
    this.stopped = false;
    this.badge = 0;
    this.aliasAnswers = [];
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const mobPushStandin = new MobPushWeb();
