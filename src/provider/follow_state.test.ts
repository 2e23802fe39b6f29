/*
 * Checks how a follow answer becomes a button state, first on followStateOf alone and then through
 * the user details page, a user card, a single row of the one-key sheet and a whole one-key pass.
 * The same three answers run through all four paths, so the paths cannot drift apart in state or
 * push. Each case installs a fresh bench whose "/v1/follow" route gives the answer under test.
 */
import { KSPushType } from '../common/ks_enum';
import { RecommendItemModel } from '../model/recommend_item_model';
import { card, cards, installBench, ok, resetSession, settle, type Bench } from '../test/discover_harness';
import { EasyLoading } from '../utils/easy_loading';
import { followStateOf, type FollowState } from './follow_state';
import { NearbyProvider } from './nearby_provider';
import { UserDetailsProvider } from './user_details_provider';
import { YJGZProvider } from './yjgz_provider';

describe('followStateOf', () => {
  // Each row holds the answer, the local flip and the expected state. Where the answer is readable
  // the flip is set to the opposite value, so a result taken from the flip would fail. The value
  // 2, null, a missing field, a string and an array all fall back to the flip.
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

describe.each(answers)('a follow answered with %s', (_name, data, state, toast, pushed) => {
  let bench: Bench;
  beforeEach(() => {
    resetSession();
    // User "7" starts as not followed, so the local flip is 1; that is why the answer without data
    // expects state 1.
    bench = installBench({
      '/v1/user_detail': () => ok({ uid: '7', nickname: '七', is_follow: 0 }),
      '/v1/home_list': () => ok({ list: [card('7'), ...cards(8, 2)], abodeType: 0, serverPage: 1 }),
      '/v1/follow': () => ok(data),
    });
  });
  afterEach(() => bench.restore());

  // Filters on the push type, the second argument, so pushes of other kinds do not count as follow
  // pushes.
  const followPushes = () => bench.push.mock.calls.filter(([, type]) => type === KSPushType.Follow);

  it('on the user details page', async () => {
    const p = new UserDetailsProvider(bench.context, '7');
    p.start();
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
    // One card for "7" plus two more make three rows, with "7" at index 0, the row tapped next.
    await vi.waitFor(() => expect(p.list).toHaveLength(3));
    p.sendFollowUser(0);
    await settle();
    expect(p.list[0].is_follow).toBe(state);
    expect(bench.toast).toHaveBeenLastCalledWith(toast);
    expect(followPushes().length > 0).toBe(pushed);
    p.dispose();
  });

  it('on a row of the one-key follow sheet', async () => {
    // The users come in through the constructor, so this path needs neither start() nor a list
    // request.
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
    // The loading overlay must be gone after the pass, also when the answer was an unfollow.
    expect(EasyLoading.isShow).toBe(false);
  });
});

// The shared cases start from not followed, where a fixed fallback of 1 would pass too. Starting
// from 1 with no state in the answer must give 0, which proves that the fallback is a real flip.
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
