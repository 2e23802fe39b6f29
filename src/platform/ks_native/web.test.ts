import { fireEvent, screen } from '@testing-library/react';
import { getStandin } from '../standins';
import { KsNative } from '.';

const native = getStandin('ksNative');

afterEach(() => {
  native.reset();
  vi.unstubAllGlobals();
});

describe('KsNative stand-in', () => {
  it('answers the push-permission prompt with an empty text and records its argument', async () => {
    await expect(KsNative.isPushAlert({ isPush: 'false' })).resolves.toEqual({ value: '' });
    expect(native.calls[0]).toMatchObject({ method: 'isPushAlert', args: { isPush: 'false' } });
  });

  // Columns are the tapped button, the server's JSON, the expected answer and the number of POSTs.
  // Code 400 still costs one POST but answers "", while cancel and close answer "" with no
  // request, even though the server would have said 200.
  it.each([
    ['standin-pay-done', { code: 200 }, 'standin-paid', 1],
    ['standin-pay-done', { code: 400 }, '', 1],
    ['standin-pay-cancel', { code: 200 }, '', 0],
    ['standin-pay-close', { code: 200 }, '', 0],
  ])('asks, and a tap on %s (server answers %j) answers "%s"', async (testId, answer, value, posts) => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(answer)));
    vi.stubGlobal('fetch', fetch);
    const url = 'https://pay.example.com/v1/buy_vip?vip_id=2&token=t';
    // Not awaited yet: the promise settles only after a button is tapped, so awaiting here would
    // hang.
    const pay = KsNative.getWxPay({ url, referer: 'https://ref.example.com' });
    await screen.findByText('模拟支付成功');
    expect(screen.getByText('取消')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId(testId));
    await expect(pay).resolves.toEqual({ value });
    expect(fetch).toHaveBeenCalledTimes(posts);
    if (posts) expect(fetch).toHaveBeenCalledWith(url, { method: 'POST' });
    expect(screen.queryByTestId('standin-pay')).toBeNull();
  });

  it('answers scripted texts without asking and never sends a non-web URL', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    native.scriptPayAnswer('');
    await expect(KsNative.getWxPay({ url: 'x', referer: '' })).resolves.toEqual({ value: '' });
    // The scripted "" was used up by the first call, so this one opens the sheet. The scheme check
    // then answers "" before any `fetch`.
    const pay = KsNative.getWxPay({ url: 'javascript:alert(1)', referer: '' });
    fireEvent.click(await screen.findByTestId('standin-pay-done'));
    await expect(pay).resolves.toEqual({ value: '' });
    expect(fetch).not.toHaveBeenCalled();
  });
});
