import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { FlingGateContext } from './fling_gate';
import './network_image.css';

export interface NetworkImageProps {
  /** The image's address; without one only the placeholder shows. */
  url: string | undefined;
  /** Shown while the image loads, after it failed and without an address. */
  placeholder: ReactNode;
  /** Keep the placeholder beneath the loaded image (layered views) instead of taking it away. */
  keepPlaceholder?: boolean;
  /** Classes of the image element, beside the view's own fade classes. */
  className?: string;
  style?: CSSProperties;
  width?: number;
  height?: number;
  /**
   * Load only when the image nears the viewport, decoding off the main thread; one that comes
   * in while its list is flung waits for the fling to settle (long lists).
   */
  lazy?: boolean;
  testId?: string;
}

/**
 * A network image (kept by the web view's HTTP cache) that fades in once
 * loaded over its placeholder; a failed one leaves the placeholder alone.
 * A new address starts over.
 */
export function NetworkImage(props: NetworkImageProps) {
  if (!props.url) return <>{props.placeholder}</>;
  return <LoadingImage key={props.url} {...props} url={props.url} />;
}

function LoadingImage({ url, placeholder, keepPlaceholder = false, className, style, width, height, lazy = false, testId }: NetworkImageProps & { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const gate = useContext(FlingGateContext);
  const [held, setHeld] = useState(() => lazy && gate !== null && gate.fast);
  useEffect(() => (held && gate ? gate.whenSettled(() => setHeld(false)) : undefined), [held, gate]);
  const classes = ['ks-network-image', state === 'loaded' ? 'ks-network-image-loaded' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <>
      {(keepPlaceholder || state !== 'loaded') && placeholder}
      {state !== 'failed' && !held && (
        <img
          className={classes}
          src={url}
          alt=""
          draggable={false}
          style={style}
          width={width}
          height={height}
          {...(lazy ? { loading: 'lazy' as const, decoding: 'async' as const } : {})}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          data-testid={testId}
        />
      )}
    </>
  );
}
