// Post details with comments, commenting and replying, and the activity notices of one's own posts.
import { fail, limitParam, meOf, ok, pageOf, pageParam, type ApiRoute, type Envelope, type RouteContext } from '../api.ts';
import { absUrl, postItem, userInfo, type Json } from '../records.ts';
import type { Comment, Notice } from '../store.ts';
import { formatDateTime } from '../time.ts';

/**
 * Names and pictures are looked up when the record is built, so a changed nickname also shows on
 * old comments. An author who is not in the store leaves empty strings; a comment that answers
 * nobody has empty re_ texts and re_uid 0. add_time is in seconds, createdAt in milliseconds.
 */
function commentRecord(ctx: RouteContext, c: Comment): Json {
  const by = ctx.store.users.get(c.uid);
  const re = c.reUid ? ctx.store.users.get(c.reUid) : undefined;
  return {
    add_time: Math.floor(c.createdAt / 1000),
    comment_id: c.comment_id,
    content: c.content,
    create_time: formatDateTime(c.createdAt),
    header_url: absUrl(ctx.base, by?.headerUrl ?? ''),
    nickname: by?.nickname ?? '',
    re_header_url: re ? absUrl(ctx.base, re.headerUrl) : '',
    re_nickname: re?.nickname ?? '',
    re_uid: re ? Number(re.uid) : 0,
    target_id: c.targetId,
    uid: c.uid,
  };
}

function postDetail(ctx: RouteContext): Envelope {
  // Ids are compared as text, so "abc" or "007" finds nothing instead of being converted.
  const post = ctx.store.posts.find((p) => String(p.did) === ctx.param('did'));
  const item = post && postItem(ctx.viewer, post);
  if (!post || !item) return fail(404, '动态不存在或已被删除');
  // The detail record is the feed record without two keys; they are deleted from a copy, leaving
  // item whole.
  const rest = { ...item };
  delete rest.create_time_str;
  delete rest.support_tourist;
  return ok({ ...rest, comments: ctx.store.commentsOf(post.did).map((c) => commentRecord(ctx, c)) });
}

function comment(ctx: RouteContext): Envelope {
  const me = meOf(ctx).uid;
  const post = ctx.store.posts.find((p) => String(p.did) === ctx.param('did'));
  if (!post || !ctx.store.visibleUser(post.uid)) return fail(404, '动态不存在或已被删除');
  const content = ctx.param('content');
  // Trimming only serves this check: the text is stored with its outer spaces.
  if (content.trim() === '') return fail(400, '请输入评论内容');
  let target: Comment | undefined;
  if (ctx.param('comment_id') !== '') {
    // The post has to match too, so a comment id from another post is refused and a reply stays
    // under the post of its target.
    target = ctx.store.comments.find((c) => String(c.comment_id) === ctx.param('comment_id') && c.did === post.did);
    if (!target) return fail(404, '评论不存在');
  }
  // targetId is the comment answered directly, even if that is itself a reply. Answering comment
  // 12 of user "7" stores 12 and "7"; a plain comment stores 0 and an empty string.
  const c: Comment = { comment_id: ctx.store.nextId('comment'), did: post.did, uid: me, content, createdAt: ctx.now, targetId: target?.comment_id ?? 0, reUid: target?.uid ?? '' };
  ctx.store.comments.push(c);
  // One notice per comment: type 3 goes to the author of the answered comment, type 2 to the
  // author of the post. A reply does not notify the post's author separately.
  if (target) ctx.store.notify(3, me, target.uid, post.did, content, ctx.now);
  else ctx.store.notify(2, me, post.uid, post.did, content, ctx.now);
  return ok({ comment_id: c.comment_id }, '评论成功');
}

/**
 * Gives null when the post is gone or the sender is no longer visible, and replyMe then leaves the
 * notice out.
 */
function noticeRecord(ctx: RouteContext, n: Notice): Json | null {
  const post = ctx.store.posts.find((p) => p.did === n.did);
  const actor = ctx.store.visibleUser(n.fromUid);
  if (!post || !actor) return null;
  return {
    id: n.id,
    dynamic_id: n.did,
    uid: actor.uid,
    re_uid: Number(n.toUid),
    content: n.content,
    commment_status: 0,
    create_time: formatDateTime(n.createdAt),
    nickname: actor.nickname,
    dmc_img: post.imgs[0] ? absUrl(ctx.base, post.imgs[0].img_url) : '',
    header_url: absUrl(ctx.base, actor.headerUrl),
    is_read: n.read ? 1 : 0,
    type: n.type,
    user_info: userInfo(ctx.viewer, actor),
    dmc_info: { id: post.did, uid: post.uid, update_time: formatDateTime(post.createdAt * 1000), content: post.content },
  };
}

function replyMe(ctx: RouteContext): Envelope {
  const me = meOf(ctx).uid;
  // filter makes a new array, so the sort does not reorder the store's notices. Equal times fall
  // back to the higher id first. Rows without a record are dropped before paging, so they leave no
  // gaps in a page.
  const rows = ctx.store.notices
    .filter((n) => n.toUid === me)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .flatMap((n) => noticeRecord(ctx, n) ?? []);
  const page = pageParam(ctx);
  return ok({ list: pageOf(rows, page, limitParam(ctx)), page: String(page) });
}

function noticeRead(ctx: RouteContext): Envelope {
  // A notice of another user gets the same 404 as an unknown id. Marking one twice changes
  // nothing.
  const n = ctx.store.notices.find((x) => String(x.id) === ctx.param('reply_id') && x.toUid === meOf(ctx).uid);
  if (!n) return fail(404, '消息不存在');
  n.read = true;
  return ok();
}

export const commentRoutes: ApiRoute[] = [
  { path: '/v1/dmc_detail', session: 'required', handle: postDetail },
  { path: '/v1/comment', session: 'required', handle: comment },
  { path: '/v1/reply_me', session: 'required', handle: replyMe },
  { path: '/v1/dynamic_read', session: 'required', handle: noticeRead },
];
