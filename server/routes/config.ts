// Configuration, membership card and payment, upload token, position, pushes, red-dot counters, feedback.
import { fail, meOf, ok, type ApiRoute, type RouteContext } from '../api.ts';
import { CHARACTERS, EQUITIES, HOBBY_TAGS, IOS_PRODUCTS, PAY_TYPES, VIP_PLANS } from '../fixtures.ts';
import type { Json } from '../records.ts';
import type { User } from '../store.ts';
import { formatDateTime } from '../time.ts';

/**
 * The full-width colon separates the fields of one entry and the comma separates entries. An ASCII
 * colon would not do, since the icon addresses contain it; titles and names must contain neither
 * separator.
 */
const SEP = '：';

/**
 * Gives name, value and remark for each setting. Values are always text, including the booleans
 * and the JSON of the member switches.
 */
function configEntries(ctx: RouteContext): [string, string, string][] {
  const icon = (name: string) => `${ctx.base}/img/icon/${name}.svg`;
  const equity = EQUITIES.map((e) => [e.title, icon(e.icon)].join(SEP)).join(',');
  // Fields of an entry are told apart only by position, so their order is part of the format.
  // Payment types end with their rank, counted from 1, and product pictures are numbered the same
  // way.
  return [
    ['process_status', 'true', '资料完善优先于会员检查'],
    ['android_member_disabled', JSON.stringify([{ xiaomi: true, huawei: true, oppo: true, vivo: true }]), '各渠道会员开关'],
    ['ios_member_disabled', 'false', 'iOS 会员开关'],
    ['type', PAY_TYPES.map((p, i) => [p.code, p.name, icon(p.icon), String(i + 1)].join(SEP)).join(','), '支付方式'],
    ['RequestHeader', ctx.base, '支付来源'],
    ['customer_service_contact', '客服微信：polan_kf（工作日 9:00-18:00）', '客服联系方式'],
    ['ios_product_list', IOS_PRODUCTS.map((p, i) => [p.title, p.subTitle, p.price, p.oldPrice, `${ctx.base}/img/photo/product-${i + 1}.svg`].join(SEP)).join(','), 'iOS 商品'],
    ['ios_equity_list', equity, 'iOS 会员权益'],
    ['android_equity_list', equity, 'Android 会员权益'],
    ['hobby_tags', HOBBY_TAGS.join(','), '爱好标签'],
  ];
}

function systemConfig(ctx: RouteContext) {
  const at = formatDateTime(ctx.store.startedAt);
  // Ids follow from the position in the list, so a setting inserted in the middle shifts the ids
  // after it.
  const configs: Json[] = configEntries(ctx).map(([name, value, remark], i) => ({
    create_time: at, id: i + 1, name, project_id: 1, remark, type: 'text', update_time: at, value,
  }));
  // A forwarded list such as "a, b" gives its first entry, "a"; without the header the loopback
  // address is reported.
  const ip = ctx.headers['x-forwarded-for']?.toString().split(',')[0] ?? '127.0.0.1';
  return ok({ configs, ip });
}

function vipUser(u: User, now: number) {
  // vipTime is in seconds and now in milliseconds. At the very second of expiry the membership no
  // longer counts, and the level is sent as 0 while the old end time still goes out.
  const active = u.vipTime * 1000 > now;
  return { vip_level: active ? u.vipLevel : 0, vip_time: u.vipTime };
}

function vipCard(ctx: RouteContext) {
  return ok({ list: VIP_PLANS, user: vipUser(meOf(ctx), ctx.now) });
}

/** Stands in for the payment page: the purchase succeeds at once and extends the membership. */
function buyVip(ctx: RouteContext) {
  const me = meOf(ctx);
  const plan = VIP_PLANS.find((p) => String(p.vip_card_id) === ctx.param('vip_id'));
  // Plan and payment type are both checked before the user is changed, so a refused purchase
  // leaves no trace.
  if (!plan) return fail(400, '会员套餐不存在');
  if (!PAY_TYPES.some((p) => p.code === ctx.param('pay_code'))) return fail(400, '不支持的支付方式');
  // Counts from the later of now and the present end, so remaining time is kept and a lapsed
  // period is not charged. With now at 1000000 and 30 days bought, an end at 1086400 moves to
  // 3678400, while a lapsed end at 900000 becomes 3592000.
  const from = Math.max(me.vipTime, Math.floor(ctx.now / 1000));
  me.vipTime = from + plan.exp_time * 86_400;
  me.vipLevel = Math.max(vipUser(me, ctx.now).vip_level, plan.vip_level);
  return ok(vipUser(me, ctx.now), '支付成功');
}

function characters(ctx: RouteContext) {
  const at = formatDateTime(ctx.store.startedAt);
  return ok(CHARACTERS.map((c) => ({ character: c.character, create_time: at, enable: 1, id: c.id, show_home: 1, type: 1, uid: null, update_time: at })));
}

/**
 * This alphabet has no colon, so the encoded parts of an upload token cannot be confused with its
 * separators.
 */
function base64Url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/** An upload token in the storage service's form: access key, signature, encoded upload policy. */
function qiniuToken(ctx: RouteContext) {
  // In seconds, one hour ahead; formUpload multiplies it by 1000 before comparing it with its own
  // clock.
  const deadline = Math.floor(ctx.now / 1000) + 3600;
  // The middle part is random, which keeps tokens issued in the same second apart. formUpload
  // recognises a token by finding it in uploadTokens, so it has to be stored before it is handed
  // out.
  const token = `standin-ak:${base64Url(ctx.store.rng.hex(20))}:${base64Url(JSON.stringify({ scope: 'polan', deadline }))}`;
  ctx.store.uploadTokens.set(token, { token, uid: meOf(ctx).uid, deadline });
  return ok(token);
}

function position(ctx: RouteContext) {
  const lon = Number(ctx.param('lon'));
  const lat = Number(ctx.param('lat'));
  // Number turns unreadable text into NaN, which isFinite rejects along with infinite values. The
  // limits themselves, 180 and 90, are allowed.
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) return fail(400, '位置参数错误');
  const me = meOf(ctx);
  // The text is stored as received, not the parsed number, so "22.50" keeps its last zero.
  me.longitude = ctx.param('lon');
  me.latitude = ctx.param('lat');
  return ok();
}

function pushMessage(ctx: RouteContext) {
  if (ctx.param('uids') === '' || ctx.param('msg') === '') return fail(400, '推送参数不完整');
  // The message is only recorded here, with the whole query.
  ctx.store.pushes.push({ fromUid: meOf(ctx).uid, query: ctx.query, receivedAt: new Date(ctx.now).toISOString() });
  return ok();
}

function improvedUserInfo(ctx: RouteContext) {
  const me = meOf(ctx);
  if (ctx.has('sex')) {
    const sex = Number(ctx.param('sex'));
    // Returns before app_channel is looked at, so a wrong sex changes neither field. A parameter
    // that was not sent leaves its field alone.
    if (![0, 1, 2].includes(sex)) return fail(400, '性别参数错误');
    me.sex = sex;
  }
  if (ctx.has('app_channel')) me.channel = ctx.param('app_channel');
  return ok();
}

/** After sign-up the new user follows a few recommended users. */
function userLoginTag(ctx: RouteContext) {
  const me = meOf(ctx);
  // Filtering comes before the cut to three, so hidden, nameless or already followed users do not
  // use up a place. Leaving out those already followed also keeps toggleFollow from being called
  // on an existing follow. Fewer than three may remain, or none.
  const picks = ctx.store.recommendOrder
    .map((uid) => ctx.store.visibleUser(uid))
    .filter((u): u is User => !!u && u.uid !== me.uid && u.nickname !== '' && !ctx.store.isFollowing(me.uid, u.uid))
    .slice(0, 3);
  for (const u of picks) ctx.store.toggleFollow(me.uid, u.uid, ctx.now);
  return ok({ follow_uids: picks.map((u) => u.uid) });
}

function checkNewInfo(ctx: RouteContext) {
  const me = meOf(ctx);
  // The two values differ in kind: new_follow_me is a yes or no, new_reply_me a number of unread
  // notices.
  return ok({
    new_follow_me: ctx.store.fansOf(me.uid).some((f) => !f.read),
    new_reply_me: ctx.store.notices.filter((n) => n.toUid === me.uid && !n.read).length,
  });
}

function dateCountInfo(ctx: RouteContext) {
  // Rows are counted, not people, so a visitor with two stored visits counts twice.
  const visits = ctx.store.visits.filter((v) => v.to === meOf(ctx).uid);
  return ok({
    look_new_num: visits.filter((v) => !v.read).length,
    look_num: visits.length,
    date_me_new_num: 0,
    date_me_num: 0,
    comment_num: 0,
    comment_new_num: 0,
  });
}

function feedBack(ctx: RouteContext) {
  const content = ctx.param('content');
  if (content.trim() === '') return fail(400, '请输入反馈内容');
  ctx.store.feedback.push({ uid: meOf(ctx).uid, content, receivedAt: new Date(ctx.now).toISOString() });
  return ok();
}

/**
 * The two routes with an optional session are the ones whose handlers never call meOf; a handler
 * that needs the user belongs under "required".
 */
export const configRoutes: ApiRoute[] = [
  { path: '/v1/system_config', session: 'optional', handle: systemConfig },
  { path: '/v1/my_vip_card', session: 'required', handle: vipCard },
  { path: '/v1/buy_vip', session: 'required', handle: buyVip },
  { path: '/v1/get_character', session: 'optional', handle: characters },
  { path: '/v1/get_qiniu_token', session: 'required', handle: qiniuToken },
  { path: '/v1/position', session: 'required', handle: position },
  { path: '/v1/push_message', session: 'required', handle: pushMessage },
  { path: '/v1/improved_userInfo', session: 'required', handle: improvedUserInfo },
  { path: '/v1/user_login_tag', session: 'required', handle: userLoginTag },
  { path: '/v1/check_new_info', session: 'required', handle: checkNewInfo },
  { path: '/v1/date_count_info', session: 'required', handle: dateCountInfo },
  { path: '/v1/feed_back', session: 'required', handle: feedBack },
];
