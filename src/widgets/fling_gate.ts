import { createContext } from 'react';

/** Faster than this (px/s) a list is flung: its rows pass by too fast to be looked at. */
export const flingSpeed = 3000;
/** A fling is over when no fast scroll came for this long (ms). */
const settleDelay = 150;

/**
 * Tells a list's images whether the list is being flung. Photos that come in
 * during a fling wait until it settles, as a native list pauses its image loads,
 * so a fast scroll draws light rows; photos already shown stay.
 */
export class FlingGate {
  private flung = false;
  private lastTop: number | null = null;
  private lastTime = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting = new Set<() => void>();

  get fast(): boolean {
    return this.flung;
  }

  /** Called on each scroll of the list with its offset and the event's time (ms). */
  onScroll(top: number, now: number): void {
    const last = this.lastTop;
    const dt = now - this.lastTime;
    this.lastTop = top;
    this.lastTime = now;
    if (last === null || dt <= 0) return;
    if ((Math.abs(top - last) / dt) * 1000 > flingSpeed) {
      this.flung = true;
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.settle(), settleDelay);
    }
  }

  /** Runs `release` once the list is not flung (at once when it is not); returns the cancel. */
  whenSettled(release: () => void): () => void {
    if (!this.flung) {
      release();
      return () => undefined;
    }
    this.waiting.add(release);
    return () => this.waiting.delete(release);
  }

  /** The list went away: no timer stays, nothing waits. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.flung = false;
    this.lastTop = null;
    this.waiting.clear();
  }

  private settle(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.flung = false;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const release of waiting) release();
  }
}

/** The gate of the list an image is drawn in; none outside lists. */
export const FlingGateContext = createContext<FlingGate | null>(null);
