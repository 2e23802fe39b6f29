// Helpers for the server's own tests: a fresh server per test file and a client that speaks its API.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from './main.ts';

export interface EnvelopeAnswer {
  code: number;
  desc: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
}

export async function start(): Promise<RunningServer> {
  return startServer({ port: 0 });
}

/** POSTs an app request: parameters in the query, "projectId" 1 added, the token when given. */
export async function call(url: string, path: string, params: Record<string, string | number> = {}, token?: string): Promise<EnvelopeAnswer> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  query.set('projectId', '1');
  if (token !== undefined) query.set('token', token);
  const res = await fetch(`${url}${path}?${query}`, { method: 'POST' });
  return (await res.json()) as EnvelopeAnswer;
}

export async function control(url: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${url}/__test${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

export async function loginToken(url: string, phone: string): Promise<string> {
  const answer = await call(url, '/v1/phone_login', { phone, captcha: '1234' });
  return answer.data.baseInfo.token as string;
}

/** One server per test file, reset before each test with 13800138000 logged in. */
export function withFreshServer(onReady: (session: { url: string; token: string }) => void): void {
  let server: RunningServer;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await control(server.url, '/reset', {});
    onReady({ url: server.url, token: await loginToken(server.url, '13800138000') });
  });
}
