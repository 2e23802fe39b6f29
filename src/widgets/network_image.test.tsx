/*
 * Checks how NetworkImage moves between loading, loaded, failed and held back during a fling. Load
 * and error events are fired by hand, so each test decides when an image finishes, and the outcome
 * is read from the element's classes and from which placeholders remain. The lazy tests also feed
 * visibility reports through a fake observer, and the fling tests move time with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FlingGate, FlingGateContext } from './fling_gate';
import { NetworkImage } from './network_image';

const placeholder = <span data-testid="placeholder" />;

// One observer serves every lazy image, made at the first one: the fake keeps its state here.
const watched = new Set<Element>();
/**
 * Set when the component builds its observer, which it does once and then keeps at module level.
 * Later cases reuse that same observer, so this callback must not be reset between them.
 */
let report: IntersectionObserverCallback = () => undefined;
class FakeObserver {
  constructor(callback: IntersectionObserverCallback) {
    report = callback;
  }
  observe(el: Element) {
    watched.add(el);
  }
  unobserve(el: Element) {
    watched.delete(el);
  }
  disconnect() {}
}

describe('NetworkImage', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('fades the image in once loaded; keepPlaceholder %s leaves %i placeholder', (keepPlaceholder, left) => {
    render(<NetworkImage url="http://img.test/a.jpg" placeholder={placeholder} keepPlaceholder={keepPlaceholder} testId="net" />);
    const img = screen.getByTestId('net');
    expect(img).toHaveClass('ks-network-image');
    expect(img).not.toHaveClass('ks-network-image-loaded');
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    fireEvent.load(img);
    expect(img).toHaveClass('ks-network-image-loaded');
    expect(screen.queryAllByTestId('placeholder')).toHaveLength(left);
  });

  it.each([
    ['on the screen', true, false],
    ['off the screen', false, true],
    ['before the screen was reported', undefined, false],
  ])('a lazy image that loads %s is shown at once: %s', (_where, intersecting, atOnce) => {
    // Only the record of elements is cleared; the observer made by an earlier case goes on adding
    // to this set.
    watched.clear();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      render(<NetworkImage url={`http://img.test/${String(intersecting)}.jpg`} placeholder={null} lazy testId="net" />);
      const img = screen.getByTestId('net');
      expect(watched.has(img)).toBe(true);
      // The report has to come before the load event, because the load handler reads the last
      // known visibility. With `undefined` no report is sent, and an unknown position counts as a
      // reason to fade, not to skip the fade.
      if (intersecting !== undefined) report([{ target: img, isIntersecting: intersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      fireEvent.load(img);
      expect(img).toHaveClass('ks-network-image-loaded');
      expect(img.classList.contains('ks-network-image-at-once')).toBe(atOnce);
      // Once loaded, the image is no longer watched, as its visibility matters only at the moment
      // of loading.
      expect(watched.has(img)).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps its loaded look through a later render without a placeholder to take away', () => {
    // With a null placeholder the load sets no state and marks the element directly. The new
    // `className` then makes React rewrite the class attribute, so the loaded class survives only
    // if the component remembers the load by itself.
    const { rerender } = render(<NetworkImage url="http://img.test/a.jpg" placeholder={null} className="a" testId="net" />);
    fireEvent.load(screen.getByTestId('net'));
    rerender(<NetworkImage url="http://img.test/a.jpg" placeholder={null} className="b" testId="net" />);
    expect(screen.getByTestId('net')).toHaveClass('ks-network-image-loaded', 'b');
    expect(screen.getByTestId('net')).toHaveAttribute('src', 'http://img.test/a.jpg');
  });

  it('leaves the placeholder alone after a failure, and starts over for a new address', () => {
    const { rerender } = render(<NetworkImage url="http://img.test/broken.jpg" placeholder={placeholder} testId="net" />);
    fireEvent.error(screen.getByTestId('net'));
    expect(screen.queryByTestId('net')).toBeNull();
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    // The address is the inner component's key, so a new one mounts a fresh instance and the
    // failed state goes with the old one.
    rerender(<NetworkImage url="http://img.test/b.jpg" placeholder={placeholder} testId="net" />);
    expect(screen.getByTestId('net')).toHaveAttribute('src', 'http://img.test/b.jpg');
    rerender(<NetworkImage url={undefined} placeholder={placeholder} testId="net" />);
    expect(screen.queryByTestId('net')).toBeNull();
  });

  it('loads lazily only when asked', () => {
    render(<NetworkImage url="http://img.test/a.jpg" placeholder={placeholder} lazy width={40} height={40} testId="net" />);
    expect(screen.getByTestId('net')).toHaveAttribute('loading', 'lazy');
    expect(screen.getByTestId('net')).toHaveAttribute('decoding', 'async');
  });
});

describe('NetworkImage in a flung list', () => {
  // Fake timers keep the fling from settling until the test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Going from 0, 0 to 200, 16 is enough to make the gate report `fast`, which an image reads when
  // it mounts.
  function fling(gate: FlingGate) {
    gate.onScroll(0, 0);
    gate.onScroll(200, 16);
  }

  it('holds a lazy image that comes in during a fling until it settles; others load at once', () => {
    const gate = new FlingGate();
    const view = (
      <FlingGateContext.Provider value={gate}>
        <NetworkImage url="http://img.test/shown.jpg" placeholder={placeholder} lazy testId="shown" />
      </FlingGateContext.Provider>
    );
    const { rerender } = render(view);
    // The fling starts after the first image has mounted and before the other two do. Holding is
    // decided at mount, so the first image is unaffected, and the eager one ignores the gate.
    fling(gate);
    rerender(
      <FlingGateContext.Provider value={gate}>
        <NetworkImage url="http://img.test/shown.jpg" placeholder={placeholder} lazy testId="shown" />
        <NetworkImage url="http://img.test/new.jpg" placeholder={placeholder} lazy testId="new" />
        <NetworkImage url="http://img.test/eager.jpg" placeholder={placeholder} testId="eager" />
      </FlingGateContext.Provider>,
    );
    expect(screen.getByTestId('shown')).toBeInTheDocument();
    expect(screen.getByTestId('eager')).toBeInTheDocument();
    expect(screen.queryByTestId('new')).toBeNull();
    // One for each image: no load event has been fired for the two that are present, and the held
    // one shows its placeholder alone.
    expect(screen.getAllByTestId('placeholder')).toHaveLength(3);
    // Settling releases the held image through a state change, hence the `act`.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('new')).toHaveAttribute('src', 'http://img.test/new.jpg');
  });
});
