import { useEffect, useReducer } from 'react';
import './frame_animation_image.css';

type Listener = () => void;

/**
 * The state of one frame animation, kept by its owner (one per chat
 * message) so it outlives the view drawing it: a value running linearly
 * from 0 to the number of frames and looping while started.
 */
export class FrameAnimationImageState {
  private frameCount = 1;
  private interval = 500;
  private base = 0;
  private since: number | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Set by the view from its arguments. */
  configure(frameCount: number, interval: number): void {
    this.frameCount = Math.max(1, frameCount);
    this.interval = Math.max(1, interval);
  }

  get isRunning(): boolean {
    return this.since !== null;
  }

  /** The value in frames, in [0, number of frames). */
  get value(): number {
    const run = this.since === null ? 0 : (this.now() - this.since) / this.interval;
    return (this.base + run) % this.frameCount;
  }

  /** The frame shown: the whole part of the value. */
  get currentFrame(): number {
    return Math.floor(this.value) % this.frameCount;
  }

  /** Milliseconds until the next frame shows (while running). */
  msToNextFrame(): number {
    const v = this.value;
    return Math.max(1, (Math.floor(v) + 1 - v) * this.interval);
  }

  startAnimation(): void {
    if (this.since !== null) return;
    this.since = this.now();
    this.changed();
  }

  stopAnimation(): void {
    if (this.since === null) return;
    this.base = this.value;
    this.since = null;
    this.changed();
  }

  resetAnimation(): void {
    this.base = 0;
    this.since = null;
    this.changed();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export interface FrameAnimationImageProps {
  /** Image URLs in the order shown; at least one. */
  frames: readonly string[];
  /** How long each frame shows, in ms. */
  frameInterval: number;
  autoStart?: boolean;
  /** The owner's handle to start, stop and reset this animation. */
  animationKey: FrameAnimationImageState;
  testId?: string;
}

/** A 20 × 20 looping frame animation; every frame stays loaded (drawn 0 × 0) so none flickers in. */
export function FrameAnimationImage({ frames, frameInterval, autoStart = false, animationKey, testId }: FrameAnimationImageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  animationKey.configure(frames.length, frameInterval);

  useEffect(() => animationKey.subscribe(rebuild), [animationKey]);
  useEffect(() => {
    if (autoStart) animationKey.startAnimation();
  }, [autoStart, animationKey, frames, frameInterval]);

  const current = animationKey.currentFrame;
  useEffect(() => {
    if (!animationKey.isRunning) return;
    const timer = setTimeout(rebuild, animationKey.msToNextFrame());
    return () => clearTimeout(timer);
  });

  return (
    <span className="ks-frame-animation" data-testid={testId} data-frame={current} data-running={animationKey.isRunning || undefined}>
      {frames.map((src, i) =>
        i === current ? null : <img key={i} src={src} alt="" className="ks-frame-hidden" draggable={false} />,
      )}
      <img src={frames[current]} alt="" className="ks-frame-current" draggable={false} />
    </span>
  );
}
