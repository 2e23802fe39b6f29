import { StandinPlugin } from '../standin_base';
import type { BuglyInitOptions, BuglyInitResult, BuglyPlugin } from './definitions';

/** Browser stand-in: keeps the set-up, the user id and the user data. */
export class BuglyWeb extends StandinPlugin implements BuglyPlugin {
  initOptions: BuglyInitOptions | null = null;
  userId = '';
  readonly userData = new Map<string, string>();

  async init(options: BuglyInitOptions): Promise<BuglyInitResult> {
    this.begin('init', options);
    this.initOptions = { ...options };
    const appId = options.androidAppId ?? options.iosAppId ?? '';
    return appId === ''
      ? { success: false, message: 'no app id' }
      : { success: true, message: 'crash reports stand-in ready' };
  }

  async setUserId(options: { userId: string }): Promise<void> {
    this.begin('setUserId', options);
    this.userId = options.userId;
  }

  async putUserData(options: { key: string; value: string }): Promise<void> {
    this.begin('putUserData', options);
    this.userData.set(options.key, options.value);
  }

  protected resetState(): void {
    this.initOptions = null;
    this.userId = '';
    this.userData.clear();
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const buglyStandin = new BuglyWeb();
