// Relation lists: following, fans, visitors, blacklist, and their read marks.
import { fail, limitParam, meOf, ok, pageOf, pageParam, type ApiRoute, type Envelope, type RouteContext } from '../api.ts';
import { followRow, relationRow, visitRow, type Json } from '../records.ts';
import type { User } from '../store.ts';

/**
 * Serves the signed-in user's relation lists and marks single fans or visits as read. A list
 * handler takes the matching store records, looks up the other person, drops records whose person
 * is not visible, and builds the rows; paged cuts the page after that, so hidden people leave no
 * gaps. The two read handlers set the flag on the stored records themselves, so the next list
 * shows it.
 */
function paged(ctx: RouteContext, rows: Json[]): Envelope {
  const page = pageParam(ctx);
  return ok({ list: pageOf(rows, page, limitParam(ctx)), page: String(page) });
}

function visible(ctx: RouteContext, uid: string): User | undefined {
  return ctx.store.visibleUser(uid);
}

function myFollow(ctx: RouteContext): Envelope {
  const rows = ctx.store.followsOf(meOf(ctx).uid).flatMap((f) => {
    const other = visible(ctx, f.to);
    // The read mark belongs to the person being followed, so the follower's own list shows true.
    // The spread makes a copy and leaves the stored mark alone.
    return other ? [followRow(ctx.viewer, other, { ...f, read: true })] : [];
  });
  return paged(ctx, rows);
}

function followMe(ctx: RouteContext): Envelope {
  const rows = ctx.store.fansOf(meOf(ctx).uid).flatMap((f) => {
    const other = visible(ctx, f.from);
    return other ? [followRow(ctx.viewer, other, f)] : [];
  });
  return paged(ctx, rows);
}

function lookInfo(ctx: RouteContext): Envelope {
  const me = meOf(ctx).uid;
  // filter copies, so the sort leaves store.visits in its order; the higher id wins when two
  // visits share a time.
  const rows = ctx.store.visits
    .filter((v) => v.to === me)
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .flatMap((v) => {
      const other = visible(ctx, v.from);
      return other ? [visitRow(ctx.viewer, other, v)] : [];
    });
  return paged(ctx, rows);
}

function myBlack(ctx: RouteContext): Envelope {
  const me = meOf(ctx).uid;
  const rows = ctx.store.blocks
    .filter((b) => b.from === me)
    .sort((a, b) => b.createdAt - a.createdAt)
    .flatMap((b, i) => {
      const other = visible(ctx, b.to);
      // The row id is the place in the sorted list, counted before hidden users drop out: three
      // blocks with the second hidden give ids 1 and 3. It shifts when a newer block is added, so
      // it is no lasting key.
      return other ? [relationRow(ctx.viewer, other, { id: i + 1, createdAt: b.createdAt, read: true })] : [];
    });
  return paged(ctx, rows);
}

function followRead(ctx: RouteContext): Envelope {
  // Requires the caller to be the one followed, so another user's record gives the same 404 as an
  // unknown id.
  const f = ctx.store.follows.find((x) => String(x.id) === ctx.param('follow_id') && x.to === meOf(ctx).uid);
  if (!f) return fail(404, '记录不存在');
  f.read = true;
  return ok();
}

function lookRead(ctx: RouteContext): Envelope {
  const v = ctx.store.visits.find((x) => String(x.id) === ctx.param('look_id') && x.to === meOf(ctx).uid);
  if (!v) return fail(404, '记录不存在');
  v.read = true;
  return ok();
}

export const relationRoutes: ApiRoute[] = [
  { path: '/v1/my_follow', session: 'required', handle: myFollow },
  { path: '/v1/follow_me', session: 'required', handle: followMe },
  { path: '/v1/look_info', session: 'required', handle: lookInfo },
  { path: '/v1/my_black', session: 'required', handle: myBlack },
  { path: '/v1/user_follow_read', session: 'required', handle: followRead },
  { path: '/v1/lookInfo_read', session: 'required', handle: lookRead },
];
