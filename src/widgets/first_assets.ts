import type { AssetName } from './asset_catalog';
import { assetViews, type AssetSizes } from './asset_view';

// The images of the first screen (the tab bar, the home header, the cards, the empty list), with
// their sizes from asset_catalog.ts (a test keeps them the same), so that the whole table comes
// with the later screens instead of the first download.
const firstAssets = {
  defaultavatar: { width: 120, height: 120 },
  fabu_b: { width: 55, height: 55 },
  faxian_b: { width: 24, height: 24 },
  faxian_y: { width: 24, height: 24 },
  guanzhu: { width: 80, height: 30 },
  noguanzhu: { width: 160, height: 130 },
  sixin: { width: 80, height: 30 },
  sxone: { width: 24, height: 24 },
  th_xiala: { width: 10, height: 6 },
  wode_b: { width: 24, height: 24 },
  wode_y: { width: 24, height: 24 },
  xiaoxi_b: { width: 24, height: 24 },
  xiaoxi_y: { width: 24, height: 24 },
  youquan_b: { width: 24, height: 24 },
  youquan_y: { width: 24, height: 24 },
} as const satisfies Partial<AssetSizes<AssetName>>;

export type FirstAssetName = keyof typeof firstAssets;

export const firstAssetSizes: AssetSizes<FirstAssetName> = firstAssets;

/** assetUrl and AssetImage of asset_image.tsx, for the first screen's images only. */
export const { assetUrl: firstAssetUrl, AssetImage: FirstAssetImage } = assetViews(firstAssetSizes);
