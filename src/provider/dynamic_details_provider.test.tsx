/*
 * Drives one real DynamicDetailsProvider for post 31 against a bench that stands in for the
 * server, the navigator, toasts and pushes, and checks what each tap sends and changes. Replies
 * wait in a queue per path, and a path with an empty queue answers with a default success, so a
 * test queues just the replies it cares about. Most tests call `loaded()` first, act on the
 * provider, let the answers settle, then read the bench's records and the provider's model. The
 * bench, provider, queues and collected feed events are shared variables, rebuilt before each test
 * and torn down after it.
 */
import { splitPhotoUrls } from '../utils/photo_urls';
import type { ReactElement } from 'react';
import { KSPushType } from '../common/ks_enum';
import { DynamicDetailsModel } from '../model/dynamic_details_model';
import { UserInfoModel } from '../model/userinfo_model';
import { deferred, failed, installBench, ok, resetSession, settle, type Bench, type Reply } from '../test/discover_harness';
import { detailsJson } from '../test/moment_fixtures';
import { setLook } from '../test/nav_harness';
import { Navigator } from '../routers/navigator';
import { EventBusUtils, NoticeRefreshDynamicList } from '../utils/event_bus_utils';
import type { CustomCommentInputProps } from '../widgets/custom_comment_input';
import { DynamicDetailsProvider } from './dynamic_details_provider';

let bench: Bench;
let provider: DynamicDetailsProvider | undefined;
/**
 * Replies still to be given, by request path, taken from the front.
 */
let answers: Record<string, Reply[]>;
let events: DynamicDetailsModel[];
let stopListening: () => void;

beforeEach(() => {
  resetSession();
  setLook('android');
  answers = {};
  // The queue is looked up when a request arrives, not when the bench is installed, so replies
  // added in the middle of a test still count. `shift` uses each one up: after a single queued
  // failure, the next request to that path gets the fallback.
  const take = (path: string, fallback: () => Reply) => () => answers[path]?.shift() ?? fallback();
  bench = installBench({
    '/v1/dmc_detail': take('/v1/dmc_detail', () => ok(detailsJson())),
    '/v1/follow_dmc': take('/v1/follow_dmc', () => ok(null)),
    '/v1/del_follow_dmc': take('/v1/del_follow_dmc', () => ok(null)),
    '/v1/follow': take('/v1/follow', () => ok(null)),
    '/v1/comment': take('/v1/comment', () => ok({ comment_id: 9 })),
  });
  events = [];
  // Keeps the model objects themselves, not copies, so a change made to a record after its event
  // shows in the entry collected earlier.
  stopListening = EventBusUtils.getInstance().on(NoticeRefreshDynamicList, (e) => events.push(e.model as DynamicDetailsModel));
});

afterEach(() => {
  stopListening();
  // A test may have disposed the provider already or never made one. Clearing the variable keeps
  // the next test from disposing this one again.
  provider?.dispose();
  provider = undefined;
  bench.restore();
  vi.restoreAllMocks();
});

function answer(path: string, ...replies: Reply[]): void {
  (answers[path] ??= []).push(...replies);
}

/**
 * Builds the provider and waits until its first post has arrived. The queue is first in, first
 * out, so a reply meant for a later reload must be queued after this returns; queued before, it
 * would serve as the first load. The provider goes into the shared variable so that `afterEach`
 * disposes it.
 */
async function loaded(json = detailsJson()): Promise<DynamicDetailsProvider> {
  answer('/v1/dmc_detail', ok(json));
  provider = new DynamicDetailsProvider(bench.context, '31');
  provider.start();
  await vi.waitFor(() => expect(provider!.loaded).toBe(true));
  return provider;
}

/**
 * The parameters of each request to `path`, in the order sent, without the two that have nothing
 * to do with the call under test.
 */
const pairs = (path: string) => bench.of(path).map((r) => r.pairs.filter(([k]) => k !== 'projectId' && k !== 'token'));

/** The comment inputs pushed so far, newest last. */
function inputs(): CustomCommentInputProps[] {
  // The builder is called just to read the props of the element it returns; nothing is rendered.
  // Calling an input's `event` leaves its route in the list, so an input opened again after a
  // failed send is found at index 1.
  return bench.context.navigator.routes
    .filter((r) => r.settings.name === 'pop_route')
    .map((r) => (r.builder(bench.context) as ReactElement<CustomCommentInputProps>).props);
}

describe('loading', () => {
  it('asks for the post 100 ms after start with the overlay, and does nothing before the answer', async () => {
    provider = new DynamicDetailsProvider(bench.context, '31');
    provider.start();
    provider.sendFriendCircleFollow();
    provider.sendFollowUser();
    provider.sendMoreOperation();
    provider.commentInput();
    provider.pushUserDetailsPage('100002');
    // 60 ms is inside the 100 ms start delay, so any request recorded by now would come from one
    // of the taps above getting past its `loaded` check.
    await new Promise((r) => setTimeout(r, 60));
    expect(bench.requests).toEqual([]);
    await vi.waitFor(() => expect(provider!.loaded).toBe(true));
    expect(pairs('/v1/dmc_detail')).toEqual([[['did', '31']]]);
    expect(bench.overlay).toEqual([true]);
    expect(bench.navigate).not.toHaveBeenCalled();
    expect(provider.detailsModel.comments?.map((c) => c.comment_id)).toEqual([7, 8]);
  });
});

describe('a first load that fails', () => {
  // Three different failures that must all end in the request's `error` callback. The second has a
  // successful envelope but a record that cannot be parsed.
  it.each<[string, Reply]>([
    ['HTTP 500', { httpError: 500 }],
    ['an unreadable record', ok({ did: 'not a number', comments: 'none' })],
    ['a failed envelope', failed(500, '服务器错误')],
  ])('after %s says so, acts on nothing, hands nothing back and loads again on retry', async (_, reply) => {
    // One failure is queued, so the retry further down finds the queue empty and gets the default
    // post.
    answer('/v1/dmc_detail', reply);
    provider = new DynamicDetailsProvider(bench.context, '31');
    provider.start();
    await vi.waitFor(() => expect(provider!.loadState).toBe('failed'));
    provider.sendFriendCircleFollow();
    provider.sendFollowUser();
    provider.sendMoreOperation();
    provider.commentInput();
    await settle();
    expect(bench.requests.map((r) => r.path)).toEqual(['/v1/dmc_detail']);
    expect(inputs()).toEqual([]);
    expect(bench.navigate).not.toHaveBeenCalled();
    // The stub keeps the route open, so `pop` can be called twice on the same provider and its
    // result compared before and after the load.
    const closed = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
    provider.pop();
    expect(closed.mock.calls.map(([, result]) => result)).toEqual([undefined]);
    provider.retry();
    // `retry` switches the state before its request is answered, so this is checked without
    // waiting.
    expect(provider.loadState).toBe('loading');
    await vi.waitFor(() => expect(provider!.loadState).toBe('loaded'));
    expect(provider.detailsModel.did).toBe(31);
    provider.pop();
    expect(closed.mock.calls[1][1]).toBe(provider.detailsModel);
  });

  it('hands nothing back when closed before the post arrived', async () => {
    const slow = deferred();
    answer('/v1/dmc_detail', slow.reply);
    provider = new DynamicDetailsProvider(bench.context, '31');
    provider.start();
    const closed = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
    // Runs straight after `start`, while the state is still "loading", so `pop` must not pass on
    // the empty model the provider begins with.
    provider.pop();
    expect(closed.mock.calls.map(([, result]) => result)).toEqual([undefined]);
    slow.release(ok(detailsJson()));
  });

  it('keeps the post when a later reload fails', async () => {
    const p = await loaded();
    answer('/v1/dmc_detail', failed(500, '服务器错误'));
    p.sendDynamicDetailsRequest();
    await settle();
    // A failed read sets "failed" only while no post has arrived; after that the old record and
    // its state stay.
    expect([p.loadState, p.detailsModel.did]).toEqual(['loaded', 31]);
  });
});

describe('likes and follows', () => {
  it('likes, then unlikes: toasts, one Like push, the count back where it started', async () => {
    const p = await loaded();
    p.sendFriendCircleFollow();
    await settle();
    expect([p.detailsModel.is_dynamic_follow, p.detailsModel.dynamic_follow_num]).toEqual([1, 5]);
    expect(bench.toast).toHaveBeenLastCalledWith('已点赞');
    p.sendFriendCircleFollow();
    await settle();
    expect([p.detailsModel.is_dynamic_follow, p.detailsModel.dynamic_follow_num]).toEqual([0, 4]);
    expect(bench.toast).toHaveBeenLastCalledWith('已取消点赞');
    // Two taps but one push, because only the branch that adds a like notifies the author.
    expect(bench.push.mock.calls).toEqual([['100002', KSPushType.Like]]);
    expect([pairs('/v1/follow_dmc'), pairs('/v1/del_follow_dmc')]).toEqual([[[['did', '31']]], [[['did', '31']]]]);
    // The look is android here, and the feed event is fired on iOS only.
    expect(events).toEqual([]);
  });

  it('ignores a second like or follow tap while its request runs', async () => {
    const p = await loaded();
    const like = deferred();
    const follow = deferred();
    answer('/v1/follow_dmc', like.reply);
    answer('/v1/follow', follow.reply);
    p.sendFriendCircleFollow();
    p.sendFriendCircleFollow();
    p.sendFollowUser();
    p.sendFollowUser();
    await settle();
    // Likes and follows have separate flags, so one of each runs at the same time while the
    // repeated taps are dropped.
    expect([bench.of('/v1/follow_dmc').length, bench.of('/v1/del_follow_dmc').length, bench.of('/v1/follow').length]).toEqual([1, 0, 1]);
    like.release(ok(null));
    follow.release(ok(null));
    await settle();
    // The count goes from 4 to 5 once. A second answered like would have flipped the state back
    // and returned it to 4.
    expect([p.detailsModel.dynamic_follow_num, p.detailsModel.user_info?.is_follow]).toEqual([5, 1]);
  });

  it('follows the author with "已关注" and the Follow push; a failed follow changes nothing', async () => {
    const p = await loaded();
    // The failure must release the `following` flag, or the second tap would be ignored. The
    // success carries no data, so the new state is the assumed one, flipped from 0 to 1.
    answer('/v1/follow', failed(500, '关注失败'), ok(null));
    p.sendFollowUser();
    await settle();
    expect(p.detailsModel.user_info?.is_follow).toBe(0);
    p.sendFollowUser();
    await settle();
    expect(pairs('/v1/follow')).toEqual([[['uid', '100002']], [['uid', '100002']]]);
    expect(p.detailsModel.user_info?.is_follow).toBe(1);
    expect(bench.toast).toHaveBeenLastCalledWith('已关注');
    expect(bench.push).toHaveBeenCalledWith('100002', KSPushType.Follow);
  });

  it('takes the follow state from the answer: a toggle that unfollowed says "已取消关注" and pushes nothing', async () => {
    const p = await loaded();
    // The post says 0, so the provider would assume 1; the 0 in the answer has to win over that.
    answer('/v1/follow', ok({ is_follow: 0 }));
    p.sendFollowUser();
    await settle();
    expect(p.detailsModel.user_info?.is_follow).toBe(0);
    expect(bench.toast).toHaveBeenLastCalledWith('已取消关注');
    expect(bench.push).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, KSPushType[]]>([
    ['a follow', { is_follow: 1 }, [KSPushType.Follow]],
    ['an unfollow', { is_follow: 0 }, []],
  ])('answered after the screen has gone, %s changes nothing on it but still pushes what the server did', async (_, data, pushes) => {
    const p = await loaded();
    const follow = deferred();
    answer('/v1/follow', follow.reply);
    p.sendFollowUser();
    // Disposed while the follow is still unanswered: `alive` is false by then, so the model and
    // the toast are left alone, yet a real follow still reaches the author.
    p.dispose();
    follow.release(ok(data));
    await settle();
    expect(p.detailsModel.user_info?.is_follow).toBe(0);
    expect(bench.toast).not.toHaveBeenCalled();
    expect(bench.push.mock.calls).toEqual(pushes.map((type) => ['100002', type]));
  });

  it('on iOS tells the feeds after every answered like, unlike and comment', async () => {
    setLook('ios');
    const p = await loaded();
    p.sendFriendCircleFollow();
    await settle();
    p.sendCommentRequest('好');
    await settle();
    // Both entries are the same object. The like fired it with 2 comments, then the comment raised
    // that record to 3 before firing it again, so the first entry reads 3 as well. The reload puts
    // a new record in the provider and leaves this one as it was.
    expect(events.map((m) => [m.did, m.is_dynamic_follow, m.comment_num])).toEqual([
      [31, 1, 3],
      [31, 1, 3],
    ]);
  });

  it('has nothing for the author without "user_info": no follow, chat or push', async () => {
    const p = await loaded(detailsJson({ user_info: undefined }));
    p.sendFollowUser();
    p.pushChatPage();
    p.sendFriendCircleFollow();
    // The like itself needs no author: it is still sent and counted, and just its push is dropped
    // for want of a uid.
    await settle();
    expect(bench.of('/v1/follow')).toEqual([]);
    expect(bench.chat).not.toHaveBeenCalled();
    expect(bench.push).not.toHaveBeenCalled();
    expect(p.detailsModel.is_dynamic_follow).toBe(1);
  });
});

describe('comments and replies', () => {
  // The text goes out with its spaces untouched, and `comment_id` is added for a reply only.
  // Either way the push goes to the post's author, not to the writer of the comment replied to;
  // the push type alone tells the two apart.
  it.each<[string, { commentId?: string; nickName?: string }, string, [string, string][], KSPushType]>([
    ['a comment', {}, '说点什么', [['did', '31'], ['content', '  好看 ']], KSPushType.Dynamic],
    ['a reply', { commentId: '7', nickName: '小雨' }, '回复小雨', [['did', '31'], ['content', '  好看 '], ['comment_id', '7']], KSPushType.Comment],
  ])('sends %s from the input, pushes to the post’s author and reloads', async (_, target, hint, sent, push) => {
    const p = await loaded();
    p.commentInput(target);
    const [input] = inputs();
    expect([input.hintText, input.controller.text]).toEqual([hint, '']);
    answer('/v1/dmc_detail', ok(detailsJson({ comment_num: 3 })));
    input.event!('  好看 ');
    await vi.waitFor(() => expect(bench.of('/v1/dmc_detail')).toHaveLength(2));
    expect(pairs('/v1/comment')).toEqual([sent]);
    expect(bench.push).toHaveBeenCalledWith('100002', push);
    await settle();
    expect(p.detailsModel.comment_num).toBe(3);
  });

  it('counts one more comment at once, before the reload answers', async () => {
    const p = await loaded();
    const reload = deferred();
    answer('/v1/dmc_detail', reload.reply);
    p.sendCommentRequest('好');
    await settle();
    // 2 becomes 3 on the old record while the reload is held back. The reload's record then
    // replaces it whole, so the 5 is the server's number and not 3 plus something.
    expect(p.detailsModel.comment_num).toBe(3);
    reload.release(ok(detailsJson({ comment_num: 5 })));
    await settle();
    expect(p.detailsModel.comment_num).toBe(5);
  });

  it('opens the input again with the text when the comment fails, and ignores comment taps while one is sent', async () => {
    const p = await loaded();
    const slow = deferred();
    answer('/v1/comment', slow.reply);
    p.commentInput({ commentId: '7', nickName: '小雨' });
    inputs()[0].event!('我也想去');
    // Both this and the direct send below are dropped while the first comment is unanswered, hence
    // one input and one request.
    p.commentInput();
    p.sendCommentRequest('再来一条');
    await settle();
    expect(inputs()).toHaveLength(1);
    expect(bench.of('/v1/comment')).toHaveLength(1);
    slow.release(failed(500, '评论失败'));
    await settle();
    expect(bench.toast).toHaveBeenCalledWith('评论失败');
    const again = inputs()[1];
    expect([again.hintText, again.controller.text]).toEqual(['回复小雨', '我也想去']);
    again.event!('我也想去');
    await settle();
    // The reopened input still carries its target, so the second attempt is again a reply to
    // comment 7.
    expect(pairs('/v1/comment')[1]).toEqual([['did', '31'], ['content', '我也想去'], ['comment_id', '7']]);
  });
});

describe('a comment whose answer timed out', () => {
  // Counted as the user's own only if `uid` equals `Api.uid` and the content matches the sent text
  // exactly; changing either here makes the comment look as if it never landed.
  const mine = { comment_id: 9, uid: '100001', nickname: '我', header_url: '', content: '我也去', create_time: '2023-11-14 12:00:00', re_nickname: '' };
  const withMine = () => detailsJson({ comment_num: 3, comments: [...(detailsJson().comments as unknown[]), mine] });

  it.each<[string, 'android' | 'ios']>([
    ['android', 'android'],
    ['ios', 'ios'],
  ])('on %s reads the post again and, when the comment landed, shows it as after a success', async (_, look) => {
    setLook(look);
    const p = await loaded();
    answer('/v1/comment', { fail: 'timeout' });
    // Served to the read that follows the timeout. The user had 0 comments with this text before
    // sending and has 1 now, which is taken as proof that it landed.
    answer('/v1/dmc_detail', ok(withMine()));
    p.commentInput();
    inputs()[0].event!('我也去');
    await vi.waitFor(() => expect(bench.of('/v1/dmc_detail')).toHaveLength(2));
    await settle();
    expect(bench.of('/v1/comment')).toHaveLength(1);
    expect(inputs()).toHaveLength(1);
    expect(bench.toast).toHaveBeenCalledWith('响应超时');
    expect(p.detailsModel.comments?.map((c) => c.comment_id)).toEqual([7, 8, 9]);
    // This 3 comes from the post read again. The timeout path adds nothing itself, since the
    // record already includes the new comment; adding one would show 4.
    expect(p.detailsModel.comment_num).toBe(3);
    expect(bench.push.mock.calls).toEqual([['100002', KSPushType.Dynamic]]);
    expect(events.map((m) => m.comment_num)).toEqual(look === 'ios' ? [3] : []);
    expect(p.isCommenting).toBe(false);
  });

  it.each<[string, Reply]>([
    ['the post shows no such comment', ok(detailsJson())],
    ['the second read fails too', failed(500, '服务器错误')],
  ])('keeps the text for a resend when %s', async (_, reread) => {
    const p = await loaded();
    answer('/v1/comment', { fail: 'timeout' });
    answer('/v1/dmc_detail', reread);
    p.commentInput({ commentId: '7', nickName: '小雨' });
    inputs()[0].event!('我也去');
    await vi.waitFor(() => expect(inputs()).toHaveLength(2));
    const again = inputs()[1];
    expect([again.hintText, again.controller.text]).toEqual(['回复小雨', '我也去']);
    expect(bench.push).not.toHaveBeenCalled();
    // The failed second read must not turn a page that already shows its post into the failed
    // page.
    expect(p.loadState).toBe('loaded');
    expect(bench.of('/v1/comment')).toHaveLength(1);
  });

  it('counts an earlier comment of the same text as already there', async () => {
    // The same text is there before and after, 1 and 1. Only a higher count means the new comment
    // landed, so the input opens with the text instead.
    const p = await loaded(withMine());
    answer('/v1/comment', { fail: 'timeout' });
    answer('/v1/dmc_detail', ok(withMine()));
    p.sendCommentRequest('我也去');
    await vi.waitFor(() => expect(inputs()).toHaveLength(1));
    expect(inputs()[0].controller.text).toBe('我也去');
  });

  it('still pushes when the comment landed after the screen had gone', async () => {
    const p = await loaded();
    answer('/v1/comment', { fail: 'timeout' });
    answer('/v1/dmc_detail', ok(withMine()));
    p.sendCommentRequest('我也去');
    // The check after a timeout goes on without the screen: the new post is not shown, but the
    // author's push is still sent, using the uid from the record loaded earlier.
    p.dispose();
    await vi.waitFor(() => expect(bench.push).toHaveBeenCalledWith('100002', KSPushType.Dynamic));
    expect(inputs()).toEqual([]);
  });
});

describe('routes', () => {
  it('keeps the author’s follow state from their page, and ignores a commenter’s page', async () => {
    const p = await loaded();
    p.pushUserDetailsPage('100003');
    expect(bench.push).toHaveBeenLastCalledWith('100003', KSPushType.Details);
    // Closes the user page with a record as its result. Only a `UserInfoModel` coming back from
    // the author's own page may change the follow state, so this one and the `undefined` further
    // down are both ignored.
    bench.closeTop(new UserInfoModel({ uid: '100003', is_follow: 1 }));
    await settle();
    expect(p.detailsModel.user_info?.is_follow).toBe(0);
    p.pushUserDetailsPage('100002');
    bench.closeTop(undefined);
    await settle();
    expect(p.detailsModel.user_info?.is_follow).toBe(0);
    p.pushUserDetailsPage('100002');
    expect(bench.navigate).toHaveBeenLastCalledWith(bench.context, '/user_details_page', { params: { uid: '100002' } });
    bench.closeTop(new UserInfoModel({ uid: '100002', is_follow: 1 }));
    await settle();
    expect(p.detailsModel.user_info?.is_follow).toBe(1);
  });

  it('opens the chat, the photos and the report', async () => {
    const p = await loaded();
    p.pushChatPage();
    expect(bench.chat).toHaveBeenCalledWith(bench.context, {
      nickname: '晚风',
      uid: '100002',
      header_url: 'http://img.test/a.jpg',
      im_id: 'im100002',
      jpush_appkey: 'key-2',
    });
    p.photoBrowse(1);
    expect(bench.navigate).toHaveBeenLastCalledWith(bench.context, '/photo_browse_page', {
      params: { data: 'http://img.test/1.jpg,http://img.test/2.jpg', index: '1' },
      transition: 'fadeIn',
    });
    p.sendMoreOperation();
    expect(bench.navigate).toHaveBeenLastCalledWith(bench.context, '/report_page', { params: { reportType: '1', id: '31' } });
  });

  it('escapes commas and percent signs of the photo URLs as the viewer reads them', async () => {
    // The viewer gets all URLs in one string joined by commas, so a comma inside a URL becomes
    // %2C. The percent sign must be escaped too, as %25, or a URL that already contains "%2C"
    // would come back with a comma in its place.
    const urls = ['http://img.test/w_1,h_2/a.jpg', 'http://img.test/50%.jpg'];
    const p = await loaded(detailsJson({ imgs: urls.map((img_url, i) => ({ img_id: i, img_url })) }));
    p.photoBrowse(0);
    const { params } = bench.navigate.mock.lastCall![2] as { params: { data: string; index: string } };
    expect(params).toEqual({ data: 'http://img.test/w_1%2Ch_2/a.jpg,http://img.test/50%25.jpg', index: '0' });
    // Splitting with the viewer's own function has to give back the same two URLs, not three
    // pieces cut at the inner comma.
    expect(splitPhotoUrls(params.data)).toEqual(urls);
  });
});
