import type { VoiceScript } from './definitions';

/** What the browser's test hooks give the recorders and players: a script to play, a call record. */
export interface VoiceHooks {
  script: VoiceScript | null;
  note(method: string, args?: unknown): void;
}

/** Set by the voice stand-in when it loads; production builds carry none, so this stays empty there. */
export const voiceHooks: { current?: VoiceHooks } = {};
