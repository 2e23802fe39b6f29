import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import '../styles/loading_overlay.css';
import { EasyLoading } from '../utils/easy_loading';

const indicatorSize = 45;
const dotCount = 12;

// No mask unless a screen asks for one: taps go through to the page underneath.
const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 3000,
};

const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: 15,
  borderRadius: 10,
  background: 'rgba(0, 0, 0, 0.9)',
  color: '#ffffff',
};

/** Each dot lights up at 40 % of the turn and fades out by its end. */
const fade: Keyframe[] = [
  { opacity: 0, offset: 0 },
  { opacity: 0, offset: 0.39 },
  { opacity: 1, offset: 0.4 },
  { opacity: 0, offset: 1 },
];
const turnMs = 1200;

/**
 * The fading-circle indicator: twelve dots fading in turn, running only while
 * the overlay shows. The dots run Web Animations rather than CSS ones, which
 * would send animation events through the app's root listeners on every start
 * and turn.
 */
function FadingCircle({ running }: { running: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const animations = useRef<Animation[] | null>(null);
  useLayoutEffect(
    () => () => {
      animations.current?.forEach((a) => a.cancel());
      animations.current = null;
    },
    [],
  );
  useLayoutEffect(() => {
    // Made when the overlay first shows rather than with the first screen, which draws it hidden.
    if (running && !animations.current) {
      const dots = [...(ref.current?.children ?? [])].filter((el) => typeof el.animate === 'function');
      animations.current = dots.map((el, i) => {
        const a = el.animate(fade, { duration: turnMs, delay: -turnMs + (turnMs / dotCount) * i, iterations: Infinity, easing: 'linear' });
        a.pause();
        return a;
      });
    }
    for (const a of animations.current ?? []) {
      if (running) a.play();
      else a.pause();
    }
  }, [running]);
  return (
    <div ref={ref} className="ks-fading-circle" style={{ width: indicatorSize, height: indicatorSize }} aria-hidden>
      {Array.from({ length: dotCount }, (_, i) => (
        <span key={i} style={{ transform: `rotate(${(360 / dotCount) * i}deg)` }} />
      ))}
    </div>
  );
}

const hiddenLayer: CSSProperties = { ...layer, display: 'none' };

/**
 * The global loading overlay; mount once at the app root, beside the pages. It
 * stays in the document, hidden between shows, so showing it is a change of
 * style rather than a new subtree.
 */
export function LoadingOverlay() {
  const { visible, status, blocksTouches } = useSyncExternalStore(EasyLoading.subscribe, EasyLoading.getSnapshot);
  return (
    <div
      style={!visible ? hiddenLayer : blocksTouches ? { ...layer, pointerEvents: 'auto' } : layer}
      data-testid={visible ? 'loading-overlay' : undefined}
      role={visible ? 'status' : undefined}
      aria-label={visible ? '加载中' : undefined}
      aria-hidden={visible ? undefined : true}
    >
      <div style={box}>
        <FadingCircle running={visible} />
        {visible && status !== '' && <div className="ks-loading-status">{status}</div>}
      </div>
    </div>
  );
}
