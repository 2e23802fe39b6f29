/*
 * Draws one slot of the bottom bar as a button and keeps no state: the caller says whether it is
 * selected, and a tap only reports `itemKey` back through `onTap`. The bar type decides the icon's
 * size and whether a selected item is lifted.
 */
import { FirstAssetImage, type FirstAssetName } from './first_assets';
import { ACEBottomNavigationBarType } from './navigation_item_bean';
import { RedContainer } from './red_container';

export interface NavigationItemProps {
  itemKey: number;
  /**
   * An empty title leaves out both the text and the button's aria-label.
   */
  title: string;
  /** Colour of the empty icon of an item without an image. */
  selectedColor: string;
  unselectedColor: string;
  normalImage?: FirstAssetName;
  selectedImage?: FirstAssetName;
  selected: boolean;
  /** The raised slot's row item is drawn fully transparent but still takes taps. */
  raised: boolean;
  type: ACEBottomNavigationBarType;
  onTap: (key: number) => void;
  hideRed: boolean;
}

/** One slot of the bar's row: the icon above the title, and the red dot. */
export function NavigationItem(props: NavigationItemProps) {
  const { itemKey, title, selected, raised, type, normalImage, selectedImage, hideRed } = props;
  // A selected item without its own selected image falls back to the normal one; if that is
  // missing too, the coloured empty icon is drawn.
  const image = selected && selectedImage ? selectedImage : normalImage;
  // The three zoom types get 58 px icons, selected or not; `normal` and `protruding` get 24.
  const big = type === ACEBottomNavigationBarType.zoom || type === ACEBottomNavigationBarType.zoomout || type === ACEBottomNavigationBarType.zoomoutonlypic;
  // Plain `zoom` enlarges without lifting. When selected, `zoomout` moves the content up 8 px and
  // `zoomoutonlypic` 4 px; the red dot sits outside that content and stays put.
  const lift = selected && (type === ACEBottomNavigationBarType.zoomout || type === ACEBottomNavigationBarType.zoomoutonlypic);
  const iconSize = big ? 58 : 24;
  return (
    <button
      type="button"
      className={`ks-nav-item${selected ? ' ks-nav-item-selected' : ''}`}
      style={{ opacity: raised ? 0 : 1 }}
      aria-label={title || undefined}
      aria-current={selected ? 'page' : undefined}
      data-testid={`nav-item-${itemKey}`}
      onClick={() => props.onTap(itemKey)}
    >
      <span className="ks-nav-item-content" style={lift ? { transform: `translateY(${type === ACEBottomNavigationBarType.zoomout ? -8 : -4}px)` } : undefined}>
        {image ? (
          <FirstAssetImage name={image} width={iconSize} height={iconSize} eager />
        ) : (
          <span
            className="ks-nav-item-empty-icon"
            style={{ color: selected ? props.selectedColor : props.unselectedColor }}
            aria-hidden
          />
        )}
        {title !== '' && <span className="ks-nav-item-title">{title}</span>}
      </span>
      <RedContainer hidden={hideRed} className="ks-nav-item-red" />
    </button>
  );
}
