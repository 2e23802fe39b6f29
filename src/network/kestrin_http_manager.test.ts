import { Api } from '../common/api';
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

function serve(answer: FakeAnswer) {
  const fake = installFakeHttp(() => answer);
  restore = fake.restore;
  return fake.requests;
}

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
}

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
  storeSession();
});

afterEach(() => {
  restore?.();
  restore = undefined;
  EasyLoading.dismiss();
});

describe('KSDioManager.request', () => {
  it('completes at once and delivers later through success', async () => {
    const requests = serve(envelope(200, { a: 1 }));
    const success = vi.fn();
    await ks.request('/v1/user_detail', { method: NWMethod.GET, params: { uid: '3' }, success });
    expect(success).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ a: 1 }));
    expect(requests[0]).toMatchObject({ method: 'post', query: 'uid=3&projectId=1&token=T' });
  });

  it.each([
    ['another code', envelope(400, null, '参数错误'), '参数错误'],
    ['a transport failure', { fail: 'timeout' }, '响应超时'],
    ['an HTTP error', { httpError: 404, statusText: 'Not Found' }, 'Not Found'],
  ] as [string, FakeAnswer, string][])('toasts %s, then calls error', async (_, answer, message) => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    serve(answer);
    const order: string[] = [];
    toast.mockImplementation(() => order.push('toast'));
    const error = vi.fn((e: ErrorEntity) => order.push('error ' + e.message));
    void ks.request('/v1/x', { error });
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(message);
    expect(order).toEqual(['toast', 'error ' + message]);
    expect(Api.token).toBe('T');
  });

  it('shows no toast for -100 and hands the desc to error', async () => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    serve(envelope(-100, null, '该手机号未注册'));
    const error = vi.fn();
    void ks.request('/v1/phone_login', { error });
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(error.mock.calls[0][0]).toMatchObject({ code: -100, message: '该手机号未注册' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('resets the session on -1009, even without an error callback', async () => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    serve(envelope(-1009, null, '登录已过期'));
    void ks.request('/v1/home_list');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('登录已过期'));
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
    await KeyValueStore.flush();
    expect(localStorage.getItem('CapacitorStorage.visitingUid')).toBe('[]');
    expect(localStorage.getItem('CapacitorStorage.account')).toBe('');
  });

  it('calls nothing when the payload does not fit', async () => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    serve(envelope(200, 'text'));
    const success = vi.fn();
    const error = vi.fn();
    const parse = vi.fn((d: unknown) => {
      if (typeof d !== 'object') throw new Error('not a map');
      return d;
    });
    void ks.request('/v1/x', { parse, success, error });
    await vi.waitFor(() => expect(parse).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('KSDioManager.fromDataRequest', () => {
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

  it('hands the payload to success', async () => {
    serve(envelope(200, { ok: true }));
    const success = vi.fn();
    void ks.fromDataRequest({ data: new FormData(), success });
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ ok: true }));
  });
});
