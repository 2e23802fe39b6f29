import { voicePlaybackUrl } from './voice_files';

/** Plays voice messages through an audio element; a file that cannot play is passed over silently. */
export class VoicePlayer {
  private audio: HTMLAudioElement | null = null;
  private released = false;

  constructor(private readonly record: (method: string, args?: unknown) => void = () => {}) {}

  /** Answers whether the player can play at all. */
  init(): Promise<boolean> {
    this.record('initPlayer');
    return Promise.resolve(typeof Audio !== 'undefined');
  }

  play(path: string): void {
    this.record('play', { path });
    if (this.released || typeof Audio === 'undefined') return;
    this.audio ??= new Audio();
    this.audio.src = voicePlaybackUrl(path);
    try {
      void this.audio.play()?.catch(() => undefined);
    } catch {
      // jsdom and players without the format.
    }
  }

  release(): void {
    this.record('releasePlayer');
    this.released = true;
    this.audio?.pause();
    this.audio?.removeAttribute('src');
    this.audio = null;
  }
}
