import { apiUrl } from './ports';

export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  at: number;
}

export interface ScriptedAnswer {
  path: string;
  code?: number;
  desc?: string;
  data?: unknown;
  delay?: number;
  times?: number;
}

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Control of the stand-in API server (its test-only endpoints). */
export const standIn = {
  reset: () => call<void>('POST', '/__test/reset'),
  clearRequests: () => call<void>('POST', '/__test/clear_requests'),
  requests: (path?: string) =>
    call<RecordedRequest[]>('GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
  script: (answer: ScriptedAnswer) => call<void>('POST', '/__test/script', answer),
  clearScripts: () => call<void>('POST', '/__test/clear_scripts'),
  state: <T = Record<string, unknown>>() => call<T>('GET', '/__test/state'),
  users: <T = unknown[]>() => call<T>('GET', '/__test/users'),
};

/** The query of a recorded request as an object (last value wins). */
export function queryOf(r: RecordedRequest): Record<string, string> {
  return Object.fromEntries(r.query);
}
