import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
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

/**
 * Whether each lazy image (the long lists' photos) is on the screen, as last reported by one shared
 * observer: learnt after layout, so a load reads no layout. Unknown until the first report.
 */
const onScreen = new WeakMap<Element, boolean>();
let screenWatch: IntersectionObserver | null = null;

function watchScreen(): IntersectionObserver | null {
  if (!screenWatch && typeof IntersectionObserver !== 'undefined') {
    screenWatch = new IntersectionObserver((entries) => {
      for (const e of entries) onScreen.set(e.target, e.isIntersecting);
    });
  }
  return screenWatch;
}

/**
 * The images under `root` whose picture is already there (drawn anew with an address that has
 * loaded before) show at once: their fade in was seen already.
 */
export function showCachedAtOnce(root: Element): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img.ks-network-image:not(.ks-network-image-loaded)')) {
    if (img.complete && img.naturalWidth > 0) img.classList.add('ks-network-image-loaded', 'ks-network-image-at-once');
  }
}

function LoadingImage({ url, placeholder, keepPlaceholder = false, className, style, width, height, lazy = false, testId }: NetworkImageProps & { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Without a placeholder to take away, a load needs no render: the element is marked loaded itself.
  const loadedRef = useRef(false);
  const gate = useContext(FlingGateContext);
  const [held, setHeld] = useState(() => lazy && gate !== null && gate.fast);
  useEffect(() => (held && gate ? gate.whenSettled(() => setHeld(false)) : undefined), [held, gate]);
  const dropsPlaceholder = !keepPlaceholder && placeholder !== null && placeholder !== undefined && placeholder !== false;
  const loaded = state === 'loaded' || loadedRef.current;
  const classes = ['ks-network-image', loaded ? 'ks-network-image-loaded' : '', className ?? ''].filter(Boolean).join(' ');
  // The address is set once, here: as a prop React would set it a second time when the element mounts,
  // and each setting looks the image up again.
  const imgRef = useRef<HTMLImageElement | null>(null);
  const setSource = (img: HTMLImageElement | null) => {
    imgRef.current = img;
    if (img && img.getAttribute('src') !== url) img.src = url;
  };
  const shown = state !== 'failed' && !held;
  useEffect(() => {
    const img = imgRef.current;
    const watch = lazy && shown && img ? watchScreen() : null;
    if (!watch || !img) return undefined;
    watch.observe(img);
    return () => watch.unobserve(img);
  }, [lazy, shown]);
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    loadedRef.current = true;
    // One that loads off the screen (rows drawn ahead of a scroll) shows at once: its fade would not be seen,
    // and each running fade costs every frame a style and paint pass.
    if (onScreen.get(img) === false) img.classList.add('ks-network-image-at-once');
    img.classList.add('ks-network-image-loaded');
    screenWatch?.unobserve(img);
    if (dropsPlaceholder) setState('loaded');
  };
  return (
    <>
      {(keepPlaceholder || !loaded) && placeholder}
      {shown && (
        <img
          ref={setSource}
          className={classes}
          alt=""
          draggable={false}
          style={style}
          width={width}
          height={height}
          {...(lazy ? { loading: 'lazy' as const, decoding: 'async' as const } : {})}
          onLoad={onLoad}
          onError={() => setState('failed')}
          data-testid={testId}
        />
      )}
    </>
  );
}
