// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, loginToken, withFreshServer } from './test_support.ts';

let url: string;
let token: string;
// Fills both variables from the session; the tests read them when they run, not while the file
// loads.
withFreshServer((session) => ({ url, token } = session));

type Card = { uid: string; abode: string; job: string; birthday: string; is_follow: number };

/**
 * Collects pages until an empty one arrives, which isn't included in the result. The default for
 * tok is evaluated at each call, so it takes the current token. Params are spread last and may
 * override page and limit.
 */
async function allPages(path: string, params: Record<string, string | number>, tok = token): Promise<Card[][]> {
  const pages: Card[][] = [];
  // The cap turns an endless list into an error. The empty page must come by page 29, which leaves
  // room for 28 full pages, or 280 cards.
  for (let page = 1; page < 30; page++) {
    const { code, data } = await call(url, path, { page, limit: 10, ...params }, tok);
    expect(code).toBe(200);
    if (data.list.length === 0) return pages;
    pages.push(data.list);
  }
  throw new Error('list never ended');
}

describe('follow and block toggles', () => {
  it('flips the follow on every request and every list sees it', async () => {
    const first = await call(url, '/v1/follow', { uid: '100002' }, token);
    expect(first.data.is_follow).toBe(1);
    expect((await call(url, '/v1/user_detail', { uid: '100002' }, token)).data.is_follow).toBe(1);
    // The large limit fetches the follows in one page, where the latest one is expected first. The
    // row holds is_follow as a boolean, its user_info as a number.
    const follows = (await call(url, '/v1/my_follow', { page: 1, limit: 1000 }, token)).data.list;
    expect(follows[0]).toMatchObject({ uid: '100002', is_follow: true, user_info: { uid: '100002', is_follow: 1 } });
    expect((await call(url, '/v1/follow', { uid: '100002' }, token)).data.is_follow).toBe(0);
    expect((await call(url, '/v1/user_detail', { uid: '100002' }, token)).data.is_follow).toBe(0);
  });

  // 100001 is the logged-in member, so the 400 rows are attempts to follow or block oneself;
  // 999999 is an unknown uid.
  it.each([
    ['/v1/follow', '100001', 400],
    ['/v1/follow', '999999', 404],
    ['/v1/black', '100001', 400],
  ])('%s of uid %s answers %s', async (path, uid, code) => {
    expect((await call(url, path, { uid }, token)).code).toBe(code);
  });

  it('a blocked user leaves the lists and shows in the blacklist until unblocked', async () => {
    const [firstPage] = await allPages('/v1/home_list', { sex: 1 });
    // Taken from the list itself, so the user is known to be visible before the block. Otherwise
    // the later absence would prove nothing.
    const target = firstPage[0].uid;
    expect((await call(url, '/v1/black', { uid: target }, token)).data.is_black).toBe(1);
    expect((await allPages('/v1/home_list', { sex: 1 })).flat().some((c) => c.uid === target)).toBe(false);
    const black = (await call(url, '/v1/my_black', { page: 1, limit: 10 }, token)).data.list;
    expect(black.map((r: { uid: string }) => r.uid)).toContain(target);
    // The same request again lifts the block.
    await call(url, '/v1/black', { uid: target }, token);
    expect((await allPages('/v1/home_list', { sex: 1 })).flat().some((c) => c.uid === target)).toBe(true);
  });
});

describe('list paging', () => {
  it('pages the recommendations in tens without repeats or the viewer, for visitors too', async () => {
    // An empty token stands for a visitor, who has no card of their own to look for.
    for (const tok of [token, '']) {
      const pages = await allPages('/v1/home_list', { sex: 1, job: 0, character_id: '', max_birthday: '', min_birthday: '' }, tok);
      const uids = pages.flat().map((c) => c.uid);
      expect(pages.length).toBeGreaterThanOrEqual(6);
      // Just the last page may be short. Six pages therefore mean at least 51 cards.
      expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
      expect(new Set(uids).size).toBe(uids.length);
      if (tok) expect(uids).not.toContain('100001');
    }
  });

  it('applies the role and birthday filters', async () => {
    const cards = (await allPages('/v1/home_list', { sex: 1, job: '-1', character_id: '0', max_birthday: '2004-12-31', min_birthday: '1994-01-01' })).flat();
    // Without this check an empty result would pass the loop below unnoticed.
    expect(cards.length).toBeGreaterThan(0);
    for (const c of cards) {
      expect(c.job).toBe('-1');
      // Dates written as year-month-day sort the same as text and as dates, so plain string
      // comparison is enough.
      expect(c.birthday >= '1994-01-01' && c.birthday <= '2004-12-31').toBe(true);
    }
  });

  it('walks the same-city list with the echoed cursor: the city first, then the rest of the province', async () => {
    const cities: string[] = [];
    let cursor = { serverPage: '0', abodeType: '0' };
    for (let page = 1; page < 20; page++) {
      const { data } = await call(url, '/v1/home_list', { page, limit: 10, sex: 1, ...cursor, abode: '广东省-深圳市', job: 0, character_id: '', max_birthday: '', min_birthday: '' }, token);
      if (data.list.length === 0) break;
      cities.push(...data.list.map((c: Card) => c.abode));
      // Each answer's cursor is sent back as strings with the next page; the server decides from
      // it where to go on.
      cursor = { serverPage: String(data.serverPage), abodeType: String(data.abodeType) };
    }
    const firstOther = cities.findIndex((c) => c !== '深圳市');
    // At least 20 cards from the city must come first. If no other city followed, findIndex would
    // give -1 and fail here too.
    expect(firstOther).toBeGreaterThanOrEqual(20);
    // The allowed names leave out 深圳市, so a return to the first city would fail.
    expect(cities.slice(firstOther).every((c) => ['广州市', '珠海市', '佛山市'].includes(c))).toBe(true);
  });

  it('has no neighbours for the account in 拉萨市', async () => {
    // Uses another account's token; its follow list is expected to be empty as well.
    const empty = await loginToken(url, '13800138002');
    const { data } = await call(url, '/v1/home_list', { page: 1, limit: 10, sex: 1, serverPage: '', abodeType: '', abode: '拉萨市' }, empty);
    expect(data.list).toEqual([]);
    expect((await call(url, '/v1/my_follow', { page: 1, limit: 10 }, empty)).data.list).toEqual([]);
  });

  it('lists newcomers newest first, apart from the recommendations', async () => {
    const cards = (await allPages('/v1/newcommer_list', { sex: 1 })).flat() as unknown as { newcomer_info: { create_time: string } }[];
    expect(cards.length).toBeGreaterThanOrEqual(15);
    const times = cards.map((c) => c.newcomer_info.create_time);
    // Sorts a copy, because sort and reverse change the array in place and would otherwise alter
    // the expected value too.
    expect([...times].sort().reverse()).toEqual(times);
  });
});
