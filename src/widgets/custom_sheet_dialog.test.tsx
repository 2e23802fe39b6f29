/*
 * Covers the action sheet and the general bottom sheet it is built on. The menu tests read the
 * result from the onSelect mock and the live routes, the others from the promise the sheet
 * returns. The drag test replaces both the sheet's height and the clock, so its outcome doesn't
 * depend on real layout or on how fast the test runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Navigator, useBuildContext } from '../routers/navigator';
import { renderNavigator, setLook, type Look } from '../test/nav_harness';
import { showConstBottomSheetCustom } from './const_bottom_sheet';
import { CustomSheetDialog } from './custom_sheet_dialog';

const reasons = ['欺诈', '肖像、内容侵权', '人身攻击', '含有毒品、违禁品信息', '政治敏感', '色情', '广告骚扰'];

describe('CustomSheetDialog.showMenus', () => {
  // Two items give 2 × 50.5 = 101 px and the seven reasons 7 × 50.5 = 353.5 px; the separate "取消"
  // row isn't part of this height.
  it.each([
    [['举报', '拉黑'], '101px'],
    [reasons, '353.5px'],
  ])('makes the rows area 50.5 per item (%j)', (items, height) => {
    const h = renderNavigator();
    h.show((c) => new CustomSheetDialog().showMenus(c, items, () => {}));
    expect(screen.getByTestId('menu-rows')).toHaveStyle({ height });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([...items, '取消']);
  });

  it.each<Look>(['ios', 'android'])('on %s a row closes the sheet first, then reports its index', (look) => {
    setLook(look);
    const h = renderNavigator();
    // Checks the stack from inside the callback, since a check after the click could not tell
    // which came first.
    const onSelect = vi.fn(() => expect(h.live()).toEqual(['test_page']));
    h.show((c) => new CustomSheetDialog().showMenus(c, ['举报', '取消拉黑'], onSelect));
    fireEvent.click(screen.getByText('取消拉黑'));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // The four ways don't share one mechanism: "取消" pops the route in its own handler, while the gap
  // has no handler and relies on the click bubbling up to the sheet.
  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the grey gap', () => fireEvent.click(screen.getByTestId('menu-gap'))],
    ['the barrier', (h: ReturnType<typeof renderNavigator>) => h.tapBarrier()],
    ['the back key', (h: ReturnType<typeof renderNavigator>) => h.back()],
  ])('%s closes without a selection', async (_, close) => {
    const h = renderNavigator();
    const onSelect = vi.fn();
    h.show((c) => new CustomSheetDialog().showMenus(c, ['举报', '拉黑'], onSelect));
    await close(h);
    expect(h.live()).toEqual(['test_page']);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('showConstBottomSheetCustom', () => {
  function Content() {
    const ctx = useBuildContext();
    // The button stops its click from bubbling, because a click that reaches the sheet dismisses
    // it without a value, and then pops with the value the promise should deliver.
    return (
      <div style={{ height: 600 }}>
        <button onClick={(e) => (e.stopPropagation(), Navigator.pop(ctx, '北京市'))}>选这个</button>
      </div>
    );
  }

  it('completes with the value it is popped with, or undefined when dismissed', async () => {
    const h = renderNavigator();
    let result: Promise<string | undefined> | undefined;
    // The promise is stored from inside the callback, as the context needed to open the sheet is
    // available only there.
    h.show((c) => (result = showConstBottomSheetCustom<string>({ context: c, builder: () => <Content /> })));
    fireEvent.click(screen.getByText('选这个'));
    await expect(result).resolves.toBe('北京市');
    h.show((c) => (result = showConstBottomSheetCustom<string>({ context: c, builder: () => <Content /> })));
    // Takes the newest sheet, in case the one popped before is still mounted.
    fireEvent.click(screen.getAllByTestId('bottom-sheet').at(-1)!);
    await expect(result).resolves.toBeUndefined();
  });

  it('closes on a downward drag past half its height, not on a short one', () => {
    const h = renderNavigator();
    h.show((c) => void showConstBottomSheetCustom({ context: c, builder: () => <Content /> }));
    const sheet = screen.getByTestId('bottom-sheet');
    // jsdom does no layout and reports 0 here, so the height is set by hand; half of it, 300 px,
    // is the limit the drags below are measured against.
    Object.defineProperty(sheet, 'offsetHeight', { value: 600 });
    const drag = (to: number) =>
      act(() => {
        fireEvent.touchStart(sheet, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(sheet, { touches: [{ clientY: 100 + to / 2 }] });
        fireEvent.touchMove(sheet, { touches: [{ clientY: 100 + to }] });
        fireEvent.touchEnd(sheet);
      });
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    // A touch that doesn't move must leave the sheet open, even with the clock standing still.
    drag(0);
    expect(h.live()).toEqual(['test_page', 'bottom_sheet']);
    let t = 1000;
    // Each reading is 500 ms after the last, so 100 px between two readings is at most 0.2 px per
    // ms. The drags are therefore slow, and distance is what separates 100 px, which stays open,
    // from 400 px, which closes.
    vi.spyOn(Date, 'now').mockImplementation(() => (t += 500));
    drag(100);
    expect(h.live()).toEqual(['test_page', 'bottom_sheet']);
    drag(400);
    expect(h.live()).toEqual(['test_page']);
  });
});
