import { Capacitor } from '@capacitor/core';
import type { VoiceRecorder } from './definitions';
import { NativeVoiceRecorder } from './native_recorder';
import { voiceHooks } from './recorder_hooks';
import { ScriptedVoiceRecorder } from './scripted_recorder';
import { VoicePlayer } from './voice_player';
import { WebVoiceRecorder } from './web_recorder';

export * from './definitions';
export { VoicePlayer } from './voice_player';

// Outside the native shell the test hooks (the stand-in, in builds that carry it) may script the
// recorders and record their calls.
const note = (method: string, args?: unknown) => voiceHooks.current?.note(method, args);

/** A new recorder instance: the phone's plugin, else the scripted one when a script is set, else the browser's microphone. */
export function createVoiceRecorder(): VoiceRecorder {
  if (Capacitor.isNativePlatform()) return new NativeVoiceRecorder();
  const hooks = voiceHooks.current;
  if (hooks?.script) return new ScriptedVoiceRecorder(() => hooks.script ?? { levels: [] }, note);
  return new WebVoiceRecorder();
}

/** A new player instance. */
export function createVoicePlayer(): VoicePlayer {
  return new VoicePlayer(Capacitor.isNativePlatform() ? undefined : note);
}
