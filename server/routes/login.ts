// Logins (SMS code, one-tap) and profile edits.
import { fail, meOf, ok, type ApiRoute, type Envelope, type RouteContext } from '../api.ts';
import { CHARACTERS, ROLES, findCity } from '../fixtures.ts';
import { loginModel, userInfo } from '../records.ts';
import { TEST_ACCOUNTS, giveImIdentity } from '../seed.ts';
import type { Store, User } from '../store.ts';
import { isDateText } from '../time.ts';

/** The SMS code that the stand-in accepts for every number. */
export const SMS_TEST_CODE = '1234';
/** The carrier token that the one-tap stand-in hands over; "standin-op-token:<phone>" logs in that number. */
export const ONE_TAP_TEST_TOKEN = 'standin-op-token';

/**
 * Accepts exactly eleven digits of which the first is 1, so a "+86" prefix, a space or an empty
 * text fails. mobTechLogin leans on that last case: it turns an unknown token into '' and lets
 * this test refuse it.
 */
function isPhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** A first login creates an account with an empty profile, so the set-up pages are due. */
function newUser(ctx: RouteContext, phone: string): User {
  const store: Store = ctx.store;
  const uid = String(store.nextId('user'));
  const user: User = {
    uid, account: phone, nickname: '', sex: 0, birthday: '', province: '', city: '', abode: '', job: '',
    characterId: null, hobbyTags: '', height: 0, weight: 0, aboutMe: '', annualIncome: '', headerUrl: '', coverImg: '',
    im: null, imOnline: false, vipLevel: 0, vipTime: 0, createdAt: ctx.now, newcomer: true,
    token: `tk_${store.rng.hex(32)}`, banned: false, channel: '', longitude: '', latitude: '',
  };
  // Writes user.im, which is null up to here, and derives the IM name from user.uid, so the uid
  // has to be set before this call.
  giveImIdentity(store, user, ctx.env.imAppKey, ctx.now);
  store.users.set(uid, user);
  return user;
}

/**
 * Shared last step of both login routes. It checks nothing about the phone number, so the caller
 * must have validated it and its code or token first.
 */
function logIn(ctx: RouteContext, phone: string): Envelope {
  const known = ctx.store.userByAccount(phone);
  // The ban is tested before the login model is built, so a banned account gets the error and no
  // login data.
  if (known?.banned) return fail(-100, '该账号已被封禁，如有疑问请联系客服');
  const user = known ?? newUser(ctx, phone);
  return ok(loginModel(ctx.base, user, ctx.now), '登录成功');
}

function phoneLogin(ctx: RouteContext): Envelope {
  const phone = ctx.param('phone');
  if (phone === '') return fail(400, '请输入手机号');
  if (!isPhone(phone)) return fail(400, '手机号格式不正确');
  if (ctx.param('captcha') !== SMS_TEST_CODE) return fail(400, '验证码错误');
  return logIn(ctx, phone);
}

function mobTechLogin(ctx: RouteContext): Envelope {
  const opToken = ctx.param('op_token');
  // The bare token gives the main test account. With a suffix, slice drops the 16 characters of
  // the token and the colon, so "standin-op-token:13800138001" gives 13800138001. Anything else
  // becomes '' and is refused below.
  const phone = opToken === ONE_TAP_TEST_TOKEN ? TEST_ACCOUNTS.main.account : opToken.startsWith(`${ONE_TAP_TEST_TOKEN}:`) ? opToken.slice(ONE_TAP_TEST_TOKEN.length + 1) : '';
  if (!isPhone(phone)) return fail(-1005, '一键登录失败，请使用验证码登录');
  return logIn(ctx, phone);
}

/** Profile fields, from the query (set-up step 1) or a multipart form (step 2, edit page). */
function editInfo(ctx: RouteContext): Envelope {
  const me = meOf(ctx);
  if (ctx.param('uid') !== me.uid) return fail(403, '无权修改他人资料');
  // Edits are gathered here and copied to the user after the last check, so a refused field leaves
  // the whole profile as it was. Fields that were not sent stay out and keep their old values.
  const changes: Partial<User> = {};
  if (ctx.has('nickname')) changes.nickname = ctx.param('nickname');
  if (ctx.has('birthday')) {
    const birthday = ctx.param('birthday');
    if (birthday !== '' && !isDateText(birthday)) return fail(400, '生日格式不正确');
    changes.birthday = birthday;
  }
  if (ctx.has('abode')) {
    const abode = ctx.param('abode');
    // The last "-" part is the city: "广东省-深圳市" stores 深圳市 as both abode and city. The province
    // comes from the city table, else from the first part, else it is ''.
    const cityName = abode.split('-').pop() ?? '';
    const city = findCity(cityName);
    Object.assign(changes, { abode: cityName, city: cityName, province: city?.province ?? (abode.includes('-') ? abode.split('-')[0] : '') });
  }
  if (ctx.has('header_url')) {
    const url = ctx.param('header_url');
    if (url !== '' && !/^https?:\/\//.test(url)) return fail(400, '头像地址不正确');
    changes.headerUrl = url;
  }
  if (ctx.has('weight')) {
    // Number('') is 0, so an empty weight is stored as 0, while "60.5" and "abc" are refused.
    const weight = Number(ctx.param('weight'));
    if (!Number.isInteger(weight) || weight < 0) return fail(400, '体重参数错误');
    changes.weight = weight;
  }
  if (ctx.has('character_id')) {
    const text = ctx.param('character_id');
    const id = Number(text);
    // The empty text is tested on its own because Number('') would give 0; it clears the choice to
    // null.
    if (text !== '' && !CHARACTERS.some((c) => c.id === id)) return fail(400, '体型不存在');
    changes.characterId = text === '' ? null : id;
  }
  if (ctx.has('job')) {
    const job = ctx.param('job');
    if (job !== '' && !ROLES.includes(job)) return fail(400, '角色参数错误');
    changes.job = job;
  }
  if (ctx.has('hobby_tags')) changes.hobbyTags = ctx.param('hobby_tags');
  Object.assign(me, changes);
  // Built after the copy, so the answer shows the new values.
  return ok(userInfo(ctx.viewer, me), '修改成功');
}

export const loginRoutes: ApiRoute[] = [
  { path: '/v1/phone_login', session: 'optional', handle: phoneLogin },
  { path: '/v1/mob_tech_login', session: 'optional', handle: mobTechLogin },
  { path: '/v1/edit_info', session: 'required', handle: editInfo },
];
