import { WebPlugin } from '@capacitor/core';

/** One call a stand-in received: method name, its options and when (ms since the epoch). */
export interface StandinCall {
  method: string;
  args: unknown;
  at: number;
}

/** A vendor error as the stand-ins report it (rejected calls carry a `code`, like native rejections). */
export class StandinError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StandinError';
  }
}

function snapshot(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/**
 * Base of the in-browser stand-ins: records every call, lets a test make the
 * next call of a method fail, and exposes whether the app listens for an event.
 */
export abstract class StandinPlugin extends WebPlugin {
  readonly calls: StandinCall[] = [];
  private failures = new Map<string, StandinError[]>();

  /** Calls of one method, oldest first. */
  callsTo(method: string): StandinCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** The next call of `method` rejects with this error (queued, one per call). */
  failNext(method: string, message = 'stand-in failure', code = 'standin_failure'): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(new StandinError(code, message));
    this.failures.set(method, queue);
  }

  /** True while the app has at least one listener for the event. */
  isListening(eventName: string): boolean {
    return this.hasListeners(eventName);
  }

  /** Back to the defaults: no calls, no queued failures, no scripted answers. Listeners stay. */
  reset(): void {
    this.clearCalls();
    this.failures.clear();
    this.resetState();
  }

  protected abstract resetState(): void;

  /** Records the call, then throws a queued failure for it, if any. */
  protected begin(method: string, args?: unknown): void {
    this.calls.push({ method, args: snapshot(args), at: Date.now() });
    const failure = this.failures.get(method)?.shift();
    if (failure) throw failure;
  }

  protected emit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }
}

/** Resolves after `ms` milliseconds (0 still waits for the next turn). */
export function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}
