import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { Session } from '../common/session';
import { VipModel } from '../model/vip_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { cacheDirStandin } from '../platform/cache_dir/web';
import { getStandin, resetStandins } from '../platform/standins';
import { Application } from '../routers/application';
import { installBench, ok, resetSession, settle, type Bench } from '../test/discover_harness';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { LogoutHooks } from '../utils/logout_hooks';
import { CustomAlert } from '../widgets/custom_alert';
import { cancellationDoneText, logoutQuestion, pushOffQuestion, SettingProvider } from './setting_provider';

/**
 * Replaced during the logout test, so `afterEach` restores whichever bench is current.
 */
let bench: Bench;
let provider: SettingProvider;
/** The confirm dialogs asked, with their confirm callbacks and button texts. */
let asked: { content: string; confirm: () => void; options: unknown }[];

beforeEach(() => {
  resetSession();
  // These statics outlive a provider, so they are set before each test and put back afterwards.
  Constant.serviceName = '';
  Api.isPushNotState = false;
  asked = [];
  // The replacement never confirms by itself, which lets a test check the state between question
  // and answer.
  vi.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation((_c, content, confirm, options) => {
    asked.push({ content, confirm, options });
  });
  bench = installBench({
    '/v1/system_config': () => ok({ configs: [{ id: 1, name: 'customer_service_contact', value: '客服微信：kf' }] }),
  });
  // 1024 + 512 = 1536 bytes, or 1.5 × 1024, which the provider shows as "1.50K".
  cacheDirStandin.seed([['a.jpg', 1024], ['img/b.jpg', 512]]);
  provider = new SettingProvider(bench.context);
});

afterEach(() => {
  // Comes first: a disposed provider runs no timer, so a delayed config request cannot start after
  // the bench is restored.
  provider.dispose();
  bench.restore();
  vi.restoreAllMocks();
  resetStandins();
  Constant.serviceName = '';
  Api.isPushNotState = false;
});

describe('the settings page', () => {
  it('fetches the contact line only when unknown, and measures the cache at once', async () => {
    provider.start();
    await vi.waitFor(() => expect(provider.cacheSize).toBe('1.50K'));
    await vi.waitFor(() => expect(Constant.serviceName).toBe('客服微信：kf'));
    // `Constant.serviceName` is filled by now, so this second provider has no reason to ask again.
    const other = new SettingProvider(bench.context);
    other.start();
    // The config request starts with a delay, so its absence can be judged only after a pause.
    await new Promise((r) => setTimeout(r, 150));
    expect(bench.of('/v1/system_config')).toHaveLength(1);
    other.dispose();
  });

  it('switching pushes off asks first; switching them on does not', async () => {
    const mobPush = getStandin('mobPush');
    const jpush = getStandin('jpush');
    const store = vi.spyOn(LocalDataUtils, 'setIsPushNotState');
    provider.settingPush();
    expect(asked[0]).toMatchObject({ content: pushOffQuestion, options: { confirm: '关闭', cancel: '取消' } });
    // Asking alone changes nothing; the flag, where true means pushes are off, flips in the
    // confirm callback.
    expect(Api.isPushNotState).toBe(false);
    asked[0].confirm();
    await settle();
    expect(Api.isPushNotState).toBe(true);
    expect(store).toHaveBeenLastCalledWith(true);
    expect(mobPush.callsTo('stopPush')).toHaveLength(1);
    expect(jpush.callsTo('stopPush')).toHaveLength(1);
    provider.settingPush();
    await settle();
    // Still the one question from switching off: switching on skips the dialog.
    expect(asked).toHaveLength(1);
    expect(Api.isPushNotState).toBe(false);
    expect(store).toHaveBeenLastCalledWith(false);
    expect(mobPush.callsTo('restartPush')).toHaveLength(1);
    expect(jpush.callsTo('resumePush')).toHaveLength(1);
  });

  it('clears the cache, makes the directory anew and tells so; an empty cache alike', async () => {
    provider.start();
    await vi.waitFor(() => expect(provider.cacheSize).toBe('1.50K'));
    await provider.clearCache();
    expect(provider.cacheSize).toBe('0.00B');
    expect(cacheDirStandin.paths()).toEqual(['']);
    expect(bench.toast).toHaveBeenCalledWith('清除缓存成功');
    // Nothing is left to delete this time, yet the run succeeds and shows its toast, taking the
    // count from 1 to 2.
    await provider.clearCache();
    expect(bench.toast).toHaveBeenCalledTimes(2);
  });

  it('a failed clearing shows nothing', async () => {
    // `clearCache` catches this failure and returns before measuring, so it never reaches the
    // toast.
    cacheDirStandin.failNext('remove');
    await provider.clearCache();
    expect(bench.toast).not.toHaveBeenCalled();
  });

  it('the account deletion request asks, then sends the fixed text with the uid and stays logged in', async () => {
    provider.applyCancellation();
    expect(asked[0].content).toBe('注销账号后平台将清除您所有相关的数据，请谨慎操作');
    asked[0].confirm();
    await settle();
    expect(bench.of('/v1/feed_back')[0].pairs[0]).toEqual(['content', '账号注销申请：UID 100001']);
    expect(bench.toast).toHaveBeenCalledWith(cancellationDoneText);
    // The request is only a feedback message; the session is left alone.
    expect(Api.token).toBe('tok');
  });

  it('logout asks, then ends the session: memory, store, hooks, IM, alias, pending answers; opens the main page', async () => {
    // Replaced, so the navigation is recorded but not carried out.
    const navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    const removeHandlers = vi.spyOn(JMMessageUtils, 'jmRemoveReceiveMessageListener');
    // These spies still call the real setters; they only record what is written.
    const setters = (['setUserToken', 'setUserUid', 'setUserAccount', 'setUserHeadPortraits', 'setUserNickName', 'setJgImAppId', 'setJgImAppToken'] as const).map((name) =>
      vi.spyOn(LocalDataUtils, name),
    );
    const lists = [vi.spyOn(LocalDataUtils, 'setVisitingUidList'), vi.spyOn(LocalDataUtils, 'setFollowUidList')];
    const records = [vi.spyOn(LocalDataUtils, 'setBaseInfoModel'), vi.spyOn(LocalDataUtils, 'setImInfoModel')];
    const hook = vi.fn();
    LogoutHooks.add(hook);
    // Filled beforehand, so that the empty values checked after the logout prove a clearing.
    Object.assign(Api, { nickName: '小岚', headerUrl: 'http://a', account: '13800138000', isLogoutState: false });
    Constant.vipModel = VipModel.fromJson({ user: { vip_level: 1 } });
    const session = Session.generation;
    const late = vi.fn();
    const lateError = vi.fn();
    let release!: (v: unknown) => void;
    bench.restore();
    // The handler hands its resolver to `release`, which keeps this request open across the logout
    // until the test answers it by hand.
    bench = installBench({ '/v1/user_detail': () => new Promise((r) => (release = r as (v: unknown) => void)) as never });
    void KSDioManager.getInstance().request('/v1/user_detail', { success: late, error: lateError });
    // Lets the request reach the handler, which is what assigns `release`.
    await settle();

    provider.applyLogout();
    expect(asked[0].content).toBe(logoutQuestion);
    asked[0].confirm();
    // Nothing is awaited since the confirm: memory, hooks, handlers, store calls and navigation
    // must all have been dealt with in the same turn.
    expect([Api.token, Api.uid, Api.nickName, Api.headerUrl, Api.account]).toEqual(['', '', '', '', '']);
    expect(Api.isLogoutState).toBe(true);
    // Only the change counts: answers begun under the old generation can now be told apart.
    expect(Session.generation).not.toBe(session);
    expect(hook).toHaveBeenCalledOnce();
    expect(removeHandlers).toHaveBeenCalledWith();
    expect(Constant.vipModel).toBeUndefined();
    // The first argument is the context, so `slice(1)` leaves the route and its options.
    expect(navigate.mock.calls[0].slice(1)).toEqual(['/main_page', { clearStack: true }]);
    for (const s of setters) expect(s).toHaveBeenCalledWith('');
    for (const s of lists) expect(s).toHaveBeenCalledWith([]);
    for (const s of records) expect(s).toHaveBeenCalledWith(null);
    await settle();
    expect(getStandin('jmessage').callsTo('logout')).toHaveLength(1);
    expect(getStandin('mobPush').callsTo('deleteAlias')).toHaveLength(1);
    // Apart from the detail request held open above, the logout sends nothing.
    expect(bench.requests.filter((r) => r.path !== '/v1/user_detail')).toHaveLength(0);

    // The old session's answer comes late and writes nothing.
    release(ok({ uid: '100001' }));
    await settle();
    expect(late).not.toHaveBeenCalled();
    // The late answer ends in the error callback, marked `sessionEnded`, instead of `success`, and
    // no toast appears for it.
    expect(lateError.mock.calls[0][0]).toMatchObject({ sessionEnded: true });
    expect(bench.toast).not.toHaveBeenCalled();
  });
});
