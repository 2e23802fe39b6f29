/*
 * Drives one moments feed through its requests, paging, events and post actions against a bench
 * that records requests, toasts, pushes and navigations. Replies are queued per path before the
 * code under test asks for them, and an exhausted feed queue answers with an empty page, which
 * several tests rely on to end a list. `started` builds the feed and waits for its first page;
 * after that a test calls the provider, lets pending work settle and compares what was recorded.
 * Provider, queues and sheet are shared variables that are set up anew around each test.
 */
import { splitPhotoUrls } from '../utils/photo_urls';
import { Api } from '../common/api';
import { KSEventBusType, KSPushType } from '../common/ks_enum';
import { DynamicDetailsModel } from '../model/dynamic_details_model';
import type { RecommendItemModel } from '../model/recommend_item_model';
import { deferred, failed, installBench, ok, resetSession, settle, type Bench, type Reply } from '../test/discover_harness';
import { detailsJson, feedPage, feedPost, feedPosts } from '../test/moment_fixtures';
import { EventBusUtils, NoticeRefreshDynamicList, NoticeRefreshFriendsCircle } from '../utils/event_bus_utils';
import { Utils } from '../utils/utils';
import type { Mock } from 'vitest';
import { FeedType, FriendsCircleProvider, cursorText, type AttentionSheet } from './friends_circle_provider';

let bench: Bench;
let provider: FriendsCircleProvider | undefined;
/** Feed answers by path, taken in order; then empty pages. */
let answers: Record<string, Reply[]>;
/**
 * Stands in for the one-key follow sheet. It stays open until `closeSheet` is called, so a test
 * can look at the feed while the sheet is up.
 */
let sheet: Mock<AttentionSheet>;
let closeSheet: () => void;

const feedPaths = ['/v1/discover_list', '/v1/tourist_dmc_list', '/v1/follow_user_dmc'];

// The session is reset before the city is set, and both come before any provider exists, because
// the feed reads the city and the membership flag when it builds a query.
beforeEach(() => {
  resetSession();
  Api.city = '广东省-深圳市';
  Utils.isSHMode = false;
  answers = {};
  const routes: Record<string, () => Reply> = {};
  for (const path of feedPaths) routes[path] = () => answers[path]?.shift() ?? ok(feedPage([]));
  // Only the like route takes queued replies, so a test can delay or fail a like; an unlike
  // succeeds at once.
  routes['/v1/follow_dmc'] = () => answers['/v1/follow_dmc']?.shift() ?? ok(null);
  routes['/v1/del_follow_dmc'] = () => ok(null);
  bench = installBench(routes);
  sheet = vi.fn<AttentionSheet>(() => new Promise<void>((r) => (closeSheet = r)));
});

// A feed listens on the shared event bus until it is disposed, so one left alive would answer the
// events of the next test with requests of its own.
afterEach(() => {
  provider?.dispose();
  provider = undefined;
  Utils.isSHMode = false;
  bench.restore();
});

function answer(path: string, ...replies: Reply[]): void {
  (answers[path] ??= []).push(...replies);
}

/** A started feed whose first page has been answered. */
async function started(type: number, first: Reply = ok(feedPage(feedPosts(1, 10))), path = type === 2 ? feedPaths[2] : feedPaths[0]) {
  // The reply has to be queued before the start, since starting the provider already asks for page
  // 1. Feeds whose path differs from the default for their type, such as a member's, must pass
  // `path`, or the reply lands in the wrong queue.
  answer(path, first);
  provider = new FriendsCircleProvider(bench.context, type, sheet);
  provider.start();
  await vi.waitFor(() => expect(bench.of(path)).toHaveLength(1));
  await settle();
  return provider;
}

/**
 * Drops the two parameters common to the requests and keeps the rest in sending order; the tests
 * compare that order and also pick parameters by position.
 */
const pairs = (path: string) => bench.of(path).map((r) => r.pairs.filter(([k]) => k !== 'projectId' && k !== 'token'));

describe('the queries of the feeds', () => {
  // Membership swaps the path of the general and the same-city feed but not of "关注", which is
  // chosen before the flag is looked at. Only the same-city feed adds cursors and the city.
  it.each<[string, number, boolean, string, [string, string][]]>([
    ['圈内', FeedType.circle, false, '/v1/discover_list', [['page', '1'], ['limit', '10'], ['sex', '1']]],
    ['圈内 as a member', FeedType.circle, true, '/v1/tourist_dmc_list', [['page', '1'], ['limit', '10'], ['sex', '1']]],
    ['同城', FeedType.sameCity, false, '/v1/discover_list', [['page', '1'], ['limit', '10'], ['sex', '1'], ['_abodeType', '0'], ['_serverPage', '0'], ['abode', '广东省-深圳市']]],
    ['同城 as a member', FeedType.sameCity, true, '/v1/tourist_dmc_list', [['page', '1'], ['limit', '10'], ['sex', '1'], ['_abodeType', '0'], ['_serverPage', '0'], ['abode', '广东省-深圳市']]],
    ['关注, whatever the membership', FeedType.following, true, '/v1/follow_user_dmc', [['page', '1'], ['limit', '10'], ['sex', '1']]],
  ])('%s asks its path at once, with the overlay for page 1', async (_, type, member, path, expected) => {
    Utils.isSHMode = member;
    await started(type, ok(feedPage(feedPosts(1, 3))), path);
    expect(pairs(path)).toEqual([expected]);
    expect(bench.overlay).toEqual([true]);
    expect(provider!.list.map((p) => p.did)).toEqual([1, 2, 3]);
  });

  // The cursors are traced over four requests. Page 1 sends 0 and 0 and is answered with 1 and
  // "2", which page 2 sends. The answer to page 2 has no cursors, so page 3 sends "null" twice,
  // and the refresh puts both back to "0".
  it('sends the same-city cursors of the last answer, "null" for missing ones, and "0" again after a pull-down', async () => {
    const p = await started(FeedType.sameCity, ok(feedPage(feedPosts(1, 10), { abodeType: 1, serverPage: '2' })));
    answer(feedPaths[0], ok(feedPage(feedPosts(11, 10))));
    p.onLoading();
    await settle();
    p.onLoading();
    await settle();
    p.onRefresh();
    await settle();
    // Positions 0, 3 and 4 are the page and the two cursors; the limit and "sex" lie between them.
    expect(pairs(feedPaths[0]).map((q) => [q[0][1], q[3][1], q[4][1]])).toEqual([
      ['1', '0', '0'],
      ['2', '1', '2'],
      ['3', 'null', 'null'],
      ['1', '0', '0'],
    ]);
    // The overlay belongs to page 1 alone, so it returns with the refresh.
    expect(bench.overlay).toEqual([true, false, false, true]);
    expect([cursorText({ a: 1 }), cursorText(false)]).toEqual(['{"a":1}', 'false']);
  });
});

describe('paging', () => {
  it('appends later pages, ends the list on an empty one and lets a pull-down start over', async () => {
    const p = await started(FeedType.circle);
    answer(feedPaths[0], ok(feedPage(feedPosts(11, 10))));
    p.onLoading();
    await settle();
    expect(p.list).toHaveLength(20);
    expect(p.refreshController.footerStatus).toBe('idle');
    // Nothing is queued for page 3, so the default empty page ends the list.
    p.onLoading();
    await settle();
    expect(p.list).toHaveLength(20);
    expect(p.refreshController.footerStatus).toBe('noMore');
    answer(feedPaths[0], ok(feedPage(feedPosts(1, 2))));
    p.onRefresh();
    await settle();
    expect(p.list.map((x) => x.did)).toEqual([1, 2]);
    // The first non-empty page after the refresh takes the footer out of "noMore"; otherwise the
    // list could not be pulled up again.
    expect(p.refreshController.footerStatus).toBe('idle');
  });

  // The limit is compared with the length before the page is added. Pages 2, 3 and 4 find 10, 20
  // and 30 posts and are appended, which gives 40; pages 5 and 6 find 40 and are dropped. That is
  // why the list can exceed 30.
  it('gives a blocked user later pages only while the feed holds at most 30 posts; every later page asks the gate', async () => {
    const p = await started(FeedType.circle);
    bench.gate.blocked = true;
    for (let n = 2; n <= 6; n++) {
      answer(feedPaths[0], ok(feedPage(feedPosts(n * 10, 10))));
      p.onLoading();
      await settle();
    }
    expect(p.list).toHaveLength(40);
    // Five later pages make five gate calls; page 1 does not ask the gate.
    expect(bench.gate.calls).toBe(5);
    expect(pairs(feedPaths[0]).map((q) => q[0][1])).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('drops a later page when the gate gives no answer, and a page that a refresh overtook', async () => {
    const p = await started(FeedType.circle);
    // The gate keeps its answer, so page 2 has arrived but waits in the gate callback and the list
    // stays at 10.
    bench.gate.hold = true;
    answer(feedPaths[0], ok(feedPage(feedPosts(11, 10))));
    p.onLoading();
    await settle();
    expect(p.list).toHaveLength(10);
    const slow = deferred();
    bench.gate.hold = false;
    // The first reply goes to the pull-up for page 3, the second to the refresh that overtakes it.
    answer(feedPaths[0], slow.reply, ok(feedPage(feedPosts(50, 2))));
    p.onLoading();
    p.onRefresh();
    await settle();
    slow.release(ok(feedPage(feedPosts(30, 10))));
    await settle();
    // Page 2 is let through only now, after the refresh. The generation is checked again inside
    // the gate callback, so its posts do not slip in behind 50 and 51.
    bench.gate.pending.forEach((answerGate) => answerGate(false));
    await settle();
    expect(p.list.map((x) => x.did)).toEqual([50, 51]);
  });

  // The page number is raised before the request goes out, so a failure has to take it back;
  // without that the retry would ask for page 3 and leave a gap of ten posts.
  it('asks for the same page again after a failed pull-up', async () => {
    const p = await started(FeedType.circle);
    answer(feedPaths[0], failed(500, '服务器开小差了'), ok(feedPage(feedPosts(11, 10))));
    p.onLoading();
    await settle();
    expect(bench.toast).toHaveBeenCalledWith('服务器开小差了');
    expect(p.refreshController.footerStatus).toBe('failed');
    expect(p.list).toHaveLength(10);
    p.onLoading();
    await settle();
    expect(pairs(feedPaths[0]).map((q) => q[0][1])).toEqual(['1', '2', '2']);
    expect(p.list).toHaveLength(20);
  });

  // `loaded` must turn true on each of these, since the empty view stays hidden until then. An
  // answer without a list does not count as a request error and is caught by a check of its own.
  it.each<[string, Reply]>([
    ['fails', failed(500, '服务器错误')],
    ['cannot be read', ok({ list: [{ did: 'x' }] })],
    ['has no list', ok({ page: 1 })],
  ])('shows the empty view when the first page %s', async (_, reply) => {
    const p = await started(FeedType.circle, reply);
    expect(p.list).toEqual([]);
    expect(p.loaded).toBe(true);
  });
});

describe('the empty "关注" feed', () => {
  // One post per uid given, with ids from 100 on, so a repeated uid means two posts by the same
  // author.
  const nearby = (uids: string[]) => ok(feedPage(uids.map((uid, i) => feedPost(100 + i, {}, 0, uid))));

  it('offers the authors of the general feed once each but not the user, and shows the feed again after the sheet closes', async () => {
    Api.uid = '9';
    answer(feedPaths[0], nearby(['5', '9', '6', '5']));
    const p = await started(FeedType.following, ok(feedPage([])));
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    // The cursors read "null" and not "0" because the empty "关注" page was taken in first and
    // carried none.
    expect(pairs(feedPaths[0])).toEqual([
      [['page', '1'], ['limit', '10'], ['sex', '1'], ['_abodeType', 'null'], ['_serverPage', 'null'], ['abode', '广东省-深圳市']],
    ]);
    // The provider passes its own growing array to the sheet, so the recorded argument has to be
    // read before the next gathering adds to it. Of 5, 9, 6, 5 the user's own 9 and the second 5
    // are skipped.
    const offered = sheet.mock.calls[0][1] as RecommendItemModel[];
    expect(offered.map((u) => [u.uid, u.nickname, u.hobby_tags, u.im_info?.[0].im_id])).toEqual([
      ['5', '作者5', '旅行', 'im5'],
      ['6', '作者6', '旅行', 'im6'],
    ]);
    // While the sheet is open the feed has not shown its result, so the empty view stays hidden.
    expect(p.loaded).toBe(false);
    closeSheet();
    await settle();
    // Closing the sheet asks the feed once more. That request is marked as a refresh, so a feed
    // that is still empty is shown as such and does not open the sheet again in a loop.
    expect(bench.of(feedPaths[2])).toHaveLength(2);
    expect(p.loaded).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    // A later refresh of the still empty feed gathers new authors only.
    answer(feedPaths[0], nearby(['6', '7']));
    EventBusUtils.getInstance().fire(new NoticeRefreshFriendsCircle(FeedType.following));
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(2));
    // Author 6 was gathered the first time and is not added twice; 5 is still offered although the
    // second answer does not contain it.
    expect((sheet.mock.calls[1][1] as RecommendItemModel[]).map((u) => u.uid)).toEqual(['5', '6', '7']);
  });

  it('opens no sheet when the fallback fails, and never for the other feeds', async () => {
    answer(feedPaths[0], failed(500, '服务器错误'));
    const p = await started(FeedType.following, ok(feedPage([])));
    await settle();
    expect(sheet).not.toHaveBeenCalled();
    expect(p.loaded).toBe(true);
    // The next `started` overwrites the shared variable, and the clean-up disposes only the
    // provider held there.
    p.dispose();
    await started(FeedType.circle, ok(feedPage([])));
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('events', () => {
  it('reloads every feed on RefreshDynamic, and only "关注" on NoticeRefreshFriendsCircle 2', async () => {
    const circle = await started(FeedType.circle);
    const following = new FriendsCircleProvider(bench.context, FeedType.following, sheet);
    // One post for each of the three loads of this feed. An empty page would send it to the
    // general feed's path for authors and spoil the request counts of the other provider.
    for (let i = 0; i < 3; i++) answer(feedPaths[2], ok(feedPage(feedPosts(1, 1))));
    following.start();
    await settle();
    const bus = EventBusUtils.getInstance();
    // Index 1 moves neither feed: "关注" compares the index with 2, and the general feed does not
    // subscribe to this event.
    bus.fire(new NoticeRefreshFriendsCircle(1));
    bus.fire(new NoticeRefreshFriendsCircle(2));
    await settle();
    expect([bench.of(feedPaths[0]).length, bench.of(feedPaths[2]).length]).toEqual([1, 2]);
    EventBusUtils.fireRefresh(KSEventBusType.RefreshDynamic);
    await settle();
    expect([bench.of(feedPaths[0]).length, bench.of(feedPaths[2]).length]).toEqual([2, 3]);
    following.dispose();
    EventBusUtils.fireRefresh(KSEventBusType.RefreshDynamic);
    await settle();
    // The disposed feed stays at 3 requests while the living one goes from 2 to 3.
    expect([bench.of(feedPaths[0]).length, bench.of(feedPaths[2]).length]).toEqual([3, 3]);
    expect(circle.isDisposed).toBe(false);
  });

  // Post 31 stands in the list twice to show that the update goes by post id and reaches both
  // rows. The author's follow state in the record is 1, yet the rows keep 0, because this event
  // carries over counters only.
  it('takes the counters of NoticeRefreshDynamicList into every row of that post, not the follow state', async () => {
    const p = await started(FeedType.circle, ok(feedPage([feedPost(31), feedPost(32), feedPost(31)])));
    const listener = vi.fn();
    p.addListener(listener);
    const model = DynamicDetailsModel.fromJson<DynamicDetailsModel>(
      detailsJson({ comment_num: 9, dynamic_follow_num: 5, is_dynamic_follow: 1, user_info: { uid: '231', is_follow: 1 } }),
    );
    EventBusUtils.getInstance().fire(new NoticeRefreshDynamicList(model));
    await settle();
    expect(p.list.map((x) => [x.did, x.comment_num, x.dynamic_follow_num, x.is_dynamic_follow, x.user_info?.is_follow])).toEqual([
      [31, 9, 5, 1, 0],
      [32, 0, 4, 0, 0],
      [31, 9, 5, 1, 0],
    ]);
    p.updateFriendsCircleData(new DynamicDetailsModel({ did: 99 }));
    // One call came from the event and one from the record for post 99: listeners are told even
    // when no row matches.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('actions on a post', () => {
  it('likes and unlikes with local counts, toasts and a Like push only for the like', async () => {
    const p = await started(FeedType.circle, ok(feedPage([feedPost(5)])));
    p.sendFriendCircleFollow(0);
    await settle();
    // The count is worked out locally from the 4 of the fixture, since the like answer has no
    // body: 5 after the like, 4 again after the unlike.
    expect([p.list[0].is_dynamic_follow, p.list[0].dynamic_follow_num]).toEqual([1, 5]);
    expect(bench.toast).toHaveBeenLastCalledWith('已点赞');
    expect(bench.push).toHaveBeenCalledWith('25', KSPushType.Like);
    p.sendFriendCircleFollow(0);
    await settle();
    expect([p.list[0].is_dynamic_follow, p.list[0].dynamic_follow_num]).toEqual([0, 4]);
    expect(bench.toast).toHaveBeenLastCalledWith('已取消点赞');
    expect(bench.push).toHaveBeenCalledTimes(1);
    expect(pairs('/v1/follow_dmc')).toEqual([[['did', '5']]]);
    expect(pairs('/v1/del_follow_dmc')).toEqual([[['did', '5']]]);
  });

  it('ignores a second like tap while the first one runs, and keeps the state when the like fails or the gate blocks', async () => {
    const p = await started(FeedType.circle, ok(feedPage([feedPost(5)])));
    const slow = deferred();
    answer('/v1/follow_dmc', slow.reply, failed(500, '点赞失败'));
    p.sendFriendCircleFollow(0);
    // The second tap comes before the slow answer. Since the state of the row picks the path,
    // letting it through would send the like twice.
    p.sendFriendCircleFollow(0);
    await settle();
    expect(bench.of('/v1/follow_dmc')).toHaveLength(1);
    slow.release(ok(null));
    await settle();
    expect(p.list[0].dynamic_follow_num).toBe(5);
    p.sendFriendCircleFollow(0);
    await settle();
    // The row now counts as liked, so this tap goes to the unlike path and leaves the queued
    // failure of the like path untouched.
    expect(bench.of('/v1/del_follow_dmc')).toHaveLength(1);
    answer('/v1/follow_dmc', failed(500, '点赞失败'));
    p.sendFriendCircleFollow(0);
    await settle();
    // State and count change only on success, so the failed like leaves the 0 and 4 of the unlike
    // before it.
    expect([p.list[0].is_dynamic_follow, p.list[0].dynamic_follow_num]).toEqual([0, 4]);
    bench.gate.blocked = true;
    p.sendFriendCircleFollow(0);
    await settle();
    // Still the slow like and the failed one: a blocked tap sends nothing.
    expect(bench.of('/v1/follow_dmc')).toHaveLength(2);
  });

  it('opens a post and copies the returned record back into its row; nothing returned leaves the row', async () => {
    const p = await started(FeedType.circle, ok(feedPage([feedPost(31), feedPost(32)])));
    p.pushDynamicDetailsPage(0, '1');
    expect(bench.navigate).toHaveBeenLastCalledWith(bench.context, '/dynamic_detailsp_age', { params: { did: '31', isComment: '1' } });
    // Closing the page with a record stands for the user coming back. Unlike the list event, this
    // way also copies the author's follow state into the row.
    bench.closeTop(DynamicDetailsModel.fromJson(detailsJson({ comment_num: 7, dynamic_follow_num: 6, is_dynamic_follow: 1, user_info: { uid: '231', is_follow: 1 } })));
    await settle();
    expect([p.list[0].comment_num, p.list[0].dynamic_follow_num, p.list[0].is_dynamic_follow, p.list[0].user_info?.is_follow]).toEqual([7, 6, 1, 1]);
    p.pushDynamicDetailsPage(1, '0');
    // Closing without a record must not blank the counters, so only a real details record is
    // copied.
    bench.closeTop(undefined);
    await settle();
    expect(p.list[1].comment_num).toBe(0);
    bench.gate.blocked = true;
    p.pushDynamicDetailsPage(1, '0');
    expect(bench.navigate).toHaveBeenCalledTimes(2);
  });

  it('sends the visit push before the author opens, and opens the photos with all URLs and the tapped index', async () => {
    const p = await started(FeedType.circle, ok(feedPage([feedPost(31, {}, 3), feedPost(32)])));
    p.pushUserDetailsPage(0);
    expect(bench.push).toHaveBeenCalledWith('231', KSPushType.Details);
    expect(bench.navigate).toHaveBeenLastCalledWith(bench.context, '/user_details_page', { params: { uid: '231' } });
    p.photoBrowsePage(0, 1);
    expect(bench.navigate).toHaveBeenLastCalledWith(bench.context, '/photo_browse_page', {
      params: { data: 'http://img.test/31_0.jpg,http://img.test/31_1.jpg,http://img.test/31_2.jpg', index: '1' },
      transition: 'fadeIn',
    });
    // Post 32 has no photos, so the tap ends before the gate and the count of navigations stays at
    // 2.
    p.photoBrowsePage(1, 0);
    expect(bench.navigate).toHaveBeenCalledTimes(2);
  });

  // The URLs travel as one comma-separated string, so a comma inside a URL would split it in two.
  // It is written as %2C, and a literal percent sign as %25 so that decoding restores it; the last
  // check takes the string back to the two URLs.
  it('escapes commas and percent signs of the photo URLs as the viewer reads them', async () => {
    const urls = ['http://img.test/w_1,h_2/a.jpg', 'http://img.test/50%.jpg'];
    const p = await started(FeedType.circle, ok(feedPage([feedPost(33, { imgs: urls.map((img_url, i) => ({ img_id: i, img_url })) })])));
    p.photoBrowsePage(0, 1);
    const { params } = bench.navigate.mock.lastCall![2] as { params: { data: string; index: string } };
    expect(params).toEqual({ data: 'http://img.test/w_1%2Ch_2/a.jpg,http://img.test/50%25.jpg', index: '1' });
    expect(splitPhotoUrls(params.data)).toEqual(urls);
  });
});
