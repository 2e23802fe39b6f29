/*
 * Follows a phone login from the code button through the countdown to the login button, with a
 * faked SMS service and scripted server answers. `fx.events` gathers analytics, consent, identity
 * and routing effects in one list, so a single comparison proves their order across kinds. Session
 * state lives in shared statics such as `Api`, `Utils` and `Constant`, which is why `resetSession`
 * runs before each test and server, timers and mocks are restored after it. Tests call `settle`
 * before they look at results of asynchronous work.
 */
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { Session } from '../common/session';
import { VipModel } from '../model/vip_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { getStandin } from '../platform/standins';
import { CustomAlert } from '../widgets/custom_alert';
import {
  bareContext,
  fakeServer,
  loginAnswer,
  ok,
  resetSession,
  settle,
  spyEffects,
  spyStores,
  systemConfig,
} from '../test/login_fakes';
import { envelope } from '../test/fake_http';
import { EasyLoading } from '../utils/easy_loading';
import { LocalDataUtils } from '../utils/local_data_utils';
import { LogoutHooks } from '../utils/logout_hooks';
import { beginPurchase, purchaseUnderWay } from '../utils/purchase_state';
import { Utils } from '../utils/utils';
import { LoginProvider } from './login_provider';
import { incompleteLoginText } from './login_session';

const sms = getStandin('mobSms');
/**
 * Set only by tests that reach the network; `afterEach` clears it so that a restored server is not
 * restored again after a test that installs none.
 */
let server: ReturnType<typeof fakeServer> | undefined;
let fx: ReturnType<typeof spyEffects>;

// Runs once for the whole file; the expired-session test below writes its uid lists to this store
// and reads them back.
beforeAll(() => LocalDataUtils.init());

beforeEach(() => {
  resetSession();
  sms.sendDelayMs = 0;
  fx = spyEffects();
});

afterEach(() => {
  server?.restore();
  server = undefined;
  // The countdown tests switch to fake timers and leave the switch back to this line, so it also
  // happens when one of them fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the code button', () => {
  it('asks for consent first and does nothing else', () => {
    Api.isFirst = false;
    const provider = new LoginProvider(bareContext());
    provider.onCodeButton('13900001111', () => {});
    // The list holds no `um7`, so the consent check comes before the analytics event of the code
    // button.
    expect(fx.events).toEqual(['privacy']);
    expect(sms.callsTo('getTextCode')).toHaveLength(0);
  });

  it('toasts an empty number without an analytics event', () => {
    new LoginProvider(bareContext()).onCodeButton('', () => {});
    expect(fx.toasts()).toEqual(['请输入手机号']);
    // An empty number is turned down before `um7` is sent; only taps with a number are counted.
    expect(fx.events).toEqual([]);
  });

  it('sends the code to the typed number, focuses the code field and counts down', async () => {
    const provider = new LoginProvider(bareContext());
    const focus = vi.fn();
    provider.onCodeButton('13900001111', focus);
    // Checked before `settle`: the loading indicator must be up as soon as the tap returns, and
    // gone once the SMS call has answered.
    expect(EasyLoading.isShow).toBe(true);
    await settle();
    expect(sms.callsTo('getTextCode').map((c) => c.args)).toEqual([{ phoneNumber: '13900001111', zone: '86', tempCode: '' }]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(provider.codeText).toBe('60s');
    expect(EasyLoading.isShow).toBe(false);
    // Taps during the countdown still count, but send nothing.
    provider.onCodeButton('13900001111', focus);
    await settle();
    // One `um7` for each of the two taps, against a single `getTextCode` call: the event is sent
    // before the running countdown stops the second tap.
    expect(fx.events).toEqual(['um7', 'um7']);
    expect(sms.callsTo('getTextCode')).toHaveLength(1);
    // Disposing stops the countdown, which runs on real timers here and would otherwise tick on
    // into later tests.
    provider.dispose();
  });

  // The last column is the number of SMS calls expected, and the focus callback must run equally
  // often. Only the typed number decides: 13800482600 sends nothing even with an ordinary stored
  // account, while 13900001111 sends one although the stored account is a review number. Dropping
  // the final digit, as in 1380048260, makes it an ordinary number again.
  it.each([
    ['a typed review number (stored account not a review one)', '13800482600', '13900001111', 0],
    ['a typed ordinary number (stale stored review account)', '13900001111', '13800482600', 1],
    ['a ten-character number holding the group', '1380048260', '', 1],
  ])('tests the typed number: %s', async (_, typed, stored, smsCount) => {
    Api.account = stored;
    const provider = new LoginProvider(bareContext());
    const focus = vi.fn();
    sms.scriptSendOutcome('success');
    provider.onCodeButton(typed, focus);
    await settle();
    expect(sms.callsTo('getTextCode')).toHaveLength(smsCount);
    expect(focus).toHaveBeenCalledTimes(smsCount);
    // The countdown starts in all three cases, also where no SMS was sent.
    expect(provider.countdownTimer).toBeDefined();
    provider.dispose();
  });

  // The table holds functions because it is built before any `beforeEach` runs; each outcome is
  // scripted inside its own test, after the reset.
  it.each([
    ['an error answer', () => sms.scriptSendOutcome({ code: '603', message: 'x' })],
    ['a rejected call', () => sms.failNext('getTextCode')],
  ])('toasts %s and stays idle', async (_, script) => {
    script();
    const provider = new LoginProvider(bareContext());
    provider.onCodeButton('13900001111', () => {});
    await settle();
    expect(fx.toasts()).toEqual(['获取验证码失败']);
    expect(EasyLoading.isShow).toBe(false);
    expect(provider.codeText).toBe('获取验证码');
    // No countdown may start after a failure, or the next tap would be ignored as one made during
    // a countdown.
    expect(provider.countdownTimer).toBeUndefined();
  });
});

describe('the countdown', () => {
  it('reads 60s, then n s后重新获取 each second, and 获取验证码 after 60 seconds', () => {
    // Has to come before the countdown starts: a timer set on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const provider = new LoginProvider(bareContext());
    const notified = vi.fn();
    provider.addListener(notified);
    provider.reGetCountdown();
    expect(provider.codeText).toBe('60s');
    // Starting sets the text without notifying listeners; only the ticks notify.
    expect(notified).not.toHaveBeenCalled();
    const seen: string[] = [];
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(provider.codeText);
    }
    // `seen[i]` is the text after i + 1 seconds, so `seen[0]` shows 59, `seen[58]` shows 1 and
    // `seen[59]` is the idle label. The final tick notifies too, which makes 60 notifications.
    expect(seen[0]).toBe('59s后重新获取');
    expect(seen[58]).toBe('1s后重新获取');
    expect(seen[59]).toBe('获取验证码');
    expect(notified).toHaveBeenCalledTimes(60);
    expect(provider.countdownTimer).toBeUndefined();
    // A new countdown starts at 60 again.
    provider.reGetCountdown();
    expect(provider.codeText).toBe('60s');
    provider.dispose();
  });

  it('ignores a second start and stops when the page closes', () => {
    vi.useFakeTimers();
    const provider = new LoginProvider(bareContext());
    provider.reGetCountdown();
    vi.advanceTimersByTime(3000);
    provider.reGetCountdown();
    // Three ticks leave 60 - 3 = 57; a second start that was not ignored would have put the text
    // back to `60s`.
    expect(provider.codeText).toBe('57s后重新获取');
    provider.dispose();
    expect(provider.countdownTimer).toBeUndefined();
    vi.advanceTimersByTime(5000);
    // Five more seconds pass after the dispose and the text stays at 57, so no tick reaches a
    // closed page.
    expect(provider.codeText).toBe('57s后重新获取');
  });
});

describe('the login button', () => {
  it('sends analytics event 9, then asks for consent and stops', () => {
    Api.isFirst = false;
    server = fakeServer({});
    new LoginProvider(bareContext()).onLoginButton('13900001111', '1234');
    // The reverse of the code button: here the event goes out first, even when consent is still
    // lacking.
    expect(fx.events).toEqual(['um9', 'privacy']);
    expect(server.requests).toHaveLength(0);
  });

  // With both fields empty only the phone message appears, so the phone is checked first and the
  // first failure ends the validation.
  it.each([
    ['', '', '手机号不能为空'],
    ['', '1234', '手机号不能为空'],
    ['13900001111', '', '验证码不能为空'],
  ])('validates phone %j and code %j in order', async (phone, code, toast) => {
    server = fakeServer({});
    new LoginProvider(bareContext()).onLoginButton(phone, code);
    await settle();
    expect(fx.toasts()).toEqual([toast]);
    expect(server.requests).toHaveLength(0);
  });

  it('logs in with the typed texts, stores the session, then runs the routine in order', async () => {
    server = fakeServer({
      '/v1/phone_login': () => ok(loginAnswer()),
      '/v1/improved_userInfo': () => ok(),
      '/v1/system_config': () => systemConfig({ process_status: 'true' }),
    });
    const writes = spyStores();
    // Taken before the login so that the check below can tell whether a new session replaced it.
    const visitorSession = Session.generation;
    new LoginProvider(bareContext()).onLoginButton('13800138000', '12');
    await settle();
    // The login started a new session, and its own follow-up requests belong to it.
    expect(Session.isCurrent(visitorSession)).toBe(false);
    const [login] = server.of('/v1/phone_login');
    // The two-character code passes, as the code is only checked for being empty. `token` is still
    // empty because this request is made before any session exists.
    expect(login.pairs).toEqual([
      ['phone', '13800138000'],
      ['captcha', '12'],
      ['projectId', '1'],
      ['token', ''],
    ]);
    // The order matters to this test as well: the checks below pick `baseInfoModel` and
    // `imInfoModel` by their positions 6 and 7.
    expect(writes.map(([k]) => k)).toEqual([
      'token', 'uid', 'account', 'nickName', 'headPortraits', 'cityName',
      'baseInfoModel', 'imInfoModel', 'jgImAppId', 'jgImAppToken', 'hobby',
    ]);
    expect(writes[6][1]).toMatchObject({ uid: '100001', token: 'tk_new' });
    expect(writes[7][1]).toMatchObject({ im_id: 'im_100001' });
    expect({ ...Api }).toMatchObject({
      token: 'tk_new', uid: '100001', account: '13800138000', nickName: '测试小岚',
      headerUrl: 'http://img.test/a.png', city: '深圳市', jgImId: 'im_100001', jgImToken: 'imtk', hobby: '旅行,美食',
    });
    expect(server.paths()).toEqual(['/v1/phone_login', '/v1/improved_userInfo', '/v1/system_config']);
    // The follow-up requests already carry the new token.
    expect(server.of('/v1/improved_userInfo')[0].pairs).toEqual([['app_channel', 'android'], ['projectId', '1'], ['token', 'tk_new']]);
    expect(fx.alias).toHaveBeenCalledWith('100001');
    expect(fx.imLogin).toHaveBeenCalledWith('im_100001', 'imtk');
    // Alias and IM login come before the routing, which is last because it waits for the
    // `/v1/system_config` answer.
    expect(fx.events).toEqual(['um9', 'alias', 'imLogin', 'clear /main_page']);
  });

  // The profile page opens only when the status is `true` and the nickname or the header picture
  // is missing. With `false` or an empty status the main page opens despite the gaps. `hobby_tags`
  // is empty in every row, so the third row also shows that missing hobbies alone do not lead to
  // the profile page.
  it.each([
    ['true', { nickname: '' }, 'open /userinfoone_page'],
    ['true', { header_url: '' }, 'open /userinfoone_page'],
    ['true', {}, 'clear /main_page'],
    ['false', { nickname: '' }, 'clear /main_page'],
    ['', { nickname: '', header_url: '' }, 'clear /main_page'],
  ])('routes on with process status %j and %j', async (status, patch, opened) => {
    server = fakeServer({
      '/v1/phone_login': () => ok(loginAnswer({ hobby_tags: '', ...patch })),
      '/v1/improved_userInfo': () => ok(),
      '/v1/system_config': () => systemConfig({ process_status: status }),
    });
    new LoginProvider(bareContext()).onLoginButton('13900001111', '1234');
    await settle();
    // Only the last event is compared, since the analytics and identity events come before it.
    expect(fx.events.at(-1)).toBe(opened);
  });

  it('shows a -100 answer in the notice dialog only', async () => {
    const notice = vi.spyOn(CustomAlert, 'showFenHaoConfirmDialog').mockImplementation(() => {});
    server = fakeServer({ '/v1/phone_login': () => envelope(-100, null, '该账号已被封禁') });
    new LoginProvider(bareContext()).onLoginButton('13800138099', '1234');
    await settle();
    expect(notice).toHaveBeenCalledWith(expect.anything(), '该账号已被封禁', expect.any(Function));
    expect(fx.toasts()).toEqual([]);
    expect(Api.token).toBe('');
  });

  // An answer is accepted whole or not at all: each row lacks one required piece.
  it.each([
    ['without its IM part', loginAnswer({}, null)],
    ['without its base part', { imInfo: { im_id: 'x' } }],
    ['with an empty token', loginAnswer({ token: '' })],
    ['without a uid', loginAnswer({ uid: undefined })],
  ])('treats an answer %s as a failure', async (_, answer) => {
    server = fakeServer({ '/v1/phone_login': () => ok(answer) });
    const writes = spyStores();
    new LoginProvider(bareContext()).onLoginButton('13900001111', '1234');
    await settle();
    expect(fx.toasts()).toEqual([incompleteLoginText]);
    // No writes at all, so completeness is checked before the first value is stored; a later check
    // would leave half a session behind.
    expect(writes).toEqual([]);
    expect(Api.token).toBe('');
    // Neither follow-up request is sent, and the events below show no alias or IM login either.
    expect(server.paths()).toEqual(['/v1/phone_login']);
    expect(fx.events).toEqual(['um9']);
  });

  it('after an expired session, a login as another user keeps nothing of the last one', async () => {
    server = fakeServer({
      '/v1/my_follow': () => envelope(-1009, null, '登录已失效，请重新登录'),
      '/v1/phone_login': () => ok(loginAnswer({ uid: '100002', account: '13800138001', token: 'tk_other' })),
      '/v1/improved_userInfo': () => ok(),
      '/v1/system_config': () => systemConfig({ process_status: 'true' }),
    });
    // The first user: a member with a pending timer, a payment that never answered and the push relay's memory.
    Object.assign(Api, { token: 'tk_old', uid: '100001', account: '13800138000' });
    Utils.isSHMode = true;
    Constant.vipModel = VipModel.fromJson({ user: { vip_level: 1 } });
    beginPurchase();
    const timer = vi.fn();
    LogoutHooks.add(timer);
    await LocalDataUtils.setVisitingUidList(['100005']);
    await LocalDataUtils.setFollowUidList(['100006']);
    // The -1009 answer to this request ends the first session, without any logout by the user.
    void KSDioManager.getInstance().request('/v1/my_follow');
    await settle();
    expect(Api.token).toBe('');

    new LoginProvider(bareContext()).onLoginButton('13800138001', '1234');
    await settle();
    expect(Api.uid).toBe('100002');
    // These checks come after the second login, so they hold whether the expiry or the login
    // cleared a value; what counts is that user 100002 sees none of it.
    expect(Utils.isSHMode).toBe(false);
    expect(Constant.vipModel).toBeUndefined();
    expect(purchaseUnderWay()).toBe(false);
    // Expiry and login both happened, yet the hook ran once: it leaves the list when it runs,
    // hence the size of 0.
    expect(timer).toHaveBeenCalledOnce();
    expect(LogoutHooks.size).toBe(0);
    await expect(LocalDataUtils.getVisitingUidList()).resolves.toEqual([]);
    await expect(LocalDataUtils.getFollowUidList()).resolves.toEqual([]);
  });

  it('keeps the session but opens nothing when the configuration request fails', async () => {
    server = fakeServer({
      '/v1/phone_login': () => ok(loginAnswer()),
      '/v1/improved_userInfo': () => ok(),
      '/v1/system_config': () => ({ fail: 'timeout' }),
    });
    new LoginProvider(bareContext()).onLoginButton('13900001111', '1234');
    await settle();
    expect(Api.token).toBe('tk_new');
    expect(fx.toasts()).toEqual(['响应超时']);
    // The status that picks the next page never arrived, so neither way of opening a page may be
    // used, although the token is already stored.
    expect(fx.navigate).not.toHaveBeenCalled();
    expect(fx.routerOpen).not.toHaveBeenCalled();
  });
});
