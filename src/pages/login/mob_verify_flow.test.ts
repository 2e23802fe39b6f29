/*
 * Tests MobVerifyFlow and onPrivacyAccepted against a fake one-tap SDK that records its calls and
 * gives scripted answers. Each case sets the session flags and the script, starts the flow through
 * open, onButton or one of its inner steps, and lets the unawaited promises finish with settle.
 * The results are read from the order of SDK calls, from the events, where page openings are
 * logged next to the reported numbers, and from the toasts.
 */
import type { MockInstance } from 'vitest';
import { Api } from '../../common/api';
import { KSEventBusType } from '../../common/ks_enum';
import type { SecVerifyOutcome } from '../../platform/sec_verify/web';
import { getStandin } from '../../platform/standins';
import { LoginMainProvider } from '../../provider/login_main_provider';
import { bareContext, resetSession, settle, spyEffects } from '../../test/login_fakes';
import { EasyLoading } from '../../utils/easy_loading';
import { EventBusUtils, NoticeRefresh } from '../../utils/event_bus_utils';
import { LocalDataUtils } from '../../utils/local_data_utils';
import { Utils } from '../../utils/utils';
import { MobVerifyFlow, onPrivacyAccepted } from './mob_verify_flow';

const sdk = getStandin('secVerify');
let fx: ReturnType<typeof spyEffects>;
let login: MockInstance<LoginMainProvider['mobTechLogin']>;

/**
 * Each call builds a new provider and points login at that provider's spy, so a check on login
 * concerns the flow built last. mobTechLogin is stubbed so that a token result ends here instead
 * of starting a real login.
 */
function flow() {
  const provider = new LoginMainProvider(bareContext());
  login = vi.spyOn(provider, 'mobTechLogin').mockImplementation(() => {});
  return new MobVerifyFlow(bareContext(), provider);
}

/** The SDK calls made, by method name, in order. */
const sdkCalls = () => sdk.calls.map((c) => c.method);

beforeAll(() => LocalDataUtils.init());

beforeEach(() => {
  resetSession();
  fx = spyEffects();
  // Android is the default for these tests; the layout test switches the same spy to iOS.
  vi.spyOn(Utils, 'isIOS').mockReturnValue(false);
});

afterEach(() => vi.restoreAllMocks());

describe('opening the one-tap page', () => {
  it('remembers the page, pre-verifies and starts the carrier page by itself', async () => {
    const setClick = vi.spyOn(LocalDataUtils, 'setIsClickLogin');
    sdk.scriptVerify('success');
    flow().open();
    await settle();
    expect(Api.isClickLogin).toBe(true);
    expect(setClick).toHaveBeenCalledWith(true);
    // The first pair comes from prepare. The empty pre-verification result then starts
    // autoMobVerifySupport, which sets the layouts and asks for support again, and verify
    // pre-verifies a second time before it opens the carrier page and finally closes it.
    expect(sdkCalls()).toEqual([
      'isVerifySupport', 'preVerify', 'autoFinishOauthPage', 'setPortraitLayout', 'setLandscapeLayout',
      'isVerifySupport', 'preVerify', 'verify', 'finshOauthPage',
    ]);
    // um2 appears twice because both pre-verifications succeed; um16 and um4 belong to the token
    // answer.
    expect(fx.events).toEqual(['um2', 'um2', 'um16', 'um4']);
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ opToken: 'standin-op-token', operator: 'CMCC' }));
    expect(EasyLoading.isShow).toBe(false);
  });

  it('does not open the carrier page by itself after a logout in this run', async () => {
    // preVerify still runs and reports its success, but this flag keeps it from going on to
    // autoMobVerifySupport.
    Api.isLogoutState = true;
    flow().open();
    await settle();
    expect(sdkCalls()).toEqual(['isVerifySupport', 'preVerify']);
    expect(fx.events).toEqual(['um2']);
  });

  it('calls nothing of the SDK before consent', async () => {
    Api.isFirst = false;
    flow().open();
    await settle();
    expect(sdkCalls()).toEqual([]);
  });

  // An empty result is what counts as success, so a non-empty one stops the flow too. The
  // difference is that an error reports um17 and a non-empty result reports nothing.
  it.each([
    ['an error', { error: { code: '1', message: 'x' } }, ['um17']],
    ['a non-empty result', { result: { reason: 'x' } }, []],
  ])('stops on a pre-verification with %s', async (_, answer, events) => {
    sdk.scriptPreVerify(answer);
    flow().open();
    await settle();
    expect(fx.events).toEqual(events);
    expect(sdkCalls()).not.toContain('verify');
  });
});

describe('the one-tap button', () => {
  it('asks for consent first, and the consent sets the SDK up and signals the page', async () => {
    Api.isFirst = false;
    const f = flow();
    f.onButton();
    expect(fx.privacy).toHaveBeenCalledWith(expect.anything(), { callBack: onPrivacyAccepted });
    expect(sdkCalls()).toEqual([]);
    const heard: NoticeRefresh[] = [];
    // Subscribed before consent is given, because onPrivacyAccepted fires its event synchronously.
    const stop = EventBusUtils.getInstance().on(NoticeRefresh, (e) => heard.push(e));
    onPrivacyAccepted();
    await settle();
    stop();
    // The flow has no subscription of its own, as that belongs to the page. The support query and
    // pre-verification listed here are therefore the ones onPrivacyAccepted makes itself.
    expect(sdkCalls()).toEqual([
      'submitPrivacyGrantResult', 'autoFinishOauthPage', 'setDebugMode', 'setTimeOut', 'isVerifySupport', 'preVerify',
    ]);
    expect(sdk.calls.slice(0, 4).map((c) => c.args)).toEqual([{ granted: true }, { autoFinish: false }, { enable: true }, { timeout: 5000 }]);
    expect(heard.map((e) => e.type)).toEqual([KSEventBusType.RefreshMobVerify]);
  });

  it('falls back to the SMS page with a toast when one-tap is not supported', async () => {
    sdk.setSupport(false);
    const f = flow();
    // The support flag starts as true, so the query has to finish before the tap for the button to
    // take the SMS route. The um17 below comes from this query, not from the tap.
    await f.isVerifySupport();
    f.onButton();
    expect(fx.events).toEqual(['um17', 'open /login_page']);
    expect(fx.toasts()).toEqual(['一键登录失败，请使用验证码登录']);
  });

  it('starts an attempt before the support answer arrived', async () => {
    sdk.scriptVerify('cancel');
    flow().onButton();
    // Checked without waiting: the overlay is shown before the first await of the attempt.
    expect(EasyLoading.isShow).toBe(true);
    await settle();
    expect(sdkCalls()).toContain('verify');
  });

  it('passes one layout map on Android twice and on iOS once', async () => {
    sdk.scriptVerify('cancel');
    flow().onButton();
    await settle();
    expect(sdk.portraitLayout?.customNav?.navText).toBe('一键登录');
    expect(sdk.landscapeLayout).toEqual(sdk.portraitLayout);
    // Clears what the Android pass recorded, so the missing landscape call below is judged on the
    // iOS pass alone.
    sdk.reset();
    vi.mocked(Utils.isIOS).mockReturnValue(true);
    sdk.scriptVerify('cancel');
    flow().onButton();
    await settle();
    expect(sdk.portraitLayout?.customNav?.navText).toBe('一键验证');
    expect(sdkCalls()).not.toContain('setLandscapeLayout');
  });
});

describe('the carrier page answer', () => {
  it.each<[string, SecVerifyOutcome, string[], boolean]>([
    ['an error', 'error', ['um17'], true],
    ['an empty result', 'empty', ['um16'], true],
    ['another way of logging in', 'otherLogin', ['um16', 'um5'], true],
    ['going back', 'cancel', ['um16', 'um3'], false],
    ['anything else', { result: { otherLogin: false, userCacel: false } }, ['um16'], false],
  ])('handles %s', async (_, outcome, events, toSms) => {
    // The answer is handled alike for a tap and for an automatic start; the flag only decides
    // whether a toast precedes the SMS page.
    for (const button of [true, false]) {
      // The logs are emptied for each pass, so the exact comparisons below do not see the previous
      // one. For "error" a pass gives um2, um17 and then the page opening.
      fx.events.length = 0;
      fx.toast.mockClear();
      sdk.clearCalls();
      sdk.scriptVerify(outcome);
      await flow().verify(button);
      expect(fx.events).toEqual(['um2', ...events, ...(toSms ? ['open /login_page'] : [])]);
      expect(fx.toasts()).toEqual(toSms && button ? ['一键登录失败，请使用验证码登录'] : []);
      // The carrier page is closed last for each of these answers, including those that stay on
      // the one-tap page.
      expect(sdkCalls().at(-1)).toBe('finshOauthPage');
      expect(login).not.toHaveBeenCalled();
    }
  });

  it('goes to the SMS page when the second pre-verification fails', async () => {
    sdk.scriptPreVerify({ error: { code: '1', message: 'x' } });
    // verify is called directly here, so the overlay that autoMobVerifySupport would have shown is
    // opened by hand. Otherwise the check that it closes would prove nothing.
    EasyLoading.show('');
    await flow().verify(false);
    expect(EasyLoading.isShow).toBe(false);
    expect(fx.events).toEqual(['open /login_page']);
    expect(sdkCalls()).not.toContain('verify');
  });

  it('closes the overlay without a toast when support disappears before the attempt', async () => {
    const f = flow();
    // Support is withdrawn while the flow's own flag is still true. autoMobVerifySupport asks the
    // SDK again instead of relying on that flag, so it ends before verify.
    sdk.setSupport(false);
    await f.autoMobVerifySupport(true);
    expect(EasyLoading.isShow).toBe(false);
    expect(fx.toasts()).toEqual([]);
    expect(sdkCalls()).not.toContain('verify');
  });
});
