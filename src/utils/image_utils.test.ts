import { Toast } from 'antd-mobile';
import type { BuildContext } from '../routers/navigator';
import { ImageUtils } from './image_utils';

const context = {} as BuildContext;
const photos = (n: number) => Array.from({ length: n }, (_, i) => new File([String(i)], `p${i}.jpg`, { type: 'image/jpeg' }));

async function pick(max: number, chosen: File[] | 'cancel') {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const result = ImageUtils.getImageFile(context, max);
  await Promise.resolve();
  const input = document.querySelector<HTMLInputElement>('[data-testid="photo-input"]');
  if (input) {
    if (chosen === 'cancel') input.dispatchEvent(new Event('cancel'));
    else {
      Object.defineProperty(input, 'files', { value: chosen });
      input.dispatchEvent(new Event('change'));
    }
  }
  return { files: await result, input };
}

describe('ImageUtils.getImageFile in the browser', () => {
  it('answers the picked photos in order, at most the maximum, and says so when more were picked', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const chosen = photos(3);
    const { files, input } = await pick(2, chosen);
    expect(input?.multiple).toBe(true);
    expect(input?.accept).toBe('image/*');
    expect(files).toEqual(chosen.slice(0, 2));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '最多只能选择2张照片' }));
    expect(document.querySelector('[data-testid="photo-input"]')).toBeNull();
  });

  it('with a maximum of 1 offers a single photo', async () => {
    const { files, input } = await pick(1, photos(1));
    expect(input?.multiple).toBe(false);
    expect(files).toHaveLength(1);
  });

  it.each<[string, number, File[] | 'cancel']>([
    ['no free places', 0, photos(1)],
    ['a maximum that is no number', NaN, photos(1)],
    ['a cancelled picker', 9, 'cancel'],
    ['nothing picked', 9, []],
  ])('answers undefined for %s', async (_, max, chosen) => {
    const { files } = await pick(max, chosen);
    expect(files).toBeUndefined();
  });
});
