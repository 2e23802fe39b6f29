// @vitest-environment node
// The moments endpoints as the app calls them: same-city cursors, replies, notices and their state changes.
import { describe, expect, it } from 'vitest';
import { call, withFreshServer } from './test_support.ts';

let url: string;
let token: string;
withFreshServer((session) => ({ url, token } = session));

/**
 * Just the fields these tests read; the answers may hold more.
 */
type Post = { did: number; uid: string; comment_num: number; dynamic_follow_num: number; is_dynamic_follow: number; user_info: { abode: string } };
type Comment = { comment_id: number; uid: string; re_nickname: string };
type Notice = { id: number; type: number; is_read: number; dmc_info: { id: number } };

/**
 * Cursors are sent with a leading underscore but come back without one, which is why the loop
 * below renames them.
 */
const cityFeed = (cursors: { _abodeType: string; _serverPage: string }, page = 1) =>
  call(url, '/v1/discover_list', { page, limit: 10, sex: 1, ...cursors, abode: '广东省-深圳市' }, token);

describe('the same-city feed', () => {
  it('walks the city, then the rest of the province, by the cursors it answers; "null" starts over', async () => {
    const seen: Post[] = [];
    let cursors = { _abodeType: '0', _serverPage: '0' };
    // Bounds the walk at 20 requests; normally an empty page ends it sooner.
    for (let page = 1; page <= 20; page++) {
      const { data } = await cityFeed(cursors, page);
      if (data.list.length === 0) break;
      seen.push(...data.list);
      cursors = { _abodeType: String(data.abodeType), _serverPage: String(data.serverPage) };
    }
    const cities = seen.map((p) => p.user_info.abode);
    const firstOther = cities.findIndex((c) => c !== '深圳市');
    // Rules out two cases at once: 0 would mean the feed didn't start in the city, -1 that it
    // never left it.
    expect(firstOther).toBeGreaterThan(0);
    expect(cities.slice(firstOther).every((c) => c !== '深圳市')).toBe(true);
    // Equal sizes mean that no post came twice, even where the walk passes from the city to the
    // province.
    expect(new Set(seen.map((p) => p.did)).size).toBe(seen.length);
    // 'null' is the text that String(null) yields, so a client without a cursor may send it. The
    // first post must be the same as at the start of the walk.
    const restart = await cityFeed({ _abodeType: 'null', _serverPage: 'null' });
    expect(restart.data.list[0].did).toBe(seen[0].did);
  });
});

describe('posts, comments and notices', () => {
  it('seeds replies under comments, and unseen notices of all kinds for the main account', async () => {
    const posts: Post[] = (await call(url, '/v1/discover_list', { page: 1, limit: 1000, sex: 1 }, token)).data.list;
    let replies = 0;
    // Posts without comments are skipped to save a request each; they can't add replies.
    for (const post of posts.filter((p) => p.comment_num > 0)) {
      const comments: Comment[] = (await call(url, '/v1/dmc_detail', { did: post.did }, token)).data.comments;
      // A non-empty re_nickname marks a comment as a reply to someone.
      replies += comments.filter((c) => c.re_nickname !== '').length;
    }
    expect(replies).toBeGreaterThan(5);
    const notices: Notice[] = (await call(url, '/v1/reply_me', { page: 1, limit: 1000 }, token)).data.list;
    // Compared as sets, so order and repeats don't matter, but a missing or an extra type fails.
    expect(new Set(notices.map((n) => n.type))).toEqual(new Set([1, 2, 3]));
    expect(notices.filter((n) => n.is_read === 0)).toHaveLength(3);
    expect(notices[0]).toMatchObject({ type: 3, is_read: 0 });
  });

  it('counts a like, a comment and a reply, and removes a deleted post from the feed', async () => {
    // A second account is needed because the notices checked below come from what someone else
    // does to the member's post.
    const other = await call(url, '/v1/phone_login', { phone: '13800138001', captcha: '1234' });
    const otherToken = other.data.baseInfo.token as string;
    const { did } = (await call(url, '/v1/add_dmc', { content: '新动态', imgs: '' }, token)).data;
    await call(url, '/v1/follow_dmc', { did }, otherToken);
    const { comment_id } = (await call(url, '/v1/comment', { did, content: '好看' }, otherToken)).data;
    // Passing comment_id makes this a reply to that comment instead of a new one.
    await call(url, '/v1/comment', { did, content: '谢谢', comment_id }, token);
    const details = (await call(url, '/v1/dmc_detail', { did }, token)).data;
    // One like, and two comments because the reply counts as well. The reply is at index 1 and
    // names the author of the comment it answers.
    expect([details.dynamic_follow_num, details.comment_num, details.comments[1].re_nickname]).toEqual([1, 2, '非会员小明']);
    const notices: Notice[] = (await call(url, '/v1/reply_me', { page: 1, limit: 10 }, token)).data.list;
    // Filtering by did leaves the seeded notices out. The newest comes first: the comment, type 2,
    // then the earlier like, type 1. The member's own reply adds none.
    expect(notices.filter((n) => n.dmc_info.id === did).map((n) => n.type)).toEqual([2, 1]);
    // Takes the like back with its own endpoint, and the count must return to 0.
    await call(url, '/v1/del_follow_dmc', { did }, otherToken);
    expect((await call(url, '/v1/dmc_detail', { did }, token)).data.dynamic_follow_num).toBe(0);
    await call(url, '/v1/del_dmc', { did }, token);
    const feed: Post[] = (await call(url, '/v1/discover_list', { page: 1, limit: 10, sex: 1 }, token)).data.list;
    expect(feed.some((p) => p.did === did)).toBe(false);
  });
});
