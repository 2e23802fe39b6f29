/*
 * Runs one set of drag tests against both bottom sheets, opened on a test navigator, and reads
 * from its live routes whether the sheet closed. A faked sheet height and a faked `Date.now`
 * decide whether distance or speed counts in a drag.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { BuildContext } from '../routers/navigator';
import { renderNavigator } from '../test/nav_harness';
import { showConstBottomSheetCustom } from './const_bottom_sheet';
import { showModalBottomSheet } from './modal_bottom_sheet';

// Both bottom sheets close by one drag rule; only the share of the height differs.
const sheets = [
  ['the app’s own sheet', 'bottom-sheet', 'bottom_sheet', 300, (c: BuildContext) => void showConstBottomSheetCustom({ context: c, builder: () => <Rows /> })],
  ['the modal sheet', 'modal-sheet', 'modal_bottom_sheet', 200, (c: BuildContext) => void showModalBottomSheet(c, () => <Rows />)],
] as const;

function Rows() {
  return (
    <div>
      <div data-testid="scrolled" style={{ overflowY: 'auto' }}>
        <button type="button">行</button>
      </div>
    </div>
  );
}

/**
 * The release carries no position, so the hook uses the last move's distance, `by`.
 */
function drag(target: Element, by: number): void {
  act(() => {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + by / 2 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + by }] });
    fireEvent.touchEnd(target);
  });
}

afterEach(() => vi.restoreAllMocks());

describe.each(sheets)('%s', (_name, testId, route, closesPast, open) => {
  function shown() {
    const h = renderNavigator();
    h.show(open);
    const sheet = screen.getByTestId(testId);
    // Without a height the threshold would be 0 and a short drag would close the sheet. At 600 px
    // the limits of 300 and 200 are a half and a third.
    Object.defineProperty(sheet, 'offsetHeight', { value: 600 });
    // Each clock reading is 1000 ms later, so a 320 px drag has at most 0.32 px per ms, under the
    // fling limit of 0.7.
    let t = 1000;
    // Slow drags: only the distance decides.
    vi.spyOn(Date, 'now').mockImplementation(() => (t += 1000));
    return { h, sheet };
  }

  // The comparison is strict: a drag of exactly the limit springs back.
  it(`springs back from a drag of ${closesPast} and closes past it`, () => {
    const { h, sheet } = shown();
    drag(sheet, closesPast);
    expect(h.live()).toEqual(['test_page', route]);
    expect(sheet.style.transform).toBe('');
    drag(sheet, closesPast + 20);
    expect(h.live()).toEqual(['test_page']);
  });

  it('closes on a fling, and lets a scrolled list inside scroll instead', () => {
    const { h, sheet } = shown();
    const scrolled = screen.getByTestId('scrolled');
    // A scrollTop above 0 keeps the sheet from following; otherwise 500 px would pass both limits.
    scrolled.scrollTop = 40;
    drag(scrolled, 500);
    expect(h.live()).toEqual(['test_page', route]);
    // A standing clock gives 0 ms, which the hook raises to 1, so 60 px counts as 60 px per ms.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    // Starts on the sheet itself, so the list inside, still scrolled, does not block the drag.
    drag(sheet, 60);
    expect(h.live()).toEqual(['test_page']);
  });
});
