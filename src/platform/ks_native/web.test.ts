import { fireEvent, screen } from '@testing-library/react';
import { getStandin } from '../standins';
import { KsNative } from '.';

const native = getStandin('ksNative');

afterEach(() => native.reset());

describe('KsNative stand-in', () => {
  it('answers the push-permission prompt with an empty text and records its argument', async () => {
    await expect(KsNative.isPushAlert({ isPush: 'false' })).resolves.toEqual({ value: '' });
    expect(native.calls[0]).toMatchObject({ method: 'isPushAlert', args: { isPush: 'false' } });
  });

  it.each([
    ['standin-pay-done', 'standin-paid'],
    ['standin-pay-cancel', ''],
    ['standin-pay-close', ''],
  ])('shows the payment page and answers a tap on %s with "%s"', async (testId, value) => {
    const pay = KsNative.getWxPay({ url: 'https://pay.example.com/v1/buy_vip?vip_id=2', referer: 'https://ref.example.com' });
    const frame = await screen.findByTestId('standin-pay-frame');
    expect(frame.getAttribute('src')).toBe('https://pay.example.com/v1/buy_vip?vip_id=2');
    fireEvent.click(screen.getByTestId(testId));
    await expect(pay).resolves.toEqual({ value });
    expect(screen.queryByTestId('standin-pay')).toBeNull();
  });

  it('answers scripted texts without a page and never loads a non-web URL', async () => {
    native.scriptPayAnswer('');
    await expect(KsNative.getWxPay({ url: 'x', referer: '' })).resolves.toEqual({ value: '' });
    const pay = KsNative.getWxPay({ url: 'javascript:alert(1)', referer: '' });
    expect((await screen.findByTestId('standin-pay-frame')).hasAttribute('src')).toBe(false);
    native.finishPayPage(true);
    await expect(pay).resolves.toEqual({ value: 'standin-paid' });
  });
});
