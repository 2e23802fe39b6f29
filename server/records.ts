// Answer records in the shapes the app reads: field names are the JSON keys, types as the app expects them.
import { CHARACTERS } from './fixtures.ts';
import type { Follow, Image, Post, Store, User, Visit } from './store.ts';
import { ageOn, constellationOf, formatDateTime } from './time.ts';

/**
 * undefined is not a member, because JSON.stringify drops a key that holds it. A value that may be
 * absent is therefore sent as null or an empty string, or its key is left out on purpose with a
 * conditional spread.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Obj = { [key: string]: Json };

/** Turns a path on this server into an absolute URL; uploaded URLs stay as they are. */
export function absUrl(base: string, url: string): string {
  // An empty string has no leading slash and stays empty, so a user without a picture does not end
  // up with the bare base address as a picture URL.
  return url.startsWith('/') ? base + url : url;
}

/**
 * An id without an entry in CHARACTERS gives null, so the records built from it keep their
 * "character" key.
 */
export function characterName(id: number | null): string | null {
  return CHARACTERS.find((c) => c.id === id)?.character ?? null;
}

/**
 * Both fields are needed, and only the empty string counts as missing: a nickname made of spaces
 * passes.
 */
export function profileComplete(u: User): boolean {
  return u.nickname !== '' && u.headerUrl !== '';
}

/**
 * Carries the real im_token, so it may only go to the user it belongs to; records that others can
 * see have to use imInfoList. Without an IM account it gives null, which imInfoList turns into an
 * empty list and loginModel into an absent key.
 */
export function imInfo(u: User): Obj | null {
  if (!u.im) return null;
  return {
    create_time: formatDateTime(u.im.createdAt),
    id: u.im.id,
    im_id: u.im.imId,
    im_token: u.im.imToken,
    jpush_appkey: u.im.appKey,
    project_id: 1,
    uid: u.uid,
    update_time: formatDateTime(u.im.createdAt),
  };
}

/** The "im_info" list; other users see the IM user name and app key, never the IM password. */
function imInfoList(v: Viewer, u: User): Json[] {
  const info = imInfo(u);
  if (!info) return [];
  // For a visitor v.me?.uid is undefined and matches nobody, so the token is blanked. The im_token
  // after the spread has to stay last, as the later key wins.
  return [v.me?.uid === u.uid ? info : { ...info, im_token: '' }];
}

/**
 * The uid goes out twice, as text and as a number in "id". A uid that is not numeric would turn
 * into NaN, which JSON writes as null.
 */
function newcomerInfo(u: User): Obj | null {
  if (!u.newcomer) return null;
  const at = formatDateTime(u.createdAt);
  return { action: 0, action_count: 0, create_time: at, id: Number(u.uid), uid: u.uid, update_time: at };
}

/**
 * What the record builders need to know about the request. The IM token, the account, the follow
 * and block flags and the like flag all depend on `me`, so a builder given the wrong viewer shows
 * the wrong private fields.
 */
export interface Viewer {
  store: Store;
  /** The logged-in user, or null for a visitor. */
  me: User | null;
  /**
   * Put by absUrl before each picture path that starts with a slash.
   */
  base: string;
  /**
   * Ages are reckoned from this instant and not from the system clock, so the users of one list
   * are measured alike.
   */
  now: number;
}

/**
 * Looks in one direction only: whether the viewer follows or blocks u, not the reverse. A visitor
 * gets 0 for both without the store being asked.
 */
function relation(v: Viewer, u: User) {
  const me = v.me?.uid ?? '';
  return {
    is_follow: me !== '' && v.store.isFollowing(me, u.uid) ? 1 : 0,
    is_black: me !== '' && v.store.isBlocking(me, u.uid) ? 1 : 0,
  };
}

function images(v: Viewer, list: Image[]): Json[] {
  return list.map((i) => ({ img_id: i.img_id, img_url: absUrl(v.base, i.img_url) }));
}

/**
 * Worked out anew for each record, with a pass over all visits, so long lists pay for it per user.
 * look_num counts visit rows, read or not, and follow_num and rss_num both hold the number of
 * fans.
 */
function counts(v: Viewer, u: User) {
  const posts = v.store.postsOf(u.uid);
  return {
    dmc_num: posts.length,
    img_num: v.store.wallOf(u.uid).length,
    follow_num: v.store.fansOf(u.uid).length,
    look_num: v.store.visits.filter((x) => x.to === u.uid).length,
    rss_num: v.store.fansOf(u.uid).length,
  };
}

/** One user card of every user list. The phone number is only ever shown to its owner. */
export function recommendItem(v: Viewer, u: User): Obj {
  const c = counts(v, u);
  // For other viewers the "account" key is missing altogether, not empty. "photo" holds at most
  // four wall pictures while img_num counts the whole wall: with seven pictures the card says 7
  // and lists 4.
  return {
    abode: u.abode,
    about_me: u.aboutMe,
    ...(v.me?.uid === u.uid ? { account: u.account } : {}),
    age: ageOn(u.birthday, v.now),
    annual_income: u.annualIncome,
    birthday: u.birthday,
    car_auth: 0,
    character: characterName(u.characterId),
    character_id: u.characterId,
    comment_num: 0,
    constellation: constellationOf(u.birthday),
    cover_img: absUrl(v.base, u.coverImg),
    date_me_num: 0,
    date_num: 0,
    dmc_num: c.dmc_num,
    follow_num: c.follow_num,
    header_url: absUrl(v.base, u.headerUrl),
    height: u.height,
    hobby_tags: u.hobbyTags,
    im_info: imInfoList(v, u),
    img_num: c.img_num,
    ...relation(v, u),
    job: u.job,
    latitude: u.latitude,
    longitude: u.longitude,
    look_num: c.look_num,
    newcomer_info: newcomerInfo(u),
    nickname: u.nickname,
    photo: images(v, v.store.wallOf(u.uid).slice(0, 4)),
    rss_num: c.rss_num,
    sex: u.sex,
    status: 1,
    uid: u.uid,
    vip_level: u.vipLevel,
    vip_time: u.vipTime,
    weight: u.weight,
  };
}

/** A user's full profile ("/v1/user_detail" and nested in rows and posts). */
export function userInfo(v: Viewer, u: User, isRead?: boolean): Obj {
  const c = counts(v, u);
  // is_read has three states: true or false where the profile sits in a relation row, and null
  // where no read state applies, as in a post.
  return {
    abode: u.abode,
    about_me: u.aboutMe,
    age: ageOn(u.birthday, v.now),
    annual_income: u.annualIncome,
    character: characterName(u.characterId),
    character_id: u.characterId,
    cover_img: absUrl(v.base, u.coverImg),
    header_url: absUrl(v.base, u.headerUrl),
    height: u.height,
    hobby_tags: u.hobbyTags,
    im_info: imInfoList(v, u),
    ...relation(v, u),
    is_read: isRead ?? null,
    latitude: u.latitude,
    log_project_id: 1,
    longitude: u.longitude,
    newcomer_info: newcomerInfo(u),
    nickname: u.nickname,
    person_tags: '',
    sex: u.sex,
    uid: u.uid,
    vip_level: u.vipLevel,
    vip_time: u.vipTime,
    job: u.job,
    look_num: c.look_num,
    follow_num: c.follow_num,
    birthday: u.birthday,
  };
}

/** The logged-in user in a login answer. */
export function baseInfo(base: string, u: User, now: number): Obj {
  // Holds the session token and the account, and has no viewer to check against, so it must only
  // be sent to u.
  return {
    abode: u.abode,
    account: u.account,
    birthday: u.birthday,
    character: characterName(u.characterId),
    character_id: u.characterId,
    city: u.city,
    cover_img: absUrl(base, u.coverImg),
    create_time: formatDateTime(u.createdAt),
    header_url: absUrl(base, u.headerUrl),
    height: u.height,
    hobby_tags: u.hobbyTags,
    job: u.job,
    look: 0,
    nickname: u.nickname,
    sex: u.sex,
    token: u.token,
    uid: u.uid,
    weight: u.weight,
    age: ageOn(u.birthday, now),
  };
}

export function loginModel(base: string, u: User, now: number): Obj {
  const im = imInfo(u);
  return { baseInfo: baseInfo(base, u, now), ...(im ? { imInfo: im } : {}) };
}

/** One relation row (fans, following, visitors, blacklist). */
export function relationRow(
  v: Viewer,
  other: User,
  row: { id: number; createdAt: number; read: boolean; lookId?: number },
): Obj {
  // A boolean here, while the nested user_info gives the same fact as 1 or 0; the two forms are
  // not interchangeable for a reader of the JSON.
  const following = v.me ? v.store.isFollowing(v.me.uid, other.uid) : false;
  // The other user's uid appears as a number in f_uid and as text in uid. look_id is 0 for rows
  // that are not visits.
  return {
    create_time: formatDateTime(row.createdAt),
    f_uid: Number(other.uid),
    id: row.id,
    is_follow: following,
    is_read: row.read ? 1 : 0,
    uid: other.uid,
    look_id: row.lookId ?? 0,
    user_info: userInfo(v, other, row.read),
  };
}

/**
 * The caller decides which end of the follow is `other`; the follow itself only gives the id, time
 * and read flag.
 */
export function followRow(v: Viewer, other: User, f: Follow): Obj {
  return relationRow(v, other, { id: f.id, createdAt: f.createdAt, read: f.read });
}

/**
 * The visit's id is sent both as id and as look_id.
 */
export function visitRow(v: Viewer, other: User, x: Visit): Obj {
  return relationRow(v, other, { id: x.id, createdAt: x.at, read: x.read, lookId: x.id });
}

/** One post of a feed or of a user's post list. */
export function postItem(v: Viewer, p: Post): Obj | null {
  // A post whose author is not visible gives null, so callers have to drop it or answer that it
  // does not exist. The place fields of the record also come from the author, not from the post.
  const author = v.store.visibleUser(p.uid);
  if (!author) return null;
  const liked = v.me ? p.likes.has(v.me.uid) : false;
  // Post times are in seconds, unlike those of comments and notices, hence the factor 1000 before
  // formatting: 1700000000 becomes 1700000000000 ms. The like count adds extraLikes to the users
  // in the set, so 2 likes and 10 extra show as 12.
  return {
    comment_num: v.store.commentsOf(p.did).length,
    content: p.content,
    create_time: p.createdAt,
    create_time_str: formatDateTime(p.createdAt * 1000),
    did: p.did,
    dynamic_follow_num: p.likes.size + p.extraLikes,
    imgs: images(v, p.imgs),
    is_dynamic_follow: liked ? 1 : 0,
    is_recommend: 0,
    label: '',
    label_avatar: null,
    label_id: 0,
    latitude: author.latitude,
    longitude: author.longitude,
    position: author.abode,
    project_id: 1,
    range: 0,
    support_tourist: 1,
    uid: author.uid,
    user_info: userInfo(v, author),
    video: null,
  };
}
