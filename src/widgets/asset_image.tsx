import { assetCatalog, type AssetName } from './asset_catalog';
import { assetViews, type AssetImageProps as Props } from './asset_view';

export type AssetImageProps = Props<AssetName>;

/**
 * URL of a bundled image under assets/images/ (assetUrl('back') is assets/images/back.webp), and
 * the image at its design size. The first screen draws its few images through first_assets.ts.
 */
export const { assetUrl, AssetImage } = assetViews(assetCatalog);

/** Design size (375-wide px) of a bundled image. */
export function assetSize(name: AssetName): { width: number; height: number } {
  return assetCatalog[name];
}
