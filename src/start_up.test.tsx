import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Api } from './common/api';
import { buglyStandin } from './platform/bugly/web';
import { jmessageStandin } from './platform/jmessage/web';
import { mobPushStandin } from './platform/mob_push/web';
import { resetStandins } from './platform/standins';
import { umengStandin } from './platform/umeng/web';
import { NavKey, rootContext } from './routers/navigator';
import { main, readCity } from './start_up';
import { configAnswer, resetGlobals, serveByPath, settle } from './test/shell_helpers';
import { setLook } from './test/nav_harness';
import { CommonRequestUtils } from './utils/common_request_utils';
import { JPushUtils } from './utils/jpush_utils';
import { LocalDataUtils } from './utils/local_data_utils';
import { ScreeningDataUtils } from './utils/screening_data_utils';
import { setAccessGate, Utils } from './utils/utils';

const sessionReads = [
  'getUserToken',
  'getUserUid',
  'getUserNickName',
  'getUserHeadPortraits',
  'getCityCode',
  'getPrivacy',
  'getUserAccount',
  'getJgImAppId',
  'getJgImAppToken',
  'getUserHobby',
  'getFirstMessage',
  'getJobScreen',
  'getCharacterStr',
  'getCharacterId',
  'getMinAge',
  'getMaxAge',
  'getIsClickLogin',
  'getFirstOpenV2',
  'getOppoPushAlertKey',
  'getIsPushNotState',
] as const;

// Every SDK call, logged when the app issues it (the stand-ins see it a few microtasks later).
const log = vi.hoisted(() => [] as string[]);

vi.mock('./platform/jmessage', async (load) => {
  const { loggedPlugin } = await import('./test/logged_plugin');
  const real = await load<typeof import('./platform/jmessage')>();
  return { ...real, JMessage: loggedPlugin('jm', real.JMessage, log) };
});
vi.mock('./platform/mob_push', async (load) => {
  const { loggedPlugin } = await import('./test/logged_plugin');
  const real = await load<typeof import('./platform/mob_push')>();
  return { ...real, MobPush: loggedPlugin('push', real.MobPush, log) };
});
vi.mock('./platform/umeng', async (load) => {
  const { loggedPlugin } = await import('./test/logged_plugin');
  const real = await load<typeof import('./platform/umeng')>();
  return { ...real, Umeng: loggedPlugin('umeng', real.Umeng, log) };
});
vi.mock('./platform/bugly', async (load) => {
  const { loggedPlugin } = await import('./test/logged_plugin');
  const real = await load<typeof import('./platform/bugly')>();
  return { ...real, Bugly: loggedPlugin('bugly', real.Bugly, log) };
});

let restore: (() => void) | undefined;

/** Records calls of `name` on `target` in the shared log, then lets them through. */
function record<T extends object>(target: T, names: string[], label: (name: string) => string = (n) => n) {
  for (const name of names) {
    const original = (target as Record<string, (...a: unknown[]) => unknown>)[name].bind(target);
    vi.spyOn(target as Record<string, (...a: unknown[]) => unknown>, name).mockImplementation((...args: unknown[]) => {
      log.push(label(name));
      return original(...args);
    });
  }
}

async function storeEmptySession() {
  await LocalDataUtils.init();
  for (const set of [
    LocalDataUtils.setUserToken, LocalDataUtils.setUserUid, LocalDataUtils.setUserNickName, LocalDataUtils.setUserHeadPortraits,
    LocalDataUtils.setCityCode, LocalDataUtils.setUserAccount, LocalDataUtils.setJgImAppId, LocalDataUtils.setJgImAppToken,
    LocalDataUtils.setUserHobby, LocalDataUtils.setFirstMessage, LocalDataUtils.setFirstOpenV2, LocalDataUtils.setCityName,
    LocalDataUtils.setProvinceName, ScreeningDataUtils.setJobScreen, ScreeningDataUtils.setCharacterStr,
    ScreeningDataUtils.setCharacterId, ScreeningDataUtils.setMinAge, ScreeningDataUtils.setMaxAge,
  ]) {
    await set('');
  }
  for (const set of [LocalDataUtils.setPrivacy, LocalDataUtils.setIsClickLogin, LocalDataUtils.setOppoPushAlertKey, LocalDataUtils.setIsPushNotState]) {
    await set(false);
  }
}

async function start(): Promise<void> {
  let app: ReactNode = null;
  await act(async () => {
    await main((node) => {
      log.push('render');
      app = node;
    });
  });
  render(<>{app}</>);
  await act(() => settle());
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await storeEmptySession();
  resetGlobals();
  resetStandins();
  log.length = 0;
  const fake = serveByPath({ '/v1/system_config': configAnswer({ process_status: 'true' }) });
  restore = fake.restore;
});

afterEach(() => {
  restore?.();
  restore = undefined;
  resetGlobals();
  resetStandins();
});

describe('start-up', () => {
  it('asks for every stored value at once, then fills Api in start-up order: the session, the process status, the city', async () => {
    await LocalDataUtils.setUserToken('TK');
    await LocalDataUtils.setCityName('深圳市');
    const reads = [...sessionReads, 'getCityName', 'getProvinceName'];
    // The store answers the first read last.
    for (const [target, names] of [
      [LocalDataUtils, reads.filter((n) => n in LocalDataUtils)],
      [ScreeningDataUtils, reads.filter((n) => n in ScreeningDataUtils)],
    ] as const) {
      for (const name of names) {
        const original = (target as unknown as Record<string, () => Promise<unknown>>)[name].bind(target);
        vi.spyOn(target as unknown as Record<string, () => Promise<unknown>>, name).mockImplementation(() => {
          log.push(name);
          return new Promise((resolve) => setTimeout(() => resolve(original()), 2 * (reads.length - reads.indexOf(name))));
        });
      }
    }
    record(CommonRequestUtils, ['sendGetSysConfigInfo'], () => 'config');
    for (const field of ['token', 'isPushNotState', 'city'] as const) {
      let value = Api[field];
      Object.defineProperty(Api, field, {
        configurable: true,
        get: () => value,
        set: (v) => {
          log.push(`Api.${field}=${String(v)}`);
          value = v;
        },
      });
    }
    try {
      await start();
    } finally {
      for (const field of ['token', 'isPushNotState', 'city'] as const) {
        const value = Api[field];
        Object.defineProperty(Api, field, { configurable: true, writable: true, value });
      }
    }
    // Up to the root view; reads after the session was applied (the request manager's token) don't count.
    const applied = log.findIndex((n) => n.startsWith('Api.'));
    const order = log
      .slice(0, log.indexOf('render') + 1)
      .filter((n, i) => (reads.includes(n) && i < applied) || n.startsWith('Api.') || n === 'config' || n === 'render');
    expect(order).toEqual([...reads, 'Api.token=TK', 'Api.isPushNotState=false', 'config', 'Api.city=深圳市', 'render']);
  });

  it('fills Api from the store', async () => {
    await LocalDataUtils.setUserToken('TK');
    await LocalDataUtils.setUserUid('7');
    await LocalDataUtils.setPrivacy(true);
    await LocalDataUtils.setIsClickLogin(true);
    await ScreeningDataUtils.setMinAge('20');
    await ScreeningDataUtils.setCharacterId('13');
    await start();
    const { token, uid, isFirst, isClickLogin, minAge, characterId, job } = Api;
    expect({ token, uid, isFirst, isClickLogin, minAge, characterId, job }).toEqual({
      token: 'TK', uid: '7', isFirst: true, isClickLogin: true, minAge: '20', characterId: '13', job: '',
    });
  });

  it('issues the SDK set-up in order around the root view (Android)', async () => {
    setLook('android');
    await LocalDataUtils.setUserNickName('小岚');
    await LocalDataUtils.setUserUid('7');
    await LocalDataUtils.setUserAccount('13800138000');
    await start();
    // The start page's own analytics event (1) is not part of the start-up order.
    expect(log.filter((l) => l === 'render' || (/^(jm|push|umeng|bugly)\./.test(l) && l !== 'umeng.onEvent'))).toEqual([
      'jm.updateMyInfo',
      'jm.setDebugMode',
      'jm.init',
      'push.updatePrivacyPermissionStatus',
      'push.addListener:pushReceived',
      'push.addListener:pushError',
      'render',
      'umeng.init',
      'bugly.init',
      'bugly.setUserId',
      'bugly.putUserData',
    ]);
    expect(jmessageStandin.callsTo('updateMyInfo').map((c) => c.args)).toEqual([{ nickname: '小岚' }]);
    expect(jmessageStandin.initOptions).toMatchObject({ isOpenMessageRoaming: true, isProduction: true, channel: 'xiaomi' });
    expect(jmessageStandin.debugMode).toBe(true);
    expect(mobPushStandin.privacyGranted).toBe(true);
    expect(umengStandin.initOptions).toMatchObject({ channel: 'xiaomi', logEnabled: false });
    expect(buglyStandin.initOptions).toMatchObject({ channel: 'xiaomi', upgradeCheckPeriod: 60 });
    expect(buglyStandin.initOptions?.iosAppId).toBeUndefined();
    expect(buglyStandin.userId).toBe('用户信息：uid：7/account：13800138000');
    expect([...buglyStandin.userData]).toEqual([['7', '13800138000']]);
  });

  it('on iOS uses the "appStore" channel and asks for the notification rights', async () => {
    setLook('ios');
    await start();
    expect(jmessageStandin.initOptions?.channel).toBe('appStore');
    expect(umengStandin.initOptions?.channel).toBe('appStore');
    expect(buglyStandin.initOptions?.channel).toBe('xiaomi');
    expect(jmessageStandin.callsTo('applyPushAuthority').map((c) => c.args)).toEqual([{ sound: true, alert: true, badge: true }]);
  });

  it('first start: no IM nickname write and the start page', async () => {
    await start();
    expect(jmessageStandin.callsTo('updateMyInfo')).toEqual([]);
    expect(NavKey.navKey.currentState?.routes.map((r) => r.settings.name)).toEqual(['/login_main_page']);
    expect(Api.city).toBe('');
  });

  it('a stored token opens the main tab frame', async () => {
    await LocalDataUtils.setUserToken('TK');
    await LocalDataUtils.setIsClickLogin(true);
    await start();
    expect(NavKey.navKey.currentState?.routes.map((r) => r.settings.name)).toEqual(['/main_page']);
    expect(screen.getByTestId('main-tab-bar-page')).toBeInTheDocument();
    expect(screen.getByText('发现', { selector: '.ks-nav-item-title' })).toBeInTheDocument();
  });

  it('puts the access gate behind Utils at start-up, a gated action before its code is in waiting for it', async () => {
    const stale = { getCheckState: vi.fn(), showPrivacyDialog: vi.fn(), goKSPayMember: vi.fn(), answersAhead: vi.fn() };
    setAccessGate(stale);
    await start();
    const answers: boolean[] = [];
    act(() => Utils.getCheckState(rootContext(), (blocked) => answers.push(blocked)));
    await waitFor(() => expect(answers).toEqual([true]));
    expect(stale.getCheckState).not.toHaveBeenCalled();
    expect(stale.showPrivacyDialog).not.toHaveBeenCalled();
    expect(NavKey.navKey.currentState?.routes.map((r) => r.settings.name)).toEqual(['/login_main_page', 'privacy_dialog']);
  });

  it('hands each push payload to the handler with the root navigator', async () => {
    const handler = vi.spyOn(JPushUtils, 'mobPushEvenHandler').mockImplementation(() => undefined);
    await start();
    const payload = JSON.stringify({ result: { content: '有人关注了你，快去看看吧' } });
    mobPushStandin.emitPayload(payload);
    // The handler's code may still be loading: the payload waits for it.
    await waitFor(() => expect(handler).toHaveBeenCalledWith(payload, expect.objectContaining({ navigator: NavKey.navKey.currentState })));
  });
});

describe('the current city text', () => {
  it.each([
    ['', '', '', ''],
    ['', '深圳市', '深圳市', ''],
    ['广东省', '', '广东省-', '广东省'],
    ['广东省', '深圳市', '广东省-深圳市', '广东省'],
  ])('province "%s" and city "%s" → "%s" (province "%s")', async (province, city, text, provinceText) => {
    await LocalDataUtils.setProvinceName(province);
    await LocalDataUtils.setCityName(city);
    await readCity();
    expect(Api.city).toBe(text);
    expect(Api.provinceName).toBe(provinceText);
  });
});
