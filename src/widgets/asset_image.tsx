import type { CSSProperties } from 'react';
import { assetCatalog, type AssetName } from './asset_catalog';

/**
 * URL of a bundled image under assets/images/: the images of the size table are WebP
 * (assetUrl('back') is assets/images/back.webp), others PNG (the chat expressions, 024@2x.png).
 */
export function assetUrl(name: string): string {
  const type = Object.hasOwn(assetCatalog, name) ? 'webp' : 'png';
  return `${import.meta.env.BASE_URL}assets/images/${name}.${type}`;
}

/** Design size (375-wide px) of a bundled image. */
export function assetSize(name: AssetName): { width: number; height: number } {
  return assetCatalog[name];
}

export interface AssetImageProps {
  name: AssetName;
  /** Defaults to the image's own design size. */
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** On the first screen: fetched with the page rather than once laid out near the screen. */
  eager?: boolean;
  onClick?: () => void;
  'data-testid'?: string;
}

/** A bundled image at its design size (drawn at 2× or 3×, see scripts/render_images.mjs). */
export function AssetImage({ name, width, height, fit, className, style, alt = '', eager = false, onClick, ...rest }: AssetImageProps) {
  const size = assetCatalog[name];
  return (
    <img
      src={assetUrl(name)}
      alt={alt}
      // Images off the screen (lower down, hidden sub-tabs and slots) load when they come near it.
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      className={className}
      data-testid={rest['data-testid']}
      onClick={onClick}
      style={{
        width: width ?? size.width,
        height: height ?? size.height,
        objectFit: fit,
        display: 'block',
        ...style,
      }}
    />
  );
}
