/*
 * Checks how emoticons are split into pages, how large the dots are, and that a tap in the
 * rendered pager reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Emoticon } from '../model/emoticon_model';
import { dotDiameter } from './dots_indicator';
import { emoticonPageCount, emoticonPages, IndicatorPageViewWidget } from './indicator_page_view_widget';

/**
 * Ids count from 001 but titles from t0, so the 22nd emoticon has id 022 and title t21.
 */
const emoticons = (n: number) => Array.from({ length: n }, (_, i) => new Emoticon({ id: String(i + 1).padStart(3, '0'), title: `t${i}` }));

describe('the emoticon pager', () => {
  it.each([
    [0, []],
    [21, [21]],
    [22, [21, 1]],
    [50, [21, 21, 8]],
  ])('%i emoticons fill pages of %j', (n, sizes) => {
    // For 50 the count is 50 / 21 rounded up, 3 pages, and the last takes the remaining 8.
    const items = emoticons(n);
    expect(emoticonPages(items, emoticonPageCount(n)).map((p) => p.length)).toEqual(sizes);
  });

  it('grows the dot in view to 10 and shrinks the others to 5, smoothly between', () => {
    expect(dotDiameter(0, 0)).toBe(10);
    expect(dotDiameter(0, 1)).toBe(5);
    expect(dotDiameter(0.5, 1)).toBeGreaterThan(5);
    expect(dotDiameter(0.5, 1)).toBeLessThan(10);
    expect(dotDiameter(1, 1)).toBe(10);
  });

  it('hands the tapped emoticon over and shows one dot per page', () => {
    const chosen = vi.fn();
    render(<IndicatorPageViewWidget allItems={emoticons(22)} pageNum={2} imageSelect={chosen} />);
    expect(screen.getAllByTestId(/^pager-dot-/)).toHaveLength(2);
    // Every page is in the DOM at once, so index 21, the only cell of the second page, can be
    // clicked without swiping.
    fireEvent.click(screen.getAllByTestId('emoticon')[21]);
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ title: 't21' }));
  });
});
