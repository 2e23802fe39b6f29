/*
 * Renders the overlay and drives it through the EasyLoading store, whose state lives outside the
 * component and so carries over from one test to the next. Calls that change the store while an
 * overlay is mounted are wrapped in `act`, so that the new snapshot is rendered before the next
 * assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { EasyLoading } from '../utils/easy_loading';
import { LoadingOverlay } from './loading_overlay';

afterEach(() => act(() => EasyLoading.dismiss()));

describe('LoadingOverlay', () => {
  it('shows and hides with EasyLoading, letting taps through', () => {
    render(<LoadingOverlay />);
    // The hidden overlay is still in the document; it is not found because its test id is set only
    // while visible.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => EasyLoading.show());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ pointerEvents: 'none' });
    expect((overlay.firstChild as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.9)');
    act(() => EasyLoading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows a status text only when one is given', () => {
    render(<LoadingOverlay />);
    act(() => EasyLoading.show('上传中'));
    expect(screen.getByText('上传中')).toBeInTheDocument();
    // A second show without a text, with no dismiss between, has to clear the earlier status.
    act(() => EasyLoading.show());
    expect(screen.queryByText('上传中')).toBeNull();
  });

  it('hides at the first dismiss even after two shows', () => {
    EasyLoading.show();
    EasyLoading.show();
    EasyLoading.dismiss();
    expect(EasyLoading.isShow).toBe(false);
  });

  it('blocks the touches beneath it while a screen asks for that', () => {
    render(<LoadingOverlay />);
    let release!: () => void;
    act(() => {
      release = EasyLoading.blockTouches();
      EasyLoading.show();
    });
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ pointerEvents: 'auto' });
    act(() => {
      // Releasing twice must have the same outcome as releasing once: touches pass through again.
      release();
      release();
    });
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ pointerEvents: 'none' });
  });

  it('runs its twelve dots only while it shows, and makes their animations only when it first shows', () => {
    const made: { delay: number; state: string }[] = [];
    // jsdom has no Web Animations: each dot gets a stand-in that records its state.
    const animate = vi.fn(function (_frames: Keyframe[], options: KeyframeAnimationOptions) {
      const a = { delay: Number(options.delay), state: 'running' };
      made.push(a);
      return { play: () => (a.state = 'running'), pause: () => (a.state = 'paused'), cancel: () => (a.state = 'cancelled') } as unknown as Animation;
    });
    Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: animate });
    try {
      const view = render(<LoadingOverlay />);
      expect(made).toHaveLength(0);
      act(() => EasyLoading.show());
      expect(made.map((a) => a.state)).toEqual(Array(12).fill('running'));
      // Delays run from -1200 for the first dot to -100 for the last. Being negative, they start
      // each dot partway into its 1200 ms turn, 100 ms apart, instead of making it wait.
      expect(made.map((a) => a.delay)).toEqual(Array.from({ length: 12 }, (_, i) => -1200 + 100 * i));
      act(() => EasyLoading.dismiss());
      expect(made.map((a) => a.state)).toEqual(Array(12).fill('paused'));
      act(() => EasyLoading.show());
      // Still twelve after the second show: dismissing pauses the animations, and the same ones
      // are played again.
      expect(made).toHaveLength(12);
      expect(made.every((a) => a.state === 'running')).toBe(true);
      view.unmount();
      expect(made.every((a) => a.state === 'cancelled')).toBe(true);
    } finally {
      // The prototype is shared by all elements, so the fake must go even when an assertion
      // throws; `configurable: true` above is what permits the delete.
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });
});
