/*
 * Drives `NativeUtils` through `ksNativeStandin`, which records each channel call and plays a
 * scripted answer or failure, while a fake HTTP server supplies the membership card. The payment
 * cases follow one path: the channel answers, a non-empty answer triggers a fresh card read, and
 * that card decides the toast and whether the page closes. Both the fake server and the channel
 * script are shared state, so they are reset after each test.
 */
import { act } from '@testing-library/react';
import { Constant } from '../common/constant';
import { VipModel } from '../model/vip_model';
import { ksNativeStandin } from '../platform/ks_native/web';
import { resetStandins } from '../platform/standins';
import { envelope } from '../test/fake_http';
import { renderNavigator } from '../test/nav_harness';
import { resetGlobals, serveByPath, settle } from '../test/shell_helpers';
import { NativeUtils } from './native_utils';
import { Utils } from './utils';

/**
 * Stays undefined in tests that serve no HTTP, hence the optional call in `afterEach`; clearing it
 * there keeps one test's restore from running again after the next.
 */
let restore: (() => void) | undefined;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Without `user` the envelope holds only an empty list, the case in which the level counts as 0.
 */
function serveCard(user: Record<string, number> | undefined) {
  const fake = serveByPath({ '/v1/my_vip_card': envelope(200, user ? { list: [], user } : { list: [] }) });
  restore = fake.restore;
  return fake;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  restore?.();
  restore = undefined;
  resetGlobals();
  resetStandins();
});

describe('NativeUtils.goToPushAlert', () => {
  it('invokes "isPushAlert" with {"isPush": "false"} and returns at once', async () => {
    NativeUtils.goToPushAlert();
    await settle();
    // The flag travels as the text 'false', not as a boolean.
    expect(ksNativeStandin.callsTo('isPushAlert').map((c) => c.args)).toEqual([{ isPush: 'false' }]);
  });

  // `goToPushAlert` returns before the channel rejects, so `not.toThrow` covers only the
  // synchronous part; the log line can be checked only after `settle`.
  it('only logs a failing channel', async () => {
    ksNativeStandin.failNext('isPushAlert', 'boom', 'E1');
    expect(() => NativeUtils.goToPushAlert()).not.toThrow();
    await settle();
    expect(console.log).toHaveBeenCalledWith('插件调用错误 == E1 | boom');
  });
});

describe('NativeUtils.goToPay', () => {
  // The empty answer ends `goToPay` before the card is read, so only the call's arguments matter
  // here.
  it('hands the URL and the payment referer to "getWxPay"', async () => {
    serveCard({ vip_level: 1 });
    Constant.requestHeader = 'https://ref.example';
    ksNativeStandin.scriptPayAnswer('');
    await NativeUtils.goToPay('https://api/v1/buy_vip?vip_id=1');
    expect(ksNativeStandin.callsTo('getWxPay').map((c) => c.args)).toEqual([
      { url: 'https://api/v1/buy_vip?vip_id=1', referer: 'https://ref.example' },
    ]);
  });

  // Without a context only the level counts, and any non-empty answer leads there: 2 >= 1
  // succeeds, while 0 or a missing user fails.
  it.each([
    ['ok', { vip_level: 0 }, '充值失败'],
    ['ok', { vip_level: 2 }, '充值成功'],
    ['ok', undefined, '充值失败'],
  ])('without a context: answer "%s" and card %j → %s', async (answer, user, text) => {
    const fake = serveCard(user);
    ksNativeStandin.scriptPayAnswer(answer);
    await NativeUtils.goToPay('u');
    // `goToPay` starts the card read without awaiting it, so the toast may come after its promise
    // resolves.
    await settle();
    expect(fake.paths()).toEqual(['/v1/my_vip_card']);
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('an empty answer reads nothing and shows nothing', async () => {
    const fake = serveCard({ vip_level: 1 });
    ksNativeStandin.scriptPayAnswer('');
    await NativeUtils.goToPay('u');
    await settle();
    expect(fake.requests).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  // With a context the expiry must strictly grow: 200 > 100 succeeds, 100 > 100 fails although the
  // level is 1, and a missing old card counts as 0, so 5 is enough.
  it.each([
    [{ vip_level: 1, vip_time: 200 }, { vip_time: 100 }, '充值成功', true],
    [{ vip_level: 1, vip_time: 100 }, { vip_time: 100 }, '充值失败', false],
    [{ vip_level: 1, vip_time: 5 }, undefined, '充值成功', true],
  ])('with a context: new card %j over old %j → %s, page closed %s', async (user, old, text, closed) => {
    serveCard(user);
    ksNativeStandin.scriptPayAnswer('paid');
    const h = renderNavigator();
    act(() => void h.nav.push(() => <div>会员</div>, { transition: 'none', name: 'member' }));
    // Read after the push, so that the context names the member route, the one the success path
    // has to close.
    const context = { navigator: h.nav, route: h.nav.top! };
    // The page closes once the card has been read again: wait for it inside act.
    await act(async () => {
      await NativeUtils.goToPay('u', { context, oldVipModel: VipModel.fromJson(old ? { user: old } : {}) });
      await settle();
    });
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(h.live()).toEqual(closed ? ['test_page'] : ['test_page', 'member']);
  });

  it('logs a failing channel without a toast', async () => {
    ksNativeStandin.failNext('getWxPay', 'no host', 'E2');
    await NativeUtils.goToPay('u');
    expect(toast).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('插件调用错误 == E2 | no host');
  });
});
