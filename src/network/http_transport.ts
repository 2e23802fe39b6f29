// What the request layer hands a transport and what it gets back. A transport
// is one function, so tests swap it for a fake (see HttpClient.useTransport).

/** One exchange: an absolute URL with its query, headers, and a form body for uploads. */
export interface HttpExchange {
  /** Upper-case method name. */
  method: string;
  url: string;
  headers: Record<string, string>;
  form?: FormData;
}

/** Time limits of an exchange, in milliseconds. */
export interface HttpLimits {
  /** Connection made within this time; left out where the platform can't tell connect from receive. */
  connectMs?: number;
  /** Answer data within this time. */
  receiveMs: number;
}

/** The status and the body: its text, or what the native side already decoded from JSON. */
export interface HttpAnswer {
  status: number;
  body: unknown;
}

export type HttpTransport = (exchange: HttpExchange, limits: HttpLimits) => Promise<HttpAnswer>;

/** Where an exchange failed before an answer came. */
export type TransportFailureKind = 'cancel' | 'connect' | 'send' | 'receive' | 'network';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    detail: string,
  ) {
    super(detail);
  }
}

/** An answer with a status outside 200–299; its body is not read. */
export class HttpStatusFailure extends Error {
  constructor(readonly status: number) {
    super('HTTP ' + status);
  }
}

/** A body that is not JSON. */
export class UnreadableAnswer extends Error {}
