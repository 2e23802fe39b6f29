/*
 * Runs the membership provider on a pushed route, with HTTP answers chosen by path and a scripted
 * native payment call. The page tests set their card answers and look first, open the page, then
 * buy through the provider and the drawn dialog or sheet. Results are read from the live routes,
 * the request paths, the recorded payment calls and the toasts. Timers are real, so waits between
 * the steps cover the delays and the answers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { Settings } from '../common/settings';
import { VipModel } from '../model/vip_model';
import { getStandin, resetStandins } from '../platform/standins';
import type { BuildContext } from '../routers/navigator';
import { envelope, type FakeAnswer } from '../test/fake_http';
import { renderNavigator, setLook } from '../test/nav_harness';
import { configAnswer, resetGlobals, serveByPath } from '../test/shell_helpers';
import { AMemberProvider, headerBuyButton, memberStatusText } from './a_member_provider';

/**
 * Plan numbers count from 1 in this order, so selectIndex 2 pays for vip_card_id 12 and the third
 * plan for 13.
 */
const plans = [
  { vip_card_id: 11, level_name: '月度会员', app_money: '68.00', remark: '68.00', app_name: '尝鲜' },
  { vip_card_id: 12, level_name: '季度会员', app_money: '168.00', remark: '56.00', app_name: '热销' },
  { vip_card_id: 13, level_name: '年度会员', app_money: '498.00', remark: '41.50', app_name: '超值' },
];
const native = getStandin('ksNative');
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

let cards: unknown[];
let fake: ReturnType<typeof serveByPath>;
let provider: AMemberProvider | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Api.token = 'TK';
  cards = [{ list: plans, user: { vip_level: 1, vip_time: 1_800_000_000 } }];
  // Card answers leave the front of `cards` while more than one is left, and the last one repeats:
  // with [A, B] the first read gets A and later ones B. The array is looked up at request time, so
  // a test may replace it before opening the page.
  fake = serveByPath({
    '/v1/system_config': configAnswer({
      type: 'wxpay：微信支付：http://i/w.png：0,alipay：支付宝：http://i/a.png：1',
      RequestHeader: 'https://ref.polan.test',
      android_equity_list: '无限私信：http://i/1.png,查看访客：http://i/2.png',
      ios_equity_list: '无限私信：http://i/1.png',
      ios_product_list: '月度会员：畅聊：68：98：http://i/p.png',
    }),
    '/v1/my_vip_card': () => envelope(200, cards.length > 1 ? cards.shift() : cards[0]),
  });
});

afterEach(() => {
  // Disposing comes first: it clears the provider's timers, so none can start a request once the
  // fake server is gone.
  provider?.dispose();
  provider = undefined;
  fake.restore();
  resetGlobals();
  resetStandins();
  // Both lists outlive a provider, and a filled one makes the next provider skip its request;
  // entries left here would change the next test's request paths.
  Constant.equity.length = 0;
  Constant.commodity.length = 0;
  vi.restoreAllMocks();
});

/** The membership page as a route over the test page, and its provider started. */
async function openPage() {
  const h = renderNavigator();
  act(() => void h.nav.push(() => <div data-testid="member-page" />, { name: 'a_member_page', transition: 'none' }));
  const route = h.nav.routes.at(-1)!;
  const context: BuildContext = { navigator: h.nav, route };
  provider = new AMemberProvider(context);
  act(() => provider!.start());
  // The first requests leave only Constant.delayTime after start, so this has to cover that delay
  // and the answers.
  await wait(150);
  return { h, provider };
}

describe('the membership page', () => {
  // A card that has not arrived reads as no member yet offers renewal, while an arrived card
  // without a level offers opening. 1_735_660_800 is midnight of 2025-01-01 at UTC+8 and still
  // 2024-12-31 in UTC, so the expected date depends on the zone it is formatted in. Level 3
  // ignores its expiry.
  it.each([
    [undefined, '你还不是会员哦', 'ljxf', '立即续费'],
    [{ user: { vip_level: 0 } }, '你还不是会员哦', 'hyzx_kt_xiao', '立即开通'],
    [{ user: {} }, '你还不是会员哦', 'hyzx_kt_xiao', '立即开通'],
    [{}, '你还不是会员哦', 'hyzx_kt_xiao', '立即开通'],
    [{ user: { vip_level: 1, vip_time: 1_735_660_800 } }, '2025-01-01 到期', 'ljxf', '立即续费'],
    [{ user: { vip_level: 2, vip_time: 1_735_660_800 } }, '2025-01-01 到期', 'ljxf', '立即续费'],
    [{ user: { vip_level: 3, vip_time: 1 } }, '终身有效', 'ljxf', '立即续费'],
  ])('card %j: status %s, header button %s labelled %s', (card, text, image, label) => {
    const model = card ? VipModel.fromJson(card) : undefined;
    expect(memberStatusText(model)).toBe(text);
    expect(headerBuyButton(model)).toEqual({ image, label });
  });

  it('reads the benefits only while unknown, the card every time; products only on iOS', async () => {
    await openPage();
    expect(Constant.equity.map((e) => e.title)).toEqual(['无限私信', '查看访客']);
    expect(Constant.commodity).toHaveLength(0);
    expect(provider!.model?.list).toHaveLength(3);
    provider!.dispose();
    // The benefits outlive the disposed provider, so the second page finds them filled and asks
    // for the card alone.
    fake.requests.length = 0;
    await openPage();
    expect(fake.paths()).toEqual(['/v1/my_vip_card']);
    provider!.dispose();
    setLook('ios');
    Constant.equity.length = 0;
    await openPage();
    expect(Constant.commodity.map((c) => c.price)).toEqual(['68']);
  });

  it('Android: plan 2 and the second type pay with an encoded URL and the referer; a later expiry closes the page', async () => {
    // The first answer serves the page's opening read, the second the read after payment;
    // 1_900_000_000 is later than 1_800_000_000, which counts as a success.
    cards = [cards[0], { list: plans, user: { vip_level: 1, vip_time: 1_900_000_000 } }];
    const { h } = await openPage();
    native.scriptPayAnswer('ok');
    provider!.selectIndex = 2;
    act(() => provider!.buy());
    await wait(50);
    fireEvent.click(screen.getByText('支付宝'));
    fireEvent.click(screen.getByText('立即支付'));
    await wait(300);
    const pay = native.callsTo('getWxPay')[0].args as { url: string; referer: string };
    expect(pay).toEqual({ url: `${Settings.apiBaseUrl}/v1/buy_vip?projectId=1&token=TK&vip_id=12&pay_code=alipay`, referer: 'https://ref.polan.test' });
    expect(await screen.findByText('充值成功')).toBeInTheDocument();
    expect(h.live()).toEqual(['test_page']);
    // The URL carries the session token: it never reaches the debug log.
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain('buy_vip');
    expect(logged).not.toContain('TK');
  });

  // With a single card answer the read after payment repeats 1_800_000_000, so the expiry has not
  // moved and the failure toast shows. An empty payment answer stops before that second read.
  it.each([
    ['the same expiry', 'ok', '充值失败', 2],
    ['an empty answer', '', undefined, 1],
  ])('Android: %s keeps the page', async (_n, answer, text, cardReads) => {
    const { h } = await openPage();
    native.scriptPayAnswer(answer);
    act(() => provider!.buy());
    await wait(50);
    fireEvent.click(screen.getByText('立即支付'));
    await wait(300);
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    expect(fake.paths().filter((p) => p === '/v1/my_vip_card')).toHaveLength(cardReads);
    expect(h.live()).toEqual(['test_page', 'a_member_page']);
  });

  it('a failed card read says so in the header and its retry reads it again', async () => {
    fake.restore();
    const answers: FakeAnswer[] = [{ httpError: 502 }, envelope(200, { list: plans, user: { vip_level: 1, vip_time: 1_800_000_000 } })];
    fake = serveByPath({
      '/v1/system_config': configAnswer({ android_equity_list: '无限私信：http://i/1.png' }),
      '/v1/my_vip_card': () => answers.shift()!,
    });
    await openPage();
    expect(provider!.cardStatus).toBe('failed');
    expect(provider!.model).toBeUndefined();
    act(() => provider!.sendMyCardInfo());
    // The status leaves 'failed' before the request is answered, so it can be checked without a
    // wait.
    expect(provider!.cardStatus).toBe('loading');
    await wait(50);
    expect(provider!.cardStatus).toBe('ready');
    expect(provider!.model?.list).toHaveLength(3);
  });

  it('buying before the card has arrived toasts instead of paying', async () => {
    cards = [];
    fake.restore();
    // The card request never settles, so the model stays undefined while the payment types still
    // load: the dialog opens, and only confirming it finds no plan to pay for.
    fake = serveByPath({
      '/v1/system_config': configAnswer({ type: 'wxpay：微信支付：http://i/w.png：0,alipay：支付宝：http://i/a.png：1' }),
      '/v1/my_vip_card': () => new Promise(() => {}) as never,
    });
    await openPage();
    act(() => provider!.buy());
    await wait(50);
    fireEvent.click(screen.getByText('立即支付'));
    expect(await screen.findByText('会员套餐暂不可用')).toBeInTheDocument();
    expect(native.callsTo('getWxPay')).toHaveLength(0);
  });

  it('iOS: the sheet picks plan 3; confirming closes the dialog and the sheet, and a success closes the page', async () => {
    setLook('ios');
    // Three reads happen here: the page's, the sheet's own when it opens, and the one after
    // payment, so the later expiry has to be third.
    cards = [cards[0], cards[0], { list: plans, user: { vip_level: 1, vip_time: 1_900_000_000 } }];
    const { h } = await openPage();
    native.scriptPayAnswer('ok');
    act(() => provider!.buy());
    await wait(150);
    expect(h.live()).toEqual(['test_page', 'a_member_page', 'member_page_sheet']);
    fireEvent.click(screen.getByText('年度会员'));
    fireEvent.click(screen.getByLabelText('立即开通'));
    await wait(50);
    fireEvent.click(screen.getByText('立即支付'));
    await wait(300);
    expect((native.callsTo('getWxPay')[0].args as { url: string }).url).toContain('vip_id=13&pay_code=wxpay');
    expect(await screen.findByText('充值成功')).toBeInTheDocument();
    await wait(300);
    expect(h.live()).toEqual(['test_page']);
  });

  it.each(['android', 'ios'] as const)('%s: three quick buy taps give one dialog and one payment; a cancelled payment leaves the page alone', async (look) => {
    setLook(look);
    const { h } = await openPage();
    native.scriptPayAnswer('');
    // On iOS buy() would open another sheet, so the repeated taps go to the button inside the
    // sheet already open.
    const tap = async () => {
      if (look === 'android') act(() => provider!.buy());
      else fireEvent.click(screen.getByLabelText('立即开通'));
    };
    if (look === 'ios') {
      act(() => provider!.buy());
      await wait(150);
    }
    await tap();
    await tap();
    await tap();
    await wait(50);
    expect(screen.getAllByTestId('pay-type-dialog')).toHaveLength(1);
    // Android asks for the benefits and once for the payment types; iOS adds the products, hence 2
    // and 3. The count is taken before confirming, since paying asks for the referer from the same
    // path.
    expect(fake.paths().filter((p) => p === '/v1/system_config')).toHaveLength(look === 'ios' ? 3 : 2);
    fireEvent.click(screen.getByText('立即支付'));
    await wait(300);
    expect(native.callsTo('getWxPay')).toHaveLength(1);
    expect(h.live()).toEqual(['test_page', 'a_member_page']);
    // The purchase is over: the next buy asks again.
    act(() => provider!.buy());
    await wait(150);
    expect(h.live().at(-1)).toBe(look === 'ios' ? 'member_page_sheet' : 'pay_type_dialog');
  });
});
