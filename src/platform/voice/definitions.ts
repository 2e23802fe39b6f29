/** Why a press could not record: the microphone was refused, or there is none to use. */
export type VoiceFailure = 'denied' | 'unavailable';

/** What a voice recorder reports; texts as the recorder sends them. */
export interface VoiceRecorderEvents {
  /** The set-up answered (microphone right granted or not). */
  onInit?: (ok: boolean) => void;
  /** Recording has begun. */
  onStart?: () => void;
  /** A recording ended: the file's path and its length in seconds (as text). */
  onStop?: (path: string, seconds: string) => void;
  /** The microphone level while recording, a number from 0 to 1 (as text). */
  onLevel?: (level: string) => void;
  /** A start found no usable microphone; neither start nor stop follows for it. */
  onError?: (reason: VoiceFailure) => void;
}

/**
 * One recorder instance. Calls return at once; results come as events. A
 * recorder that failed to set up or to start reports neither start nor stop.
 */
export interface VoiceRecorder {
  listen(events: VoiceRecorderEvents): void;
  init(): void;
  startRecord(): void;
  stopRecord(): void;
  /** Ends the instance: a running recording is dropped and no event follows. */
  release(): void;
}

/** What a scripted recorder (tests, previews) does. */
export interface VoiceScript {
  /** Levels reported while recording, one each `levelIntervalMs`, the last one repeated. */
  levels: number[];
  /** Length reported at the stop, in seconds; absent: the time the finger was down. */
  seconds?: number;
  levelIntervalMs?: number;
  /** Where the scripted recorder fails: it then reports no start or stop, and its start reports the failure. */
  fail?: 'init' | 'start';
  /** What a failed start reports (default: refused). */
  failure?: VoiceFailure;
}
