// @vitest-environment node
// The discovery lists' queries exactly as the app sends them.
import { describe, expect, it } from 'vitest';
import { call, control, withFreshServer } from './test_support.ts';

let url: string;
let token: string;
// The tests read both variables when they run, not when they are collected, because the callback
// fills them only once a server is up.
withFreshServer((session) => ({ url, token } = session));

type Card = { uid: string; abode: string; character_id: number | null; is_follow: number };

/**
 * Spread first in the queries below, so a filter written after it wins, as character_id '0' does
 * over the empty one.
 */
const unrestricted = { sex: 1, job: 0, character_id: '', max_birthday: '', min_birthday: '' };

describe('the app\'s list queries', () => {
  it('treats the filters the sheet stores as "不限" (job 0, body shape "0") as no restriction', async () => {
    const plain = await call(url, '/v1/home_list', { page: 1, limit: 10, ...unrestricted }, token);
    const applied = await call(url, '/v1/home_list', { page: 1, limit: 10, ...unrestricted, character_id: '0' }, token);
    expect(applied.data.list.map((c: Card) => c.uid)).toEqual(plain.data.list.map((c: Card) => c.uid));
  });

  it('filters by the body-shape id', async () => {
    const { data } = await call(url, '/v1/home_list', { page: 1, limit: 1000, ...unrestricted, character_id: '12' }, token);
    // Checked first because every() is true for an empty list, which would let a filter that
    // matches nobody pass.
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every((c: Card) => c.character_id === 12)).toBe(true);
  });

  it('serves the following tab\'s candidates: the same-city form with an empty cursor', async () => {
    const { data } = await call(url, '/v1/home_list', { page: '1', limit: '10', sex: 1, serverPage: '', abodeType: '', abode: '广东省-深圳市' }, token);
    // A full page needs at least ten people in the city; CITIES gives 深圳市 22 residents.
    expect(data.list).toHaveLength(10);
    expect(data.list.every((c: Card) => c.abode.endsWith('深圳市'))).toBe(true);
    expect([typeof data.serverPage, typeof data.abodeType]).toEqual(['number', 'number']);
  });

  it('shows a follow on the next page of every list and in the following tab', async () => {
    const { data } = await call(url, '/v1/newcommer_list', { page: 1, limit: 10, sex: 1 }, token);
    // Starts from someone not yet followed, so the 1 expected further down can only come from the
    // follow call.
    const target = data.list.find((c: Card) => c.is_follow === 0) as Card;
    expect((await call(url, '/v1/follow', { uid: target.uid }, token)).data).toEqual({ uid: target.uid, is_follow: 1 });
    const again = await call(url, '/v1/newcommer_list', { page: 1, limit: 10, sex: 1 }, token);
    expect(again.data.list.find((c: Card) => c.uid === target.uid).is_follow).toBe(1);
    const rows = (await call(url, '/v1/my_follow', { page: 1, limit: 1000 }, token)).data;
    // The page comes back as text although the query sent the number 1.
    expect(typeof rows.page).toBe('string');
    expect(rows.list.some((r: { user_info: Card }) => r.user_info.uid === target.uid && r.user_info.is_follow === 1)).toBe(true);
  });
});

describe('a crowd for long-list benchmarks', () => {
  it('recommends the further users after the seeded ones and keeps the seeded world', async () => {
    // Asks for 1000 cards at once, so that the whole list fits on one page and its length can be
    // compared.
    const uids = async () => (await call(url, '/v1/home_list', { page: 1, limit: 1000, ...unrestricted }, token)).data.list.map((c: Card) => c.uid);
    const seeded: string[] = await uids();
    await control(url, '/reset', { crowd: 40 });
    const crowded: string[] = await uids();
    expect(crowded).toHaveLength(seeded.length + 40);
    // Once the crowd is there, the list opens with the seeded uids from 100010 on, followed by the
    // 40 crowd uids from 200000 on. The total length shows that the seeded uids below 100010 are
    // still listed, behind the crowd.
    const seededOthers = seeded.filter((uid) => Number(uid) >= 100010);
    expect(crowded.slice(0, seededOthers.length)).toEqual(seededOthers);
    expect(crowded.slice(seededOthers.length, seededOthers.length + 40).every((uid) => Number(uid) >= 200000)).toBe(true);
  });
});
