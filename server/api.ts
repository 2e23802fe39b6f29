// What an endpoint handler gets and gives back.
import type { IncomingHttpHeaders } from 'node:http';
import type { Json, Viewer } from './records.ts';
import type { Pairs, Store, User } from './store.ts';

export interface ServerEnv {
  seed: number;
  imAppKey: string;
  /** When set, the IM status query checks the Basic password too. */
  imMasterSecret?: string;
}

export interface FilePart {
  field: string;
  name: string;
  type: string;
  bytes: Buffer;
}

export interface ParsedRequest {
  method: string;
  path: string;
  /** URL query pairs in the order they were sent. */
  query: Pairs;
  /** Text fields of a multipart body, in order; null without such a body. */
  form: Pairs | null;
  files: FilePart[];
  /** Raw body of a POST that is not multipart (test controls send JSON). */
  body: Buffer;
  headers: IncomingHttpHeaders;
  /** "http://host:port" of this request, for absolute URLs. */
  base: string;
  now: number;
}

export interface RouteContext extends ParsedRequest {
  store: Store;
  env: ServerEnv;
  /** The session's user; null for visitors. Routes that need a session never see null. */
  me: User | null;
  viewer: Viewer;
  /** First value of a parameter, from the query or else from the form; "" when absent. */
  param(name: string): string;
  has(name: string): boolean;
}

export interface Envelope {
  code: number;
  desc: string;
  data: Json;
}

export interface ApiRoute {
  path: string;
  /** "required": unknown or empty tokens get -1009; "optional": visitors are served too. */
  session: 'required' | 'optional';
  handle(ctx: RouteContext): Envelope | Promise<Envelope>;
}

export const SESSION_EXPIRED: Envelope = { code: -1009, desc: '登录已失效，请重新登录', data: null };

export function ok(data: Json = null, desc = '请求成功'): Envelope {
  return { code: 200, desc, data };
}

export function fail(code: number, desc: string): Envelope {
  return { code, desc, data: null };
}

/** The logged-in user of a route that requires a session. */
export function meOf(ctx: RouteContext): User {
  if (!ctx.me) throw new Error('route needs a session');
  return ctx.me;
}

/** A page number from "1" on; anything else reads as 1. */
export function pageParam(ctx: RouteContext, name = 'page'): number {
  const n = Number(ctx.param(name));
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function limitParam(ctx: RouteContext): number {
  const n = Number(ctx.param('limit'));
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 1000) : 10;
}

export function pageOf<T>(items: T[], page: number, limit: number): T[] {
  return items.slice((page - 1) * limit, page * limit);
}
