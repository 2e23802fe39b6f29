import { Capacitor } from '@capacitor/core';
import { fetchTransport } from './fetch_transport';
import {
  HttpStatusFailure,
  UnreadableAnswer,
  type HttpExchange,
  type HttpLimits,
  type HttpTransport,
} from './http_transport';
import { nativeTransport } from './native_transport';

export interface HttpClientOptions {
  /** Prepended to paths that are not absolute URLs. */
  baseUrl?: string;
  /** Limits in the browser (fetch: one limit). */
  browserLimits: HttpLimits;
  /** Limits on a phone (Capacitor's native HTTP). */
  nativeLimits: HttpLimits;
}

export interface HttpCall {
  /** Method name, any case. */
  method: string;
  path: string;
  /** The query string, already serialised, without "?". */
  query?: string;
  headers?: Record<string, string>;
  form?: FormData;
}

/** Decodes a body: nothing for an empty one, else its JSON (the native side may have decoded it). */
function decode(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new UnreadableAnswer('the answer is not JSON');
  }
}

/** A small HTTP client: fetch in the browser, Capacitor's native HTTP on a phone. */
export class HttpClient {
  private transport: HttpTransport | undefined;

  constructor(private readonly options: HttpClientOptions) {}

  /** Sends every later exchange through `transport` (tests); the returned function undoes it. */
  useTransport(transport: HttpTransport): () => void {
    const previous = this.transport;
    this.transport = transport;
    return () => {
      this.transport = previous;
    };
  }

  urlOf(call: Pick<HttpCall, 'path' | 'query'>): string {
    const base = /^https?:\/\//i.test(call.path) ? call.path : (this.options.baseUrl ?? '') + call.path;
    return call.query ? `${base}?${call.query}` : base;
  }

  /**
   * The answer's decoded JSON (undefined for an empty body). Throws a
   * TransportFailure, an HttpStatusFailure or an UnreadableAnswer.
   */
  async send(call: HttpCall): Promise<unknown> {
    const native = Capacitor.isNativePlatform();
    const transport = this.transport ?? (native ? nativeTransport : fetchTransport);
    const exchange: HttpExchange = {
      method: call.method.toUpperCase(),
      url: this.urlOf(call),
      headers: { ...call.headers },
      form: call.form,
    };
    const answer = await transport(exchange, native ? this.options.nativeLimits : this.options.browserLimits);
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusFailure(answer.status);
    return decode(answer.body);
  }
}
