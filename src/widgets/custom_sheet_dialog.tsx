import { Fragment } from 'react';
import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { Utils } from '../utils/utils';
import { showConstBottomSheetCustom } from './const_bottom_sheet';
import './custom_sheet_dialog.css';

/** Height of one menu row plus its divider. */
export const menuRowExtent = 50.5;

/** The action sheet: one row per choice, then a separate "取消" row. */
export class CustomSheetDialog {
  /**
   * Opens the sheet over the page of `context` and returns at once. A row
   * closes the sheet first, then calls `onSelect` with its index; "取消", the
   * grey gap, a tap outside and the back key only close it.
   */
  showMenus(context: BuildContext, items: readonly string[], onSelect: (index: number) => void): void {
    void showConstBottomSheetCustom({
      context,
      name: 'menu_sheet',
      builder: () => <MenuSheet items={items} onSelect={onSelect} ios={Utils.isIOS()} />,
    });
  }
}

function MenuSheet({ items, onSelect, ios }: { items: readonly string[]; onSelect: (index: number) => void; ios: boolean }) {
  const context = useBuildContext();
  return (
    <div className={`ks-menu-sheet${ios ? ' ks-menu-sheet-ios' : ''}`} data-testid="menu-sheet">
      <div className="ks-menu-rows" style={{ height: items.length * menuRowExtent }} data-testid="menu-rows">
        {items.map((text, index) => (
          <Fragment key={index}>
            {index > 0 && <div className="ks-menu-divider" />}
            <button
              type="button"
              className="ks-menu-row"
              onClick={(e) => {
                e.stopPropagation();
                Navigator.pop(context);
                onSelect(index);
              }}
            >
              {text}
            </button>
          </Fragment>
        ))}
      </div>
      <div className="ks-menu-gap" data-testid="menu-gap" />
      <button
        type="button"
        className="ks-menu-row ks-menu-cancel"
        onClick={(e) => {
          e.stopPropagation();
          Navigator.pop(context);
        }}
      >
        取消
      </button>
    </div>
  );
}
