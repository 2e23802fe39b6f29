/*
 * Tests push messages from two sides: `sendPushRequest` itself, and the online check that asks the
 * IM server about a peer and pushes only when that peer is offline. Requests are captured by fake
 * HTTP layers, one for the app's service and one installed on `imRestClient`. The stored visiting
 * and follow lists decide whether a user is pushed to again, so they are emptied before each test.
 */
import { Api } from '../common/api';
import { KSPushType } from '../common/ks_enum';
import { Settings } from '../common/settings';
import { envelope, installFakeHttp, type FakeAnswer, type FakeRequest } from '../test/fake_http';
import { resetGlobals, serveByPath, settle } from '../test/shell_helpers';
import { AccountRequestUtils } from './account_request_utils';
import { CommonRequestUtils } from './common_request_utils';
import { EventBusUtils, NoticeRefreshFollow } from './event_bus_utils';
import { LocalDataUtils } from './local_data_utils';
import { imRestClient } from './push_request_utils';

let restore: (() => void) | undefined;
let log: ReturnType<typeof vi.spyOn>;

/**
 * The `null` data is enough, since these tests look at what is sent and not at the reply.
 */
function servePush() {
  const fake = serveByPath({ '/v1/push_message': envelope(200, null) });
  restore = fake.restore;
  return fake;
}

beforeAll(() => LocalDataUtils.init());

// Uid '7' is the own user in the tests below. The lists outlive a test, so a uid left in them
// would suppress a push that a later test expects.
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Api.uid = '7';
  Api.token = 'TK';
  await LocalDataUtils.setVisitingUidList([]);
  await LocalDataUtils.setFollowUidList([]);
});

afterEach(() => {
  restore?.();
  restore = undefined;
  resetGlobals();
});

describe('CommonRequestUtils.sendPushRequest', () => {
  it.each([
    [KSPushType.Chat, '有人给你发了新消息，快去看看吧'],
    [KSPushType.Comment, '有人回复了你的评论，快去看看吧'],
    [KSPushType.Details, '有人刚刚访问了你，快去看看吧'],
    [KSPushType.Dynamic, '有人评论了你的动态，快去看看吧'],
    [KSPushType.Follow, '有人关注了你，快去看看吧'],
    [KSPushType.Like, '有人点赞了你的动态，快去看看吧'],
  ])('kind %i sends its text in the fixed query order', async (type, msg) => {
    const fake = servePush();
    await CommonRequestUtils.sendPushRequest('42', type);
    await settle();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].method).toBe('post');
    // Compared as an array of pairs, so a changed order fails as well as a changed value.
    expect(fake.requests[0].pairs).toEqual([
      ['url', 'KSAmbrel://'],
      ['uids', '42'],
      ['msg', msg],
      ['type', '3'],
      ['only_offline', '0'],
      ['only_mob', '0'],
      ['projectId', '1'],
      ['token', ''],
    ]);
  });

  it('passes onlyMob and onlyOffline through', async () => {
    const fake = servePush();
    await CommonRequestUtils.sendPushRequest('42', KSPushType.Chat, { onlyMob: '1', onlyOffline: '1' });
    await settle();
    expect(Object.fromEntries(fake.requests[0].pairs)).toMatchObject({ only_offline: '1', only_mob: '1' });
  });

  // The third call finds '1' already listed and sends nothing; the list stays ['2', '1'] because
  // '2' was put in front and the repeat does not move '1'.
  it.each([
    [KSPushType.Details, () => LocalDataUtils.getVisitingUidList()],
    [KSPushType.Follow, () => LocalDataUtils.getFollowUidList()],
  ])('kind %i pushes once per user, newest first in its stored list', async (type, stored) => {
    const fake = servePush();
    await CommonRequestUtils.sendPushRequest('1', type);
    await CommonRequestUtils.sendPushRequest('2', type);
    await CommonRequestUtils.sendPushRequest('1', type);
    await settle();
    expect(fake.requests.map((r) => Object.fromEntries(r.pairs).uids)).toEqual(['1', '2']);
    await expect(stored()).resolves.toEqual(['2', '1']);
  });

  // Each call reads the stored list, checks it and writes it back. If calls overlapped, both for
  // '1' could see an empty list and push twice, or one write could drop the other's uid.
  it.each([
    [KSPushType.Details, () => LocalDataUtils.getVisitingUidList()],
    [KSPushType.Follow, () => LocalDataUtils.getFollowUidList()],
  ])('kind %i pushes once per user also when the calls come at once', async (type, stored) => {
    const fake = servePush();
    await Promise.all([
      CommonRequestUtils.sendPushRequest('1', type),
      CommonRequestUtils.sendPushRequest('1', type),
      CommonRequestUtils.sendPushRequest('2', type),
    ]);
    await settle();
    expect(fake.requests.map((r) => Object.fromEntries(r.pairs).uids)).toEqual(['1', '2']);
    await expect(stored()).resolves.toEqual(['2', '1']);
  });

  // The uid equals `Api.uid`, so neither kind sends a request, yet the Details call still records
  // it in the visiting list.
  it('sends nothing to the own uid but still lists it', async () => {
    const fake = servePush();
    await CommonRequestUtils.sendPushRequest('7', KSPushType.Details);
    await CommonRequestUtils.sendPushRequest('7', KSPushType.Like);
    await settle();
    expect(fake.requests).toEqual([]);
    await expect(LocalDataUtils.getVisitingUidList()).resolves.toEqual(['7']);
  });

  // '9' is already in the follow list, so the push is suppressed; the event must fire all the
  // same.
  it('fires NoticeRefreshFollow on every follow, also when no push goes out', async () => {
    const fake = servePush();
    const events: NoticeRefreshFollow[] = [];
    const off = EventBusUtils.getInstance().on(NoticeRefreshFollow, (e) => events.push(e));
    await LocalDataUtils.setFollowUidList(['9']);
    await CommonRequestUtils.sendPushRequest('9', KSPushType.Follow);
    await settle();
    // Unsubscribes before the expectations, so a failing one leaves no listener on the shared bus.
    off();
    expect(fake.requests).toEqual([]);
    expect(events.map((e) => [e.uid, e.isFollow])).toEqual([['9', 1]]);
  });
});

describe('AccountRequestUtils.getImOnLineStatus', () => {
  interface Seen {
    url: string;
    auth: string;
    contentType: string;
    method: string;
  }
  // Copied once, before any test changes `Settings`; `afterEach` writes the values back into the
  // same object, which other modules also hold.
  const saved = { ...Settings };
  let seen: Seen[];

  // Fakes both transports: `reply` answers the IM status request, whose details go to `seen`, and
  // the returned fake collects the pushes that follow.
  function answer(reply: (req: FakeRequest) => FakeAnswer) {
    seen = [];
    const fake = installFakeHttp((req) => {
      seen.push({
        url: req.url,
        auth: req.headers.Authorization,
        contentType: req.headers['Content-Type'],
        method: req.method,
      });
      return reply(req);
    }, imRestClient);
    const pushes = servePush();
    // `servePush` has just overwritten `restore`, so its function is kept and chained; otherwise
    // one of the two fakes would stay installed after the test.
    const restorePush = restore;
    restore = () => {
      fake.restore();
      restorePush?.();
    };
    return pushes;
  }

  // The secret ends in a character outside Latin-1, on which `btoa` throws when given the raw
  // text, so the credentials have to be encoded as bytes first.
  beforeEach(() => {
    Object.assign(Settings, { imAppKey: 'appkey0123', imMasterSecret: 's3cret-Ω', imRestBaseUrl: 'https://im.example/rest' });
  });
  afterEach(() => Object.assign(Settings, saved));

  it('asks the vendor with HTTP Basic credentials and pushes to an offline peer only', async () => {
    const pushes = answer(() => ({ body: { login: false, online: false } }));
    await AccountRequestUtils.getImOnLineStatus('42', 'im_42');
    await settle();
    expect(seen).toEqual([
      {
        url: 'https://im.example/rest/v1/users/im_42/userstat',
        auth: 'Basic YXBwa2V5MDEyMzpzM2NyZXQtzqk=',
        contentType: 'application/json; charset=utf-8',
        method: 'get',
      },
    ]);
    // Matched loosely: only the recipient, the chat text and the two flags set to '1' matter here.
    expect(pushes.requests.map((r) => Object.fromEntries(r.pairs))).toEqual([
      expect.objectContaining({ uids: '42', msg: '有人给你发了新消息，快去看看吧', only_offline: '1', only_mob: '1' }),
    ]);
  });

  // Only an explicit `online: false` leads to a push. True, a missing field, text that is not JSON
  // and null all count as no reason to send.
  it.each([{ online: true }, {}, 'not json', null])('sends no push for the answer %j', async (body) => {
    const pushes = answer(() => ({ body }));
    await AccountRequestUtils.getImOnLineStatus('42', 'im_42');
    await settle();
    expect(pushes.requests).toEqual([]);
  });

  // Unescaped, the slash and question mark in the name would change the path and start a query;
  // encoded as %2F and %3F they stay part of the name.
  it('keeps the IM user name inside its path segment', async () => {
    answer(() => ({ body: { online: true } }));
    await AccountRequestUtils.getImOnLineStatus('42', '../admin?x=1');
    expect(seen[0].url).toBe('https://im.example/rest/v1/users/..%2Fadmin%3Fx%3D1/userstat');
  });

  it('logs a failure without the credentials and sends nothing', async () => {
    const pushes = answer(() => ({ httpError: 401 }));
    await AccountRequestUtils.getImOnLineStatus('42', 'im_42');
    await settle();
    expect(pushes.requests).toEqual([]);
    const lines = log.mock.calls.flat().map(String).join('\n');
    // Finding the status first proves that the failure was logged, so the two checks below cannot
    // pass on an empty log; they cover the raw and the encoded credentials.
    expect(lines).toContain('401');
    expect(lines).not.toContain('s3cret');
    expect(lines).not.toContain(AccountRequestUtils.encodeBase64());
  });
});
