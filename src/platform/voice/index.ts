import { Capacitor } from '@capacitor/core';
import { StandinPlugin } from '../standin_base';
import type { VoiceRecorder, VoiceScript } from './definitions';
import { NativeVoiceRecorder } from './native_recorder';
import { ScriptedVoiceRecorder } from './scripted_recorder';
import { VoicePlayer } from './voice_player';
import { WebVoiceRecorder } from './web_recorder';

export * from './definitions';
export { VoicePlayer } from './voice_player';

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
const note = (method: string, args?: unknown) => voiceStandin.note(method, args);

/** A new recorder instance: the phone's plugin, else the scripted one when a script is set, else the browser's microphone. */
export function createVoiceRecorder(): VoiceRecorder {
  if (Capacitor.isNativePlatform()) return new NativeVoiceRecorder();
  if (voiceStandin.script) return new ScriptedVoiceRecorder(() => voiceStandin.script ?? { levels: [] }, note);
  return new WebVoiceRecorder();
}

/** A new player instance. */
export function createVoicePlayer(): VoicePlayer {
  return new VoicePlayer(Capacitor.isNativePlatform() ? undefined : note);
}
