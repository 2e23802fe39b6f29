/*
 * Surrounds login and profile tests with controlled fakes: an API server that answers by path,
 * ready-made answers for it, and spies that turn navigation, push and IM calls into entries of an
 * event log. The spies on the local store differ from the others in that they note each write and
 * still carry it out. Server and spies patch shared objects in place, so they stay active until
 * they are restored. The session reset works on the shared Api and Constant state, which the spies
 * leave alone.
 */
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { resetStandins } from '../platform/standins';
import { Application } from '../routers/application';
import { NavigatorState, type BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { EasyLoading } from '../utils/easy_loading';
import { JMChatUtils } from '../utils/jm_chat_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { JPushUtils } from '../utils/jpush_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { UMUtils } from '../utils/um_utils';
import { Utils } from '../utils/utils';
import { envelope, installFakeHttp, type FakeAnswer, type FakeRequest } from './fake_http';

// Shared fakes of the login and profile tests: a routed fake API server, a
// bare build context and spies on everything the screens reach outside.

export type Route = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * The default is null because JSON.stringify would drop an undefined data key from the answer
 * body.
 */
export const ok = (data: unknown = null): FakeAnswer => envelope(200, data, '请求成功');

/** The login answer of a user; `patch` overrides base fields, `im: null` drops the IM part. */
export function loginAnswer(patch: Record<string, unknown> = {}, im: Record<string, unknown> | null = {}) {
  // This is only the data part, so a route has to wrap it in ok(). Patches are spread last:
  // loginAnswer({ uid: '7' }) changes the uid and keeps the other fields. With im null the imInfo
  // key is absent, not null.
  return {
    baseInfo: {
      abode: '深圳市',
      account: '13800138000',
      nickname: '测试小岚',
      header_url: 'http://img.test/a.png',
      hobby_tags: '旅行,美食',
      token: 'tk_new',
      uid: '100001',
      ...patch,
    },
    ...(im ? { imInfo: { im_id: 'im_100001', im_token: 'imtk', jpush_appkey: 'key', ...im } } : {}),
  };
}

export function systemConfig(entries: Record<string, string>) {
  // Already wrapped in the envelope, unlike loginAnswer. Ids are positions: { a: 'x', b: 'y' }
  // gives id 0 for a and id 1 for b.
  return ok({ ip: '127.0.0.1', configs: Object.entries(entries).map(([name, value], id) => ({ id, name, value })) });
}

/** A fake API server answering by path; unknown paths fail the test loudly with code 404. */
export function fakeServer(routes: Record<string, Route>) {
  const fake = installFakeHttp((req) => {
    // Looked up on each request, so a test can add or replace an entry of routes while the server
    // is running.
    const route = routes[req.path];
    // The 404 is the envelope's code; the HTTP status stays 200, so the client receives a readable
    // answer and not a transport failure.
    return route ? route(req) : envelope(404, null, 'no route ' + req.path);
  });
  return {
    requests: fake.requests,
    restore: fake.restore,
    paths: () => fake.requests.map((r) => r.path),
    of: (path: string) => fake.requests.filter((r) => r.path === path),
  };
}

export function bareContext(): BuildContext {
  // Nothing is pushed on this navigator, so it suits code that merely passes the context on to a
  // spied call.
  return { navigator: new NavigatorState(), route: null };
}

/** Lets pending promises and zero-delay timers run (real timers). */
export async function settle(rounds = 5): Promise<void> {
  // One round lets the queued promise callbacks run before its timer fires. Work that starts a new
  // zero-delay timer at each step needs about one round per step, hence the adjustable count.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Spies on the outside effects; every spy records into `events` by name as well. */
export function spyEffects() {
  const events: string[] = [];
  // Logs the bare name and ignores the arguments; a test that needs them reads the mock.calls of
  // the returned spy.
  const record = (name: string) => () => {
    events.push(name);
  };
  const spies = {
    toast: vi.spyOn(Utils, 'showToast').mockImplementation(() => {}),
    privacy: vi.spyOn(Utils, 'showPrivacyDialog').mockImplementation(record('privacy')),
    um: vi.spyOn(UMUtils, 'customUMEvent').mockImplementation((id) => void events.push(`um${id}`)),
    navigate: vi.spyOn(Routers, 'navigateTo').mockImplementation((_c, path) => {
      events.push(`open ${path}`);
      // Resolves at once with undefined, so code awaiting the page goes on as if it had closed
      // without a result.
      return Promise.resolve(undefined);
    }),
    routerOpen: vi.spyOn(Application.router, 'navigateTo').mockImplementation((_c, path, options) => {
      // The prefix tells a navigation that empties the stack from a plain one: 'clear /x' against
      // 'open /x'.
      events.push(`${options?.clearStack ? 'clear' : 'open'} ${path}`);
      return Promise.resolve(undefined);
    }),
    alias: vi.spyOn(JPushUtils, 'jPushSetAlias').mockImplementation(record('alias')),
    imLogin: vi.spyOn(JMChatUtils, 'jmLogin').mockImplementation(record('imLogin')),
    imNickname: vi.spyOn(JMMessageUtils, 'jmUpdateMyInfo').mockImplementation(record('imNickname')),
    imSignature: vi.spyOn(JMMessageUtils, 'jmUpdateSignature').mockImplementation(record('imSignature')),
    imAvatar: vi.spyOn(JMChatUtils, 'jmUpdateMyAvatar').mockImplementation(record('imAvatar')),
  };
  // Toast texts come from the spy's own calls, the first argument of each, and are read afresh
  // every time toasts() is called.
  return { events, ...spies, toasts: () => spies.toast.mock.calls.map((c) => c[0]) };
}

/** Records the stores written through LocalDataUtils, in order, as [key, value]. */
export function spyStores() {
  const writes: [string, unknown][] = [];
  const keys: Record<string, string> = {
    setUserToken: 'token',
    setUserUid: 'uid',
    setUserAccount: 'account',
    setUserNickName: 'nickName',
    setUserHeadPortraits: 'headPortraits',
    setCityName: 'cityName',
    setProvinceName: 'provinceName',
    setCityCode: 'cityCode',
    setBaseInfoModel: 'baseInfoModel',
    setImInfoModel: 'imInfoModel',
    setJgImAppId: 'jgImAppId',
    setJgImAppToken: 'jgImAppToken',
    setUserHobby: 'hobby',
  };
  for (const [setter, key] of Object.entries(keys)) {
    // Fetched before the spy replaces it; looked up later, it would be the spy itself and call
    // itself endlessly. The cast to one setter's name only satisfies the types.
    const original = LocalDataUtils[setter as 'setUserToken'] as (v: unknown) => Promise<void>;
    vi.spyOn(LocalDataUtils, setter as 'setUserToken').mockImplementation((value: unknown) => {
      // Noted before the real write starts, so the order is that of the calls, however long each
      // write takes.
      writes.push([key, value]);
      // The real setter's promise is returned, so a caller that awaits the store still waits for
      // the actual write.
      return original(value as string);
    });
  }
  return writes;
}

/** A clean session and configuration, consent given. */
export function resetSession(): void {
  // Overwrites just the listed fields; others, such as the screening values, keep what an earlier
  // test left. Consent is isFirst, the field start-up fills from the stored privacy value. The
  // local store itself is not cleared here.
  Object.assign(Api, {
    token: '',
    uid: '',
    account: '',
    nickName: '',
    headerUrl: '',
    city: '',
    provinceName: '',
    cityCode: '',
    jgImId: '',
    jgImToken: '',
    hobby: '',
    isFirst: true,
    isLogoutState: false,
    isClickLogin: false,
  });
  Constant.processStatus = '';
  EasyLoading.dismiss();
  resetStandins();
}
