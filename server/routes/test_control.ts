// Test-only controls under "/__test/": reset, recorded requests, scripted answers, state and fixtures.
import type { ParsedRequest } from '../api.ts';
import { sendJson, type RawHandler, type Script, type StandIn } from '../http.ts';
import type { Json } from '../records.ts';
import { loginModel, profileComplete } from '../records.ts';
import { TEST_ACCOUNTS } from '../seed.ts';
import { SMS_TEST_CODE, ONE_TAP_TEST_TOKEN } from './login.ts';

/**
 * Marks mistakes in the test's own request. testControls turns this class into a 400 with the
 * message and lets other errors pass on.
 */
class BadInput extends Error {}

function jsonBody(req: ParsedRequest): Record<string, unknown> {
  // No body counts as no options, so controls like reset can be posted bare.
  if (req.body.length === 0) return {};
  try {
    const value: unknown = JSON.parse(req.body.toString('utf8'));
    // null, arrays and plain values are valid JSON but no set of named options; they drop to the
    // same error as text that doesn't parse.
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new BadInput('body must be a JSON object');
}

function optionalNumber(body: Record<string, unknown>, key: string, fallback: number): number {
  const v = body[key];
  if (v === undefined) return fallback;
  // Only a missing key takes the fallback. null, "3", 1.5 and -1 are all refused, so a typo in a
  // test shows up at once instead of acting as the default.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new BadInput(`${key} must be a whole number ≥ 0`);
  return v;
}

/**
 * Checks each typed field before the casts below rely on it; "data" is taken over unchecked, since
 * it may be any JSON value.
 */
function parseScript(body: Record<string, unknown>): Script {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) throw new BadInput('path must start with "/"');
  if (body.code !== undefined && (typeof body.code !== 'number' || !Number.isInteger(body.code))) throw new BadInput('code must be a whole number');
  if (body.desc !== undefined && typeof body.desc !== 'string') throw new BadInput('desc must be a text');
  if (body.body !== undefined && typeof body.body !== 'string') throw new BadInput('body must be a text');
  // hasData tells a script with "data": null from one without data, which the data field alone
  // would blur. Without "times" a script gets 1, and without delays 0.
  return {
    path: body.path,
    code: body.code as number | undefined,
    desc: body.desc as string | undefined,
    data: body.data as Json | undefined,
    hasData: 'data' in body,
    body: body.body as string | undefined,
    delay: optionalNumber(body, 'delay', 0),
    answerDelay: optionalNumber(body, 'answerDelay', 0),
    times: optionalNumber(body, 'times', 1),
  };
}

function usersSummary(standIn: StandIn) {
  const { store } = standIn;
  // Fields are picked one by one, which keeps the login token out of the list. "vip" needs both a
  // level above 0 and an expiry still ahead, with vipTime in seconds scaled to milliseconds for
  // the comparison.
  return [...store.users.values()].map((u) => ({
    uid: u.uid,
    nickname: u.nickname,
    account: u.account,
    province: u.province,
    city: u.city,
    job: u.job,
    characterId: u.characterId,
    hobbyTags: u.hobbyTags,
    birthday: u.birthday,
    hasIm: u.im !== null,
    imId: u.im?.imId ?? null,
    imOnline: u.imOnline,
    hasPosts: store.postsOf(u.uid).length > 0,
    postCount: store.postsOf(u.uid).length,
    photoCount: store.wallOf(u.uid).length,
    newcomer: u.newcomer,
    vip: u.vipTime * 1000 > Date.now() && u.vipLevel > 0,
    profileComplete: profileComplete(u),
    banned: u.banned,
  }));
}

function relationsOf(standIn: StandIn, uid: string) {
  const { store } = standIn;
  // Follows, fans, posts and photos come newest first from the store's own sorting; blocks and
  // visitors keep their stored order. The user is a copy with its token set to undefined, which
  // JSON leaves out, so the stored user keeps its token. An unknown uid gives empty lists and a
  // null user.
  return {
    uid,
    follows: store.followsOf(uid).map((f) => f.to),
    fans: store.fansOf(uid).map((f) => f.from),
    blocks: store.blocks.filter((b) => b.from === uid).map((b) => b.to),
    visitors: store.visits.filter((v) => v.to === uid).map((v) => v.from),
    posts: store.postsOf(uid).map((p) => p.did),
    photos: store.wallOf(uid).map((p) => p.img_id),
    user: store.users.get(uid) ? { ...store.users.get(uid)!, token: undefined } : null,
  };
}

function state(standIn: StandIn, req: ParsedRequest) {
  const { store } = standIn;
  // Without "uid" in the query the relations are those of the main test account. The other parts
  // of the answer cover the whole store, whatever the uid.
  const uid = new URLSearchParams(req.query).get('uid') ?? TEST_ACCOUNTS.main.uid;
  // Uploads are listed with their size in place of their bytes, which keeps the answer small and
  // readable.
  return {
    testAccounts: TEST_ACCOUNTS,
    smsCode: SMS_TEST_CODE,
    oneTapToken: ONE_TAP_TEST_TOKEN,
    relations: relationsOf(standIn, uid),
    reports: store.reports,
    pushes: store.pushes,
    feedback: store.feedback,
    uploads: [...store.uploads.values()].map((u) => ({ key: u.key, contentType: u.contentType, size: u.bytes.length, hash: u.hash, uid: u.uid, receivedAt: u.receivedAt })),
    scripts: standIn.scripts,
  };
}

/** Patches a user for a test: membership days, IM online state. */
function patchUser(standIn: StandIn, body: Record<string, unknown>) {
  const user = typeof body.uid === 'string' ? standIn.store.users.get(body.uid) : undefined;
  if (!user) throw new BadInput('unknown uid');
  if (body.vipDays !== undefined) {
    const days = optionalNumber(body, 'vipDays', 0);
    // Counted from now, not added to what is left: 30 days give now + 2,592,000 seconds, whatever
    // the old expiry was. 0 days ends the membership and clears the level too.
    user.vipTime = days > 0 ? Math.floor(Date.now() / 1000) + days * 86_400 : 0;
    // A higher level survives: level 3 stays 3, while level 0 rises to 1 because usersSummary
    // counts nobody below that as a member.
    user.vipLevel = days > 0 ? Math.max(user.vipLevel, 1) : 0;
  }
  // A field left out of the body leaves the user's value alone, so a test can patch one without
  // knowing the other.
  if (body.imOnline !== undefined) {
    if (typeof body.imOnline !== 'boolean') throw new BadInput('imOnline must be true or false');
    user.imOnline = body.imOnline;
  }
  return { uid: user.uid, vipLevel: user.vipLevel, vipTime: user.vipTime, imOnline: user.imOnline };
}

export const testControls: RawHandler = (standIn, req, res) => {
  if (!req.path.startsWith('/__test/')) return false;
  // Keeps the slash after the prefix: a POST to "/__test/reset" becomes "POST /reset", the form
  // the cases below use.
  const route = `${req.method} ${req.path.slice('/__test'.length)}`;
  try {
    const body = req.method === 'POST' ? jsonBody(req) : {};
    const params = new URLSearchParams(req.query);
    switch (route) {
      case 'POST /reset':
        // A missing seed is handed on as undefined, leaving the choice to reset; the inner
        // fallback of 0 is therefore never used. crowd, by contrast, defaults to 0 here.
        standIn.reset(body.seed === undefined ? undefined : optionalNumber(body, 'seed', 0), optionalNumber(body, 'crowd', 0));
        return reply(res, { ok: true });
      case 'GET /requests': {
        const path = params.get('path');
        // The path must match in full, with no prefix search. Without the parameter every recorded
        // request is returned.
        return reply(res, standIn.requests.filter((r) => path === null || r.path === path));
      }
      case 'POST /clear_requests':
        // Emptied in place, so the array stays the same object for whatever else holds it.
        standIn.requests.length = 0;
        return reply(res, { ok: true });
      case 'POST /script':
        standIn.scripts.push(parseScript(body));
        return reply(res, { ok: true });
      case 'POST /clear_scripts':
        standIn.scripts.length = 0;
        return reply(res, { ok: true });
      case 'GET /state':
        return reply(res, state(standIn, req));
      case 'GET /users':
        return reply(res, usersSummary(standIn));
      case 'POST /user':
        return reply(res, patchUser(standIn, body));
      case 'POST /session': {
        // Only the account name is asked for, so a test gets a session without going through the
        // login steps. userByAccount also finds banned users, which is why the next line checks
        // for them.
        const user = typeof body.account === 'string' ? standIn.store.userByAccount(body.account) : undefined;
        if (!user || user.banned) throw new BadInput('unknown or banned account');
        return reply(res, loginModel(req.base, user, req.now));
      }
      default:
        // An unknown control is answered here rather than passed on with false, so a misspelt one
        // fails with its name in the message.
        sendJson(res, 404, { error: `no test control ${route}` });
        return true;
    }
  } catch (e) {
    // Rethrown so that a bug in the server isn't reported as the test's bad input.
    if (!(e instanceof BadInput)) throw e;
    sendJson(res, 400, { error: e.message });
    return true;
  }
};

function reply(res: Parameters<RawHandler>[2], body: unknown): true {
  sendJson(res, 200, body);
  return true;
}
