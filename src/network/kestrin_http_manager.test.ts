/*
 * Checks KSDioManager, whose requests resolve before their answer arrives and which adds toasts
 * and the reset of an expired session. Before each test storeSession fills both Api and the local
 * store with known values; a test then sends a request, waits for a callback or toast with
 * vi.waitFor, and compares what is left. The form request is held to different rules from the
 * plain one. Since work goes on after the call returns, checks made without waiting would run too
 * early.
 */
import { Api } from '../common/api';
import { Session } from '../common/session';
import { BaseInfoModel } from '../model/baseinfo_model';
import { ImInfoModel } from '../model/iminfo_model';
import { envelope, installFakeHttp, type FakeAnswer } from '../test/fake_http';
import { EasyLoading } from '../utils/easy_loading';
import { KeyValueStore } from '../utils/key_value_store';
import { LocalDataUtils } from '../utils/local_data_utils';
import { Utils } from '../utils/utils';
import type { ErrorEntity } from './errorentity';
import { KSDioManager } from './kestrin_http_manager';
import { NWMethod } from './method';

const ks = KSDioManager.getInstance();
let restore: (() => void) | undefined;

/**
 * Gives the same fixed answer to all requests of a test and returns the list of what was sent.
 */
function serve(answer: FakeAnswer) {
  const fake = installFakeHttp(() => answer);
  restore = fake.restore;
  return fake.requests;
}

/**
 * The session lives in two places, Api in memory and LocalDataUtils in storage, and a reset treats
 * them differently. Distinct non-empty values make it visible which fields were cleared. Token,
 * account and the IM pair also sit in the two stored records, so those have to go as well.
 */
function storeSession() {
  Object.assign(Api, {
    token: 'T',
    uid: '9',
    nickName: '小明',
    headerUrl: 'h.jpg',
    account: '13800000000',
    jgImId: 'im9',
    jgImToken: 'imT',
    hobby: '跑步',
  });
  void LocalDataUtils.setUserToken('T');
  void LocalDataUtils.setUserUid('9');
  void LocalDataUtils.setUserAccount('13800000000');
  void LocalDataUtils.setUserHeadPortraits('h.jpg');
  void LocalDataUtils.setUserNickName('小明');
  void LocalDataUtils.setVisitingUidList(['1']);
  void LocalDataUtils.setFollowUidList(['2']);
  void LocalDataUtils.setJgImAppId('im9');
  void LocalDataUtils.setJgImAppToken('imT');
  void LocalDataUtils.setUserHobby('跑步');
  void LocalDataUtils.setCityName('深圳市');
  void LocalDataUtils.setBaseInfoModel(new BaseInfoModel({ token: 'T', account: '13800000000' }));
  void LocalDataUtils.setImInfoModel(new ImInfoModel({ im_id: 'im9', im_token: 'imT' }));
}

/**
 * Reads the session back through the getters so it can be compared in one step. The two stored
 * records are left out and are checked in localStorage where needed.
 */
async function storedSession() {
  return {
    token: await LocalDataUtils.getUserToken(),
    uid: await LocalDataUtils.getUserUid(),
    account: await LocalDataUtils.getUserAccount(),
    head: await LocalDataUtils.getUserHeadPortraits(),
    nick: await LocalDataUtils.getUserNickName(),
    visiting: await LocalDataUtils.getVisitingUidList(),
    follow: await LocalDataUtils.getFollowUidList(),
    imId: await LocalDataUtils.getJgImAppId(),
    imToken: await LocalDataUtils.getJgImAppToken(),
    hobby: await LocalDataUtils.getUserHobby(),
    city: await LocalDataUtils.getCityName(),
  };
}

beforeAll(async () => {
  await LocalDataUtils.init();
});

beforeEach(() => {
  // Runs before each test because the -1009 tests wipe most of these values.
  storeSession();
});

afterEach(() => {
  restore?.();
  restore = undefined;
  // A test can end while its exchange is still finishing, so the overlay is hidden here for the
  // next one.
  EasyLoading.dismiss();
});

describe('KSDioManager.request', () => {
  // The awaited promise says nothing about the answer: success is still uncalled when it resolves.
  // The GET in the options has no effect, as the request goes out as a POST.
  it('completes at once and delivers later through success', async () => {
    const requests = serve(envelope(200, { a: 1 }));
    const success = vi.fn();
    await ks.request('/v1/user_detail', { method: NWMethod.GET, params: { uid: '3' }, success });
    expect(success).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ a: 1 }));
    expect(requests[0]).toMatchObject({ method: 'post', query: 'uid=3&projectId=1&token=T' });
  });

  // All rows lead to a toast with the same text the error callback gets, whether the failure comes
  // from the envelope, the status or an unreadable body. None of them touches the session, so
  // Api.token keeps its value.
  it.each([
    ['another code', envelope(400, null, '参数错误'), '参数错误'],
    ['a transport failure', { fail: 'timeout' }, '响应超时'],
    ['an HTTP error', { httpError: 404 }, '请求的资源不存在'],
    ['a server error status', { httpError: 500 }, '服务器错误'],
    ['a body that is not JSON', { body: '<html>' }, '未知错误'],
    ['truncated JSON', { body: '{"code":200,"da' }, '未知错误'],
    ['a code as text', { body: { code: '200', data: {} } }, '未知错误'],
  ] as [string, FakeAnswer, string][])('toasts %s, then calls error', async (_, answer, message) => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    serve(answer);
    const order: string[] = [];
    // Replaces the silent mock with one that records its turn. The error mock writes to the same
    // list, which proves that the toast comes first.
    toast.mockImplementation(() => order.push('toast'));
    const error = vi.fn((e: ErrorEntity) => order.push('error ' + e.message));
    void ks.request('/v1/x', { error });
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(message);
    expect(order).toEqual(['toast', 'error ' + message]);
    expect(Api.token).toBe('T');
  });

  // With -100 the message is left to the caller, so error receives both code and desc while no
  // toast appears.
  it('shows no toast for -100 and hands the desc to error', async () => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    serve(envelope(-100, null, '该手机号未注册'));
    const error = vi.fn();
    void ks.request('/v1/phone_login', { error });
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(error.mock.calls[0][0]).toMatchObject({ code: -100, message: '该手机号未注册' });
    expect(toast).not.toHaveBeenCalled();
  });

  // The reset may not depend on the caller, so no error callback is passed and the toast serves as
  // the signal to wait for.
  it('resets the session on -1009, even without an error callback', async () => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    serve(envelope(-1009, null, '登录已过期'));
    void ks.request('/v1/home_list');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('登录已过期'));
    // In memory the reset is partial: token, uid, nickName and headerUrl become empty, while
    // account, the IM pair and hobby keep the values from storeSession.
    const { token, uid, nickName, headerUrl, account, jgImId, jgImToken, hobby, isLogoutState } = Api;
    expect({ token, uid, nickName, headerUrl, account, jgImId, jgImToken, hobby, isLogoutState }).toEqual({
      token: '',
      uid: '',
      nickName: '',
      headerUrl: '',
      account: '13800000000',
      jgImId: 'im9',
      jgImToken: 'imT',
      hobby: '跑步',
      isLogoutState: false,
    });
    // Storage loses more than Api does. The stored account is empty although Api.account still
    // holds the number, and the IM pair and both uid lists are cleared too. Hobby and city
    // survive.
    expect(await storedSession()).toEqual({
      token: '',
      uid: '',
      account: '',
      head: '',
      nick: '',
      visiting: [],
      follow: [],
      imId: '',
      imToken: '',
      hobby: '跑步',
      city: '深圳市',
    });
    // Writes may still be pending, so localStorage is read after the flush. The getters above
    // needed no such step.
    await KeyValueStore.flush();
    // The list is stored as the JSON text '[]' and under a different key prefix from the entries
    // below.
    expect(localStorage.getItem('CapacitorStorage.visitingUid')).toBe('[]');
    expect(localStorage.getItem('capacitor-storage_account')).toBe('');
    expect(localStorage.getItem('capacitor-storage_baseInfoModel')).toBe('');
    expect(localStorage.getItem('capacitor-storage_imInfoModel')).toBe('');
  });

  // The generation is taken before the request goes out. Once it is no longer current, DioManager
  // sends answers of requests started under it to error as ended, so success can't write old data.
  it('ends the session on -1009, so its answers still on the way write nothing', async () => {
    vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    const before = Session.generation;
    serve(envelope(-1009, null, '登录已过期'));
    const error = vi.fn();
    void ks.request('/v1/home_list', { error });
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(Session.isCurrent(before)).toBe(false);
  });

  // The envelope is fine with code 200, but parse throws on the string 'text'. DioManager turns
  // that into -1 with 未知错误, which then gets a toast like any other failure.
  it('toasts 未知错误 and calls error when the payload does not fit', async () => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    serve(envelope(200, 'text'));
    const success = vi.fn();
    const error = vi.fn();
    const parse = vi.fn((d: unknown) => {
      if (typeof d !== 'object') throw new Error('not a map');
      return d;
    });
    void ks.request('/v1/x', { parse, success, error });
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(error.mock.calls[0][0]).toMatchObject({ code: -1, message: '未知错误' });
    expect(success).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('未知错误');
  });
});

describe('answers of an ended session', () => {
  /** Holds every answer until `release`. */
  function serveLate(answer: FakeAnswer) {
    let release = () => {};
    // One promise holds back all requests, so a single release answers both of those sent below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const fake = installFakeHttp(async () => {
      await held;
      return answer;
    });
    restore = fake.restore;
    return () => release();
  }

  // The late -1009 matters most: handled as usual, it would wipe the session that has just begun.
  it.each([
    ['a success', envelope(200, { nickname: '旧会话' })],
    ['a late -1009', envelope(-1009, null, '登录已过期')],
    ['a failure', { fail: 'timeout' }],
  ] as [string, FakeAnswer][])('%s of the old session changes nothing of the new one and toasts nothing', async (_, answer) => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    const release = serveLate(answer);
    const success = vi.fn();
    const error = vi.fn();
    void ks.request('/v1/user_detail', { success, error });
    // The form request is sent alongside to show that the same session check covers both ways of
    // sending, hence two error calls.
    void ks.fromDataRequest({ data: new FormData(), success, error });
    await vi.waitFor(() => expect(EasyLoading.isShow).toBe(true));
    // A new login: the next session's token and records.
    Session.next();
    // The new values are written before the release, so anything an old answer wrote would
    // overwrite them and show up in the checks below.
    Object.assign(Api, { token: 'NEW', uid: '10', nickName: '新会话' });
    void LocalDataUtils.setUserToken('NEW');
    release();
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(error.mock.calls.map((c) => (c[0] as ErrorEntity).sessionEnded)).toEqual([true, true]);
    expect(success).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect({ token: Api.token, uid: Api.uid, nickName: Api.nickName }).toEqual({ token: 'NEW', uid: '10', nickName: '新会话' });
    expect(await LocalDataUtils.getUserToken()).toBe('NEW');
    // A reset would have left an empty list here, so ['2'] shows that none took place.
    expect(await LocalDataUtils.getFollowUidList()).toEqual(['2']);
    expect(EasyLoading.isShow).toBe(false);
  });
});

describe('KSDioManager.fromDataRequest', () => {
  // Unlike request, the form request shows a toast for -100 as well, and a -1009 leaves the token
  // in both Api and storage.
  it.each([
    ['-100', envelope(-100, null, '资料不完整'), '资料不完整'],
    ['-1009', envelope(-1009, null, '登录已过期'), '登录已过期'],
    ['no network', { fail: 'network' }, '网络连接失败，请检查网络'],
  ] as [string, FakeAnswer, string][])('always toasts (%s) and resets nothing', async (_, answer, message) => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    serve(answer);
    const error = vi.fn();
    void ks.fromDataRequest({ data: new FormData(), error });
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(message);
    expect(Api.token).toBe('T');
    expect(await LocalDataUtils.getUserToken()).toBe('T');
  });

  // Success is waited for, because the call returns before the payload is delivered.
  it('hands the payload to success', async () => {
    serve(envelope(200, { ok: true }));
    const success = vi.fn();
    void ks.fromDataRequest({ data: new FormData(), success });
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ ok: true }));
  });
});
