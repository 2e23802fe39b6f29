import { useSyncExternalStore, type CSSProperties } from 'react';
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

/** The fading-circle indicator: twelve dots fading in turn. */
function FadingCircle() {
  return (
    <div className="ks-fading-circle" style={{ width: indicatorSize, height: indicatorSize }} aria-hidden>
      {Array.from({ length: dotCount }, (_, i) => (
        <span
          key={i}
          style={{
            transform: `rotate(${(360 / dotCount) * i}deg)`,
            animationDelay: `${-1.2 + (1.2 / dotCount) * i}s`,
          }}
        />
      ))}
    </div>
  );
}

/** The global loading overlay; mount once at the app root, beside the pages. */
export function LoadingOverlay() {
  const { visible, status, blocksTouches } = useSyncExternalStore(EasyLoading.subscribe, EasyLoading.getSnapshot);
  if (!visible) return null;
  return (
    <div
      style={blocksTouches ? { ...layer, pointerEvents: 'auto' } : layer}
      data-testid="loading-overlay"
      role="status"
      aria-label="加载中"
    >
      <div style={box}>
        <FadingCircle />
        {status !== '' && <div className="ks-loading-status">{status}</div>}
      </div>
    </div>
  );
}
