// The same-city lists page with the server's own cursors: ring 0 holds the entries of the city,
// ring 1 those of the other cities of its province; "serverPage" counts the pages already served in
// the ring that "abodeType" names. Both cursors of an answer point at the next page.
import type { RouteContext } from '../api.ts';
import { findCity } from '../fixtures.ts';
import type { User } from '../store.ts';

/** A cursor as the app sends it back; anything that is no whole number (also "null") starts over. */
function cursor(text: string): number {
  const n = Number(text);
  return text !== '' && Number.isInteger(n) && n >= 0 ? n : 0;
}

/** The two rings for the city in "abode" (its last "-" part; the viewer's city when missing). */
export function cityRings<T>(ctx: RouteContext, entries: T[], homeOf: (entry: T) => User | undefined): [T[], T[]] {
  const cityName = ctx.param('abode').split('-').pop() || ctx.me?.city || '';
  const province = findCity(cityName)?.province ?? (ctx.me?.city === cityName ? ctx.me.province : '');
  if (cityName === '') return [[], []];
  return [
    entries.filter((e) => homeOf(e)?.city === cityName),
    entries.filter((e) => province !== '' && homeOf(e)?.province === province && homeOf(e)?.city !== cityName),
  ];
}

export interface RingPage<T> {
  items: T[];
  abodeType: number;
  serverPage: number;
}

/** The page the cursors point at; past the last ring an empty page with the cursors unchanged. */
export function ringPage<T>(rings: T[][], typeText: string, servedText: string, limit: number): RingPage<T> {
  let type = cursor(typeText);
  let served = cursor(servedText);
  while (type < rings.length) {
    const items = rings[type].slice(served * limit, (served + 1) * limit);
    if (items.length === 0) {
      type += 1;
      served = 0;
      continue;
    }
    const full = items.length === limit;
    return { items, abodeType: full ? type : type + 1, serverPage: full ? served + 1 : 0 };
  }
  return { items: [], abodeType: type, serverPage: served };
}
