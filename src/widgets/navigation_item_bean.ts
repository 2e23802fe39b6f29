import type { FirstAssetName } from './first_assets';

/** How the bar draws its items; the frame uses `protruding` (a raised centre button). */
export enum ACEBottomNavigationBarType {
  normal,
  zoom,
  zoomout,
  zoomoutonlypic,
  protruding,
}

/** One slot of the bottom navigation bar. */
export class NavigationItemBean {
  title: string;
  normalImage?: FirstAssetName;
  selectedImage?: FirstAssetName;
  /** Hides the slot's red dot; absent means hidden. */
  hideRed?: boolean;
  key: number;

  constructor(init: { title: string; key: number; normalImage?: FirstAssetName; selectedImage?: FirstAssetName; hideRed?: boolean }) {
    this.title = init.title;
    this.key = init.key;
    this.normalImage = init.normalImage;
    this.selectedImage = init.selectedImage;
    this.hideRed = init.hideRed;
  }
}

/** The raised slot for a bar of `count` items: the middle one of 1, 3 or 5, else none (−1). */
export function raisedIndexFor(count: number): number {
  switch (count) {
    case 1:
      return 0;
    case 3:
      return 1;
    case 5:
      return 2;
    default:
      return -1;
  }
}
