/*
 * Records in the browser from the press to the finished data: URL. A start asks for the
 * microphone, then runs the recorder and the level meter on the same stream. The stop only asks
 * the recorder to finish; its `onstop` handler frees the microphone, joins the chunks and reports
 * the result. Since opening the microphone takes time, `stopWanted` and `released` carry a stop or
 * release that came in the meantime.
 */
import type { VoiceFailure, VoiceRecorder, VoiceRecorderEvents } from './definitions';

const levelPollMs = 100;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * The browser's recorder: MediaRecorder for the sound and an AnalyserNode
 * for the level; the recording becomes a data: URL the IM stand-in keeps.
 */
export class WebVoiceRecorder implements VoiceRecorder {
  private events: VoiceRecorderEvents = {};
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private audio: AudioContext | null = null;
  private poll: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  private released = false;
  /** A press released before the microphone opened. */
  private stopWanted = false;

  listen(events: VoiceRecorderEvents): void {
    this.events = events;
  }

  init(): void {
    const ok = typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
    queueMicrotask(() => !this.released && this.events.onInit?.(ok));
  }

  startRecord(): void {
    if (this.recorder) return;
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      this.fail('unavailable');
      return;
    }
    this.stopWanted = false;
    navigator.mediaDevices
      .getUserMedia({ audio: true })
      .then((stream) => {
        // The press ended while the permission prompt or device was still pending: free the
        // microphone at once and report nothing.
        if (this.released || this.stopWanted) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        this.stream = stream;
        const chunks: Blob[] = [];
        let recorder: MediaRecorder;
        try {
          recorder = new MediaRecorder(stream);
        } catch {
          this.closeStream();
          this.fail('unavailable');
          return;
        }
        this.recorder = recorder;
        recorder.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
        recorder.onstop = () => {
          // Taken before the encoding below, so the time that needs does not count towards the
          // length.
          const seconds = (performance.now() - this.startedAt) / 1000;
          this.closeStream();
          // After a release the stream is still closed, but the recording is thrown away.
          if (this.released) return;
          void blobToDataUrl(new Blob(chunks, { type: recorder.mimeType || 'audio/webm' })).then(
            (url) => !this.released && this.events.onStop?.(url, String(seconds)),
          );
        };
        this.watchLevel(stream);
        recorder.start();
        this.startedAt = performance.now();
        this.events.onStart?.();
      })
      .catch((e: unknown) => {
        // Also reached when a step after the opening throws. Clearing `recorder` matters, since a
        // leftover one would make the next start return early.
        this.recorder = null;
        this.closeStream();
        const name = (e as { name?: string } | null)?.name;
        this.fail(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable');
      });
  }

  private fail(reason: VoiceFailure): void {
    queueMicrotask(() => !this.released && this.events.onError?.(reason));
  }

  stopRecord(): void {
    this.stopWanted = true;
    clearInterval(this.poll);
    const recorder = this.recorder;
    // Frees the slot for the next press; `onstop` keeps its own reference to the recorder it
    // belongs to.
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
  }

  release(): void {
    this.released = true;
    // `released` is already set here, so the `onstop` this triggers reports no recording.
    this.stopRecord();
    this.closeStream();
  }

  private watchLevel(stream: MediaStream): void {
    try {
      this.audio = new AudioContext();
      const analyser = this.audio.createAnalyser();
      analyser.fftSize = 512;
      this.audio.createMediaStreamSource(stream).connect(analyser);
      const samples = new Uint8Array(analyser.fftSize);
      this.poll = setInterval(() => {
        analyser.getByteTimeDomainData(samples);
        let sum = 0;
        // Bytes are centred on 128 for silence. Samples swinging between 112 and 144 give ±0.125,
        // an RMS of 0.125 and a reported level of "0.375"; from an RMS of 0.33 upwards the cap of
        // 0.99 holds.
        for (const s of samples) sum += ((s - 128) / 128) ** 2;
        // Speech sits around an RMS of 0.05–0.3: stretch it over 0–1.
        const level = Math.min(0.99, Math.sqrt(sum / samples.length) * 3);
        this.events.onLevel?.(level.toFixed(3));
      }, levelPollMs);
    } catch {
      // No level then; the recording goes on.
    }
  }

  private closeStream(): void {
    // May run twice for one recording, from the release and again from `onstop`; the fields set to
    // null make the second run harmless.
    clearInterval(this.poll);
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    void this.audio?.close().catch(() => undefined);
    this.audio = null;
  }
}
