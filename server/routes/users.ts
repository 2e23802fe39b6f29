// User lists (recommended, same city, newcomers), details, follow and block toggles, reports.
import { fail, limitParam, meOf, ok, pageOf, pageParam, type ApiRoute, type Envelope, type RouteContext } from '../api.ts';
import { profileComplete, recommendItem, userInfo } from '../records.ts';
import { cityRings, ringPage } from './same_city.ts';
import type { User } from '../store.ts';
import { isDateText } from '../time.ts';

/** Users a list may show to the viewer: complete profiles, not the viewer, not blocked either way. */
function listable(ctx: RouteContext): User[] {
  // '' marks a guest, for whom the block tests below are skipped.
  const me = ctx.me?.uid ?? '';
  const { store } = ctx;
  const seen = new Set(store.recommendOrder);
  // Accounts missing from recommendOrder, such as those created by a first login, go to the end,
  // oldest first. A new sign-up thus does not push the users before it onto other pages.
  const late = [...store.users.values()].filter((u) => !seen.has(u.uid)).sort((a, b) => a.createdAt - b.createdAt);
  // The "!" relies on the ids in recommendOrder existing in store.users; a stale id would fail at
  // u.banned. The ban test also removes the banned test account, which enters through the late
  // group.
  return [...store.recommendOrder.map((uid) => store.users.get(uid)!), ...late].filter(
    (u) => !u.banned && profileComplete(u) && u.uid !== me && !(me && (store.isBlocking(me, u.uid) || store.isBlocking(u.uid, me))),
  );
}

function matchesSex(ctx: RouteContext, u: User): boolean {
  const sex = ctx.param('sex');
  // An empty sex means any. The value is compared as a number, so a text that is no number matches
  // nobody.
  return sex === '' || u.sex === Number(sex);
}

/** The screening filters: role ("0" or empty: any), body shape ("0" or empty: any), birthday bounds. */
function matchesFilters(ctx: RouteContext, u: User): boolean {
  const job = ctx.param('job');
  const character = ctx.param('character_id');
  const latest = ctx.param('max_birthday');
  const earliest = ctx.param('min_birthday');
  if (!matchesSex(ctx, u)) return false;
  if (job !== '' && job !== '0' && u.job !== job) return false;
  if (character !== '' && character !== '0' && u.characterId !== Number(character)) return false;
  // Dates written year first with padded parts sort as text in date order, so <= is enough. Both
  // bounds are inclusive: 1996-06-18 passes for 1995-01-01 to 2000-12-31. A bound that is no date
  // is ignored, while a valid one drops users without a valid birthday.
  if (isDateText(latest) && !(isDateText(u.birthday) && u.birthday <= latest)) return false;
  if (isDateText(earliest) && !(isDateText(u.birthday) && u.birthday >= earliest)) return false;
  return true;
}

/** The same-city form, whose cursors are "abodeType" and "serverPage". */
function sameCity(ctx: RouteContext, users: User[], page: number, limit: number): Envelope {
  // The entries are users already, so each is its own home record; moments.ts passes a look-up of
  // the author instead.
  const rings = cityRings(ctx, users, (u: User) => u);
  const { items, abodeType, serverPage } = ringPage(rings, ctx.param('abodeType'), ctx.param('serverPage'), limit);
  return ok({ list: items.map((u) => recommendItem(ctx.viewer, u)), page, abodeType, serverPage });
}

function homeList(ctx: RouteContext): Envelope {
  const page = pageParam(ctx);
  const limit = limitParam(ctx);
  const users = listable(ctx).filter((u) => matchesFilters(ctx, u));
  // Either cursor alone also selects this form, since cityRings falls back to the viewer's city
  // without "abode". The filters have run by now, so the rings hold matching users only.
  if (ctx.has('abode') || ctx.has('abodeType') || ctx.has('serverPage')) return sameCity(ctx, users, page, limit);
  // An empty page normally ends a list. The fallback below needs a limit of 20 or more, so lists
  // with smaller pages still end; five copies turn 30 users into 150 entries, so a row may repeat
  // people.
  let items = pageOf(users, page, limit);
  // The membership sheet's avatar rows ask for page 5 of 20, past the end of this small world: start over.
  if (items.length === 0 && limit >= 20 && users.length > 0) items = pageOf([...users, ...users, ...users, ...users, ...users], page, limit);
  return ok({ list: items.map((u) => recommendItem(ctx.viewer, u)), page });
}

function newcomerList(ctx: RouteContext): Envelope {
  const page = pageParam(ctx);
  // Starts from listable, so the profile and block rules hold here too. Of the screening filters
  // only sex applies, and the recommended order gives way to newest first.
  const users = listable(ctx)
    .filter((u) => u.newcomer && matchesSex(ctx, u))
    .sort((a, b) => b.createdAt - a.createdAt);
  return ok({ list: pageOf(users, page, limitParam(ctx)).map((u) => recommendItem(ctx.viewer, u)), page });
}

function targetOf(ctx: RouteContext): User | undefined {
  return ctx.store.visibleUser(ctx.param('uid'));
}

function userDetail(ctx: RouteContext): Envelope {
  // The messaging screens look a user up by IM user name; only a look-up by uid counts as a visit.
  const imId = ctx.param('uid') === '' ? ctx.param('im_id') : '';
  // A uid wins when both ids are sent. The IM look-up goes through the users directly and not
  // through visibleUser, so it carries its own ban test.
  const target = imId !== '' ? [...ctx.store.users.values()].find((u) => u.im?.imId === imId && !u.banned) : targetOf(ctx);
  if (!target) return fail(404, '用户不存在');
  if (imId === '') ctx.store.recordVisit(meOf(ctx).uid, target.uid, ctx.now);
  return ok(userInfo(ctx.viewer, target));
}

function follow(ctx: RouteContext): Envelope {
  const target = targetOf(ctx);
  if (!target) return fail(404, '用户不存在');
  if (target.uid === meOf(ctx).uid) return fail(400, '不能关注自己');
  // One route both follows and unfollows: is_follow reports what the toggle returned, and sending
  // the request twice undoes it. The likes in moments.ts have two routes instead, where a repeat
  // is harmless.
  return ok({ uid: target.uid, is_follow: ctx.store.toggleFollow(meOf(ctx).uid, target.uid, ctx.now) ? 1 : 0 });
}

function black(ctx: RouteContext): Envelope {
  const target = targetOf(ctx);
  if (!target) return fail(404, '用户不存在');
  if (target.uid === meOf(ctx).uid) return fail(400, '不能拉黑自己');
  // A toggle like follow. A block in either direction hides the two from each other in listable
  // and in the post feeds.
  return ok({ uid: target.uid, is_black: ctx.store.toggleBlock(meOf(ctx).uid, target.uid, ctx.now) ? 1 : 0 });
}

function report(ctx: RouteContext): Envelope {
  const type = ctx.param('type');
  // The type decides which parameter names the target: a post id for "dmc", otherwise a user id.
  // An unknown type slips past the two look-ups below and is refused by the third test.
  const targetId = type === 'dmc' ? ctx.param('rpt_dmcid') : ctx.param('rpt_uid');
  if (type === 'dmc' && !ctx.store.posts.some((p) => String(p.did) === targetId)) return fail(404, '动态不存在');
  if (type === 'user' && !ctx.store.visibleUser(targetId)) return fail(404, '用户不存在');
  if (type !== 'dmc' && type !== 'user') return fail(400, '举报类型错误');
  if (ctx.param('remark') === '') return fail(400, '请选择举报类型');
  if (ctx.param('imgs') === '') return fail(400, '请上传证据截图');
  // Reached after every check has passed, so a refused report takes no id. imgs has at least one
  // entry because the empty text was refused above; the whole query is kept so that tests can look
  // at it through the state control.
  ctx.store.reports.push({
    id: ctx.store.nextId('report'),
    reporterUid: meOf(ctx).uid,
    type,
    targetId,
    remark: ctx.param('remark'),
    imgs: ctx.param('imgs').split(','),
    query: ctx.query,
    receivedAt: new Date(ctx.now).toISOString(),
  });
  return ok(null, '举报成功');
}

export const userRoutes: ApiRoute[] = [
  { path: '/v1/home_list', session: 'optional', handle: homeList },
  { path: '/v1/newcommer_list', session: 'optional', handle: newcomerList },
  { path: '/v1/user_detail', session: 'required', handle: userDetail },
  { path: '/v1/follow', session: 'required', handle: follow },
  { path: '/v1/black', session: 'required', handle: black },
  { path: '/v1/rpt_info', session: 'required', handle: report },
];
