/*
 * Drives the access gate through the `Utils` facade against a fake server that answers by path,
 * and checks the gate's answer, the page or dialog it opens, the requests it sends and the value
 * it leaves in `Utils.isSHMode`. A decision table covers signed-in users; separate tests cover
 * missing consent, a missing token, failed requests, the consent dialog and the step that leads to
 * native payment. `serve` installs the fake server and `pass` runs the gate once and collects its
 * answers. Api, Constant and `Utils.isSHMode` are shared by the tests, so the cleanup after a test
 * has to put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { Settings } from '../common/settings';
import { ksNativeStandin } from '../platform/ks_native/web';
import { mobPrivacyStandin } from '../platform/mob_privacy/web';
import { resetStandins } from '../platform/standins';
import { Routers } from '../routers/routers';
import { envelope } from '../test/fake_http';
import { renderNavigator, setLook } from '../test/nav_harness';
import { configAnswer, resetGlobals, serveByPath, settle, signIn } from '../test/shell_helpers';
import { agreementUrl, installAccessGate, privacyText } from './access_gate';
import { AlertUtils } from './alert_utils';
import { LocalDataUtils } from './local_data_utils';
import { NativeUtils } from './native_utils';
import { UMUtils } from './um_utils';
import { Utils } from './utils';

// Start-up puts the gate behind Utils.
installAccessGate();

/**
 * Five characters stand before the group, so it begins at character 6, where the gate's account
 * check looks for it.
 */
const reviewAccount = '13800' + Settings.reviewAccountGroup + '00';
/**
 * The switch is a JSON list of one-key objects. The leading false entry makes sure that a later
 * true entry still counts.
 */
const switchOn = '[{"xiaomi":false},{"xiaomi":true}]';
const switchOff = '[{"xiaomi":false}]';
/**
 * The gate lets a user through as a member when `vip_level` is above 0, so `card(1)` is a member
 * and `card(0)` is not.
 */
const card = (level: number) => envelope(200, { list: [{ vip_card_id: 31, level_name: '一年' }], user: { vip_level: level, vip_time: 1_900_000_000 } });

/**
 * Each incomplete variant lacks exactly one field, which shows that one empty field is enough to
 * block.
 */
type Profile = 'complete' | 'noNick' | 'noAvatar' | 'noHobby';
/**
 * Only 'open' means the gate answered false (not blocked). A missing nickname or avatar leads to
 * 'page1', a missing hobby to 'page2'.
 */
type Outcome = 'open' | 'page1' | 'page2' | 'upsell';

interface Row {
  /**
   * Only the exact string 'true' makes the gate check the profile before the membership; '' and
   * 'false' take the other order.
   */
  status: string;
  review: boolean;
  /**
   * Left out in the rows where the gate decides without a request; `serve` then falls back to
   * 'off'.
   */
  membership?: 'on' | 'off';
  member?: boolean;
  profile: Profile;
  outcome: Outcome;
  /**
   * 'unchanged' marks the paths that return before the gate writes `Utils.isSHMode`, such as a
   * profile page opened with membership off.
   */
  shMode: 'unchanged' | boolean;
  /**
   * The exact paths in sending order. The card is asked for only after the configuration has
   * switched membership on, so `myCard` never stands alone.
   */
  requests: string[];
}

const config = '/v1/system_config';
const myCard = '/v1/my_vip_card';

// The gate's decision table, after consent and with a token.
const table: Row[] = [
  { status: 'true', review: false, profile: 'noNick', outcome: 'page1', shMode: 'unchanged', requests: [] },
  { status: 'true', review: false, profile: 'noHobby', outcome: 'page2', shMode: 'unchanged', requests: [] },
  { status: 'true', review: true, profile: 'noAvatar', outcome: 'page1', shMode: 'unchanged', requests: [] },
  { status: 'true', review: true, profile: 'complete', outcome: 'open', shMode: false, requests: [] },
  { status: 'true', review: false, membership: 'off', profile: 'complete', outcome: 'open', shMode: false, requests: [config] },
  { status: 'true', review: false, membership: 'on', member: true, profile: 'complete', outcome: 'open', shMode: true, requests: [config, myCard] },
  { status: 'true', review: false, membership: 'on', member: false, profile: 'complete', outcome: 'upsell', shMode: false, requests: [config, myCard] },
  { status: '', review: true, profile: 'noHobby', outcome: 'page2', shMode: 'unchanged', requests: [] },
  { status: '', review: true, profile: 'complete', outcome: 'open', shMode: false, requests: [] },
  { status: '', review: false, membership: 'on', member: true, profile: 'noNick', outcome: 'page1', shMode: true, requests: [config, myCard] },
  { status: 'false', review: false, membership: 'on', member: true, profile: 'complete', outcome: 'open', shMode: true, requests: [config, myCard] },
  { status: '', review: false, membership: 'on', member: false, profile: 'noNick', outcome: 'upsell', shMode: false, requests: [config, myCard] },
  { status: '', review: false, membership: 'off', profile: 'noHobby', outcome: 'page2', shMode: 'unchanged', requests: [config] },
  { status: '', review: false, membership: 'off', profile: 'complete', outcome: 'open', shMode: false, requests: [config] },
];

/**
 * Blanks one field of the complete profile that `signIn` sets; 'complete' overrides nothing.
 */
function profileOverrides(profile: Profile) {
  if (profile === 'noNick') return { nickName: '' };
  if (profile === 'noAvatar') return { headerUrl: '' };
  if (profile === 'noHobby') return { hobby: '' };
  return {};
}

/**
 * Undoes the fake server of the running test. Tests that call `serveByPath` themselves must store
 * their restorer here too, or the fake stays installed for the next test.
 */
let restore: (() => void) | undefined;

/**
 * The `RequestHeader` entry plays no part in the gate's decision; the payment test at the end
 * reads it as the referer.
 */
function serve(membership: 'on' | 'off' = 'off', member = false) {
  const fake = serveByPath({
    [config]: configAnswer({ android_member_disabled: membership === 'on' ? switchOn : switchOff, RequestHeader: 'https://pay.example' }),
    [myCard]: card(member ? 1 : 0),
  });
  restore = fake.restore;
  return fake;
}

/** Runs the gate once; resolves with its answers after the requests have settled. */
async function pass(context = renderNavigator().context()) {
  // Collects every call instead of the last one, so an empty list means the gate never answered
  // and two entries would reveal a double answer.
  const answers: boolean[] = [];
  // The gate may open a dialog on the navigator: its updates land inside act.
  await act(async () => {
    Utils.getCheckState(context, (blocked) => answers.push(blocked));
    await settle();
  });
  return answers;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// `resetGlobals` doesn't cover `Utils.isSHMode`, so it is put back separately.
afterEach(() => {
  restore?.();
  restore = undefined;
  resetGlobals();
  resetStandins();
  Utils.isSHMode = false;
});

describe('Utils.getCheckState', () => {
  it.each(table)(
    'process status $status, review $review, membership $membership, member $member, profile $profile → $outcome',
    async (row) => {
      const fake = serve(row.membership, row.member);
      const navigate = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
      // The gate creates its own `AlertUtils` after a dynamic import, so the test can't reach the
      // instance and replaces the method on the prototype.
      const upsell = vi.spyOn(AlertUtils.prototype, 'showAttention').mockImplementation(() => undefined);
      signIn({ account: row.review ? reviewAccount : '13800138000', ...profileOverrides(row.profile) });
      Constant.processStatus = row.status;
      // Starts from the opposite of the expected value, so a forgotten write fails: a row
      // expecting true starts at false, one expecting false starts at true. 'unchanged' rows start
      // at true and must stay there.
      const before = row.shMode === true ? false : true;
      Utils.isSHMode = before;

      const answers = await pass();

      // One entry exactly: the gate must answer once, with true for every outcome but 'open'.
      expect(answers).toEqual([row.outcome !== 'open']);
      expect(fake.paths()).toEqual(row.requests);
      expect(Utils.isSHMode).toBe(row.shMode === 'unchanged' ? before : row.shMode);
      // The first argument, the context, is skipped; path and transition are enough to tell the
      // pages apart.
      const opened = navigate.mock.calls.map(([, path, options]) => [path, options?.transition]);
      if (row.outcome === 'page1') expect(opened).toEqual([[Routers.userInfoOnePage, 'inFromBottom']]);
      else if (row.outcome === 'page2') expect(opened).toEqual([[Routers.userInfoTwoPage, 'inFromBottom']]);
      else expect(opened).toEqual([]);
      // The gate answers before the imported upsell code runs, so this relies on `pass` having let
      // pending work settle.
      expect(upsell).toHaveBeenCalledTimes(row.outcome === 'upsell' ? 1 : 0);
    },
  );

  // Consent is the gate's first check. The push-permission call comes after it, so neither that
  // call nor a request may happen here.
  it('before consent shows the privacy dialog and does nothing else', async () => {
    const fake = serve();
    const push = vi.spyOn(NativeUtils, 'goToPushAlert');
    signIn({ isFirst: false });
    const h = renderNavigator();
    expect(await pass(h.context())).toEqual([true]);
    expect(h.live()).toEqual(['test_page', 'privacy_dialog']);
    expect(push).not.toHaveBeenCalled();
    expect(fake.requests).toEqual([]);
  });

  it('a visitor who consented gets the push-permission call and the login start page from the bottom', async () => {
    setLook('ios');
    serve();
    const navigate = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    // Sets the consent alone; the token stays empty, which sends the gate to the login page.
    Api.isFirst = true;
    expect(await pass()).toEqual([true]);
    expect(navigate.mock.calls.map(([, path, o]) => [path, o?.transition])).toEqual([[Routers.loginMainPage, 'inFromBottom']]);
    await vi.waitFor(() => expect(ksNativeStandin.callsTo('isPushAlert').map((c) => c.args)).toEqual([{ isPush: 'false' }]));
  });

  // No `act` and no settling here: with consent, token, full profile and a review account the gate
  // needs no request, so callers may count on the answer being there when the call returns.
  it('answers on the synchronous paths before it returns', () => {
    serve();
    signIn({ account: reviewAccount });
    Constant.processStatus = 'true';
    const callback = vi.fn();
    Utils.getCheckState(renderNavigator().context(), callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a non-member gets event 14 and an upsell on plan 1 whose payment URL goes to the native payment', async () => {
    serve('on', false);
    const event = vi.spyOn(UMUtils, 'customUMEvent');
    const pay = vi.spyOn(Utils, 'goKSPayMember').mockImplementation(() => Promise.resolve());
    let shown: { index: number; onPay: (url: string) => void } | undefined;
    // A regular function, because an arrow function would not receive the `AlertUtils` instance as
    // `this`. Reading `selectIndex` during the call also proves that the gate sets it before
    // showing the upsell.
    vi.spyOn(AlertUtils.prototype, 'showAttention').mockImplementation(function (this: AlertUtils, _c, onPay) {
      shown = { index: this.selectIndex, onPay };
    });
    signIn();
    expect(await pass()).toEqual([true]);
    expect(event).toHaveBeenCalledWith(14);
    expect(shown?.index).toBe(1);
    // Plays the part of the upsell handing back a payment URL, which the gate must pass on to
    // `goKSPayMember` as it is.
    shown?.onPay('https://pay/url');
    expect(pay).toHaveBeenCalledWith('https://pay/url');
  });

  // The string "true" does not count as on, an empty list is off, and the entry need not come
  // first. The card belongs to a member, so the gate opens either way and only the requested paths
  // tell the cases apart.
  it.each([
    ['[{"xiaomi":"true"}]', [config]],
    ['[]', [config]],
    ['[{"huawei":true},{"xiaomi":true}]', [config, myCard]],
  ])('the switch %s asks for the card: %j', async (value, paths) => {
    const fake = serveByPath({ [config]: configAnswer({ android_member_disabled: value }), [myCard]: card(1) });
    restore = fake.restore;
    signIn();
    expect(await pass()).toEqual([false]);
    expect(fake.paths()).toEqual(paths);
  });

  // One case fails with a server code, the other with a timeout, and each at a different step of
  // the membership check.
  it.each([
    ['the configuration', { [config]: envelope(500, null, '服务器繁忙'), [myCard]: card(1) }],
    ['the card', { [config]: configAnswer({ android_member_disabled: switchOn }), [myCard]: { fail: 'timeout' } }],
  ] as const)('never answers when %s request fails, and changes nothing', async (_what, answers) => {
    const fake = serveByPath(answers);
    restore = fake.restore;
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    signIn();
    // Preset to true because the non-member and switched-off paths write false; a stray write
    // would show.
    Utils.isSHMode = true;
    // The callback is not called at all, not even with true, so a caller waiting for an answer
    // must cope with silence.
    expect(await pass()).toEqual([]);
    expect(Utils.isSHMode).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('Utils.getSHAccount', () => {
  // The stored number wins whenever there is one: a stored review number gives true although an
  // ordinary one is passed, and the reverse gives false. The argument counts only when nothing is
  // stored.
  it.each([
    ['', reviewAccount, true],
    ['', '1380048260', false],
    ['', '13800138000', false],
    ['', undefined, false],
    [reviewAccount, '13800138000', true],
    ['13800138000', reviewAccount, false],
  ])('stored "%s", given %s → %s', (stored, given, expected) => {
    Api.account = stored;
    expect(Utils.getSHAccount({ account: given })).toBe(expected);
  });
});

describe('Utils.processStatus', () => {
  // The comparison is case-sensitive, so 'True' is not on.
  it.each([
    ['true', true],
    ['True', false],
    ['', false],
    ['false', false],
  ])('"%s" → %s', (value, expected) => {
    Constant.processStatus = value;
    expect(Utils.processStatus()).toBe(expected);
  });
});

describe('Utils.showPrivacyDialog', () => {
  it('shows the consent text with the company and contact lines', () => {
    const h = renderNavigator();
    h.show((c) => Utils.showPrivacyDialog(c));
    expect(screen.getByText('用户协议及相关隐私声明')).toBeInTheDocument();
    const lines = privacyText().split('\n');
    expect(lines).toEqual([
      '隐私条款',
      '珀岚隐私条款已于2021年1月6日更新。',
      '珀岚非常尊重并保护所有用户的个人隐私权。因此我们制定了涵盖如何使用以及存储您的信息的隐私政策。请花些时间熟悉我们针对客户隐私的做法，如有任何疑问，请联系我们如有任何疑问，请联系我们。',
      '公司名称：' + Settings.privacyCompany,
      '个人信息保护相关负责人联系方式：' + Settings.privacyContact,
    ]);
    expect(screen.getByTestId('privacy-dialog')).toHaveTextContent('珀岚隐私条款已于2021年1月6日更新。');
    expect(screen.getByText('你可以查看完整版')).toBeInTheDocument();
  });

  // The link must leave the dialog in place, since reading the agreement is not yet an answer to
  // it.
  it.each([
    ['ios', '/vorlen/privacyAgreement.html'],
    ['android', '/vorlen/agreement.html'],
  ] as const)('on %s the link opens %s in the web view over the dialog', (look, page) => {
    setLook(look);
    const navigate = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    const h = renderNavigator();
    h.show((c) => Utils.showPrivacyDialog(c));
    fireEvent.click(screen.getByTestId('privacy-link'));
    expect(agreementUrl()).toBe(Settings.apiBaseUrl + page);
    expect(navigate).toHaveBeenCalledWith(expect.anything(), Routers.webViewPage, { params: { requestUrl: Settings.apiBaseUrl + page } });
    expect(h.live()).toEqual(['test_page', 'privacy_dialog']);
  });

  it('"同意" stores the consent, tells the vendors and then runs the caller\'s action', async () => {
    await LocalDataUtils.init();
    const h = renderNavigator();
    // The check sits inside the action, because afterwards nobody could tell whether the consent
    // was set before or after it ran.
    const callBack = vi.fn(() => expect(Api.isFirst).toBe(true));
    h.show((c) => Utils.showPrivacyDialog(c, { callBack }));
    // Takes the last exact match; `getByText` would throw if more than one element carried this
    // text.
    fireEvent.click(screen.getAllByText('同意').at(-1)!);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(h.live()).toEqual(['test_page']);
    // The dialog doesn't wait for the storage write or the vendor report, so both are awaited here
    // after the click.
    await expect(LocalDataUtils.getPrivacy()).resolves.toBe(true);
    await vi.waitFor(() => expect(mobPrivacyStandin.callsTo('submitPolicyGrantResult').map((c) => c.args)).toEqual([{ granted: true }]));
  });

  it('"不同意" only closes the dialog', async () => {
    const h = renderNavigator();
    const callBack = vi.fn();
    h.show((c) => Utils.showPrivacyDialog(c, { callBack }));
    fireEvent.click(screen.getByText('不同意'));
    // Gives a wrongly started vendor report time to show up before the checks that nothing
    // happened.
    await settle();
    expect(h.live()).toEqual(['test_page']);
    expect(Api.isFirst).toBe(false);
    expect(callBack).not.toHaveBeenCalled();
    expect(mobPrivacyStandin.calls).toEqual([]);
  });
});

describe('Utils.goKSPayMember', () => {
  it('reads the payment referer first, then calls the native payment with the URL and that referer', async () => {
    serve();
    const pay = vi.spyOn(NativeUtils, 'goToPay').mockResolvedValue(undefined);
    Utils.goKSPayMember('https://api/v1/buy_vip?x=1');
    await settle();
    expect(Constant.requestHeader).toBe('https://pay.example');
    // Only the URL is passed on; the referer stays in `Constant.requestHeader`, filled by the
    // configuration request whose success triggers the payment call.
    expect(pay).toHaveBeenCalledExactlyOnceWith('https://api/v1/buy_vip?x=1');
  });
});
