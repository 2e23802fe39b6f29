import type { RecordedRequest } from '../../server/http';
import { apiUrl } from './ports';

export type { RecordedRequest };

export interface ScriptedAnswer {
  path: string;
  code?: number;
  desc?: string;
  data?: unknown;
  /** The whole HTTP body instead of an envelope (a broken answer). */
  body?: string;
  delay?: number;
  /** API paths: the endpoint runs at once and its answer waits this many ms. */
  answerDelay?: number;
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
  /** The world as the stand-in holds it; `uid` picks whose relations (the main test account by default). */
  state: <T = Record<string, unknown>>(uid?: string) => call<T>('GET', `/__test/state${uid ? `?uid=${uid}` : ''}`),
  users: <T = unknown[]>() => call<T>('GET', '/__test/users'),
  /** The login answer of an account, without a login. */
  session: <T = LoginAnswer>(account: string) => call<T>('POST', '/__test/session', { account }),
  /** Sets a user's membership days (0 ends it) or IM online state. */
  user: (patch: { uid: string; vipDays?: number; imOnline?: boolean }) => call<unknown>('POST', '/__test/user', patch),
};

export interface LoginAnswer {
  baseInfo: Record<string, string | number | null>;
  imInfo?: Record<string, string | number | null>;
}

/** The device store of a logged-in account that accepted the privacy text and saw the upgrade notice. */
export async function storedSession(
  account: string,
  overrides: Record<string, string | undefined> = {},
): Promise<Record<string, string>> {
  const { baseInfo: b, imInfo: im } = await standIn.session(account);
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const entries: Record<string, string> = {
    'capacitor-storage_token': text(b.token),
    'CapacitorStorage.uid': text(b.uid),
    'CapacitorStorage.account': text(b.account),
    'CapacitorStorage.nickName': text(b.nickname),
    'CapacitorStorage.headPortraits': text(b.header_url),
    'CapacitorStorage.hobby': text(b.hobby_tags),
    'CapacitorStorage.cityName': text(b.city),
    'CapacitorStorage.privacy': 'true',
    'CapacitorStorage.pushAlert': 'true',
  };
  if (im) {
    entries['CapacitorStorage.jgImAppId'] = text(im.im_id);
    entries['capacitor-storage_jgImAppToken'] = text(im.im_token);
  }
  // An override of undefined leaves that key unstored.
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete entries[key];
    else entries[key] = value;
  }
  return entries;
}

/** The query of a recorded request as an object (last value wins). */
export function queryOf(r: Pick<RecordedRequest, 'query'>): Record<string, string> {
  return Object.fromEntries(r.query);
}
