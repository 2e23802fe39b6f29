/*
 * Imitates a recorder without a microphone. Each start and stop reads the script afresh through
 * the `script` function, and calls are also passed to `record`. Events are deferred to a microtask
 * or timer, so callers see them after their call has returned, as with a real device.
 */
import type { VoiceRecorder, VoiceRecorderEvents, VoiceScript } from './definitions';
import { toneWavDataUrl } from './wav';

/** A recorder that plays a script (tests and previews): levels while held, a WAV of the scripted length at the stop. */
export class ScriptedVoiceRecorder implements VoiceRecorder {
  private events: VoiceRecorderEvents = {};
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  private recording = false;
  private released = false;

  constructor(
    private readonly script: () => VoiceScript,
    private readonly record: (method: string, args?: unknown) => void = () => {},
  ) {}

  listen(events: VoiceRecorderEvents): void {
    this.events = events;
  }

  init(): void {
    this.record('init');
    const ok = this.script().fail !== 'init';
    queueMicrotask(() => !this.released && this.events.onInit?.(ok));
  }

  startRecord(): void {
    this.record('startRecord');
    const script = this.script();
    if (this.recording) return;
    // Either kind of failure blocks the start, 'init' as well as 'start'.
    if (script.fail) {
      const reason = script.failure ?? 'denied';
      queueMicrotask(() => !this.released && this.events.onError?.(reason));
      return;
    }
    this.recording = true;
    this.startedAt = Date.now();
    queueMicrotask(() => {
      // A stop or release in the same turn as the start has already cleared the way, so neither
      // onStart nor the level timer begins.
      if (this.released || !this.recording) return;
      this.events.onStart?.();
      const levels = script.levels.length > 0 ? script.levels : [0];
      let i = 0;
      // The index sticks at the last entry: levels [0.2, 0.7] report "0.2", "0.7", "0.7" and so
      // on.
      const next = () => this.events.onLevel?.(String(levels[Math.min(i++, levels.length - 1)]));
      next();
      this.timer = setInterval(next, script.levelIntervalMs ?? 100);
    });
  }

  stopRecord(): void {
    this.record('stopRecord');
    clearInterval(this.timer);
    if (!this.recording) return;
    this.recording = false;
    // The scripted length wins, even 0; otherwise 1500 ms held gives 1.5.
    const seconds = this.script().seconds ?? (Date.now() - this.startedAt) / 1000;
    setTimeout(() => !this.released && this.events.onStop?.(toneWavDataUrl(seconds), String(seconds)), 0);
  }

  release(): void {
    this.record('release');
    this.released = true;
    this.recording = false;
    clearInterval(this.timer);
  }
}
