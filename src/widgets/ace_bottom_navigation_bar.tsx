/*
 * Draws the bottom tab bar and decides when a tap may change the tab. The bar keeps its own
 * selected key, while the parent learns of a change through `onTabChangedListener`, which gets a
 * position in `items` and not a key. Strip taps on keys 0 and 1 take effect at once; the other
 * strip taps and the raised button wait for `Utils.getCheckState`, and only an answer of false
 * reaches the listener and then the highlight.
 */
import { useState } from 'react';
import { useBuildContext } from '../routers/navigator';
import { Utils } from '../utils/utils';
import { FirstAssetImage } from './first_assets';
import { NavigationItem } from './navigation_item';
import { ACEBottomNavigationBarType, raisedIndexFor, type NavigationItemBean } from './navigation_item_bean';
import './ace_bottom_navigation_bar.css';

export interface ACEBottomNavigationBarProps {
  items: NavigationItemBean[];
  /** The slot selected when the bar starts. */
  selectedIndex: number;
  onTabChangedListener: (index: number) => void;
  type: ACEBottomNavigationBarType;
}

// Light theme: black at 87 % / 54 %.
const selectedIconColor = 'rgba(0, 0, 0, 0.87)';
const unselectedIconColor = 'rgba(0, 0, 0, 0.54)';

/**
 * The bottom bar: a white strip of equal items and, for one, three or five
 * items, a raised button over the middle one. Taps on keys other than 0 and 1
 * and on the raised button pass the access gate first; a blocked tap changes
 * nothing.
 */
export function ACEBottomNavigationBar({ items, selectedIndex, onTabChangedListener, type }: ACEBottomNavigationBarProps) {
  const context = useBuildContext();
  // Read at the first render only, so a later change of `selectedIndex` does not move the
  // highlight; a position outside `items` starts with key 0.
  const [selectedKey, setSelectedKey] = useState(() => items[selectedIndex]?.key ?? 0);
  const raisedIndex = raisedIndexFor(items.length);
  const raised = raisedIndex >= 0 && type === ACEBottomNavigationBarType.protruding ? items[raisedIndex] : undefined;

  const select = (key: number) => {
    // A tap on key 2 still reaches the listener but does not take the highlight, so the tab chosen
    // before stays marked.
    if (key !== 2) setSelectedKey(key);
  };
  // Keys need not match positions: with keys 0, 1 and 3, key 3 gives position 2.
  const indexOfKey = (key: number) => items.findIndex((b) => b.key === key);

  const onItemTap = (key: number) => {
    if (key === 0 || key === 1) {
      onTabChangedListener(indexOfKey(key));
      select(key);
      return;
    }
    // The answer can come later, or not at all when a request fails; until then the bar stays as
    // it was.
    Utils.getCheckState(context, (blocked) => {
      if (blocked) return;
      onTabChangedListener(indexOfKey(key));
      select(key);
    });
  };

  const onRaisedTap = () => {
    if (!raised) return;
    Utils.getCheckState(context, (blocked) => {
      if (blocked) return;
      onTabChangedListener(raisedIndex);
      select(raised.key);
    });
  };

  return (
    <nav className="ks-nav-bar" data-testid="bottom-navigation-bar">
      <div className="ks-nav-strip">
        {items.map((bean, i) => (
          <NavigationItem
            key={bean.key}
            itemKey={bean.key}
            title={bean.title}
            selectedColor={selectedIconColor}
            unselectedColor={unselectedIconColor}
            normalImage={bean.normalImage}
            selectedImage={bean.selectedImage}
            selected={bean.key === selectedKey}
            raised={raised !== undefined && i === raisedIndex}
            type={ACEBottomNavigationBarType.normal}
            onTap={onItemTap}
            hideRed={bean.hideRed ?? true}
          />
        ))}
      </div>
      {raised && (
        <button type="button" className="ks-nav-raised" aria-label="发布" data-testid="nav-raised" onClick={onRaisedTap}>
          {raised.normalImage ? <FirstAssetImage name={raised.normalImage} eager /> : <FirstAssetImage name="fabu_b" width={55} height={55} eager />}
        </button>
      )}
    </nav>
  );
}
