/*
 * Renders the membership sheet and the payment dialog above it in a test navigator, with the
 * configuration, card and user list served by a fake. The tests follow a purchase from picking a
 * plan through picking a payment type to the URL handed to the callback, and the ways it can end
 * early. Two pieces of shared state steer this: `Api.isShowAlertMember`, which admits one sheet at
 * a time, and a running purchase, which outlives the sheet that started it. Both must be reset
 * between tests. The sheet's height and the payment URL are also tested on their own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { Settings } from '../common/settings';
import { VipModel } from '../model/vip_model';
import { umengStandin } from '../platform/umeng/web';
import { resetStandins } from '../platform/standins';
import { renderNavigator, setLook } from '../test/nav_harness';
import { configAnswer, resetGlobals, serveByPath, settle } from '../test/shell_helpers';
import { KSZFModel } from '../model/kszf_model';
import { envelope, type FakeAnswer, type FakeRequest } from '../test/fake_http';
import { AlertUtils, buyVipUrl, upsellSheetHeight } from './alert_utils';

let restore: (() => void) | undefined;
/**
 * The requests recorded by the default server; tests that install their own server read that one's
 * list instead.
 */
let requests: FakeRequest[] = [];

/**
 * Plans are picked by their place counted from 1, so `selectIndex` 3 means id 13. The sheet shows
 * `app_money` '198' as ￥198.0 and `remark` as it stands.
 */
const plans = [
  { vip_card_id: 11, level_name: '一个月', app_money: '30', remark: '30' },
  { vip_card_id: 12, level_name: '三个月', app_money: '68', remark: '22.6' },
  { vip_card_id: 13, level_name: '一年', app_money: '198', remark: '16.5' },
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Api.token = 'TK';
  // Stands for the card the gate has already fetched. The payment URL is built from this model,
  // while the sheet shows the plans of its own request, so the two can differ.
  Constant.vipModel = VipModel.fromJson({ list: plans, user: { vip_level: 0 } });
  // Payment types are separated by commas and their fields by full-width colons, which leaves the
  // ordinary colon in the icon address intact. The first field becomes `enName`, the second is the
  // label.
  const fake = serveByPath({
    '/v1/system_config': configAnswer({ type: 'wx：微信支付：http://i/wx.png：1,ali：支付宝：http://i/ali.png：2' }),
    '/v1/my_vip_card': envelope(200, { list: plans, user: { vip_level: 0 } }),
    '/v1/home_list': envelope(200, { list: Array.from({ length: 15 }, (_, i) => ({ uid: String(i), header_url: `http://i/${i}.png` })) }),
  });
  restore = fake.restore;
  requests = fake.requests;
});

// Tests may end with a sheet open or a purchase running. `resetGlobals` turns the flag back on and
// ends the purchase; otherwise the next test's sheet or buy button would do nothing.
afterEach(() => {
  restore?.();
  restore = undefined;
  resetGlobals();
  resetStandins();
});

/**
 * Preselects plan 1 as the gate does, and returns the instance so that a test can read the
 * selection after a tap.
 */
function open(h: ReturnType<typeof renderNavigator>, callback = vi.fn()) {
  const alert = new AlertUtils();
  alert.selectIndex = 1;
  act(() => alert.showAttention(h.context(), callback));
  return { alert, callback };
}

/**
 * Real time, not fake timers, spent inside `act` so that state updates from answers and closing
 * animations are applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('AlertUtils.showAttention', () => {
  it('shows the card\'s first three plans and avatar rows, one sheet at a time', async () => {
    const h = renderNavigator();
    open(h);
    // Before the card arrives: three "一年" cards at ￥0.0.
    expect(screen.getAllByText('一年')).toHaveLength(3);
    await wait(150);
    // The lookup does the checking: `getByText` throws when a title is missing or appears twice,
    // so a single "一年" also proves that the placeholders are gone.
    expect(['一个月', '三个月', '一年'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(screen.getByText('￥198.0')).toBeInTheDocument();
    expect(screen.getByText('16.5')).toBeInTheDocument();
    // 15 users: ten in the first row; five and five default avatars in the second.
    const rows = [...screen.getByTestId('member-sheet').querySelectorAll('.ks-bsheet-rows > *')].map((row) => {
      // Counts only the avatars in the row's probe element, and then those with a real picture.
      const slots = [...row.querySelectorAll<HTMLElement>('.ks-marquee-probe [data-testid="sheet-avatar"]')];
      return [slots.length, slots.filter((a) => a.dataset.filled === 'true').length];
    });
    expect(rows).toEqual([
      [10, 10],
      [10, 5],
    ]);
    // The teaser's avatars: page "5", 20 of them, women, without the overlay.
    const avatars = requests.filter((r) => r.path === '/v1/home_list');
    expect(avatars.map((r) => r.pairs.slice(0, 3))).toEqual([[['page', '5'], ['limit', '20'], ['sex', '1']]]);
    expect(Api.isShowAlertMember).toBe(false);
    // The flag is false while a sheet is open, so this second call must add nothing.
    open(h);
    expect(screen.getAllByTestId('member-sheet')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('关闭'));
    await act(() => settle());
    // Closing turns the flag back on, and only then can the sheet be opened again.
    expect(Api.isShowAlertMember).toBe(true);
    open(h);
    expect(h.live()).toEqual(['test_page', 'member_sheet']);
  });

  it('the buy button loads the payment types, and a confirmed choice closes both and hands back the payment URL', async () => {
    const h = renderNavigator();
    const { alert, callback } = open(h);
    await wait(150);
    fireEvent.click(screen.getByText('一年'));
    // The tap on the third card writes 3 to the instance, which later selects id 13 for the URL.
    expect(alert.selectIndex).toBe(3);
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    expect(umengStandin.eventIds()).toEqual(['15']);
    expect(screen.getByText('支付方式')).toBeInTheDocument();
    expect(Constant.payType.map((p) => p.enName)).toEqual(['wx', 'ali']);
    fireEvent.click(screen.getByText('支付宝'));
    // Tapping the second type moves the selection, so the URL below must carry `pay_code=ali`.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByText('立即支付'));
    await act(() => settle());
    expect(h.live()).toEqual(['test_page']);
    // Plan 3 gives `vip_id=13`, the second type gives `ali`, and the token comes from Api.
    expect(callback).toHaveBeenCalledExactlyOnceWith(`${Settings.apiBaseUrl}/v1/buy_vip?projectId=1&token=TK&vip_id=13&pay_code=ali`);
    expect(Api.isShowAlertMember).toBe(true);
  });

  it('leaving the payment dialog keeps the sheet and calls nothing', async () => {
    const h = renderNavigator();
    const { callback } = open(h);
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    // Leaves by a click on the layer around the dialog; the second round clicks the dialog's
    // title, which closes it as well. That the dialog opens again also shows that leaving released
    // the purchase.
    fireEvent.click(screen.getByText('立即支付').closest('.ks-kszf-center')!);
    await wait(300);
    expect(h.live()).toEqual(['test_page', 'member_sheet']);
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    fireEvent.click(screen.getByText('支付方式'));
    await wait(300);
    expect(h.live()).toEqual(['test_page', 'member_sheet']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('one purchase at a time: quick taps give one dialog, and nothing starts until the payment has answered', async () => {
    const h = renderNavigator();
    let paid!: () => void;
    // The callback's promise stands for the open payment page; the purchase counts as running
    // until `paid` resolves it.
    const callback = vi.fn(() => new Promise<void>((r) => (paid = r)));
    open(h, callback);
    await wait(150);
    const buy = screen.getByLabelText('立即开通');
    // Three taps without a pause, so the second and third arrive while the payment types are still
    // loading.
    fireEvent.click(buy);
    fireEvent.click(buy);
    fireEvent.click(buy);
    await act(() => settle());
    expect(screen.getAllByTestId('pay-type-dialog')).toHaveLength(1);
    expect(h.live()).toEqual(['test_page', 'member_sheet', 'pay_type_dialog']);
    fireEvent.click(screen.getByText('立即支付'));
    await act(() => settle());
    expect(h.live()).toEqual(['test_page']);
    expect(callback).toHaveBeenCalledOnce();
    // While the payment page is open, a new sheet's buy button starts nothing.
    await wait(400);
    open(h, callback);
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    // The sheet is new but the old purchase still runs, so the block can't depend on the sheet
    // instance.
    expect(screen.queryByTestId('pay-type-dialog')).toBeNull();
    // Resolving the callback's promise ends the purchase, and the same button works again.
    act(() => paid());
    await act(() => settle());
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    expect(screen.getAllByTestId('pay-type-dialog')).toHaveLength(1);
  });

  // Each case ends the purchase without a payment. The final tap is the real test: a purchase left
  // running would keep the dialog from opening.
  it.each([
    ['leaving the dialog', 'leave'],
    ['a failed payment-type load', 'fail'],
    ['a plan the card lacks', 'noplan'],
  ])('%s ends the purchase: the next tap opens the dialog', async (_name, how) => {
    if (how === 'fail') {
      restore?.();
      let calls = 0;
      // The counter makes the first configuration request fail and later ones succeed, so the
      // second tap can load the types.
      restore = serveByPath({
        '/v1/system_config': () => (calls++ === 0 ? envelope(500, null, '服务器错误') : configAnswer({ type: 'wx：微信支付：http://i/wx.png：1,ali：支付宝：http://i/ali.png：2' })),
        '/v1/my_vip_card': envelope(200, { list: plans, user: { vip_level: 0 } }),
        '/v1/home_list': envelope(200, { list: [] }),
      }).restore;
    }
    // Empties only the gate's card. The sheet still gets three plans from the server, so the
    // purchase can go as far as the pay button.
    if (how === 'noplan') Constant.vipModel = VipModel.fromJson({ list: [], user: { vip_level: 0 } });
    const h = renderNavigator();
    const { callback } = open(h);
    await wait(150);
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    if (how === 'leave') {
      fireEvent.click(screen.getByText('支付方式'));
      await wait(300);
    } else if (how === 'noplan') {
      fireEvent.click(screen.getByText('立即支付'));
      await wait(300);
      // The sheet is opened afresh before the next tap; had the old one stayed open, this call
      // would do nothing.
      open(h, callback);
      await wait(150);
    } else {
      expect(screen.queryByTestId('pay-type-dialog')).toBeNull();
    }
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    expect(screen.getAllByTestId('pay-type-dialog')).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a sheet closed while the payment types load opens no dialog, and the next sheet\'s buy works', async () => {
    restore?.();
    let release!: () => void;
    const types = configAnswer({ type: 'wx：微信支付：http://i/wx.png：1,ali：支付宝：http://i/ali.png：2' });
    // The handler returns a promise that stays pending until `release` is called. The cast is
    // needed because `PathAnswers` allows immediate answers only.
    restore = serveByPath({
      '/v1/system_config': () => new Promise<FakeAnswer>((r) => (release = () => r(types))) as never,
      '/v1/my_vip_card': envelope(200, { list: plans, user: { vip_level: 0 } }),
      '/v1/home_list': envelope(200, { list: [] }),
    }).restore;
    const h = renderNavigator();
    open(h);
    await wait(150);
    fireEvent.click(screen.getByLabelText('立即开通'));
    fireEvent.click(screen.getByLabelText('关闭'));
    await wait(300);
    // The types arrive after the sheet has gone. The late answer must not open a dialog over the
    // page, and it must free the purchase for the next sheet.
    act(() => release());
    await act(() => settle());
    expect(h.live()).toEqual(['test_page']);
    open(h);
    await wait(150);
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    expect(h.live()).toEqual(['test_page', 'member_sheet', 'pay_type_dialog']);
  });

  it('toasts instead of opening the dialog with fewer than two payment types', async () => {
    // The server would offer two types, yet the toast appears: a list that is already filled is
    // used as it stands.
    Constant.payType = [Object.assign(new KSZFModel(), { enName: 'wx', name: '微信支付' })];
    const h = renderNavigator();
    open(h);
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    expect(await screen.findByText('暂无可用的支付方式')).toBeInTheDocument();
    expect(h.live()).toEqual(['test_page', 'member_sheet']);
  });

  it('toasts instead of building a URL when the gate\'s card lacks the plan', async () => {
    Constant.vipModel = VipModel.fromJson({ list: plans.slice(0, 1), user: { vip_level: 0 } });
    const h = renderNavigator();
    const { callback } = open(h);
    await wait(150);
    // Selects plan 2, which the sheet shows from its own request but the one-entry card in
    // `Constant.vipModel` lacks, so no URL can be built.
    fireEvent.click(screen.getByText('三个月'));
    fireEvent.click(screen.getByLabelText('立即开通'));
    await act(() => settle());
    fireEvent.click(screen.getByText('立即支付'));
    await act(() => settle());
    expect(callback).not.toHaveBeenCalled();
    expect(await screen.findByText('会员套餐暂不可用')).toBeInTheDocument();
  });

  it.each([
    ['an HTTP 502', { httpError: 502 }],
    ['a failure code', envelope(500, null, '服务器错误')],
  ] as const)('after %s the sheet says its plans failed and retries; an empty avatar answer is no failure', async (_name, failure) => {
    restore?.();
    // A queue of two answers, the failure first and the plans for the retry. A third request would
    // find it empty, which the count of two at the end rules out.
    const answers: FakeAnswer[] = [failure, envelope(200, { list: plans, user: { vip_level: 0 } })];
    const fake = serveByPath({
      '/v1/system_config': configAnswer({ type: 'wx：微信支付：http://i/wx.png：1,ali：支付宝：http://i/ali.png：2' }),
      '/v1/my_vip_card': () => answers.shift()!,
      '/v1/home_list': envelope(200, { list: [] }),
    });
    restore = fake.restore;
    const h = renderNavigator();
    open(h);
    await wait(150);
    const failed = screen.getByTestId('sheet-plans-failed');
    expect(failed).toHaveTextContent('会员套餐加载失败');
    expect(screen.queryByText('一年')).toBeNull();
    // With an empty user list each slot falls back to the default avatar, and the failure notice
    // concerns the plans alone.
    expect(screen.getAllByTestId('sheet-avatar').every((a) => a.dataset.filled === 'false')).toBe(true);
    fireEvent.click(screen.getByText('重试'));
    await wait(50);
    expect(screen.queryByTestId('sheet-plans-failed')).toBeNull();
    expect(screen.getByText('三个月')).toBeInTheDocument();
    expect(fake.paths().filter((p) => p === '/v1/my_vip_card')).toHaveLength(2);
  });

  it('shows nothing while the flag is off', () => {
    // The flag is checked when the sheet is asked for; while it is false the call is ignored
    // without an error.
    Api.isShowAlertMember = false;
    const h = renderNavigator();
    open(h);
    expect(h.live()).toEqual(['test_page']);
  });
});

describe('upsellSheetHeight', () => {
  // The last number is the sheet's share of the screen height. Among the iPhones both 375-wide
  // screens get 0.76 and the 414-wide one 0.72; at the same Android width the lower screen gets
  // the larger share, 0.81 against 0.76.
  it.each([
    ['an iPhone of the 6s size', 'ios', 375, 667, 0.76],
    ['an iPhone X', 'ios', 375, 812, 0.76],
    ['another iPhone', 'ios', 414, 896, 0.72],
    ['a tall Android phone', 'android', 360, 676, 0.76],
    ['a short Android phone', 'android', 360, 640, 0.81],
  ] as const)('%s: %s of the screen', (_n, look, width, height, share) => {
    setLook(look);
    // Both sizes are getters on Constant, so they are spied on as getters.
    vi.spyOn(Constant, 'screenWidth', 'get').mockReturnValue(width);
    vi.spyOn(Constant, 'screenHeight', 'get').mockReturnValue(height);
    expect(upsellSheetHeight()).toBe(share);
  });
});

describe('buyVipUrl', () => {
  it('percent-encodes the token and the codes, keys in their order', () => {
    // The characters are chosen to break a raw query: `&` would split the value, and `+` would be
    // read back as a space.
    Api.token = 'a+b/c&d=e f';
    Constant.payType = [Object.assign(new KSZFModel(), { enName: 'ali&x=1' })];
    // The two arguments count differently: plan 2 is the second plan, id 12, while payment type 0
    // is the first in the list.
    const url = buyVipUrl(2, 0);
    expect(url).toBe(`${Settings.apiBaseUrl}/v1/buy_vip?projectId=1&token=a%2Bb%2Fc%26d%3De%20f&vip_id=12&pay_code=ali%26x%3D1`);
    // Parsing the URL back proves that the original values survive the round trip. The second
    // argument is only a base, used if the URL is relative.
    const query = new URL(url!, 'http://localhost').searchParams;
    expect([...query.keys()]).toEqual(['projectId', 'token', 'vip_id', 'pay_code']);
    expect([query.get('token'), query.get('pay_code')]).toEqual(['a+b/c&d=e f', 'ali&x=1']);
  });

  // Each case goes one past the end: plan 4 of three plans, and index 1 in a list holding one
  // type. The caller gets undefined and must not start a payment.
  it.each([
    ['a plan that is not there', 4, 0],
    ['a payment type that is not there', 1, 1],
  ])('answers undefined for %s', (_, plan, payIndex) => {
    Constant.payType = [Object.assign(new KSZFModel(), { enName: 'wx' })];
    expect(buyVipUrl(plan, payIndex)).toBeUndefined();
  });
});
