import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { EasyLoading } from '../utils/easy_loading';
import { LocalDataUtils } from '../utils/local_data_utils';
import { Utils } from '../utils/utils';
import type { ErrorEntity } from './errorentity';
import { DioManager } from './httpmanager';
import { KSDioManager } from './kestrin_http_manager';

// The phone's path: the native side faked at the plugin boundary.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

const nativeRequest = vi.mocked(CapacitorHttp.request);

beforeAll(async () => {
  await LocalDataUtils.init();
});

beforeEach(() => {
  void LocalDataUtils.setUserToken('T k');
  nativeRequest.mockReset();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});

afterEach(() => EasyLoading.dismiss());

function sent(): HttpOptions {
  return nativeRequest.mock.calls[0][0];
}

async function ask(path = '/v1/home_list', params = { page: '1', city: '深圳 市' }) {
  const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
  const success = vi.fn();
  const error = vi.fn<(e: ErrorEntity) => void>();
  void KSDioManager.getInstance().request(path, { params, success, error });
  await vi.waitFor(() => expect(success.mock.calls.length + error.mock.calls.length).toBe(1));
  return { toast, success, error };
}

describe('requests on a phone', () => {
  it('go through the native HTTP with a 30 s connect and a 3 s receive limit, the query as built', async () => {
    nativeRequest.mockResolvedValue({ status: 200, data: { code: 200, desc: '', data: { ok: 1 } }, headers: {}, url: '' });
    const { success } = await ask();
    expect(success).toHaveBeenCalledWith({ ok: 1 });
    expect(sent()).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/v1\/home_list\?page=1&city=%E6%B7%B1%E5%9C%B3%20%E5%B8%82&projectId=1&token=T%20k$/),
      connectTimeout: 30000,
      readTimeout: 3000,
    });
    expect(sent().data).toBeUndefined();
    expect(sent().params).toBeUndefined();
  });

  it.each([
    ['Android, connect', { code: 'SocketTimeoutException', message: 'failed to connect to api.example.com/203.0.113.5 (port 443) from /10.0.2.16 (port 41234) after 30000ms' }, '连接超时'],
    ['Android, connect (short text)', { code: 'SocketTimeoutException', message: 'connect timed out' }, '连接超时'],
    ['Android, receive', { code: 'SocketTimeoutException', message: 'Read timed out' }, '响应超时'],
    ['Android, receive (okio)', { code: 'SocketTimeoutException', message: 'timeout' }, '响应超时'],
    ['iOS, one idle limit', { code: 'NSURLErrorDomain', message: 'The request timed out.' }, '请求超时'],
    ['iOS in Chinese', { code: 'NSURLErrorDomain', message: '请求超时。' }, '请求超时'],
    ['Android, no name lookup', { code: 'UnknownHostException', message: 'Unable to resolve host "api.example.com"' }, '网络连接失败，请检查网络'],
    ['iOS, offline', { code: 'NSURLErrorDomain', message: 'The Internet connection appears to be offline.' }, '网络连接失败，请检查网络'],
  ])('toast the time-out text of a rejected call (%s)', async (_, rejection, text) => {
    nativeRequest.mockRejectedValue(Object.assign(new Error(rejection.message), { code: rejection.code }));
    const { toast, error } = await ask();
    expect(error.mock.calls[0][0]).toMatchObject({ code: -1, message: text });
    expect(toast).toHaveBeenCalledWith(text);
    expect(EasyLoading.isShow).toBe(false);
  });

  it.each([
    ['JSON the native side decoded', { code: 200, desc: '', data: 'x' }, { ok: 'x' }],
    ['JSON text', '{"code":200,"desc":"","data":"x"}', { ok: 'x' }],
    ['text that is no JSON', 'The data couldn’t be read because it isn’t in the correct format.', { fail: '未知错误' }],
    ['an empty body', '', { fail: '未知错误' }],
  ])('read %s', async (_, data, expected) => {
    nativeRequest.mockResolvedValue({ status: 200, data, headers: {}, url: '' });
    const { success, error } = await ask();
    if ('ok' in expected) expect(success).toHaveBeenCalledWith(expected.ok);
    else expect(error.mock.calls[0][0]).toMatchObject({ code: -1, message: expected.fail });
  });

  it('toast an HTTP error status by its Chinese text', async () => {
    nativeRequest.mockResolvedValue({ status: 503, data: '<html>', headers: {}, url: '' });
    const { toast, error } = await ask();
    expect(error.mock.calls[0][0]).toMatchObject({ code: 503, message: '服务暂时不可用' });
    expect(toast).toHaveBeenCalledWith('服务暂时不可用');
  });

  it('upload the profile form as native form data, files in base64, the boundary in the content type', async () => {
    nativeRequest.mockResolvedValue({ status: 200, data: { code: 200, desc: '', data: null }, headers: {}, url: '' });
    const form = new FormData();
    form.append('nickname', '小岚');
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0x01])], 'a.jpg', { type: 'image/jpeg' }));
    const success = vi.fn();
    await DioManager.getInstance().fromDataRequest({ data: form, showHide: false, success });
    expect(success).toHaveBeenCalled();
    const options = sent();
    expect(options).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/v1\/edit_info$/), dataType: 'formData' });
    expect(options.headers?.['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(options.data).toEqual([
      { type: 'string', key: 'nickname', value: '小岚' },
      { type: 'base64File', key: 'file', value: '/9gB', fileName: 'a.jpg', contentType: 'image/jpeg' },
      { type: 'string', key: 'token', value: 'T k' },
      { type: 'string', key: 'projectId', value: '1' },
    ]);
  });
});

describe('requests in the browser', () => {
  it('never touch the native HTTP', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"code":200,"desc":"","data":1}', { status: 200 }));
    const { success } = await ask();
    expect(success).toHaveBeenCalledWith(1);
    expect(nativeRequest).not.toHaveBeenCalled();
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ method: 'POST', body: undefined });
  });
});
