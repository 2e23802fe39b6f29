/*
 * Runs the four relation lists (visitors, fans, following, blacklist) against a fake HTTP bench.
 * What they share, such as paging, stepping back after a failure and dropping overtaken answers,
 * is tested once for all four through a table of factories; what their configs set apart, such as
 * footers, read marks, follow events and row removal, has its own cases. Replies are queued in
 * `pages` before the load that takes them. Many rows carry a uid different from that of their
 * user, to show which of the two a request, push or page uses.
 */
import { KSPushType } from '../common/ks_enum';
import { UserInfoModel } from '../model/userinfo_model';
import { card, deferred, failed, installBench, ok, resetSession, settle, type Bench, type Reply } from '../test/discover_harness';
import { EventBusUtils, NoticeRefreshFollow } from '../utils/event_bus_utils';
import { BlackListProvider, FansProvider, FocusProvider, VisitingProvider, type RelationListProvider } from './relation_list_provider';

let bench: Bench;
/**
 * Only the latest provider is kept for afterEach; a test that makes two disposes the first itself.
 */
let provider: RelationListProvider | undefined;
let pages: Reply[];
/**
 * Answers the visitors' read mark; read at request time, so a test can turn it into a failure
 * after the list has loaded.
 */
let markReply: Reply;
let followReply: Reply;

/** A relation row: its own uid, ids, read mark and the user. */
const row = (uid: string, extra: Record<string, unknown> = {}, user: Record<string, unknown> = {}) => ({
  id: Number(uid) + 1000,
  look_id: Number(uid) + 2000,
  uid,
  is_read: 1,
  user_info: card(uid, user),
  ...extra,
});
/**
 * Without arguments this is an empty page, the reply that can end a list.
 */
const page = (...rows: unknown[]) => ok({ list: rows, page: '1' });

/**
 * A factory rather than a provider: the tables are built while the tests are collected, before
 * beforeEach has made a bench.
 */
type Make = (b: Bench) => RelationListProvider;
/** Name, provider, list path, and whether its unseen rows carry the red dot. */
const lists: [string, Make, string, boolean][] = [
  ['visitors', (b) => new VisitingProvider(b.context), '/v1/look_info', true],
  ['fans', (b) => new FansProvider(b.context), '/v1/follow_me', true],
  ['following', (b) => new FocusProvider(b.context), '/v1/my_follow', false],
  ['blacklist', (b) => new BlackListProvider(b.context), '/v1/my_black', false],
];

beforeEach(() => {
  resetSession();
  pages = [];
  markReply = ok(null);
  followReply = ok({ is_follow: 1 });
  // The four list paths share one queue, so a test needn't know which list it is running.
  const next = () => pages.shift() ?? page();
  bench = installBench({
    '/v1/look_info': next,
    '/v1/follow_me': next,
    '/v1/my_follow': next,
    '/v1/my_black': next,
    '/v1/lookInfo_read': () => markReply,
    '/v1/follow': () => followReply,
  });
});

afterEach(() => {
  provider?.dispose();
  provider = undefined;
  bench.restore();
});

async function started(make: Make): Promise<RelationListProvider> {
  provider = make(bench);
  provider.start();
  // Waits for any request instead of a certain path, so the same helper fits all four lists.
  await vi.waitFor(() => expect(bench.requests.length).toBeGreaterThan(0));
  await settle();
  return provider;
}

describe.each(lists)('the %s list', (_name, make, path, redDot) => {
  it(`marks its unseen rows with the red dot: ${redDot}`, async () => {
    pages.push(page(row('3', { is_read: 0 })));
    const p = await started(make);
    expect(p.config.redDot).toBe(redDot);
  });

  it('asks for page 1 with the overlay 100 ms after start, then for page 2 without it', async () => {
    // Both replies are queued up front; the first load takes the one with two rows, the pull-up
    // the other.
    pages.push(page(row('1'), row('2')), page(row('3')));
    const p = await started(make);
    expect(bench.of(path)[0].pairs.slice(0, 2)).toEqual([['page', '1'], ['limit', '10']]);
    expect(bench.overlay[0]).toBe(true);
    p.onLoading();
    await settle();
    expect(bench.of(path)[1].pairs[0]).toEqual(['page', '2']);
    expect(bench.overlay[1]).toBe(false);
    expect(p.list.map((r) => r.uid)).toEqual(['1', '2', '3']);
    // Idle again after a page with rows, also for lists whose footer shows no more data while the
    // pull-up runs.
    expect(p.refreshController.footerStatus).toBe('idle');
  });

  it('asks for the same page again after a failed pull-up', async () => {
    pages.push(page(row('1')), failed(), page(row('2')));
    const p = await started(make);
    p.onLoading();
    await settle();
    // The pull-up raised the page to 2 and the failure took it back to 1, so the next one asks for
    // page 2 again.
    expect(p.page).toBe(1);
    expect(p.refreshController.footerStatus).toBe('failed');
    p.onLoading();
    await settle();
    expect(bench.of(path).map((r) => r.pairs[0][1])).toEqual(['1', '2', '2']);
    expect(p.list.map((r) => r.uid)).toEqual(['1', '2']);
  });

  // Row 2 belongs to the query before the pull-down; added now, it would stand behind row 9 of the
  // new one.
  it('drops a later page that a pull-down overtook', async () => {
    pages.push(page(row('1')));
    const p = await started(make);
    const later = deferred();
    pages.push(later.reply, page(row('9')));
    p.onLoading();
    p.onRefresh();
    await settle();
    later.release(page(row('2')));
    await settle();
    expect(p.list.map((r) => r.uid)).toEqual(['9']);
  });
});

describe('footers and empty pages', () => {
  it.each([
    ['visitors', (b: Bench) => new VisitingProvider(b.context), 'noMore'],
    ['fans', (b: Bench) => new FansProvider(b.context), 'idle'],
  ])('an empty first page of the %s leaves the footer %s', async (_n, make, footer) => {
    // Nothing is queued, so the first page is empty. For the visitors that ends the list; the fans
    // have emptyEndsOnlyAfterRows set and no rows yet, so their footer stays idle.
    const p = await started(make);
    expect(p.list).toEqual([]);
    expect(p.refreshController.footerStatus).toBe(footer);
  });

  it('the visitors show no more data while a pull-up runs, the fans stay idle', async () => {
    const v = await started((b) => new VisitingProvider(b.context));
    // A promise that never resolves keeps the pull-up running while the footer is checked.
    pages.push(new Promise(() => {}) as Reply);
    // The empty first page has already left the footer at "noMore"; unless it is cleared, the
    // check below would pass whatever onLoading does.
    v.refreshController.resetNoData();
    v.onLoading();
    expect(v.refreshController.footerStatus).toBe('noMore');
    v.dispose();
    const f = await started((b) => new FansProvider(b.context));
    pages.push(new Promise(() => {}) as Reply);
    f.onLoading();
    expect(f.refreshController.footerStatus).toBe('idle');
  });

  it('a pull-down on the fans that finds rows clears their no-more-data footer', async () => {
    // A row, then an empty page: now rows are listed, so the empty page does end the fans list.
    pages.push(page(row('1')), page());
    const p = await started((b) => new FansProvider(b.context));
    p.onLoading();
    await settle();
    expect(p.refreshController.footerStatus).toBe('noMore');
    pages.push(page(row('1'), row('2')));
    p.onRefresh();
    await settle();
    expect(p.refreshController.footerStatus).toBe('idle');
  });
});

describe('rows', () => {
  it('follows a visitor: the row turns to chat, "已关注", the follow push to the row uid', async () => {
    // The row's uid is 5 and its user's 500; both the follow request and the push must carry 5.
    pages.push(page(row('5', { uid: '5' }, { uid: 500 })));
    const p = await started((b) => new VisitingProvider(b.context));
    p.sendFollowUser(0);
    await settle();
    expect(bench.of('/v1/follow')[0].pairs[0]).toEqual(['uid', '5']);
    expect(p.list[0].user_info?.is_follow).toBe(1);
    expect(bench.toast).toHaveBeenCalledWith('已关注');
    expect(bench.push).toHaveBeenCalledWith('5', KSPushType.Follow);
  });

  it('a second tap waits for the answer, and an answer that unfollowed says so and sends no push', async () => {
    pages.push(page(row('6')));
    // The toast and the push go by the state in the answer, not by the tap: a 0 means unfollowed,
    // with its own toast and no push.
    followReply = ok({ uid: '6', is_follow: 0 });
    const p = await started((b) => new FansProvider(b.context));
    p.sendFollowUser(0);
    p.sendFollowUser(0);
    await settle();
    expect(bench.of('/v1/follow')).toHaveLength(1);
    expect(p.list[0].user_info?.is_follow).toBe(0);
    expect(bench.toast).toHaveBeenCalledWith('已取消关注');
    expect(bench.push).not.toHaveBeenCalled();
  });

  // The two lists mark a row as read through different fields: for uid 7 the row helper sets
  // look_id to 2007, which the visitors send as look_id, and id to 1007, which the fans send as
  // follow_id.
  it.each([
    ['visitors', (b: Bench) => new VisitingProvider(b.context), '/v1/lookInfo_read', ['look_id', '2007']],
    ['fans', (b: Bench) => new FansProvider(b.context), '/v1/user_follow_read', ['follow_id', '1007']],
  ])('a tap on a %s row: visit push, read mark, then the details; the record\'s follow state comes back', async (_n, make, mark, pair) => {
    // The row's own uid goes to the visit push, its user's uid to the details page.
    pages.push(page(row('7', { is_read: 0 }, { uid: 70 })));
    const p = await started(make);
    p.pushUserDetailsPage(0);
    await settle();
    expect(bench.push).toHaveBeenCalledExactlyOnceWith('7', KSPushType.Details);
    expect(bench.of(mark)[0].pairs[0]).toEqual(pair);
    expect(p.list[0].is_read).toBe(1);
    expect(bench.navigate).toHaveBeenCalledWith(bench.context, '/user_details_page', { params: { uid: '70' } });
    // The returned record is matched by the row's uid, 7, although the page was opened with the
    // user's, 70.
    bench.closeTop(UserInfoModel.fromJson({ uid: '7', is_follow: 1 }));
    await settle();
    expect(p.list[0].user_info?.is_follow).toBe(1);
  });

  it('a failed read mark opens no details and keeps the dot', async () => {
    pages.push(page(row('7', { is_read: 0 })));
    const p = await started((b) => new VisitingProvider(b.context));
    // Replaced only now, after the first load.
    markReply = failed();
    p.pushUserDetailsPage(0);
    await settle();
    expect(p.list[0].is_read).toBe(0);
    // The visit push goes out before the mark is answered, so it has been sent even though the
    // details stay closed.
    expect(bench.push).toHaveBeenCalledWith('7', KSPushType.Details);
    expect(bench.navigate).not.toHaveBeenCalled();
  });

  it('following: returning unfollowed removes the row; an event of 0 removes it, of 1 not', async () => {
    // The first row's own uid is 91 and its user's 1. Unlike the visitors and fans, this list
    // sends the visit push with the user's uid, and the returned record finds its row by that one
    // too.
    pages.push(page(row('1', { uid: '91' }), row('2'), row('3')));
    const p = await started((b) => new FocusProvider(b.context));
    p.pushUserDetailsPage(0);
    await settle();
    // The config of this list has no read mark, so the details open without one.
    expect(bench.of('/v1/lookInfo_read')).toHaveLength(0);
    expect(bench.push).toHaveBeenCalledExactlyOnceWith('1', KSPushType.Details);
    bench.closeTop(UserInfoModel.fromJson({ uid: '1', is_follow: 0 }));
    await settle();
    expect(p.list.map((r) => r.uid)).toEqual(['2', '3']);
    // A follow state of 1 leaves the row in place; only the 0 fired next takes it out.
    EventBusUtils.getInstance().fire(new NoticeRefreshFollow('2', 1));
    await settle();
    expect(p.list).toHaveLength(2);
    EventBusUtils.getInstance().fire(new NoticeRefreshFollow('2', 0));
    await settle();
    expect(p.list.map((r) => r.uid)).toEqual(['3']);
  });

  it.each([
    ['visitors', (b: Bench) => new VisitingProvider(b.context)],
    ['fans', (b: Bench) => new FansProvider(b.context)],
  ])('the %s take follow events on every platform', async (_n, make) => {
    pages.push(page(row('4'), row('5')));
    const p = await started(make);
    EventBusUtils.getInstance().fire(new NoticeRefreshFollow('4', 1));
    // Lets the fired event reach the provider before the rows are read.
    await settle();
    expect(p.list.map((r) => r.user_info?.is_follow)).toEqual([1, 0]);
  });

  it('the blacklist lifts a block by the user uid and removes the row once confirmed; a tap on the row does nothing', async () => {
    // The block is lifted with the user's uid, 800, not with the row's 8.
    pages.push(page(row('8', {}, { uid: 800 }), row('9')));
    const p = await started((b) => new BlackListProvider(b.context));
    p.pushUserDetailsPage(0);
    p.sendBlackListUser(0);
    // Checked before settling: the row may leave only once the server has confirmed, so a failed
    // request wouldn't hide a user who is still blocked.
    expect(p.list).toHaveLength(2);
    await settle();
    expect(bench.of('/v1/black')[0].pairs[0]).toEqual(['uid', '800']);
    expect(p.list.map((r) => r.uid)).toEqual(['9']);
    expect(bench.navigate).not.toHaveBeenCalled();
  });

  it('opens the chat with the row user, and nothing for a user without an IM identity', async () => {
    pages.push(page(row('3', {}, { is_follow: 1 }), row('4', {}, { im_info: [] })));
    const p = await started((b) => new FocusProvider(b.context));
    p.pushChatPage(0);
    p.pushChatPage(1);
    // Two taps but one chat: the row with an empty im_info has no identity to open it with.
    expect(bench.chat).toHaveBeenCalledTimes(1);
    expect(bench.chat.mock.calls[0][1]).toEqual({ nickname: '用户3', uid: '3', header_url: 'http://img/3.png', im_id: 'im3', jpush_appkey: 'key' });
  });
});
