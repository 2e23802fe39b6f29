// Builds the deterministic starting world: the same seed gives the same users, relations and posts.
import { ABOUT_ME, CHARACTERS, COMMENT_TEXTS, CITIES, HOBBY_TAGS, INCOMES, NICKNAMES, POST_TEXTS, ROLES, type City } from './fixtures.ts';
import { seedReplies } from './moments_seed.ts';
import { Rng } from './prng.ts';
import { Store, type User } from './store.ts';
import { ageOn, formatDate } from './time.ts';

/**
 * Fills a Store with the starting accounts, posts, photo walls, relations, comments and notices.
 * seedStore makes the store with a seeded generator, creates the people first, then what refers to
 * them, and the list order near the end. Most draws come from the one stream store.rng, so the
 * order of calls is part of the result: an added, removed or moved draw changes what is drawn
 * after it. Additions that must not disturb the rest use a generator of their own. giveImIdentity
 * also serves accounts created by a first login.
 */
export const DEFAULT_SEED = 20240607;
export const DEFAULT_IM_APP_KEY = '0123456789abcdef01234567';
/**
 * In milliseconds, like now and the users' createdAt. vipTime and post times are in seconds and
 * need a division by 1000.
 */
const DAY = 86_400_000;

/** The accounts tests log in with. Their uids and phone numbers never change. */
export const TEST_ACCOUNTS = {
  main: { uid: '100001', account: '13800138000' },
  nonMember: { uid: '100002', account: '13800138001' },
  empty: { uid: '100003', account: '13800138002' },
  stepTwoDue: { uid: '100004', account: '13800138003' },
  review: { uid: '100005', account: '13800482600' },
  banned: { uid: '100006', account: '13800138099' },
  noIm: { uid: '100007', account: '13800138004' },
} as const;

export interface SeedOptions {
  seed?: number;
  /**
   * In milliseconds; the clock is used when it is missing. Two runs with one seed but different
   * clocks make the same draws, while the times move along with the clock.
   */
  now?: number;
  imAppKey?: string;
  /** Further plain users after the seeded world (benchmarks of long lists); the seeded world stays the same. */
  crowd?: number;
}

/**
 * What the caller decides about a user; createUser draws the rest. The uid must be unused, because
 * users are stored under it and a second one would replace the first.
 */
interface Draft {
  uid: string;
  account: string;
  nickname: string;
  city: City;
  withIm: boolean;
  /**
   * Days of membership left, counted from now; 0 gives level 0 and no end time.
   */
  vipDays: number;
  newcomer: boolean;
}

/** `rng` is the world's own stream unless given (accounts added later draw from their own, so the rest stays as it was). */
export function createUser(store: Store, imAppKey: string, d: Draft, now: number, rng: Rng = store.rng): User {
  // A fixed number of draws whatever the date, so the rest of the world stays the same every day.
  const age = rng.int(18, 45);
  // Days stop at 28, so the date exists in every month. Padding keeps birthdays comparable as
  // text.
  const monthDay = `${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;
  let year = Number(formatDate(now).slice(0, 4)) - age;
  // Someone whose birthday is still to come this year is one year younger than drawn. On
  // 2024-06-07 an age of 18 with 12-20 gives 2006 and only 17 years, so the year becomes 2005.
  // Ages above 18 can stay one below the drawn number.
  if ((ageOn(`${year}-${monthDay}`, now) ?? 0) < 18) year -= 1;
  const birthday = `${year}-${monthDay}`;
  const tags = rng.sample(HOBBY_TAGS, rng.int(2, 4)).join(',');
  // Newcomers joined 1 to 312 hours ago, which is within 13 days; the others 40 to 700 days ago.
  // Either branch makes one draw, so the flag does not shift the stream.
  const createdAt = d.newcomer ? now - rng.int(1, 13 * 24) * 3600_000 : now - rng.int(40, 700) * DAY;
  // The fields are evaluated from top to bottom and many of them draw, so reordering them changes
  // the world for the same seed. A vipDays above 0 adds one draw for the level.
  const user: User = {
    uid: d.uid,
    account: d.account,
    nickname: d.nickname,
    sex: 1,
    birthday,
    province: d.city.province,
    city: d.city.city,
    abode: d.city.city,
    job: rng.pick(ROLES),
    characterId: rng.pick(CHARACTERS).id,
    hobbyTags: tags,
    height: rng.int(165, 190),
    weight: rng.int(55, 88),
    aboutMe: rng.pick(ABOUT_ME),
    annualIncome: rng.pick(INCOMES),
    headerUrl: `/img/avatar/${d.uid}.svg`,
    coverImg: rng.chance(0.8) ? `/img/cover/${d.uid}.svg` : '',
    im: null,
    imOnline: false,
    vipLevel: d.vipDays > 0 ? rng.int(1, 3) : 0,
    vipTime: d.vipDays > 0 ? Math.floor((now + d.vipDays * DAY) / 1000) : 0,
    createdAt,
    newcomer: d.newcomer,
    token: `tk_${rng.hex(32)}`,
    banned: false,
    channel: '',
    longitude: (d.city.lon + (rng.next() - 0.5) * 0.2).toFixed(6),
    latitude: (d.city.lat + (rng.next() - 0.5) * 0.2).toFixed(6),
  };
  // Passes rng on, since the default would draw the IM token from store.rng even for an account
  // that has its own stream.
  if (d.withIm) giveImIdentity(store, user, imAppKey, createdAt, rng);
  store.users.set(user.uid, user);
  return user;
}

export function giveImIdentity(store: Store, user: User, appKey: string, at: number, rng: Rng = store.rng): void {
  // imId follows from the uid, for example polan_100001, so it is as unique as the uid. userDetail
  // finds users by it. An identity the user already had is replaced.
  user.im = { id: store.nextId('im'), imId: `polan_${user.uid}`, imToken: rng.hex(16), appKey, createdAt: at };
}

function seedPosts(store: Store, user: User, count: number, now: number, photoCounts?: number[]): void {
  const rng = store.rng;
  for (let i = 0; i < count; i++) {
    // A given count replaces the draw, and ?? lets a given 0 stand. Repeated values in the list
    // act as weights: 0, 1 and 3 photos come up twice in ten, the others once.
    const n = photoCounts?.[i] ?? rng.pick([0, 0, 1, 1, 2, 3, 3, 4, 6, 9]);
    const imgs = Array.from({ length: n }, () => {
      // One id serves as both the image id and the file name, so the two must come from the same
      // call.
      const id = store.nextId('image');
      return { img_id: id, img_url: `/img/photo/${id}.svg` };
    });
    // Posts date from 1 to 1440 hours back, or 60 days, in no particular order; the feeds sort
    // them when read.
    store.posts.push({
      did: store.nextId('post'),
      uid: user.uid,
      content: rng.pick(POST_TEXTS),
      imgs,
      createdAt: Math.floor((now - rng.int(1, 60 * 24) * 3600_000) / 1000),
      likes: new Set(),
      extraLikes: rng.int(0, 30),
    });
  }
}

function seedWall(store: Store, user: User, count: number, now: number): void {
  for (let i = 0; i < count; i++) {
    const id = store.nextId('image');
    // Wall times stay in milliseconds, as in addPhotos.
    store.wall.push({ img_id: id, img_url: `/img/photo/${id}.svg`, uid: user.uid, createdAt: now - store.rng.int(1, 90) * DAY });
  }
}

/** Comments on posts, and the notices that likes and comments leave; only the main account's newest three are unseen. */
function seedComments(store: Store, others: User[], now: number): void {
  const rng = store.rng;
  for (const p of store.posts) {
    // Back to milliseconds, because notices and comments use that unit while posts use seconds.
    const start = p.createdAt * 1000;
    // Reads the likes already present, so it must run after they have been handed out. The cap at
    // now keeps a like on a recent post out of the future.
    for (const liker of p.likes) store.notify(1, liker, p.uid, p.did, '', Math.min(now, start + rng.int(1, 72) * 3600_000));
    // The number of comments is drawn once, when the loop starts, and i counts down from it.
    for (let i = rng.int(0, 3); i > 0; i--) {
      const by = rng.pick(others);
      // At most now minus one minute, so a comment on a fresh post still lies in the past.
      const at = Math.min(now - 60_000, start + rng.int(1, 72) * 3600_000);
      const content = rng.pick(COMMENT_TEXTS);
      store.comments.push({ comment_id: store.nextId('comment'), did: p.did, uid: by.uid, content, createdAt: at, targetId: 0, reUid: '' });
      store.notify(2, by.uid, p.uid, p.did, content, at);
    }
  }
  // filter copies, so the notices keep their stored order while the newest three are picked.
  const mine = store.notices.filter((n) => n.toUid === TEST_ACCOUNTS.main.uid).sort((a, b) => b.createdAt - a.createdAt);
  for (const n of store.notices) n.read = !mine.slice(0, 3).includes(n);
}

function follow(store: Store, from: string, to: string, at: number, read: boolean): void {
  // Ignores self-follows and duplicates, so a list of random picks may be passed in unchecked. The
  // caller has drawn the time by then, so a skipped pair does not shift the stream; it just takes
  // no follow id.
  if (from === to || store.isFollowing(from, to)) return;
  store.follows.push({ id: store.nextId('follow'), from, to, createdAt: at, read });
}

function randomAccount(rng: Rng, taken: Set<string>): string {
  for (;;) {
    const account = `139${String(rng.int(0, 99_999_999)).padStart(8, '0')}`;
    // The sixth to ninth digits may not be 4826, which the review account has in that place. The
    // caller must add the result to taken, since this method only reads the set.
    if (account.slice(5, 9) !== '4826' && !taken.has(account)) return account;
  }
}

export function seedStore(options: SeedOptions = {}): Store {
  const now = options.now ?? Date.now();
  const appKey = options.imAppKey ?? DEFAULT_IM_APP_KEY;
  const store = new Store(new Rng(options.seed ?? DEFAULT_SEED), now);
  const rng = store.rng;
  // An unknown name falls back to the first city instead of failing.
  const city = (name: string): City => CITIES.find((c) => c.city === name) ?? CITIES[0];
  const t = TEST_ACCOUNTS;

  const main = createUser(store, appKey, { ...t.main, nickname: '测试小岚', city: city('深圳市'), withIm: true, vipDays: 180, newcomer: false }, now);
  // Fixed values are written over the drawn ones, so the draws still take place and the stream
  // stays as it is for the accounts that follow.
  Object.assign(main, { birthday: '1996-06-18', job: '1', characterId: 13, hobbyTags: '旅行,美食,健身', coverImg: `/img/cover/${main.uid}.svg` });
  createUser(store, appKey, { ...t.nonMember, nickname: '非会员小明', city: city('广州市'), withIm: true, vipDays: 0, newcomer: false }, now);
  // Its IM identity is given further down, from a stream of its own.
  createUser(store, appKey, { ...t.empty, nickname: '空空如也', city: city('拉萨市'), withIm: false, vipDays: 90, newcomer: false }, now);
  const due = createUser(store, appKey, { ...t.stepTwoDue, nickname: '待完善资料', city: city('杭州市'), withIm: true, vipDays: 0, newcomer: false }, now);
  // Empties the fields of the second set-up step, which gives tests an account that stopped
  // halfway.
  Object.assign(due, { job: '', characterId: null, hobbyTags: '' });
  createUser(store, appKey, { ...t.review, nickname: '审核账号', city: city('北京市'), withIm: true, vipDays: 0, newcomer: false }, now);
  const banned = createUser(store, appKey, { ...t.banned, nickname: '已封禁', city: city('上海市'), withIm: false, vipDays: 0, newcomer: false }, now);
  banned.banned = true;

  // Holds the fixed numbers created so far. noIm is added later, but its number starts with 138
  // and the random ones with 139, so they cannot clash.
  const taken = new Set([...store.users.values()].map((u) => u.account));
  const names = rng.shuffle(NICKNAMES);
  // One entry per resident: a city with 3 residents appears three times in a row and so gets three
  // users.
  const residents = CITIES.flatMap((c) => Array.from({ length: c.residents }, () => c));
  const others: User[] = residents.map((c, i) => {
    const account = randomAccount(rng, taken);
    taken.add(account);
    // Uids start at 100010 and leave the numbers below to the test accounts. The draws run in
    // written order, with the length of a membership drawn only when the first chance succeeds.
    // Every third user is a newcomer: indexes 1, 4, 7 and so on.
    return createUser(store, appKey, {
      uid: String(100010 + i),
      account,
      nickname: names[i % names.length],
      city: c,
      withIm: rng.chance(0.85),
      vipDays: rng.chance(0.25) ? rng.int(10, 300) : 0,
      newcomer: i % 3 === 1,
    }, now);
  });
  // Users without an IM identity cannot be online, and && skips their draw, so a change in who has
  // one shifts all later draws.
  for (const u of others) u.imOnline = u.im !== null && rng.chance(0.5);

  // Posts and photo walls: some users have many, some none.
  seedPosts(store, main, 4, now, [3, 0, 9, 1]);
  seedWall(store, main, 5, now);
  seedPosts(store, store.users.get(t.nonMember.uid)!, 1, now, [2]);
  for (const u of others) {
    if (rng.chance(0.6)) seedPosts(store, u, rng.int(1, 4), now);
    if (rng.chance(0.4)) seedWall(store, u, rng.int(2, 8), now);
  }

  // The main account: follows 12 (some without IM), blocks 2, has 15 fans (4 unseen) and 14 visitors (3 unseen).
  const withoutIm = others.filter((u) => !u.im);
  const withIm = others.filter((u) => u.im);
  // Sampling from two separate groups, 2 without IM and 10 with it, gives twelve different people
  // and a known mix.
  const followed = [...rng.sample(withoutIm, 2), ...rng.sample(withIm, 10)];
  followed.forEach((u, i) => follow(store, main.uid, u.uid, now - (i + 1) * 3 * 3600_000, true));
  // The blocked users come from those not followed, so the main account does not follow and block
  // the same person.
  const rest = others.filter((u) => !followed.includes(u));
  rng.sample(rest, 2).forEach((u, i) => store.blocks.push({ from: main.uid, to: u.uid, createdAt: now - (i + 1) * DAY }));
  // The first is the newest, and each further fan is 5 hours older. i >= 4 marks the rest as read,
  // so the four unseen ones are the latest.
  rng.sample(others, 15).forEach((u, i) => follow(store, u.uid, main.uid, now - i * 5 * 3600_000, i >= 4));
  rng.sample(others, 14).forEach((u, i) =>
    store.visits.push({ id: store.nextId('visit'), from: u.uid, to: main.uid, at: now - i * 4 * 3600_000, read: i >= 3 }),
  );
  rng.sample(others, 3).forEach((u) => follow(store, t.nonMember.uid, u.uid, now - DAY, true));

  // Everyone else follows a few, likes a few posts.
  for (const u of others) {
    // A pick may be the user itself; follow drops it, so the number of follows can be lower than
    // the one drawn.
    for (const target of rng.sample(others, rng.int(0, 4))) follow(store, u.uid, target.uid, now - rng.int(1, 60) * DAY, true);
  }
  for (const p of store.posts) for (const fan of rng.sample(others, rng.int(0, 5))) p.likes.add(fan.uid);
  // The main account's posts were seeded first, so this gives its first post a like from the
  // non-member whatever the seed.
  if (store.posts[0]) store.posts[0].likes.add(t.nonMember.uid);
  // Must come after the likes above, since it writes a notice for each of them.
  seedComments(store, others, now);

  // Drawn from a stream of their own, so that adding them changed nothing else of the world.
  const late = new Rng((options.seed ?? DEFAULT_SEED) ^ 0x5eed);
  const empty = store.users.get(t.empty.uid)!;
  // Dated at the account's own creation, as if createUser had given the identity.
  giveImIdentity(store, empty, appKey, empty.createdAt, late);
  createUser(store, appKey, { ...t.noIm, nickname: '无聊天身份', city: city('成都市'), withIm: false, vipDays: 30, newcomer: false }, now, late);

  // Test accounts come last, so the first pages look like the real service.
  const testUids: string[] = Object.values(t).map((a) => a.uid);
  const recommended = rng.shuffle(others.map((u) => u.uid));
  // Drawn from the main stream after the world above, so its size does not alter what came before.
  // These users are not in others, so no posts or relations are seeded for them here; uids start
  // at 200000, and a number after the nickname tells repeated names apart.
  const crowd = Array.from({ length: options.crowd ?? 0 }, (_, i) => {
    const account = randomAccount(rng, taken);
    taken.add(account);
    return createUser(store, appKey, {
      uid: String(200000 + i),
      account,
      nickname: `${names[i % names.length]}${Math.floor(i / names.length) + 1}`,
      city: rng.pick(CITIES),
      withIm: rng.chance(0.85),
      vipDays: 0,
      newcomer: false,
    }, now);
  });
  // listable reads users in this order and expects each uid to exist, so it is set once all
  // accounts are made.
  store.recommendOrder = [
    ...recommended,
    ...crowd.map((u) => u.uid),
    ...testUids.filter((uid) => uid !== t.banned.uid),
  ];
  // Receives the seed itself as well as the store, and runs last, when the posts, comments and
  // users are in place.
  seedReplies(store, t.main.uid, others, options.seed ?? DEFAULT_SEED, now);
  return store;
}
