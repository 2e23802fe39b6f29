import type { HttpClient } from '../network/http_client';
import { DioManager } from '../network/httpmanager';
import { TransportFailure, type HttpAnswer, type HttpTransport } from '../network/http_transport';

// A stand-in for the API server inside unit tests: swaps the HTTP client's
// transport, records every request and answers from a handler.

export interface FakeRequest {
  method: string;
  /** The whole URL, query included. */
  url: string;
  path: string;
  /** The raw query string, exactly as sent. */
  query: string;
  /** The query as ordered [key, value] pairs. */
  pairs: [string, string][];
  headers: Record<string, string>;
  /** The multipart form, for form uploads. */
  form?: FormData;
  body: unknown;
}

export type FakeAnswer =
  /** A string body is the raw answer text; anything else goes as its JSON. */
  | { body: unknown; status?: number }
  | { httpError: number }
  | { fail: 'timeout' | 'cancel' | 'network' | 'aborted' | 'connect' | 'send' };

export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** Answers every request with the envelope {code, desc, data}. */
export function envelope(code: number, data?: unknown, desc = ''): FakeAnswer {
  return { body: { code, desc, data } };
}

const failures = {
  timeout: 'receive',
  cancel: 'cancel',
  aborted: 'cancel',
  network: 'network',
  connect: 'connect',
  send: 'send',
} as const;

export function installFakeHttp(
  handler: FakeHandler,
  client: HttpClient = DioManager.getInstance().client,
): { requests: FakeRequest[]; restore: () => void } {
  const requests: FakeRequest[] = [];
  const transport: HttpTransport = async (exchange): Promise<HttpAnswer> => {
    const [pathPart, query = ''] = exchange.url.split('?');
    const req: FakeRequest = {
      method: exchange.method.toLowerCase(),
      url: exchange.url,
      path: pathPart.replace(/^https?:\/\/[^/]+/, ''),
      query,
      pairs: [...new URLSearchParams(query)],
      headers: exchange.headers,
      form: exchange.form,
      body: exchange.form,
    };
    requests.push(req);
    const answer = await handler(req);
    if ('fail' in answer) throw new TransportFailure(failures[answer.fail], answer.fail);
    if ('httpError' in answer) return { status: answer.httpError, body: '' };
    const { body } = answer;
    return { status: answer.status ?? 200, body: typeof body === 'string' ? body : JSON.stringify(body) };
  };
  return { requests, restore: client.useTransport(transport) };
}
