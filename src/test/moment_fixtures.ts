// Posts, post details and notices as the server sends them, for the moments tests.

/** One feed post by `uid` with `photos` photos. */
export function feedPost(did: number, extra: Record<string, unknown> = {}, photos = 0, uid = `2${did}`): Record<string, unknown> {
  // The `uid` argument reaches both the post and `user_info`, while a `uid` in `extra` changes
  // only the post, because `extra` is spread last and replaces whole top-level fields. A higher
  // `did` also means a later `create_time`. Photo ids stay distinct across neighbouring posts up
  // to ten photos: did 31 with two photos gives 310 and 311, but an eleventh would be 320, the
  // first id of did 32.
  return {
    did,
    content: `动态${did}`,
    create_time: 1_700_000_000 + did,
    uid,
    comment_num: 0,
    dynamic_follow_num: 4,
    is_dynamic_follow: 0,
    imgs: Array.from({ length: photos }, (_, i) => ({ img_id: did * 10 + i, img_url: `http://img.test/${did}_${i}.jpg` })),
    user_info: { uid, nickname: `作者${uid}`, header_url: `http://img.test/a${uid}.jpg`, is_follow: 0, hobby_tags: '旅行', im_info: [{ im_id: `im${uid}`, jpush_appkey: 'key' }] },
    ...extra,
  };
}

/**
 * Ids run upward from `from`: feedPosts(5, 3) gives dids 5, 6 and 7 by authors "25", "26" and
 * "27", all without photos.
 */
export const feedPosts = (from: number, count: number) => Array.from({ length: count }, (_, i) => feedPost(from + i));

/** A page of posts, with optional same-city cursors. */
export const feedPage = (list: unknown[], cursors: Record<string, unknown> = {}) => ({ list, list_num: list.length, page: 1, ...cursors });

/** "/v1/dmc_detail" of a post by 100002 with one comment and one reply. */
export function detailsJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `comment_num` matches the two entries in `comments`; a test that replaces `comments` through
  // `extra` has to pass a matching count itself.
  return {
    did: 31,
    content: '周末去爬山',
    create_time: 1_700_000_000,
    comment_num: 2,
    dynamic_follow_num: 4,
    is_dynamic_follow: 0,
    uid: '100002',
    imgs: [
      { img_id: 1, img_url: 'http://img.test/1.jpg' },
      { img_id: 2, img_url: 'http://img.test/2.jpg' },
    ],
    user_info: { uid: '100002', nickname: '晚风', header_url: 'http://img.test/a.jpg', is_follow: 0, im_info: [{ im_id: 'im100002', jpush_appkey: 'key-2' }] },
    comments: [
      { comment_id: 7, uid: '100003', nickname: '小雨', header_url: '', content: '好看', create_time: '2023-11-14 10:00:00', re_nickname: '' },
      { comment_id: 8, uid: '100002', nickname: '晚风', header_url: '', content: '谢谢', create_time: '2023-11-14 11:00:00', re_nickname: '小雨', re_uid: 100003 },
    ],
    ...extra,
  };
}

/** One interaction notice of `type` (1 like, 2 comment, 3 reply). */
export function noticeJson(id: number, type: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Only type 1 leaves `content` empty. `dynamic_id` and `dmc_info.id` name the same post, so
  // override both together.
  return {
    id,
    dynamic_id: 31,
    uid: '100003',
    re_uid: 100001,
    content: type === 1 ? '' : '好看',
    commment_status: 0,
    create_time: '2023-11-14 10:00:00',
    nickname: '小雨',
    dmc_img: 'http://img.test/1.jpg',
    header_url: 'http://img.test/a3.jpg',
    is_read: 0,
    type,
    user_info: { uid: '100003', nickname: '小雨', header_url: 'http://img.test/a3.jpg' },
    dmc_info: { id: 31, uid: '100001', update_time: '2023-11-14 09:00:00', content: '周末去爬山' },
    ...extra,
  };
}
