/*
 * Drives the phone's recorder plugin and turns its promises into the recorder's events. A granted
 * start raises `recording` and begins polling the level; the stop ends both and reports the file's
 * path and length. `released` is checked before events go out, so answers that arrive after the
 * release are dropped.
 */
import { Directory } from '@capacitor/filesystem';
import { VoiceRecorder as RecorderPlugin } from '@independo/capacitor-voice-recorder';
import type { VoiceRecorder, VoiceRecorderEvents } from './definitions';
import { voiceRecordingPath } from './voice_files';

/** How often the level is read while recording (the plugin asks for 60–100 ms polling). */
const levelPollMs = 100;

/** The phone's recorder: the Capacitor voice-recorder plugin, recording into the cache directory. */
export class NativeVoiceRecorder implements VoiceRecorder {
  private events: VoiceRecorderEvents = {};
  private poll: ReturnType<typeof setInterval> | undefined;
  private released = false;
  private recording = false;

  listen(events: VoiceRecorderEvents): void {
    this.events = events;
  }

  init(): void {
    RecorderPlugin.requestAudioRecordingPermission()
      .then(({ value }) => !this.released && this.events.onInit?.(value))
      .catch(() => !this.released && this.events.onInit?.(false));
  }

  startRecord(): void {
    RecorderPlugin.startRecording({ directory: Directory.Cache, subDirectory: 'voice' })
      .then(() => {
        if (this.released) return;
        // Set only once the plugin has really started, because the stop and the release use it to
        // decide whether there is anything to end.
        this.recording = true;
        this.events.onStart?.();
        this.poll = setInterval(() => {
          // A level answer may still be on its way when the stop comes; checking `recording` here
          // drops it.
          RecorderPlugin.getCurrentAmplitude()
            .then(({ value }) => this.recording && !this.released && this.events.onLevel?.(String(value)))
            .catch(() => undefined);
        }, levelPollMs);
      })
      .catch((e: unknown) => {
        if (this.released) return;
        // The plugin rejects with its code as the message (some bridges also set `code`).
        const { code, message } = (e ?? {}) as { code?: string; message?: string };
        // Joins both fields so the code is found wherever the bridge put it; a rejection carrying
        // neither ends up as 'unavailable'.
        const what = `${code ?? ''} ${message ?? ''}`;
        if (what.includes('ALREADY_RECORDING')) return;
        this.events.onError?.(what.includes('MISSING_PERMISSION') ? 'denied' : 'unavailable');
      });
  }

  stopRecord(): void {
    clearInterval(this.poll);
    if (!this.recording) return;
    this.recording = false;
    RecorderPlugin.stopRecording()
      .then(({ value }) => {
        // Milliseconds become seconds as text: 2500 gives "2.5".
        if (!this.released) this.events.onStop?.(voiceRecordingPath(value), String(value.msDuration / 1000));
      })
      .catch(() => undefined);
  }

  release(): void {
    this.released = true;
    clearInterval(this.poll);
    // Must run before `recording` is cleared. The result is ignored, so the dropped recording
    // raises no onStop.
    if (this.recording) void RecorderPlugin.stopRecording().catch(() => undefined);
    this.recording = false;
  }
}
