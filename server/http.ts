// Plumbing of the stand-in server: CORS, body parsing, request recording, scripted answers, routing.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SESSION_EXPIRED, fail, type ApiRoute, type Envelope, type FilePart, type ParsedRequest, type RouteContext, type ServerEnv } from './api.ts';
import type { Json } from './records.ts';
import { seedStore } from './seed.ts';
import type { Pairs, Store } from './store.ts';

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: Pairs;
  form?: Pairs;
  files?: { field: string; name: string; type: string; size: number }[];
  /** Authorization scheme only ("Basic"), never the credentials. */
  auth?: string;
  /**
   * ISO text in UTC. The time is taken once the body has been read, before any scripted delay.
   */
  receivedAt: string;
}

/**
 * One planned answer for a path. If several kinds are set, body wins over data, and data wins over
 * code and desc alone.
 */
export interface Script {
  path: string;
  code?: number;
  desc?: string;
  data?: Json;
  /**
   * Tells data: null, which replaces the answer, from no data at all, which lets the endpoint run.
   */
  hasData: boolean;
  /** The whole HTTP body instead of an envelope (status 200, text/html): a broken answer. */
  body?: string;
  /**
   * Milliseconds to wait before the endpoint runs, so its change is late as well.
   */
  delay: number;
  /** Milliseconds between the endpoint's run and its answer: the change is made, the answer is late. */
  answerDelay: number;
  /** Answers left; 0 means until cleared. */
  times: number;
}

/** A handler outside the envelope API (images, uploads, IM REST, test controls); answers true when it took the request. */
export type RawHandler = (standIn: StandIn, req: ParsedRequest, res: ServerResponse) => Promise<boolean> | boolean;

/**
 * 20 MiB, or 20,971,520 bytes, counted over the raw body including the multipart framing.
 */
const MAX_BODY = 20 * 1024 * 1024;

export class StandIn {
  /**
   * reset() replaces the whole object, so read it anew for each request and do not keep a
   * reference. A request already running keeps the store its context was made with.
   */
  store: Store;
  readonly requests: RecordedRequest[] = [];
  readonly scripts: Script[] = [];
  /**
   * Not set back by reset(), so numbers keep rising even after the list has been emptied.
   */
  private seq = 0;

  /**
   * The order within both handler lists matters: they are tried one by one, and the first to
   * answer true ends the request.
   */
  constructor(
    readonly env: ServerEnv,
    private readonly routes: Map<string, ApiRoute>,
    /** Handlers for requests that are recorded and may be scripted (uploads, IM REST). */
    readonly recordedHandlers: RawHandler[],
    /** Handlers for requests that are neither recorded nor scripted (static files, test controls). */
    readonly quietHandlers: RawHandler[],
  ) {
    this.store = this.freshStore();
  }

  /**
   * An undefined seed falls back to the configured one, so reset() without arguments seeds with
   * the server's own number.
   */
  freshStore(seed = this.env.seed, crowd = 0): Store {
    return seedStore({ seed, imAppKey: this.env.imAppKey, crowd });
  }

  reset(seed?: number, crowd?: number): void {
    this.store = this.freshStore(seed, crowd);
    // Emptied in place because the arrays are readonly fields; code holding a reference sees them
    // empty too.
    this.requests.length = 0;
    this.scripts.length = 0;
  }

  record(req: ParsedRequest): void {
    // Keeps the part before the first space: "Basic abc" is stored as "Basic". Without the header
    // the auth field is left out.
    const auth = req.headers.authorization?.split(' ')[0];
    this.requests.push({
      seq: ++this.seq,
      method: req.method,
      path: req.path,
      query: req.query,
      ...(req.form ? { form: req.form } : {}),
      ...(req.files.length ? { files: req.files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.bytes.length })) } : {}),
      ...(auth ? { auth } : {}),
      receivedAt: new Date(req.now).toISOString(),
    });
  }

  /** Takes the next script for a path, counting down its answers. */
  takeScript(path: string): Script | undefined {
    // The path must match exactly. Scripts for the same path are used in list order, so one with
    // times 0 keeps those behind it waiting until it is removed.
    const i = this.scripts.findIndex((s) => s.path === path);
    if (i < 0) return undefined;
    const s = this.scripts[i];
    // With times 2, the first call lowers it to 1 and the second to 0, which removes the script
    // but still returns it for that last answer. A times of 0 skips the countdown.
    if (s.times > 0 && --s.times === 0) this.scripts.splice(i, 1);
    return s;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Comes first so that error answers carry the CORS headers as well; without them a browser
    // would hide the status from the app.
    applyCors(req, res);
    // Preflights end here, so they neither show up in the recorded list nor use up a script.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let parsed: ParsedRequest;
    try {
      parsed = await parseRequest(req);
    } catch (e) {
      sendJson(res, e instanceof BodyTooLarge ? 413 : 400, { error: e instanceof Error ? e.message : 'bad request' });
      return;
    }
    // Must stay ahead of record and takeScript, or test controls and images would be recorded and
    // could use up scripts.
    for (const h of this.quietHandlers) if (await h(this, parsed, res)) return;

    this.record(parsed);
    // Taken before the wait, with no await since recording. A second request arriving during the
    // delay therefore cannot get the same last answer of a script.
    const script = this.takeScript(parsed.path);
    if (script && script.delay > 0) await sleep(script.delay);

    if (script?.body !== undefined) {
      sendBody(res, 200, 'text/html; charset=utf-8', script.body, 'no-store');
      return;
    }
    if (parsed.path.startsWith('/v1/')) {
      const envelope = await this.answerApi(parsed, script);
      // The endpoint has already run by now, so other requests see its change while this answer is
      // held back.
      if (script && script.answerDelay > 0) await sleep(script.answerDelay);
      // The result code travels inside the envelope: a scripted 500 on a /v1/ path still goes out
      // with HTTP status 200.
      sendJson(res, 200, envelope);
      return;
    }
    if (script && (script.hasData || script.code !== undefined)) {
      // Outside /v1/ there is no envelope, so the code serves as the HTTP status: 503 stays 503,
      // while -1009 is out of range and becomes 500. A script with only a delay does not get here
      // and leaves the answer to the handlers below.
      const status = script.code !== undefined && script.code >= 100 && script.code <= 599 ? script.code : 500;
      if (script.hasData) sendJson(res, 200, script.data ?? null);
      else sendJson(res, status, { error: script.desc ?? 'scripted failure' });
      return;
    }
    for (const h of this.recordedHandlers) if (await h(this, parsed, res)) return;
    sendJson(res, 404, { error: 'not found' });
  }

  private async answerApi(req: ParsedRequest, script: Script | undefined): Promise<Envelope> {
    if (script?.hasData) return { code: script.code ?? 200, desc: script.desc ?? defaultDesc(script.code ?? 200), data: script.data ?? null };
    const real = await this.runRoute(req);
    // Only code and desc are replaced. A script with just code 500 gives the real data with
    // '请求失败'; one with just a desc keeps the real code.
    if (script && (script.code !== undefined || script.desc !== undefined)) {
      return { code: script.code ?? real.code, desc: script.desc ?? defaultDesc(script.code ?? real.code), data: real.data };
    }
    return real;
  }

  private async runRoute(req: ParsedRequest): Promise<Envelope> {
    const route = this.routes.get(req.path);
    if (!route) return fail(404, '接口不存在');
    // POST is required everywhere except for /v1/buy_vip, which may be opened with GET too.
    if (req.method !== 'POST' && !(req.method === 'GET' && route.path === '/v1/buy_vip')) return fail(405, '请使用 POST 请求');
    const ctx = this.context(req);
    if (ctx.param('projectId') !== '1') return fail(400, '缺少项目参数');
    if (route.session === 'required' && !ctx.me) return SESSION_EXPIRED;
    try {
      // The await is needed: returning the bare promise would let a rejected handler slip past
      // this catch, and the caller would get no envelope.
      return await route.handle(ctx);
    } catch (e) {
      console.error(`stand-in: ${req.path} failed:`, e instanceof Error ? e.message : e);
      return fail(500, '服务器开小差了，请稍后再试');
    }
  }

  context(req: ParsedRequest): RouteContext {
    // Query pairs come before form fields, so when a name is in both, param returns the query's
    // value.
    const all = [...req.query, ...(req.form ?? [])];
    // Gives "" for a missing name and for an empty value alike; use has to tell them apart.
    const param = (name: string) => all.find(([k]) => k === name)?.[1] ?? '';
    const me = this.store.userByToken(param('token')) ?? null;
    return {
      ...req,
      store: this.store,
      env: this.env,
      me,
      viewer: { store: this.store, me, base: req.base, now: req.now },
      param,
      has: (name) => all.some(([k]) => k === name),
    };
  }
}

function defaultDesc(code: number): string {
  return code === 200 ? '请求成功' : '请求失败';
}

/** Any local origin may call: the preview and test builds run on varying localhost ports. */
export function isLocalOrigin(origin: string): boolean {
  return /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !isLocalOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin is echoed from the request, so caches have to keep answers for different
  // origins apart.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization');
  res.setHeader('Access-Control-Max-Age', '600');
  // The storage SDK reads the request id of an upload answer.
  res.setHeader('Access-Control-Expose-Headers', 'X-Reqid');
}

/**
 * Exists so that handle can tell an oversized body (413) from one that cannot be parsed (400).
 */
class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is stored, so no more than MAX_BODY is collected. A body of exactly
    // that size is accepted.
    if (size > MAX_BODY) throw new BodyTooLarge('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** "http://host:port" from the Host header; an odd Host falls back to the server's own address. */
function baseOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  if (/^[A-Za-z0-9.\-[\]:]+$/.test(host)) return `http://${host}`;
  const addr = req.socket.address();
  return 'port' in addr ? `http://127.0.0.1:${addr.port}` : 'http://127.0.0.1';
}

async function parseRequest(req: IncomingMessage): Promise<ParsedRequest> {
  // req.url normally holds just path and query, and URL needs a base to parse them. The made-up
  // host is not used afterwards; baseOf supplies the real one.
  const url = new URL(req.url ?? '/', 'http://stand-in.local');
  const method = req.method ?? 'GET';
  let form: Pairs | null = null;
  const files: FilePart[] = [];
  let body: Buffer = Buffer.alloc(0);
  const type = req.headers['content-type'] ?? '';
  if (method === 'POST' && type.startsWith('multipart/form-data')) {
    const raw = await readBody(req);
    // Leaves the multipart parsing to the platform's Request. The original content type has to be
    // passed along because it carries the boundary.
    const data = await new Request('http://stand-in.local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
    // Collected first because forEach does not wait for async callbacks; the loop below can await
    // each file and keeps the order.
    const entries: [string, FormDataEntryValue][] = [];
    data.forEach((value, key) => entries.push([key, value]));
    form = [];
    for (const [key, value] of entries) {
      if (typeof value === 'string') form.push([key, value]);
      else files.push({ field: key, name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
    }
  } else if (method === 'POST') {
    body = await readBody(req);
  }
  return {
    method,
    path: url.pathname,
    query: [...url.searchParams],
    form,
    files,
    body,
    headers: req.headers,
    base: baseOf(req),
    now: Date.now(),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length has to be in bytes: '请求成功' is 4 characters but 12 bytes in UTF-8, and a length
  // counted in characters would cut the answer short.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * The default no-cache lets a browser store the body but makes it check back before reuse;
 * scripted pages pass no-store instead.
 */
export function sendBody(res: ServerResponse, status: number, type: string, body: string | Buffer, cache = 'no-cache'): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': cache });
  res.end(body);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
