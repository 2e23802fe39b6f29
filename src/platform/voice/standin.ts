import { StandinPlugin } from '../standin_base';
import type { VoiceScript } from './definitions';
import { voiceHooks } from './recorder_hooks';

/**
 * The browser side of recording and playback for tests: records the
 * recorders' and players' calls, and with a `script` set every new recorder
 * plays that script instead of opening the microphone.
 */
export class VoiceStandin extends StandinPlugin {
  script: VoiceScript | null = null;

  /** Records one call of a recorder or player. */
  note(method: string, args?: unknown): void {
    this.begin(method, args);
  }

  protected resetState(): void {
    this.script = null;
  }
}

export const voiceStandin = new VoiceStandin();
voiceHooks.current = voiceStandin;
