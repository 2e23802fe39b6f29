import type { CSSProperties } from 'react';

/** Design sizes (375-wide px) of bundled images, by name. */
export type AssetSizes<N extends string> = { readonly [K in N]: { readonly width: number; readonly height: number } };

export interface AssetImageProps<N extends string = string> {
  name: N;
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

/**
 * The image URL and view for a size table: the images of the table are WebP
 * (assets/images/back.webp), others PNG (the chat expressions, 024@2x.png).
 */
export function assetViews<N extends string>(sizes: AssetSizes<N>) {
  function assetUrl(name: string): string {
    const type = Object.hasOwn(sizes, name) ? 'webp' : 'png';
    return `${import.meta.env.BASE_URL}assets/images/${name}.${type}`;
  }

  /** A bundled image at its design size (drawn at 2× or 3×, see scripts/render_images.mjs). */
  function AssetImage({ name, width, height, fit, className, style, alt = '', eager = false, onClick, ...rest }: AssetImageProps<N>) {
    const size = sizes[name];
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

  return { assetUrl, AssetImage };
}
