/*
 * Follows a one-tap login from the carrier's tokens to the page the user lands on, against a fake
 * server. Spied effects and the fake routes write to the same `fx.events` list, so the order
 * between local steps and requests can be compared directly. Each test calls `serve` with the
 * login answer it wants before making the request, then settles before reading the outcome.
 */
import { Api } from '../common/api';
import { envelope, type FakeAnswer } from '../test/fake_http';
import { bareContext, fakeServer, loginAnswer, ok, resetSession, settle, spyEffects, spyStores, systemConfig } from '../test/login_fakes';
import { EasyLoading } from '../utils/easy_loading';
import { LocalDataUtils } from '../utils/local_data_utils';
import { CustomAlert } from '../widgets/custom_alert';
import { LoginMainProvider } from './login_main_provider';
import { incompleteLoginText } from './login_session';

let server: ReturnType<typeof fakeServer> | undefined;
let fx: ReturnType<typeof spyEffects>;
const carrier = { opToken: 'standin-op-token', operator: 'CMCC', token: 'vendor', md5: 'm5' };

/**
 * `login` is the answer to the login request alone; the channel and configuration routes succeed
 * in each test. `fx` is read when a request arrives, so the entries land in the current test's
 * list.
 */
function serve(login: FakeAnswer, status = 'true') {
  server = fakeServer({
    '/v1/mob_tech_login': () => login,
    '/v1/improved_userInfo': () => {
      fx.events.push('channel');
      return ok();
    },
    '/v1/system_config': () => {
      fx.events.push('config');
      return systemConfig({ process_status: status });
    },
  });
}

beforeAll(() => LocalDataUtils.init());

beforeEach(() => {
  resetSession();
  fx = spyEffects();
});

afterEach(() => {
  server?.restore();
  vi.restoreAllMocks();
});

describe('the one-tap login request', () => {
  it('sends the four carrier values in order, with "" for a missing one', async () => {
    serve(ok(loginAnswer()));
    new LoginMainProvider(bareContext()).mobTechLogin({ opToken: 'op', operator: 'CUCC', md5: 'm' });
    // Checked before settling, while the request is still under way.
    expect(EasyLoading.isShow).toBe(true);
    await settle();
    // `mobTechLogin` supplies the first four pairs, and the missing carrier token becomes an empty
    // `mob_token`. The last two are added by the request layer; `token` is the session token,
    // still empty before login.
    expect(server!.of('/v1/mob_tech_login')[0].pairs).toEqual([
      ['op_token', 'op'],
      ['operator', 'CUCC'],
      ['mob_token', ''],
      ['md5', 'm'],
      ['projectId', '1'],
      ['token', ''],
    ]);
  });

  it('stores the session, then sets the alias, logs in to IM, reports the channel and routes on', async () => {
    // An empty nickname makes the profile incomplete, which leads to the profile page instead of
    // the main frame.
    serve(ok(loginAnswer({ nickname: '' })));
    const writes = spyStores();
    new LoginMainProvider(bareContext()).mobTechLogin(carrier);
    await settle();
    expect(writes.map(([k]) => k)).toEqual([
      'token', 'uid', 'account', 'nickName', 'headPortraits', 'cityName',
      'baseInfoModel', 'imInfoModel', 'jgImAppId', 'jgImAppToken', 'hobby',
    ]);
    expect(Api.token).toBe('tk_new');
    // Routing comes last because it waits in the callback of the configuration request, while the
    // alias and IM login start before either request is sent.
    expect(fx.events).toEqual(['alias', 'imLogin', 'channel', 'config', 'open /userinfoone_page']);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('clears the stack for the main tab frame when the profile is complete', async () => {
    serve(ok(loginAnswer()));
    new LoginMainProvider(bareContext()).mobTechLogin(carrier);
    await settle();
    // `clear` rather than `open`: the login pages are not left underneath to go back to.
    expect(fx.events.at(-1)).toBe('clear /main_page');
  });

  it('falls back to the SMS page on -1005 with its own wording', async () => {
    serve(envelope(-1005, null, '一键登录失败'));
    new LoginMainProvider(bareContext()).mobTechLogin(carrier);
    await settle();
    // The provider's own text replaces the server's message, which does not mention the
    // verification code.
    expect(fx.toasts()).toEqual(['一键登录失败，请用验证码登录']);
    expect(fx.events).toEqual(['open /login_page']);
  });

  it('shows only the notice on -100', async () => {
    // Replaces the dialog so that only its arguments are checked: the server's message goes
    // through unchanged.
    const notice = vi.spyOn(CustomAlert, 'showFenHaoConfirmDialog').mockImplementation(() => {});
    serve(envelope(-100, null, '该账号已被封禁'));
    new LoginMainProvider(bareContext()).mobTechLogin(carrier);
    await settle();
    expect(notice).toHaveBeenCalledWith(expect.anything(), '该账号已被封禁', expect.any(Function));
    expect(fx.toasts()).toEqual([]);
  });

  // Silence covers routing too: no toast, no page opened and no alias or IM login, since the
  // success path never starts.
  it.each<[string, FakeAnswer]>([
    ['another code', envelope(500, null, '服务器错误')],
    ['a session-expiry code', envelope(-1009, null, '登录已失效')],
    ['a transport error', { fail: 'network' }],
  ])('stays silent on %s and leaves the overlay closed', async (_, answer) => {
    serve(answer);
    new LoginMainProvider(bareContext()).mobTechLogin(carrier);
    await settle();
    expect(fx.toasts()).toEqual([]);
    expect(fx.events).toEqual([]);
    expect(EasyLoading.isShow).toBe(false);
  });

  // The server reports success here, but `LoginSession.complete` returns no usable login, so the
  // handler stops before storing anything. The token therefore stays empty and neither the channel
  // nor the configuration request follows.
  it.each([
    ['without its IM part', loginAnswer({}, null)],
    ['with an empty uid', loginAnswer({ uid: '' })],
  ])('treats an answer %s as a failure', async (_, answer) => {
    serve(ok(answer));
    new LoginMainProvider(bareContext()).mobTechLogin(carrier);
    await settle();
    expect(fx.toasts()).toEqual([incompleteLoginText]);
    expect(Api.token).toBe('');
    expect(server!.paths()).toEqual(['/v1/mob_tech_login']);
  });
});
