import { StandinPlugin } from '../standin_base';
import type { MobPrivacyPlugin } from './definitions';

/** Browser stand-in: remembers the last consent reported. */
export class MobPrivacyWeb extends StandinPlugin implements MobPrivacyPlugin {
  /** The last reported consent; null before any report. */
  granted: boolean | null = null;

  async submitPolicyGrantResult(options: { granted: boolean }): Promise<void> {
    this.begin('submitPolicyGrantResult', options);
    this.granted = options.granted;
  }

  protected resetState(): void {
    this.granted = null;
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const mobPrivacyStandin = new MobPrivacyWeb();
