type Listener = () => void;

/** The browser's prioritised task scheduler, where it has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' | 'background'; delay?: number; signal: AbortSignal }): Promise<unknown>;
}
function taskScheduler(): TaskScheduler | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.postTask === 'function' ? (scheduler as TaskScheduler) : undefined;
}

/**
 * A screen's state holder that tells its listeners when it changed.
 *
 * Lifecycle: the constructor only stores its arguments. `useProvider` calls
 * `start()` once the screen has mounted and `dispose()` when it goes; work a
 * provider begins (requests, timers, subscriptions) starts in `onStart`. After
 * `dispose()` nothing the provider began changes anything: its timers are
 * cleared, its subscriptions cancelled, and callbacks made with `alive` do
 * nothing.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private started = false;
  private disposed = false;
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cleanups: (() => void)[] = [];
  /** When the provider was made (its screen's first render). */
  private readonly createdAt = performance.now();

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Begins the provider's work; only the first call counts, none after dispose. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.onStart();
  }

  /** The provider's own start: first requests, timers and subscriptions. */
  protected onStart(): void {}

  /** Runs `fn` after `ms` unless the provider is disposed first. */
  protected later(ms: number, fn: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      if (!this.disposed) fn();
    }, ms);
    this.pendingTimers.add(timer);
  }

  /**
   * Like `later`, but `ms` counts from the provider's creation rather than from its start, so
   * the time the screen took to mount is not waited for twice. A screen's first request: where
   * the browser can rank tasks, it runs as a user-blocking one, ahead of image loads and other
   * timers that are due while the first screen is being drawn.
   */
  protected laterFromCreation(ms: number, fn: () => void): void {
    const wait = Math.max(0, ms - (performance.now() - this.createdAt));
    if (!this.postRanked(fn, { priority: 'user-blocking', delay: wait })) this.later(wait, fn);
  }

  /**
   * Start work the first screen can draw without (red dots, location): where the browser can
   * rank tasks, it waits behind more urgent work (a first request, its answer, drawing);
   * elsewhere it runs on the next turn, as `later(0)`.
   */
  protected laterInBackground(fn: () => void): void {
    if (!this.postRanked(fn, { priority: 'background' })) this.later(0, fn);
  }

  /** Posts `fn` to the browser's task scheduler, cancelled at dispose; false where there is none. */
  private postRanked(fn: () => void, options: { priority: 'user-blocking' | 'background'; delay?: number }): boolean {
    const scheduler = taskScheduler();
    if (scheduler === undefined) return false;
    if (this.disposed) return true;
    const controller = new AbortController();
    this.own(() => controller.abort());
    scheduler
      .postTask(() => {
        if (!this.disposed) fn();
      }, { ...options, signal: controller.signal })
      .catch(() => undefined);
    return true;
  }

  /** Cancels every pending `later`. */
  protected cancelTimers(): void {
    for (const t of this.pendingTimers) clearTimeout(t);
    this.pendingTimers.clear();
  }

  /** Keeps a cancel function (an event-bus subscription, a listener) to run at dispose. */
  protected own(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  /** Wraps a callback so that it does nothing once the provider is disposed. */
  protected alive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.disposed) fn(...args);
    };
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Snapshot for useSyncExternalStore: changes on every notify. */
  getVersion = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimers();
    const cleanups = this.cleanups.splice(0);
    for (const c of cleanups.reverse()) c();
    this.listeners.clear();
  }
}
