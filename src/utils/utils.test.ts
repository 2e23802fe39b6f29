/*
 * Covers the emptiness checks, the delayed call and the toast of Utils; the tests share no state,
 * and the toast test clears its own toast at the end.
 */
import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import './chat_text_width';
import { Utils } from './utils';

describe('Utils', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('isEmptyString(%j) is %s', (text, empty) => {
    expect(Utils.isEmptyString(text)).toBe(empty);
    // The two checks agree on texts but not on other values: isEmpty looks only for absence and an
    // empty text, so an empty list is not empty to it.
    expect(Utils.isEmpty(text)).toBe(empty);
  });

  it('tests lists and maps for absence and emptiness', () => {
    expect([Utils.isEmptyList(undefined), Utils.isEmptyList([]), Utils.isEmptyList([0])]).toEqual([true, true, false]);
    expect([Utils.isEmptyMap(null), Utils.isEmptyMap({}), Utils.isEmptyMap(new Map()), Utils.isEmptyMap({ a: 1 })]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('never runs a delayed operation inside the call', async () => {
    const callback = vi.fn();
    // Even a delay of 0 goes through setTimeout, so the callback has to wait until the running
    // code yields.
    Utils.delayedOperation(0, callback);
    expect(callback).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 1));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('shows a centred toast with the app look class and returns at once', async () => {
    await act(async () => Utils.showToast('网络连接失败'));
    const text = await screen.findByText('网络连接失败');
    expect(text.closest('.adm-toast-mask')).toHaveClass('ks-toast');
    act(() => Toast.clear());
  });
});
