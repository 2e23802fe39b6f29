import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { DioManager } from '../network/httpmanager';

// A stand-in for the API server inside unit tests: swaps the HTTP client's
// adapter, records every request and answers from a handler.

export interface FakeRequest {
  method: string;
  path: string;
  /** The raw query string, exactly as sent. */
  query: string;
  /** The query as ordered [key, value] pairs. */
  pairs: [string, string][];
  /** The multipart form, for form uploads. */
  form?: FormData;
  body: unknown;
}

export type FakeAnswer =
  | { body: unknown; status?: number }
  | { httpError: number; statusText?: string }
  | { fail: 'timeout' | 'cancel' | 'network' | 'aborted' };

export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** Answers every request with the envelope {code, desc, data}. */
export function envelope(code: number, data?: unknown, desc = ''): FakeAnswer {
  return { body: { code, desc, data } };
}

export function installFakeHttp(handler: FakeHandler): { requests: FakeRequest[]; restore: () => void } {
  const client = DioManager.getInstance().client;
  const previous = client.defaults.adapter;
  const requests: FakeRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const uri = client.getUri(config);
    const [pathPart, query = ''] = uri.split('?');
    const req: FakeRequest = {
      method: (config.method ?? 'get').toLowerCase(),
      path: pathPart.replace(/^https?:\/\/[^/]+/, ''),
      query,
      pairs: [...new URLSearchParams(query)],
      form: config.data instanceof FormData ? config.data : undefined,
      body: config.data,
    };
    requests.push(req);
    const answer = await handler(req);
    if ('fail' in answer) {
      if (answer.fail === 'timeout') throw new AxiosError('timeout of 3000ms exceeded', AxiosError.ETIMEDOUT, config);
      if (answer.fail === 'cancel') throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
      if (answer.fail === 'aborted') throw new AxiosError('Request aborted', AxiosError.ECONNABORTED, config);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    if ('httpError' in answer) {
      const response: AxiosResponse = {
        data: 'error page',
        status: answer.httpError,
        statusText: answer.statusText ?? '',
        headers: {},
        config,
      };
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return { data: answer.body, status: answer.status ?? 200, statusText: 'OK', headers: {}, config };
  };
  client.defaults.adapter = adapter;
  return {
    requests,
    restore: () => {
      client.defaults.adapter = previous;
    },
  };
}
