import { useState, type CSSProperties } from 'react';
import { Constant } from '../common/constant';
import { Utils } from '../utils/utils';
import { assetUrl } from './asset_image';
import './custom_cache_image.css';

/** Asset name of the default avatar. */
export const defaultAvatar = Constant.defaultAvatar;

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** An image text that names no image: absent, empty, or a missing value sent as "null"/"undefined". */
export function isEmptyImageText(text: string | null | undefined): boolean {
  return Utils.isEmptyString(text) || text === 'null' || text === 'undefined';
}

export interface CustomCacheImageProps {
  url?: string | null;
  /** 60 when not given. */
  width?: number;
  /** 60 when not given. */
  height?: number;
  /** cover when not given. */
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  /** Load the network image only when it nears the viewport (long lists). */
  lazy?: boolean;
}

/**
 * A network image (kept by the web view's HTTP cache) that shows the default
 * avatar while it loads, when it fails and when there is no URL.
 */
export function CustomCacheImage({ url, width = 60, height = 60, fit = 'cover', className, style, lazy = false }: CustomCacheImageProps) {
  return (
    <div className={`ks-cache-image${className ? ` ${className}` : ''}`} style={{ width, height, ...style }} data-testid="cache-image">
      <img className="ks-cache-image-placeholder" src={assetUrl(defaultAvatar)} alt="" style={{ objectFit: fit }} draggable={false} />
      {!isEmptyImageText(url) && <NetworkLayer key={url!} url={url!} fit={fit} lazy={lazy} width={width} height={height} />}
    </div>
  );
}

function NetworkLayer({ url, fit, lazy, width, height }: { url: string; fit: BoxFit; lazy: boolean; width: number; height: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <img
      className={`ks-cache-image-network${state === 'loaded' ? ' ks-cache-image-loaded' : ''}`}
      src={url}
      alt=""
      draggable={false}
      style={{ objectFit: fit }}
      {...(lazy ? { loading: 'lazy' as const, decoding: 'async' as const, width, height } : {})}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      data-testid="cache-image-network"
    />
  );
}
