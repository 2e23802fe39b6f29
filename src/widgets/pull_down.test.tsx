/*
 * Checks that content is usable before the pull-down code arrives and survives its arrival, and
 * that the signal which starts the loading also comes from a touch. The signal and the loaded code
 * are module state, so each test imports its own fresh copies.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';

// Fresh modules: the pull-down's code is not in yet, as at an app's start.
async function freshModules() {
  // Both imports follow a single reset and so share one registry; resetting between them could
  // leave firstScreenDrawn signalling a copy that PullDown does not listen to.
  vi.resetModules();
  const pullDown = await import('./pull_down');
  const firstScreen = await import('./first_screen');
  return { ...pullDown, ...firstScreen };
}

describe('PullDown', () => {
  it('shows its content at once and keeps it (not drawn anew) when the pull-down code comes in', async () => {
    const { PullDown, firstScreenDrawn } = await freshModules();
    const mounts = vi.fn();
    function Row() {
      // With empty dependencies this runs per mount, not per render, so a remounted row would push
      // the count past 2.
      useEffect(() => mounts(), []);
      return <div data-testid="row">甲</div>;
    }
    const { container } = render(
      <PullDown pullingText="下拉刷新" onRefresh={async () => undefined}>
        <Row />
      </PullDown>,
    );
    expect(screen.getByTestId('row')).toBeInTheDocument();
    expect(container.querySelector('.adm-pull-to-refresh-head')).toBeNull();
    const row = screen.getByTestId('row');
    await act(async () => {
      firstScreenDrawn();
      // Real time passes here so that the dynamic import can finish and React can apply it inside
      // act.
      await new Promise((r) => setTimeout(r, 50));
    });
    // The real pull-down (with its head) wraps the same row element.
    expect(container.querySelector('.adm-pull-to-refresh-head')).not.toBeNull();
    expect(container.querySelector('.adm-pull-to-refresh-content')!.contains(row)).toBe(true);
    expect(mounts).toHaveBeenCalledTimes(2); // StrictMode's double mount only
  });

  it('loads the code on the first touch or after the fallback time when no list says it is shown', async () => {
    vi.useFakeTimers();
    try {
      const { watchFirstScreen, whenFirstScreenDrawn, firstScreenFallbackMs } = await freshModules();
      const drawn = vi.fn();
      watchFirstScreen();
      void whenFirstScreenDrawn().then(drawn);
      // Stopping 1 ms before the fallback shows that the touch, not the timer, resolves the
      // promise.
      await vi.advanceTimersByTimeAsync(firstScreenFallbackMs - 1);
      expect(drawn).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('pointerdown'));
      // Advancing by zero moves no time but lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(drawn).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
