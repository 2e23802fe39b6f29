/*
 * Pins down how the answer to a follow request reaches the button, the toast and the follow push,
 * whichever screen asked. A table first checks the plain mapping from answer to state. The same
 * three answers then run through the user details page, a user card, a row of the one-key follow
 * sheet and a whole one-key pass, with the bench's routes standing in for the server. The last
 * group holds the answer back until the asking screen is disposed. Tests that need a bench reset
 * the session before installing it and restore it afterwards.
 */
import { KSPushType } from '../common/ks_enum';
import { RecommendItemModel } from '../model/recommend_item_model';
import { card, cards, deferred, installBench, ok, resetSession, settle, type Bench } from '../test/discover_harness';
import { detailsJson } from '../test/moment_fixtures';
import { DynamicDetailsProvider } from './dynamic_details_provider';
import { EasyLoading } from '../utils/easy_loading';
import { followStateOf, type FollowState } from './follow_state';
import { NearbyProvider } from './nearby_provider';
import { UserDetailsProvider } from './user_details_provider';
import { YJGZProvider } from './yjgz_provider';

describe('followStateOf', () => {
  // The six readable values are paired with the opposite `assumed`, so they pass only if the
  // answer wins over the local flip. The other rows must hand `assumed` back unchanged; the array
  // row does so even though its element holds a readable 0, because arrays are not looked into.
  it.each([
    [{ is_follow: 1 }, 0, 1],
    [{ is_follow: 0 }, 1, 0],
    [{ uid: '7', is_follow: true }, 0, 1],
    [{ is_follow: false }, 1, 0],
    [{ is_follow: '1' }, 0, 1],
    [{ is_follow: '0' }, 1, 0],
    [{ is_follow: 2 }, 1, 1],
    [{ is_follow: null }, 0, 0],
    [{ uid: '7' }, 1, 1],
    [null, 1, 1],
    ['ok', 0, 0],
    [[{ is_follow: 0 }], 1, 1],
  ] as [unknown, FollowState, FollowState][])('%j with the local flip %s gives %s', (data, assumed, state) => {
    expect(followStateOf(data, assumed)).toBe(state);
  });
});

// What each follow path shows for an answer: the button's state, the toast and whether the follow push goes.
const answers: [string, unknown, FollowState, string, boolean][] = [
  ['"is_follow" 1', { uid: '7', is_follow: 1 }, 1, '已关注', true],
  ['"is_follow" 0 (the toggle unfollowed)', { uid: '7', is_follow: 0 }, 0, '已取消关注', false],
  ['no "is_follow"', null, 1, '已关注', true],
];

// The user starts as not followed, so the local flip is 1 in all three rows. In the "is_follow" 0
// row flip and answer disagree: a path that trusted its flip would show 1 and send a push there.
describe.each(answers)('a follow answered with %s', (_name, data, state, toast, pushed) => {
  let bench: Bench;
  beforeEach(() => {
    resetSession();
    // Uid 7 stands first in the list, so index 0 of the card test is the same user as on the
    // details page; the two extra cards make the list length of 3 a sign that it has loaded.
    bench = installBench({
      '/v1/user_detail': () => ok({ uid: '7', nickname: '七', is_follow: 0 }),
      '/v1/home_list': () => ok({ list: [card('7'), ...cards(8, 2)], abodeType: 0, serverPage: 1 }),
      '/v1/follow': () => ok(data),
    });
  });
  afterEach(() => bench.restore());

  // The second argument of a push call is its type, so pushes of other types do not count.
  const followPushes = () => bench.push.mock.calls.filter(([, type]) => type === KSPushType.Follow);

  it('on the user details page', async () => {
    const p = new UserDetailsProvider(bench.context, '7');
    p.start();
    // The flip is worked out from the loaded record, so the tap has to wait for it.
    await vi.waitFor(() => expect(p.loaded).toBe(true));
    p.sendFollowUser();
    await settle();
    expect(p.model.is_follow).toBe(state);
    expect(bench.toast).toHaveBeenLastCalledWith(toast);
    expect(followPushes().length > 0).toBe(pushed);
    p.dispose();
  });

  it('on a user card', async () => {
    const p = new NearbyProvider(bench.context);
    p.start();
    await vi.waitFor(() => expect(p.list).toHaveLength(3));
    p.sendFollowUser(0);
    await settle();
    expect(p.list[0].is_follow).toBe(state);
    expect(bench.toast).toHaveBeenLastCalledWith(toast);
    expect(followPushes().length > 0).toBe(pushed);
    p.dispose();
  });

  it('on a row of the one-key follow sheet', async () => {
    // The sheet gets its users through the constructor, so nothing is started or awaited before
    // the tap.
    const p = new YJGZProvider(bench.context, [RecommendItemModel.fromJson<RecommendItemModel>(card('7'))]);
    p.sendFollowUser(0);
    await settle();
    expect(p.users[0].is_follow).toBe(state);
    expect(bench.toast).toHaveBeenLastCalledWith(toast);
    expect(followPushes().length > 0).toBe(pushed);
  });

  it('in a one-key follow pass', async () => {
    const p = new YJGZProvider(bench.context, [RecommendItemModel.fromJson<RecommendItemModel>(card('7'))]);
    p.sendYJGZAllUser();
    await settle();
    expect(p.users[0].is_follow).toBe(state);
    expect(followPushes().length > 0).toBe(pushed);
    // Only a pass that followed everyone closes the sheet; an unfollow leaves the row to tap.
    expect(bench.toast.mock.calls.some(([t]) => t === '已关注全部')).toBe(state === 1);
    // The pass must leave no loading indicator up, also when its answer was an unfollow.
    expect(EasyLoading.isShow).toBe(false);
  });
});

// The opposite direction of the fallback: the record starts at 1, the null answer has no state to
// read, so the flip to 0 stands and, being an unfollow, sends no push.
it('the details page flips locally from followed when the answer carries no state', async () => {
  resetSession();
  const bench = installBench({
    '/v1/user_detail': () => ok({ uid: '7', is_follow: 1 }),
    '/v1/follow': () => ok(null),
  });
  const p = new UserDetailsProvider(bench.context, '7');
  p.start();
  await vi.waitFor(() => expect(p.loaded).toBe(true));
  p.sendFollowUser();
  await settle();
  expect(p.model.is_follow).toBe(0);
  expect(bench.toast).toHaveBeenLastCalledWith('已取消关注');
  expect(bench.push).not.toHaveBeenCalled();
  p.dispose();
  bench.restore();
});

// A follow answered after its screen has gone: nothing on that screen changes, no toast, but the
// server holds the follow, so its push (which also fires NoticeRefreshFollow) still goes out.
describe.each<[string, { is_follow: number }, number]>([
  ['a follow', { is_follow: 1 }, 1],
  ['an unfollow', { is_follow: 0 }, 0],
])('%s answered after the screen has gone', (_name, data, pushes) => {
  let bench: Bench;
  // One function per follow request that has reached the route; calling it delivers the held
  // answer. Its length therefore also tells that a request is in flight.
  let release: (() => void)[];
  beforeEach(() => {
    resetSession();
    release = [];
    bench = installBench({
      '/v1/user_detail': () => ok({ uid: '7', nickname: '七', is_follow: 0 }),
      '/v1/home_list': () => ok({ list: [card('7'), ...cards(8, 2)], abodeType: 0, serverPage: 1 }),
      '/v1/dmc_detail': () => ok(detailsJson({ user_info: { uid: '7', nickname: '七', is_follow: 0 } })),
      '/v1/follow': () => {
        const late = deferred();
        release.push(() => late.release(ok(data)));
        return late.reply;
      },
    });
  });
  afterEach(() => bench.restore());

  // Each entry brings its provider to the point where a follow can be tapped. `shown` is a
  // function so that it reads the state after the late answer, not when the entry was built.
  const paths: [string, () => Promise<{ follow: () => void; dispose: () => void; shown: () => unknown }>][] = [
    ['the user details page', async () => {
      const p = new UserDetailsProvider(bench.context, '7');
      p.start();
      await vi.waitFor(() => expect(p.loaded).toBe(true));
      return { follow: () => p.sendFollowUser(), dispose: () => p.dispose(), shown: () => p.model.is_follow };
    }],
    ['the post details page', async () => {
      const p = new DynamicDetailsProvider(bench.context, '31');
      p.start();
      await vi.waitFor(() => expect(p.loaded).toBe(true));
      return { follow: () => p.sendFollowUser(), dispose: () => p.dispose(), shown: () => p.detailsModel.user_info?.is_follow };
    }],
    ['a user card', async () => {
      const p = new NearbyProvider(bench.context);
      p.start();
      await vi.waitFor(() => expect(p.list).toHaveLength(3));
      return { follow: () => p.sendFollowUser(0), dispose: () => p.dispose(), shown: () => p.list[0].is_follow };
    }],
    ['a row of the one-key follow sheet', () => {
      const p = new YJGZProvider(bench.context, [RecommendItemModel.fromJson<RecommendItemModel>(card('7'))]);
      return Promise.resolve({ follow: () => p.sendFollowUser(0), dispose: () => p.dispose(), shown: () => p.users[0].is_follow });
    }],
    ['a one-key follow pass', () => {
      const p = new YJGZProvider(bench.context, [RecommendItemModel.fromJson<RecommendItemModel>(card('7'))]);
      return Promise.resolve({ follow: () => p.sendYJGZAllUser(), dispose: () => p.dispose(), shown: () => p.users[0].is_follow });
    }],
  ];

  it.each(paths)('from %s', async (_where, make) => {
    const screen = await make();
    screen.follow();
    // Disposing before the request is out would not exercise an answer in flight, so the order
    // here is tap, request seen, dispose, answer.
    await vi.waitFor(() => expect(release).toHaveLength(1));
    screen.dispose();
    bench.toast.mockClear();
    release[0]();
    await settle();
    // For the follow answer an applied state would read 1 here. For the unfollow 0 is also the
    // starting value, so there the missing toast is what shows that nothing was applied.
    expect(screen.shown()).toBe(0);
    expect(bench.toast).not.toHaveBeenCalled();
    // The filter keeps whole argument lists, so this checks the uid and the number of pushes as
    // well: exactly one for the follow, none for the unfollow.
    expect(bench.push.mock.calls.filter(([, type]) => type === KSPushType.Follow)).toEqual(pushes ? [['7', KSPushType.Follow]] : []);
  });
});
