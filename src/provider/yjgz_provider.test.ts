/*
 * Drives the follow sheet's provider against a bench that answers its requests and records
 * requests, toasts and pushes. A test fills `answers` by uid before pressing a button; a uid
 * without an entry gets a successful follow. Deferred answers hold a request open so that the
 * state in mid-pass can be read. `settle()` comes before the checks because answers and route
 * results arrive asynchronously.
 */
import { KSPushType } from '../common/ks_enum';
import { RecommendItemModel } from '../model/recommend_item_model';
import { UserInfoModel } from '../model/userinfo_model';
import { card, deferred, failed, installBench, ok, resetSession, settle, type Bench } from '../test/discover_harness';
import type { FakeAnswer } from '../test/fake_http';
import { EasyLoading } from '../utils/easy_loading';
import { YJGZProvider } from './yjgz_provider';

let bench: Bench;
/** Answers of "/v1/follow" by uid; a deferred one waits for the test. */
let answers: Map<string, FakeAnswer | Promise<FakeAnswer>>;

const users = (...list: Record<string, unknown>[]) => list.map((m) => RecommendItemModel.fromJson<RecommendItemModel>(m));

beforeEach(() => {
  resetSession();
  answers = new Map();
  bench = installBench({
    '/v1/follow': (req) => answers.get(new URLSearchParams(req.query).get('uid') ?? '') ?? ok({ is_follow: 1 }),
  });
});

afterEach(() => bench.restore());

/** A provider inside a sheet route on the bench navigator; `closed()` tells whether the sheet went. */
function inSheet(list: RecommendItemModel[]) {
  // The navigator needs a page under the sheet, because `Navigator.pop` leaves the root alone. The
  // push is not awaited, as its promise settles only when the sheet closes. The context is read
  // after the push, so the provider holds the sheet's own route.
  const nav = bench.context.navigator;
  let closed = false;
  void nav.push(() => null, { name: 'yjgz_sheet', opaque: false, transition: 'none' }).then(() => (closed = true));
  const provider = new YJGZProvider(nav.context, list);
  return { provider, closed: () => closed };
}

describe('one-key follow', () => {
  it.each([
    ['every user already followed', users(card('1', { is_follow: 1 }), card('2', { is_follow: 1 }))],
    ['an empty list', users()],
    ['only the current user', users(card('100001'))],
  ])('%s: no request, "已关注全部" at once and the sheet closes', async (_name, list) => {
    // With no request there is no answer to end the pass, so the count after the loop must do it:
    // 2 of 2 for the followed users, 0 of 0 for the other two lists, since the current user is
    // filtered out.
    const { provider, closed } = inSheet(list);
    provider.sendYJGZAllUser();
    await settle();
    expect(bench.of('/v1/follow')).toHaveLength(0);
    expect(bench.toast).toHaveBeenCalledWith('已关注全部');
    expect(EasyLoading.isShow).toBe(false);
    expect(closed()).toBe(true);
  });

  it.each([['in list order'], ['in reverse order']])(
    'three users, one followed, the current user too: two requests, closing after the second success %s',
    async (order) => {
      // Three targets remain without the current user, and user 1 counts from the start. The first
      // success makes 2 of 3, the second 3 of 3, whichever request answers first.
      const a = deferred();
      const b = deferred();
      answers.set('2', a.reply);
      answers.set('3', b.reply);
      const { provider, closed } = inSheet(users(card('1', { is_follow: 1 }), card('2'), card('100001'), card('3')));
      provider.sendYJGZAllUser();
      await settle();
      expect(bench.of('/v1/follow').map((r) => r.pairs[0])).toEqual([
        ['uid', '2'],
        ['uid', '3'],
      ]);
      expect(bench.overlay).toEqual([true, true]);
      expect(EasyLoading.isShow).toBe(true);
      const [first, second] = order === 'in list order' ? [a, b] : [b, a];
      first.release(ok({ is_follow: 1 }));
      await settle();
      expect(closed()).toBe(false);
      second.release(ok({ is_follow: 1 }));
      await settle();
      expect(closed()).toBe(true);
      expect(bench.toast).toHaveBeenCalledWith('已关注全部');
      expect(bench.push.mock.calls).toEqual(expect.arrayContaining([['2', KSPushType.Follow], ['3', KSPushType.Follow]]));
      expect(bench.push).toHaveBeenCalledTimes(2);
      expect(EasyLoading.isShow).toBe(false);
    },
  );

  it('marks each followed row at once and ignores the button while the pass runs', async () => {
    const slow = deferred();
    answers.set('2', slow.reply);
    const { provider } = inSheet(users(card('1'), card('2')));
    provider.sendYJGZAllUser();
    await settle();
    expect(provider.users.map((u) => u.is_follow)).toEqual([1, 0]);
    // Both calls are refused while the pass runs. Another request for user 2 would toggle the
    // follow again, so the total stays at two.
    provider.sendYJGZAllUser();
    provider.sendFollowUser(1);
    await settle();
    expect(bench.of('/v1/follow')).toHaveLength(2);
    slow.release(ok({ is_follow: 1 }));
    await settle();
    expect(provider.users.map((u) => u.is_follow)).toEqual([1, 1]);
  });

  it('after a failure: overlay gone, sheet open; a second press asks only for the users still not followed', async () => {
    answers.set('2', failed(404, '用户不存在'));
    const { provider, closed } = inSheet(users(card('1'), card('2'), card('3')));
    provider.sendYJGZAllUser();
    await settle();
    expect(EasyLoading.isShow).toBe(false);
    expect(closed()).toBe(false);
    expect(bench.toast).toHaveBeenCalledWith('用户不存在');
    // Users 1 and 3 keep their success although user 2 failed. The next pass therefore starts at 2
    // of 3, sends only user 2 and finishes on that answer.
    expect(provider.users.map((u) => u.is_follow)).toEqual([1, 0, 1]);
    answers.delete('2');
    provider.sendYJGZAllUser();
    await settle();
    expect(bench.of('/v1/follow').map((r) => r.pairs[0][1])).toEqual(['1', '2', '3', '2']);
    expect(closed()).toBe(true);
  });
});

describe('single rows', () => {
  it('follows one user: the row shows followed, the toast, then the follow push', async () => {
    const { provider } = inSheet(users(card('1'), card('2')));
    const other = provider.users[1];
    provider.sendFollowUser(0);
    await settle();
    expect(provider.users[0].is_follow).toBe(1);
    // `toBe` compares identity: only a changed row becomes a new record.
    expect(provider.users[1]).toBe(other);
    expect(bench.toast).toHaveBeenCalledWith('已关注');
    expect(bench.push).toHaveBeenCalledWith('1', KSPushType.Follow);
    expect(bench.gate.calls).toBe(0);
  });

  it('a user followed one by one counts as followed in a later one-key follow', async () => {
    const { provider, closed } = inSheet(users(card('1'), card('2', { is_follow: 1 })));
    provider.sendFollowUser(0);
    await settle();
    provider.sendYJGZAllUser();
    await settle();
    // The one request is the row's own. The pass then finds 2 of 2 followed and sends nothing,
    // since asking again would toggle the follow off.
    expect(bench.of('/v1/follow')).toHaveLength(1);
    expect(closed()).toBe(true);
  });

  // Only an `is_follow` of 1 means followed, so a record created without it turns the row to 0.
  // The row is found by the uid that was opened, not by the record's uid.
  it.each([
    [new UserInfoModel({ uid: '1', is_follow: 1 }), 1],
    [new UserInfoModel({ uid: '1', is_follow: 0 }), 0],
    [new UserInfoModel({}), 0],
  ])('takes the follow state of the details page record %#', async (record, expected) => {
    const { provider } = inSheet(users(card('1', { is_follow: 1 })));
    provider.pushUserDetailsPage(0);
    expect(bench.push).toHaveBeenCalledWith('1', KSPushType.Details);
    bench.closeTop(record);
    await settle();
    expect(provider.users[0].is_follow).toBe(expected);
  });

  // Treating a missing record as "not followed" would turn this row from 1 to 0.
  it('keeps the row when the details page returns nothing', async () => {
    const { provider } = inSheet(users(card('1', { is_follow: 1 })));
    provider.pushUserDetailsPage(0);
    bench.closeTop(undefined);
    await settle();
    expect(provider.users[0].is_follow).toBe(1);
  });
});
