/*
 * Pushes the photo viewer onto a test navigator and checks the counter, the pictures and closing.
 * The counter is one-based while the start index is zero-based, so index 2 of five photos reads
 * "3/5". The tests cover both steps that lead to the start position: limiting the index to the
 * list, and shifting it past empty addresses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderNavigator } from '../../test/nav_harness';
import { PhotoBrowsePage, clampIndex } from './photo_browse_page';

const five = [1, 2, 3, 4, 5].map((n) => `http://img.test/${n}.jpg`);

function open(images: string[], currentIndex: number) {
  const h = renderNavigator();
  // Assigned inside the `act` callback, which runs before `act` returns; the `!` tells TypeScript
  // so.
  let result!: Promise<unknown>;
  act(() => {
    result = h.nav.push(() => <PhotoBrowsePage images={images} currentIndex={currentIndex} />, { name: 'photos', transition: 'none' });
  });
  return { ...h, result };
}

describe('PhotoBrowsePage', () => {
  it.each([
    [0, '1/5'],
    [2, '3/5'],
    [4, '5/5'],
  ])('starts on photo %i and counts it as %s', (index, text) => {
    open(five, index);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent(text);
    expect(screen.getAllByTestId('photo-browse-img')).toHaveLength(5);
  });

  it.each([
    [7, 5, 4],
    [-1, 5, 0],
    [Number.NaN, 5, 0],
    [1.5, 5, 0],
    [3, 0, 0],
  ])('clamps a start index of %d among %i photos to %i', (index, count, expected) => {
    // Too large an index goes to the last photo (7 of 5 gives 4), while a negative, fractional or
    // NaN one falls back to 0 instead of being rounded.
    expect(clampIndex(index, count)).toBe(expected);
  });

  it('opens an out-of-range index on the last photo', () => {
    open(five, 9);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('5/5');
  });

  it.each([
    [['', ...five], 3, '3/5'],
    [[five[0], '', five[1], '', five[2]], 4, '3/3'],
    [[five[0], '', five[1]], 1, '2/2'],
    [[five[0], five[1], ''], 2, '2/2'],
  ])('leaves out empty addresses without moving off the tapped photo (%j at %i shows %s)', (images, index, counter) => {
    open(images, index);
    // The position is the number of non-empty addresses before the index. In the second row two
    // stand before index 4, which gives position 2 and "3/3". In the last row index 2 is itself
    // empty with nothing after it, so position 2 is limited to 1 and shows "2/2".
    expect(screen.getByTestId('photo-counter')).toHaveTextContent(counter);
    expect(screen.getAllByTestId('photo-browse-img')).toHaveLength(images.filter((u) => u !== '').length);
  });

  it('shows a failure on a photo that cannot load and keeps the others', () => {
    open(five, 0);
    fireEvent.error(screen.getAllByTestId('photo-browse-img')[0]);
    expect(screen.getByTestId('photo-failed')).toHaveTextContent('图片加载失败');
    expect(screen.getAllByTestId('photo-browse-img')).toHaveLength(4);
  });

  it('shows "暂无图片" without photos and closes on a tap', async () => {
    const h = open([''], 0);
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    fireEvent.click(screen.getByText('暂无图片'));
    // The page pops without a value, so the promise of the push resolves to undefined.
    await expect(h.result).resolves.toBeUndefined();
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
  });
});
