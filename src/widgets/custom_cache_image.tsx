import type { CSSProperties } from 'react';
import { Constant } from '../common/constant';
import { Utils } from '../utils/utils';
import { assetUrl } from './asset_image';
import { NetworkImage } from './network_image';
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

const backgroundSize: Record<BoxFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%', none: 'auto', 'scale-down': 'contain' };

/**
 * A network image (kept by the web view's HTTP cache) over the default avatar,
 * which shows while it loads, when it fails and when there is no URL. The
 * avatar is the box's background: long lists draw many of these at once.
 */
export function CustomCacheImage({ url, width = 60, height = 60, fit = 'cover', className, style, lazy = false }: CustomCacheImageProps) {
  return (
    <div
      className={`ks-cache-image${className ? ` ${className}` : ''}`}
      style={{ width, height, backgroundImage: `url(${assetUrl(defaultAvatar)})`, backgroundSize: backgroundSize[fit], ...style }}
      data-testid="cache-image"
    >
      <NetworkImage
        url={isEmptyImageText(url) ? undefined : url!}
        placeholder={null}
        style={{ objectFit: fit }}
        lazy={lazy}
        {...(lazy ? { width, height } : {})}
        testId="cache-image-network"
      />
    </div>
  );
}
