/*
 * Checks how `useProvider` ties a provider's life to a mounted screen, and how a notifier's
 * delayed jobs behave around start and dispose. Small subclasses count their fired jobs; `Probe`
 * also records its instances, because a test cannot otherwise reach a provider made inside a
 * component. Fake timers move the time by hand, and `withScheduler` covers browsers that rank
 * tasks by recording the posted tasks for the test to run.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, Suspense, lazy } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useProvider } from './use_provider';

class Probe extends ChangeNotifier {
  /**
   * Includes instances from renders that React discards; emptied before each test.
   */
  static made: Probe[] = [];
  starts = 0;
  fired = 0;
  constructor() {
    super();
    Probe.made.push(this);
  }
  protected override onStart(): void {
    this.starts++;
    // Due 100 ms after the start, unlike `Early`, whose delay begins at creation.
    this.later(100, () => this.fired++);
  }
}

function Screen() {
  useProvider(() => new Probe());
  return <p>screen</p>;
}

/** Starts its one delayed job, counted from its creation. */
class Early extends ChangeNotifier {
  fired = 0;
  protected override onStart(): void {
    this.laterFromCreation(100, () => this.fired++);
  }
}

/** Starts one job that the first screen need not wait for. */
class Background extends ChangeNotifier {
  fired = 0;
  protected override onStart(): void {
    this.laterInBackground(() => this.fired++);
  }
}

type PostOptions = { priority: string; delay?: number; signal: AbortSignal };

/** Stands in for the browser's task scheduler while `run` runs; answers the tasks it was given. */
function withScheduler(run: () => void): { options: PostOptions; task: () => void }[] {
  const posted: { options: PostOptions; task: () => void }[] = [];
  vi.stubGlobal('scheduler', {
    // Only records, so no task runs until the test calls it. The signal is kept by reference, so
    // an abort that follows the posting still shows.
    postTask: (task: () => void, options: PostOptions) => {
      posted.push({ task, options });
      return Promise.resolve();
    },
  });
  try {
    run();
  } finally {
    // Removed even when `run` throws, so the tests after it get the timer path again.
    vi.unstubAllGlobals();
  }
  return posted;
}

beforeEach(() => {
  Probe.made = [];
  // Set before any provider is made, so creation times and delays follow the same hand-moved
  // clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('useProvider', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('starts exactly one live provider (%s) and disposes it on unmount', (_name, strict) => {
    const tree = strict ? (
      <StrictMode>
        <Screen />
      </StrictMode>
    ) : (
      <Screen />
    );
    const view = render(tree);
    // StrictMode makes extra instances and disposes the first one started, so only those started
    // and still alive are counted.
    const live = Probe.made.filter((p) => p.isStarted && !p.isDisposed);
    expect(live).toHaveLength(1);
    act(() => vi.advanceTimersByTime(100));
    // Summed over all instances: a total of 1 also shows that the replaced provider's timer did
    // not fire.
    expect(Probe.made.reduce((n, p) => n + p.fired, 0)).toBe(1);
    view.unmount();
    // An instance that was made but never started holds nothing to release, so it need not be
    // disposed.
    expect(Probe.made.every((p) => p.isDisposed || !p.isStarted)).toBe(true);
  });

  it('starts nothing for a render that React throws away', async () => {
    let release!: () => void;
    // Suspends `Page` after its provider was made, so React drops that first render without
    // running its effects. Calling `release` lets a later render mount, and only then is a
    // provider started.
    const Slow = lazy(() => new Promise<{ default: () => null }>((r) => (release = () => r({ default: () => null }))));
    function Page() {
      useProvider(() => new Probe());
      return <Slow />;
    }
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    expect(Probe.made.some((p) => p.isStarted)).toBe(false);
    await act(async () => release());
    expect(Probe.made.filter((p) => p.isStarted && !p.isDisposed)).toHaveLength(1);
    view.unmount();
  });

  it('a disposed provider runs no timer and notifies nobody', () => {
    const p = new Probe();
    const heard = vi.fn();
    p.addListener(heard);
    p.start();
    p.dispose();
    act(() => vi.advanceTimersByTime(1000));
    p.notifyListeners();
    // A start after dispose must do nothing, so `starts` stays at 1.
    p.start();
    expect(p.fired).toBe(0);
    expect(p.starts).toBe(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it('laterFromCreation counts its delay from when the provider was made, not from its start', () => {
    const slowMount = new Early();
    vi.advanceTimersByTime(60);
    slowMount.start();
    // 60 ms before the start plus 39 after it make 99, one short of the 100 ms delay; the next
    // millisecond completes it.
    vi.advanceTimersByTime(39);
    expect(slowMount.fired).toBe(0);
    vi.advanceTimersByTime(1);
    expect(slowMount.fired).toBe(1);
    // Started after the delay has passed: on the next turn, never inside start().
    const late = new Early();
    vi.advanceTimersByTime(500);
    late.start();
    expect(late.fired).toBe(0);
    // Moving by 0 ms still runs the timers that are already due.
    vi.advanceTimersByTime(0);
    expect(late.fired).toBe(1);
  });

  it('laterFromCreation runs as a user-blocking task where the browser ranks tasks, and not after dispose', () => {
    const made: Early[] = [];
    const posted = withScheduler(() => {
      const kept = new Early();
      vi.advanceTimersByTime(30);
      kept.start();
      const gone = new Early();
      gone.start();
      gone.dispose();
      made.push(kept, gone);
    });
    // The first provider started 30 ms after its creation, leaving 100 - 30 = 70. The second
    // started at once, so it has the full 100, and its dispose aborted the signal.
    expect(posted.map((p) => [p.options.priority, p.options.delay, p.options.signal.aborted])).toEqual([
      ['user-blocking', 70, false],
      ['user-blocking', 100, true],
    ]);
    // Runs the aborted task too, which a real scheduler would skip: the disposed provider must
    // ignore it on its own, hence the 0.
    posted.forEach((p) => p.task());
    expect(made.map((p) => p.fired)).toEqual([1, 0]);
  });

  it('laterInBackground waits behind urgent tasks where the browser ranks them, else runs on the next turn; never after dispose', () => {
    // No scheduler is stubbed here, so both jobs go through a timer, and dispose comes before that
    // timer is due.
    const plain = [new Background(), new Background()];
    plain.forEach((p) => p.start());
    plain[1].dispose();
    expect(plain.map((p) => p.fired)).toEqual([0, 0]);
    vi.advanceTimersByTime(0);
    expect(plain.map((p) => p.fired)).toEqual([1, 0]);

    const ranked = [new Background(), new Background()];
    const posted = withScheduler(() => {
      ranked.forEach((p) => p.start());
      ranked[1].dispose();
    });
    // A missing delay counts as 0. Both jobs are posted with the same priority, and only the
    // disposed provider's signal is aborted.
    expect(posted.map((p) => [p.options.priority, p.options.delay ?? 0, p.options.signal.aborted])).toEqual([
      ['background', 0, false],
      ['background', 0, true],
    ]);
    posted.forEach((p) => p.task());
    expect(ranked.map((p) => p.fired)).toEqual([1, 0]);
  });
});
