/*
 * Opens each picker through a test navigator, then checks what the caller receives and how that is
 * ordered against the closing of the sheet. The list of live routes shows whether the sheet is
 * open: it holds 'picker' until the route is popped.
 */
import { screen, waitFor } from '@testing-library/react';
import { renderNavigator, tap } from '../test/nav_harness';
import { KSPickerTool } from './ks_picker_tool';

const roles = ['0', '0.5', '1', '其他', '不限'];
/**
 * The leading 不限 shifts the numbers down a row: 18 is at row 1 and 20 at row 3.
 */
const lower = ['不限', ...Array.from({ length: 63 }, (_, i) => String(18 + i))];
/**
 * Here 不限 comes last, so 18 is at row 0 and 30 at row 12.
 */
const upper = [...Array.from({ length: 63 }, (_, i) => String(18 + i)), '不限'];

/**
 * Waits for the button, as the sheet may not be drawn yet when this is called.
 */
const confirm = async () => tap(await screen.findByText('确定'));

describe('KSPickerTool', () => {
  it('string picker without normalIndex reports row 0 and its item, before the sheet closes', async () => {
    const h = renderNavigator();
    // The check sits inside the callback because only at that moment can it show that the route is
    // still there.
    const picked = vi.fn(() => expect(h.live()).toEqual(['test_page', 'picker']));
    h.show((c) => KSPickerTool.showStringPicker(c, { data: roles, clickCallBack: picked, title: '' }));
    await confirm();
    expect(picked).toHaveBeenCalledWith(0, '0');
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
  });

  it('string picker starts at normalIndex', async () => {
    const h = renderNavigator();
    const picked = vi.fn();
    h.show((c) => KSPickerTool.showStringPicker(c, { data: roles, normalIndex: 3, clickCallBack: picked }));
    await confirm();
    expect(picked).toHaveBeenCalledWith(3, '其他');
  });

  it('array picker reports one index and one value per column, in column order', async () => {
    const h = renderNavigator();
    const picked = vi.fn();
    h.show((c) => KSPickerTool.showArrayPicker(c, { data: [lower, upper], normalIndex: [3, 12], clickCallBack: picked }));
    await confirm();
    expect(picked).toHaveBeenCalledWith([3, 12], ['20', '30']);
  });

  it.each([
    ['取消', async () => tap(await screen.findByText('取消'))],
    ['the back key', async (h: ReturnType<typeof renderNavigator>) => h.back()],
    [
      'a tap outside',
      async () =>
        tap(
          await waitFor(() => {
            // Throwing while the mask is absent makes waitFor try again.
            const mask = document.querySelector('.adm-mask');
            if (!mask) throw new Error('the mask is not there yet');
            return mask;
          }),
        ),
    ],
  ])('%s closes without calling back', async (_, close) => {
    const h = renderNavigator();
    const picked = vi.fn();
    h.show((c) => KSPickerTool.showStringPicker(c, { data: roles, clickCallBack: picked }));
    // The sheet must be showing first, or there would be nothing for the cancel to close.
    await screen.findByText('其他');
    await close(h);
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
    // Checked after the route has gone, so a callback made while closing would be caught too.
    expect(picked).not.toHaveBeenCalled();
  });

  it('hosts the date picker the same way: confirm runs before the sheet closes', async () => {
    const h = renderNavigator();
    const onConfirm = vi.fn(() => expect(h.live()).toEqual(['test_page', 'picker']));
    h.show((c) =>
      KSPickerTool.showDatePicker(c, { defaultValue: new Date(1990, 0, 1), min: new Date(1950, 0, 1), max: new Date(2006, 11, 31), onConfirm }),
    );
    await confirm();
    // Months count from 0, so this is 1 January 1990, the default handed back because no wheel was
    // moved.
    expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 0, 1));
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
  });
});
