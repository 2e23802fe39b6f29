// Posts: the three feeds, a user's posts, publishing, deleting and likes; the photo wall.
import { fail, limitParam, meOf, ok, pageOf, pageParam, type ApiRoute, type Envelope, type RouteContext } from '../api.ts';
import { absUrl, postItem, type Json } from '../records.ts';
import { cityRings, ringPage } from './same_city.ts';
import type { Image, Post } from '../store.ts';

/**
 * Answers the requests for posts and the photo wall from the arrays in ctx.store. A feed handler
 * narrows the posts first, and postPage then cuts out one page and turns its posts into rows; the
 * same-city branch of discover pages through cityRings and ringPage instead. Handlers that change
 * something find the record, test ownership before a delete, and then alter the store in place, so
 * the next read shows the change. Publishing and photo upload share imageList, which returns
 * either images or an error text that the caller must tell apart.
 */
function postPage(ctx: RouteContext, posts: Post[], extra: { [key: string]: Json } = {}): Envelope {
  const page = pageParam(ctx);
  // postItem may yield nothing for a post, and flatMap then drops it. A page can therefore hold
  // fewer rows than the limit, while list_num still counts the posts before paging.
  const list = pageOf(posts, page, limitParam(ctx)).flatMap((p) => postItem(ctx.viewer, p) ?? []);
  return ok({ list, list_num: posts.length, page, ...extra });
}

/** Posts of authors the viewer may see (not banned, not blocked either way), newest first. */
function visiblePosts(ctx: RouteContext): Post[] {
  // A guest gets '', which is falsy and so switches off the block tests below.
  const me = ctx.me?.uid ?? '';
  // filter makes a new array, so the sort does not reorder store.posts. Post times are whole
  // seconds, so two posts can tie; the higher did then comes first and keeps the page borders
  // stable.
  return ctx.store.posts
    .filter((p) => ctx.store.visibleUser(p.uid) && !(me && (ctx.store.isBlocking(me, p.uid) || ctx.store.isBlocking(p.uid, me))))
    .sort((a, b) => b.createdAt - a.createdAt || b.did - a.did);
}

/** The general feed, or with "abode" the same-city feed, whose cursors are "_abodeType" and "_serverPage". */
function discover(ctx: RouteContext): Envelope {
  if (!ctx.has('abode')) return postPage(ctx, visiblePosts(ctx));
  // A post carries no city of its own, so its author's current city and province decide the ring.
  const rings = cityRings(ctx, visiblePosts(ctx), (p: Post) => ctx.store.users.get(p.uid));
  const { items, abodeType, serverPage } = ringPage(rings, ctx.param('_abodeType'), ctx.param('_serverPage'), limitParam(ctx));
  const list = items.flatMap((p) => postItem(ctx.viewer, p) ?? []);
  // list_num is the size of both rings together. The page number is merely echoed here, since the
  // two cursors decide what is served.
  return ok({ list, list_num: rings[0].length + rings[1].length, page: pageParam(ctx), abodeType, serverPage });
}

function followFeed(ctx: RouteContext): Envelope {
  const me = meOf(ctx).uid;
  return postPage(ctx, visiblePosts(ctx).filter((p) => ctx.store.isFollowing(me, p.uid)));
}

function userPosts(ctx: RouteContext): Envelope {
  const uid = ctx.param('uid');
  if (!ctx.store.visibleUser(uid)) return fail(404, '用户不存在');
  return postPage(ctx, ctx.store.postsOf(uid));
}

/**
 * Compares the ids as text, so "7" finds post 7 but "07" does not.
 */
function postOf(ctx: RouteContext): Post | undefined {
  return ctx.store.posts.find((p) => String(p.did) === ctx.param('did'));
}

function like(ctx: RouteContext): Envelope {
  const post = postOf(ctx);
  if (!post) return fail(404, '动态不存在');
  const me = meOf(ctx).uid;
  // Guards the notice as well as the like: a repeated request gets the same answer without
  // notifying the author again.
  if (!post.likes.has(me)) {
    post.likes.add(me);
    ctx.store.notify(1, me, post.uid, post.did, '', ctx.now);
  }
  return ok({ did: post.did, is_dynamic_follow: 1 });
}

function unlike(ctx: RouteContext): Envelope {
  const post = postOf(ctx);
  if (!post) return fail(404, '动态不存在');
  // Deleting a missing entry from a Set does nothing, so a repeated unlike also succeeds.
  post.likes.delete(meOf(ctx).uid);
  return ok({ did: post.did, is_dynamic_follow: 0 });
}

/** Image URLs joined by ","; an empty text is no image. */
function imageList(ctx: RouteContext, text: string): Image[] | string {
  // ''.split(',') would give one empty entry, which the address test below refuses, so the empty
  // text is handled apart.
  const urls = text === '' ? [] : text.split(',');
  if (urls.length > 9) return '最多上传9张图片';
  if (urls.some((u) => !/^https?:\/\/\S+$/.test(u))) return '图片地址不正确';
  // Ids are drawn after both checks, so a refused list uses up none.
  return urls.map((img_url) => ({ img_id: ctx.store.nextId('image'), img_url }));
}

function addPost(ctx: RouteContext): Envelope {
  if (ctx.param('content') === '') return fail(400, '说点什么吧！');
  const imgs = imageList(ctx, ctx.param('imgs'));
  if (typeof imgs === 'string') return fail(400, imgs);
  const did = ctx.store.nextId('post');
  // Post times are kept in whole seconds, hence the division; wall photos keep ctx.now in
  // milliseconds.
  ctx.store.posts.push({ did, uid: meOf(ctx).uid, content: ctx.param('content'), imgs, createdAt: Math.floor(ctx.now / 1000), likes: new Set(), extraLikes: 0 });
  return ok({ did }, '发布成功');
}

function deletePost(ctx: RouteContext): Envelope {
  const post = postOf(ctx);
  if (!post) return fail(404, '动态不存在');
  if (post.uid !== meOf(ctx).uid) return fail(403, '只能删除自己的动态');
  // postOf returned an object from this same array, so indexOf finds it and splice removes exactly
  // that post.
  ctx.store.posts.splice(ctx.store.posts.indexOf(post), 1);
  return ok(null, '删除成功');
}

function wall(ctx: RouteContext): Envelope {
  const uid = ctx.param('uid');
  if (!ctx.store.visibleUser(uid)) return fail(404, '用户不存在');
  const photos = ctx.store.wallOf(uid);
  return ok({ list: photos.map((p) => ({ img_id: p.img_id, img_url: absUrl(ctx.base, p.img_url) })), list_num: photos.length });
}

function addPhotos(ctx: RouteContext): Envelope {
  const imgs = imageList(ctx, ctx.param('imgs'));
  if (typeof imgs === 'string') return fail(400, imgs);
  // imageList accepts an empty text because a post may have no pictures; an upload needs at least
  // one.
  if (imgs.length === 0) return fail(400, '请选择照片');
  // The limit of nine holds per request, not for the wall. Photos of one upload share the same
  // createdAt.
  for (const img of imgs) ctx.store.wall.push({ ...img, uid: meOf(ctx).uid, createdAt: ctx.now });
  return ok(null, '上传成功');
}

function deletePhoto(ctx: RouteContext): Envelope {
  // Searches the wall alone; pictures inside posts live in post.imgs and cannot be removed here.
  const photo = ctx.store.wall.find((p) => String(p.img_id) === ctx.param('img_id'));
  if (!photo) return fail(404, '照片不存在');
  if (photo.uid !== meOf(ctx).uid) return fail(403, '只能删除自己的照片');
  ctx.store.wall.splice(ctx.store.wall.indexOf(photo), 1);
  return ok(null, '删除成功');
}

export const momentRoutes: ApiRoute[] = [
  { path: '/v1/discover_list', session: 'optional', handle: discover },
  { path: '/v1/tourist_dmc_list', session: 'optional', handle: discover },
  { path: '/v1/follow_user_dmc', session: 'required', handle: followFeed },
  { path: '/v1/my_dmc', session: 'required', handle: userPosts },
  { path: '/v1/follow_dmc', session: 'required', handle: like },
  { path: '/v1/del_follow_dmc', session: 'required', handle: unlike },
  { path: '/v1/add_dmc', session: 'required', handle: addPost },
  { path: '/v1/del_dmc', session: 'required', handle: deletePost },
  { path: '/v1/my_img', session: 'required', handle: wall },
  { path: '/v1/add_img', session: 'required', handle: addPhotos },
  { path: '/v1/del_img', session: 'required', handle: deletePhoto },
];
