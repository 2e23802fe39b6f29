// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, control, withFreshServer } from './test_support.ts';

/**
 * Filled in by the callback below, so these are still undefined while the describe blocks and
 * it.each tables are being evaluated. Read them only inside a test body.
 */
let url: string;
let token: string;
// The tests count on unchanged data: one follows user 100002, and the next one expects is_follow
// to be 0 again.
withFreshServer((session) => ({ url, token } = session));

describe('envelope and session', () => {
  // An empty and an unknown token both leave ctx.me null, so a route with a required session gives
  // the same -1009 for either, while visitor routes still answer 200.
  it.each([
    ['a visitor endpoint without a token', '/v1/system_config', undefined, 200],
    ['the first page of recommendations without a token', '/v1/home_list', '', 200],
    ['a session endpoint without a token', '/v1/user_detail', '', -1009],
    ['a session endpoint with an unknown token', '/v1/my_follow', 'tk_not-a-session', -1009],
  ])('%s answers code %s', async (_name, path, tok, code) => {
    const answer = await call(url, path, { uid: '100002', page: 1, limit: 10 }, tok);
    expect(answer.code).toBe(code);
    // toEqual compares the whole object, so the text has to stay the same as in SESSION_EXPIRED
    // and data has to be null.
    if (code === -1009) expect(answer).toEqual({ code: -1009, desc: '登录已失效，请重新登录', data: null });
  });

  it('answers every app request with HTTP 200 and the envelope, also for mistakes', async () => {
    // Plain fetch sends no projectId here. The envelope then carries code 400 while the HTTP
    // status stays 200.
    const noProject = await fetch(`${url}/v1/system_config`, { method: 'POST' });
    expect(noProject.status).toBe(200);
    expect(await noProject.json()).toMatchObject({ code: 400, data: null });
    // The path is looked up before the other checks, so an unknown path gives 404 whatever
    // parameters come with it.
    expect(await call(url, '/v1/no_such_thing')).toMatchObject({ code: 404, desc: '接口不存在' });
  });

  it('serves the configuration entries the app parses', async () => {
    const { data } = await call(url, '/v1/system_config');
    // Values are texts even for flags and lists, hence 'true' as a string and JSON.parse below. A
    // missing name makes find return undefined, and reading value then fails the test.
    const entry = (name: string) => data.configs.find((c: { name: string }) => c.name === name).value as string;
    expect(entry('process_status')).toBe('true');
    expect(entry('hobby_tags').split(',')).toHaveLength(16);
    expect(JSON.parse(entry('android_member_disabled'))[0].xiaomi).toBe(true);
    // Entries are separated by commas and their fields by the full-width colon. Splitting on an
    // ordinary colon would cut the icon address apart at "http:" and again before the port.
    expect(entry('type').split(',').map((p) => p.split('：'))).toEqual([
      ['wxpay', '微信支付', `${url}/img/icon/wxpay.svg`, '1'],
      ['alipay', '支付宝', `${url}/img/icon/alipay.svg`, '2'],
    ]);
    for (const name of ['ios_product_list', 'ios_equity_list', 'android_equity_list']) expect(entry(name)).toContain('：');
  });

  it('answers preflights for local origins only', async () => {
    // Node's fetch lets the test set Origin itself, which a browser would not allow a script to
    // do.
    const ask = (origin: string) =>
      fetch(`${url}/v1/home_list`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });
    const local = await ask('http://localhost:5173');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(local.headers.get('access-control-allow-headers')).toBe('content-type');
    // A foreign origin still gets an answer, but without the allow-origin header, and that absence
    // is what makes a browser refuse the call.
    expect((await ask('https://evil.example.com')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('logins', () => {
  it('accepts the SMS test code only, and a new number gets an empty profile with an IM identity', async () => {
    // The wrong code is tried first with the same number, which also shows that a failed attempt
    // does not block the login that follows.
    expect(await call(url, '/v1/phone_login', { phone: '13900001111', captcha: '0000' })).toMatchObject({ code: 400, desc: '验证码错误' });
    const { code, data } = await call(url, '/v1/phone_login', { phone: '13900001111', captcha: '1234' });
    expect(code).toBe(200);
    expect(data.baseInfo).toMatchObject({ account: '13900001111', nickname: '', header_url: '', hobby_tags: '' });
    expect(data.baseInfo.token).toMatch(/^tk_/);
    expect(data.imInfo.im_id).toBe(`polan_${data.baseInfo.uid}`);
    // A second login has to find the user created by the first one. A different uid here would
    // mean that every login makes a new account.
    const again = await call(url, '/v1/phone_login', { phone: '13900001111', captcha: '1234' });
    expect(again.data.baseInfo.uid).toBe(data.baseInfo.uid);
  });

  // The two rows differ only in op_token, so the change from 200 to -1005 can come from nothing
  // else.
  it.each([
    ['the one-tap stand-in token', { op_token: 'standin-op-token', operator: 'CMCC', mob_token: 'm', md5: 'x' }, 200],
    ['another carrier token', { op_token: 'real-token', operator: 'CMCC', mob_token: 'm', md5: 'x' }, -1005],
  ])('one-tap login with %s answers %s', async (_name, params, code) => {
    const answer = await call(url, '/v1/mob_tech_login', params, '');
    expect(answer.code).toBe(code);
    if (code === 200) expect(answer.data.baseInfo).toMatchObject({ account: '13800138000', nickname: '测试小岚', hobby_tags: '旅行,美食,健身' });
  });

  it.each(['13800138000', '13800138001', '13800138002', '13800138003', '13800482600'])(
    'logs in the seeded account %s with its user and its IM identity',
    async (phone) => {
      const { code, data } = await call(url, '/v1/phone_login', { phone, captcha: '1234' });
      expect(code).toBe(200);
      // expect.any(String) also pins the type: a uid sent as a number would fail.
      expect(data.baseInfo).toMatchObject({ account: phone, token: expect.stringMatching(/^tk_/), uid: expect.any(String) });
      expect(data.imInfo).toMatchObject({ im_id: `polan_${data.baseInfo.uid}`, im_token: expect.any(String) });
    },
  );

  it('answers a banned account with -100, and the account without IM identity without imInfo', async () => {
    expect(await call(url, '/v1/phone_login', { phone: '13800138099', captcha: '1234' })).toMatchObject({ code: -100 });
    const noIm = await call(url, '/v1/phone_login', { phone: '13800138004', captcha: '1234' });
    expect(noIm.data.baseInfo).toMatchObject({ uid: '100007', nickname: '无聊天身份' });
    expect(noIm.data.imInfo).toBeUndefined();
  });
});

describe('request recording', () => {
  it('keeps every query pair in the order sent, and leaves out controls and images', async () => {
    // Empties the list so that the exact comparisons below see only this test's requests.
    await control(url, '/clear_requests', {});
    // Includes empty values such as character_id=, which have to be recorded as pairs with an
    // empty text and not dropped.
    const query = 'page=2&limit=10&sex=1&job=0&character_id=&max_birthday=&min_birthday=&projectId=1&token=' + token;
    await fetch(`${url}/v1/home_list?${query}`, { method: 'POST' });
    await fetch(`${url}/img/avatar/100001.svg`);
    await fetch(`${url}/v1/system_config?projectId=1&token=`, { method: 'POST' });
    // Reading the list is a control request and goes unrecorded like the image, so exactly the two
    // /v1 calls remain, oldest first.
    const all = (await control(url, '/requests')) as { path: string; query: [string, string][]; method: string }[];
    expect(all.map((r) => r.path)).toEqual(['/v1/home_list', '/v1/system_config']);
    const [home] = (await control(url, '/requests?path=/v1/home_list')) as typeof all;
    expect(home.method).toBe('POST');
    // Spreading URLSearchParams gives [name, value] pairs in the order sent, so a reordered,
    // merged or missing pair fails the comparison.
    expect(home.query).toEqual([...new URLSearchParams(query)]);
    await control(url, '/clear_requests', {});
    expect(await control(url, '/requests')).toEqual([]);
  });
});

describe('scripted answers', () => {
  it('changes code and desc for the given number of requests and keeps the real data', async () => {
    // No data is given, so the endpoint still runs. With times 2 the script answers two calls and
    // is then removed, and the third call gets the real 200.
    await control(url, '/script', { path: '/v1/home_list', code: 500, desc: '服务器繁忙', times: 2 });
    const first = await call(url, '/v1/home_list', { page: 1, limit: 10 });
    expect(first).toMatchObject({ code: 500, desc: '服务器繁忙' });
    expect(first.data.list).toHaveLength(10);
    expect((await call(url, '/v1/home_list', { page: 1 })).code).toBe(500);
    expect((await call(url, '/v1/home_list', { page: 1 })).code).toBe(200);
  });

  it('with data answers without running the endpoint, so nothing changes', async () => {
    // An explicit null counts as data, so the endpoint is skipped. Without the data field the
    // follow would be carried out and only its code and desc replaced.
    await control(url, '/script', { path: '/v1/follow', code: 201, desc: '关注失败', data: null });
    expect(await call(url, '/v1/follow', { uid: '100002' }, token)).toEqual({ code: 201, desc: '关注失败', data: null });
    const detail = await call(url, '/v1/user_detail', { uid: '100002' }, token);
    expect(detail.data.is_follow).toBe(0);
  });

  it('delays the real answer, and times 0 lasts until cleared', async () => {
    await control(url, '/script', { path: '/v1/check_new_info', delay: 200, times: 0 });
    for (let i = 0; i < 2; i++) {
      const t0 = Date.now();
      expect((await call(url, '/v1/check_new_info', {}, token)).code).toBe(200);
      // The limit is 10 ms below the scripted 200, leaving room for timer and clock rounding.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(190);
    }
    await control(url, '/clear_scripts', {});
    const t0 = Date.now();
    await call(url, '/v1/check_new_info', {}, token);
    // Below the scripted 200 ms, so a script that survived the clearing would fail here.
    expect(Date.now() - t0).toBeLessThan(150);
  });

  it('with answerDelay makes the change at once and answers late', async () => {
    await control(url, '/script', { path: '/v1/follow', answerDelay: 400 });
    const t0 = Date.now();
    // Not awaited on purpose: the follow has to be still pending while the next request looks at
    // its effect.
    const late = call(url, '/v1/follow', { uid: '100002' }, token);
    // Gives the follow 150 ms to arrive and run, well before its answer is due at 400 ms. With
    // delay instead of answerDelay, is_follow would still be 0 at this point.
    await new Promise((r) => setTimeout(r, 150));
    expect((await call(url, '/v1/user_detail', { uid: '100002' }, token)).data.is_follow).toBe(1);
    expect((await late).code).toBe(200);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(390);
  });

  it('with body answers that text as a broken page, without running the endpoint', async () => {
    await control(url, '/script', { path: '/v1/follow', body: '<html>502 Bad Gateway</html>' });
    // The query has a valid project and token, so the follow would succeed if the endpoint ran.
    // The is_follow of 0 at the end therefore proves that it did not.
    const res = await fetch(`${url}/v1/follow?projectId=1&uid=100002&token=${token}`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toBe('<html>502 Bad Gateway</html>');
    expect((await call(url, '/v1/user_detail', { uid: '100002' }, token)).data.is_follow).toBe(0);
  });

  it('turns a -1009 script into the session-expired answer the app resets on', async () => {
    // The token is a valid one, so the -1009 comes from the script and not from the session check.
    await control(url, '/script', { path: '/v1/my_follow', code: -1009, desc: '登录已失效，请重新登录', data: null });
    expect((await call(url, '/v1/my_follow', { page: 1, limit: 10 }, token)).code).toBe(-1009);
  });
});

describe('IM user status', () => {
  // Basic credentials are the base64 form of "user:password". The password is arbitrary here, so
  // the user part alone decides between 401 and an answer.
  const basic = (user: string) => ({ Authorization: `Basic ${Buffer.from(`${user}:any-secret`).toString('base64')}` });

  it('answers the online state behind HTTP Basic auth with the IM app key', async () => {
    const users = (await control(url, '/users')) as { imId: string | null; imOnline: boolean }[];
    // The test needs at least one online and one offline user with an IM identity among the seeded
    // ones; otherwise find gives undefined and the lines below throw.
    const online = users.find((u) => u.imId && u.imOnline)!;
    const offline = users.find((u) => u.imId && !u.imOnline)!;
    const ask = (imId: string, headers: Record<string, string>) => fetch(`${url}/im/v1/users/${imId}/userstat`, { headers });
    expect((await ask(online.imId!, {})).status).toBe(401);
    expect((await ask(online.imId!, basic('wrong-key'))).status).toBe(401);
    expect(await (await ask(online.imId!, basic('0123456789abcdef01234567'))).json()).toEqual({ login: true, online: true });
    expect(await (await ask(offline.imId!, basic('0123456789abcdef01234567'))).json()).toEqual({ login: false, online: false });
    // Only the scheme is recorded, never the credentials.
    const recorded = (await control(url, `/requests?path=/im/v1/users/${online.imId}/userstat`)) as { auth?: string }[];
    // Three requests went to the online user's path: one without the header, two with it. The
    // offline user has another path and is filtered out.
    expect(recorded.map((r) => r.auth)).toEqual([undefined, 'Basic', 'Basic']);
  });
});
