/*
 * Checks DioManager with a fake HTTP layer in place of the network, and in one group against a
 * real local server. Most tests call serve to fix the answer, then run, which sends a request with
 * fresh success and error mocks and waits for it to finish. The list serve returns holds what was
 * sent, so query order and encoding can be compared as text. The tests share one DioManager, the
 * overlay, the stored token and the session counter, so the hooks renew the token, hide the
 * overlay and undo the fake around each test.
 */
import { Session } from '../common/session';
import { LoginModel } from '../model/login_model';
import { envelope, installFakeHttp, type FakeAnswer } from '../test/fake_http';
import { EasyLoading } from '../utils/easy_loading';
import { LocalDataUtils } from '../utils/local_data_utils';
import { EntityFactory } from './entityfactory';
import type { ErrorEntity } from './errorentity';
import { DioManager, serializeQuery } from './httpmanager';
import { httpStatusText } from './http_status_text';
import { NWMethod } from './method';

/**
 * getInstance hands out one shared object, so a fake left installed by one test would also answer
 * the next.
 */
const dio = DioManager.getInstance();
/**
 * Set by serve and serveLate and run by afterEach. It holds one undo function, so a test should
 * install one fake at most.
 */
let restore: (() => void) | undefined;

/**
 * The function form receives EasyLoading.isShow as it stands when the fake handles the request,
 * which lets a test see the overlay in the middle of an exchange. The returned list fills up as
 * requests arrive.
 */
function serve(answer: FakeAnswer | ((overlayShown: boolean) => FakeAnswer)) {
  const fake = installFakeHttp(() => (typeof answer === 'function' ? answer(EasyLoading.isShow) : answer));
  restore = fake.restore;
  return fake.requests;
}

/**
 * Awaiting request is enough to see the callbacks, because it resolves after they have run. The
 * options are spread last, so a success or error passed in them would replace the mock and the
 * returned one would stay uncalled.
 */
async function run<T = unknown>(options: Parameters<typeof dio.request<T>>[1] = {}, path = '/v1/home_list') {
  const success = vi.fn();
  const error = vi.fn<(e: ErrorEntity) => void>();
  await dio.request<T>(path, { success, error, ...options });
  return { success, error };
}

beforeAll(async () => {
  await LocalDataUtils.init();
});

beforeEach(() => {
  // The plus sign and the slash make encoding visible: in a query this token must read
  // tok%2Ben%2F1. The write isn't awaited, so the tests count on the new value being readable at
  // once.
  void LocalDataUtils.setUserToken('tok+en/1');
  EasyLoading.dismiss();
});

afterEach(() => {
  // Optional, since some tests, such as the one for serializeQuery, install no fake.
  restore?.();
  restore = undefined;
});

describe('the query', () => {
  it('holds exactly projectId and token when the caller gives no params', async () => {
    const requests = serve(envelope(200));
    await run();
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('post');
    expect(requests[0].path).toBe('/v1/home_list');
    expect(requests[0].query).toBe('projectId=1&token=tok%2Ben%2F1');
    // The parameters travel in the query even for a POST, so the body stays undefined.
    expect(requests[0].body).toBeUndefined();
  });

  // The caller's token 'stale' sits in third place. request deletes the key before setting it
  // again, because assigning to an existing key would keep its old position; the fresh token
  // therefore ends up last, after projectId.
  it("keeps the caller's order, adds projectId then token to the caller's own map", async () => {
    const requests = serve(envelope(200));
    const params = { page: '1', limit: '10', token: 'stale', city: '深圳 市&x=1', flag: true, n: 3 };
    await run({ params });
    expect(requests[0].query).toBe(
      'page=1&limit=10&city=%E6%B7%B1%E5%9C%B3%20%E5%B8%82%26x%3D1&flag=true&n=3&projectId=1&token=tok%2Ben%2F1',
    );
    // The additions are made to the caller's own object, so a map reused for a second request
    // already carries both keys. Deleting and re-adding them keeps the order the same then.
    expect(Object.keys(params)).toEqual(['page', 'limit', 'city', 'flag', 'n', 'projectId', 'token']);
    expect(params).toMatchObject({ projectId: '1', token: 'tok+en/1' });
  });

  // serializeQuery drops undefined and null but keeps an empty string, so a cleared session still
  // sends "token=".
  it('sends an empty token after the session was cleared, and the method the caller names', async () => {
    void LocalDataUtils.setUserToken('');
    const requests = serve(envelope(200));
    await run({ method: NWMethod.GET });
    expect(requests[0].method).toBe('get');
    expect(requests[0].query).toBe('projectId=1&token=');
  });

  it('serializes values with encodeURIComponent', () => {
    // A space becomes %20 and not a plus sign, while !'()* pass through unchanged. The 0 and false
    // must survive, so the filter may not test for falsy values.
    expect(serializeQuery({ a: "x y!'()*", b: 0, c: false })).toBe("a=x%20y!'()*&b=0&c=false");
  });
});

describe('the answer', () => {
  // parse gets the envelope's "data" and not the whole envelope, and its result is what success
  // receives.
  it('hands "data" to success through parse', async () => {
    serve(envelope(200, { baseInfo: { uid: '7' }, imInfo: { im_id: 'u7' } }));
    const { success, error } = await run({ parse: (d) => LoginModel.fromJson(d) });
    expect(error).not.toHaveBeenCalled();
    const model = success.mock.calls[0][0] as LoginModel;
    expect(model).toBeInstanceOf(LoginModel);
    expect(model.baseInfo?.uid).toBe('7');
  });

  it('hands the decoded JSON unchanged without parse', async () => {
    serve(envelope(200, [1, 'a']));
    const { success } = await run();
    expect(success).toHaveBeenCalledWith([1, 'a']);
  });

  // Codes from the envelope reach error unchanged, negative ones included, while transport
  // failures share -1 and differ in their text. An empty body gives -1 before the envelope is
  // read. A status of 0 falls outside 100 to 599, so it also becomes -1 and not a status code.
  it.each([
    ['-100', envelope(-100, null, '请先注册'), -100, '请先注册'],
    ['-1009', envelope(-1009, null, '登录已失效'), -1009, '登录已失效'],
    ['another code', envelope(500, null, '服务繁忙'), 500, '服务繁忙'],
    ['another code without desc', { body: { code: 3 } }, 3, '未知错误'],
    ['no answer object', { body: '' }, -1, '未知错误'],
    ['cancellation', { fail: 'cancel' }, -1, '请求取消'],
    ['an aborted request', { fail: 'aborted' }, -1, '请求取消'],
    ['a time-out', { fail: 'timeout' }, -1, '响应超时'],
    ['a connect time-out', { fail: 'connect' }, -1, '连接超时'],
    ['a send time-out', { fail: 'send' }, -1, '请求超时'],
    ['an HTTP error status', { httpError: 502 }, 502, '网关错误'],
    ['a status that is no HTTP status', { httpError: 0 }, -1, '未知错误'],
    ['no network', { fail: 'network' }, -1, '网络连接失败，请检查网络'],
  ] as [string, FakeAnswer, number, string][])('reports %s to error', async (_, answer, code, message) => {
    serve(answer);
    const { success, error } = await run();
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatchObject({ code, message });
  });

  // None of these may escape as a rejection or leave the overlay up. A bad envelope loses its own
  // code too: code 500 with a numeric desc arrives as -1, not 500. In the last row the envelope is
  // valid and the throw comes from parse, which runs inside the same try block as the envelope
  // check.
  it.each([
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>' }],
    ['truncated JSON', { body: '{"code":200,"desc":"","data":{"uid":' }],
    ['JSON null', { body: 'null' }],
    ['a number body', { body: '200' }],
    ['a list body', { body: [1] }],
    ['a missing code', { body: { desc: '', data: {} } }],
    ['a code as text', { body: { code: '200', desc: '' } }],
    ['a fractional code', { body: { code: 200.5, desc: '' } }],
    ['a desc that is no text', { body: { code: 500, desc: 1 } }],
    ['wrongly typed data (parse throws)', envelope(200, { baseInfo: 'x' })],
  ] as [string, FakeAnswer][])('reports %s to error as 未知错误, overlay gone', async (_, answer) => {
    serve(answer);
    const { success, error } = await run({ parse: (d) => LoginModel.fromJson(d) });
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatchObject({ code: -1, message: '未知错误' });
    expect(EasyLoading.isShow).toBe(false);
  });

  // The exception is caught around the callback itself, after the outcome is settled. Were it
  // treated as a failed request, the caller would get both success and error for one exchange.
  it('survives a throwing success callback and calls nothing else', async () => {
    serve(envelope(200, {}));
    const error = vi.fn();
    await expect(
      dio.request('/v1/x', {
        success: () => {
          throw new Error('boom');
        },
        error,
      }),
    ).resolves.toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    expect(EasyLoading.isShow).toBe(false);
  });

  // request must resolve here too, since callers may start it without handling a rejection.
  it('survives a throwing error callback', async () => {
    serve({ fail: 'network' });
    await expect(
      dio.request('/v1/x', {
        error: () => {
          throw new Error('boom');
        },
      }),
    ).resolves.toBeUndefined();
  });
});

// A listed status has its own text, and others get a general one holding the number, as 418 and
// 301 show. 301 counts as a failure because it lies outside 200 to 299. The text is checked
// directly and then through a whole request.
describe('HTTP error statuses', () => {
  it.each([
    [400, '请求参数错误'],
    [401, '未授权，请重新登录'],
    [403, '拒绝访问'],
    [404, '请求的资源不存在'],
    [405, '请求方法不被允许'],
    [408, '请求超时'],
    [429, '请求过于频繁，请稍后再试'],
    [500, '服务器错误'],
    [502, '网关错误'],
    [503, '服务暂时不可用'],
    [504, '网关超时'],
    [418, '请求失败（418）'],
    [301, '请求失败（301）'],
  ])('%i reads %s', async (status, text) => {
    expect(httpStatusText(status)).toBe(text);
    serve({ httpError: status });
    const { error } = await run();
    expect(error.mock.calls[0][0]).toMatchObject({ code: status, message: text });
  });
});

describe('sessions', () => {
  /** Serves one answer only once `release` is called, so a session can end in between. */
  function serveLate(answer: FakeAnswer) {
    let release = () => {};
    // A Promise runs its executor at once, so release already points to resolve when serveLate
    // returns.
    const held = new Promise<void>((resolve) => (release = resolve));
    const fake = installFakeHttp(async () => {
      await held;
      return answer;
    });
    restore = fake.restore;
    return () => release();
  }

  // The session check comes before the outcome is looked at, so all three rows give the same
  // entity. Even the network failure reads 请求取消 and not its usual text.
  it.each([
    ['a success', envelope(200, { uid: '1' })],
    ['a server error', envelope(500, null, '服务繁忙')],
    ['a transport failure', { fail: 'network' }],
  ] as [string, FakeAnswer][])('hands %s of an ended session to error as ended, never to success', async (_, answer) => {
    const release = serveLate(answer);
    const success = vi.fn();
    const error = vi.fn<(e: ErrorEntity) => void>();
    const done = dio.request('/v1/user_detail', { success, error });
    // By now request has noted the session's generation, which it does before showing the overlay.
    // Calling Session.next() before that point would make the request belong to the new session,
    // and its answer would be delivered normally.
    await vi.waitFor(() => expect(EasyLoading.isShow).toBe(true));
    Session.next();
    // Released after the session has changed; the other way round, the answer could still be
    // accepted as current.
    release();
    await done;
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatchObject({ code: -1, message: '请求取消', sessionEnded: true });
    expect(EasyLoading.isShow).toBe(false);
  });

  // A raised generation alone blocks nothing. What counts is a change between sending and
  // answering, and here the change comes before the request.
  it('delivers answers of the running session as usual', async () => {
    Session.next();
    serve(envelope(200, 'ok'));
    const { success } = await run();
    expect(success).toHaveBeenCalledWith('ok');
  });
});

describe('the loading overlay', () => {
  it.each([
    ['success', envelope(200)],
    ['a server error', envelope(1, null, 'x')],
    ['a transport error', { fail: 'timeout' }],
    ['a malformed answer', { body: 'x' }],
  ] as [string, FakeAnswer][])('shows while the request runs and hides after %s', async (_, answer) => {
    // Starts as false, so the test also fails if the fake never ran.
    let shownDuring = false;
    serve((shown) => {
      shownDuring = shown;
      return answer;
    });
    await run();
    expect(shownDuring).toBe(true);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('is hidden already when success runs, and never shown with showHide false', async () => {
    // Starts as true and is overwritten by both requests; the value checked at the end comes from
    // the second one, sent with showHide false.
    let shownDuring = true;
    serve((shown) => {
      shownDuring = shown;
      return envelope(200);
    });
    let shownInCallback = true;
    // The overlay is dismissed before the callback is called, so a callback can show an overlay of
    // its own without having it closed by this request.
    await dio.request('/v1/x', { success: () => (shownInCallback = EasyLoading.isShow) });
    expect(shownInCallback).toBe(false);
    await run({ showHide: false });
    expect(shownDuring).toBe(false);
  });

  it('shows an empty status text', async () => {
    const show = vi.spyOn(EasyLoading, 'show');
    serve(envelope(200));
    await run();
    expect(show).toHaveBeenCalledWith('');
  });
});

describe('the debug log', () => {
  // paramsLogText replaces the four credentials with *** but passes the phone number on, so its
  // masking has to come from debugLog. The session token stays out because the params are logged
  // before it is added to them.
  it('writes path and params, never credentials, the token, the phone number or a URL', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    serve(envelope(200));
    await run({ params: { phone: '13800000000', captcha: '123456', op_token: 'OPT', mob_token: 'MOB' } }, '/v1/phone_login');
    const text = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(text).toContain('请求的API /v1/phone_login');
    expect(text).toContain('请求的params ');
    expect(text).toContain('"phone":"138****0000"');
    // 'http' and 'token=' stand for a logged URL or query string; the key "op_token" followed by a
    // colon matches neither.
    for (const secret of ['13800000000', '123456', 'OPT', 'MOB', 'tok+en/1', 'http', 'token=']) expect(text).not.toContain(secret);
  });
});

describe('fromDataRequest', () => {
  // The order is token then projectId here, the reverse of the query. The caller's form object
  // itself is sent, so the appended fields remain in it afterwards.
  it("appends token then projectId to the caller's form and posts it to /v1/edit_info", async () => {
    let shownDuring = false;
    const requests = serve((shown) => {
      shownDuring = shown;
      return envelope(200, { ok: 1 });
    });
    const form = new FormData();
    form.append('nickname', '小明');
    form.append('file', new Blob(['x']), 'a.jpg');
    const success = vi.fn();
    await dio.fromDataRequest({ data: form, success });
    expect([...form.keys()]).toEqual(['nickname', 'file', 'token', 'projectId']);
    expect(form.get('token')).toBe('tok+en/1');
    expect(form.get('projectId')).toBe('1');
    expect(requests[0].form).toBe(form);
    expect(success).toHaveBeenCalledWith({ ok: 1 });
    expect(shownDuring).toBe(true);
    expect(EasyLoading.isShow).toBe(false);
  });

  // The token travels as a form field, so no query is passed to the client.
  it('sends the form as the body of a POST without a query', async () => {
    const requests = serve(envelope(200));
    await dio.fromDataRequest({ data: new FormData(), showHide: false });
    expect(requests[0]).toMatchObject({ method: 'post', path: '/v1/edit_info', query: '' });
    expect(requests[0].form).toBeInstanceOf(FormData);
  });
});

describe('EntityFactory', () => {
  // An unknown name returns the value as it is, and null for a known record gives undefined. A
  // field of the wrong type throws, and DioManager turns such a throw inside parse into 未知错误.
  it('builds the named records, keeps other JSON and missing values', () => {
    expect(EntityFactory.generateOBJ('LoginModel', { baseInfo: {} })).toBeInstanceOf(LoginModel);
    expect(EntityFactory.generateOBJ('LoginModel', null)).toBeUndefined();
    expect(EntityFactory.generateOBJ('Other', { a: 1 })).toEqual({ a: 1 });
    expect(() => EntityFactory.generateOBJ('BaseInfoModel', { uid: 1 })).toThrow();
  });
});

// The app's type set has no Node types: a narrow view of node:http is enough here.
interface SlowServer {
  listen(port: number, host: string, done: () => void): void;
  address(): { port: number };
  close(): void;
  closeAllConnections(): void;
}
interface Reply {
  setHeader(name: string, value: string): void;
  end(body?: string): void;
}
type NodeHttp = { createServer(handler: (req: { method?: string; url?: string }, res: Reply) => void): SlowServer };

describe('against a real slow server', () => {
  let server: SlowServer;
  let origin = '';

  beforeAll(async () => {
    // Keeping the name in a variable stops TypeScript from looking up types for the module, and
    // the marker in the import tells Vite to leave it to run time.
    const moduleName = 'node:http';
    const http = (await import(/* @vite-ignore */ moduleName)) as NodeHttp;
    server = http.createServer((req, res) => {
      // The page's origin differs from this server's, so a browser-like environment needs these
      // headers before it lets the client read the answer.
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      // A preflight request is answered at once; otherwise it would run into the delay below.
      if (req.method === 'OPTIONS') {
        res.end();
        return;
      }
      res.setHeader('Content-Type', 'application/json');
      if (req.url?.startsWith('/v1/echo')) {
        res.end(JSON.stringify({ code: 200, desc: '', data: { method: req.method, url: req.url } }));
        return;
      }
      setTimeout(() => {
        // The 3400 ms wait is 400 ms longer than the 3000 ms receive limit, so the client gives up
        // first.
        res.end(JSON.stringify({ code: 200, desc: '', data: null }));
      }, 3400);
    });
    // Port 0 lets the system choose a free port, which can be read once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${server.address().port}`;
  });

  afterAll(() => {
    // The timed-out request may still hold a connection, and close alone would wait for it.
    server.closeAllConnections();
    server.close();
  });

  it('receives a POST with the query and no body', async () => {
    // An absolute URL as the path reaches this server instead of the configured base URL.
    const { success } = await run({ showHide: false, params: { uid: '5' } }, `${origin}/v1/echo`);
    expect(success).toHaveBeenCalledWith({ method: 'POST', url: '/v1/echo?uid=5&projectId=1&token=tok%2Ben%2F1' });
  });

  it('yields 响应超时 after 3 s', async () => {
    const { success, error } = await run({ showHide: false }, `${origin}/v1/slow`);
    expect(success).not.toHaveBeenCalled();
    // The 10 s allowance leaves room for the real 3 s wait.
    expect(error.mock.calls[0][0]).toMatchObject({ code: -1, message: '响应超时' });
  }, 10000);
});
