import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { TransportFailure, type HttpTransport } from './http_transport';

/** One form entry as Capacitor's native HTTP takes it (files as base64). */
interface NativeFormEntry {
  type: 'string' | 'base64File';
  key: string;
  value: string;
  fileName?: string;
  contentType?: string;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ type: 'string', key, value });
    } else {
      entries.push({
        type: 'base64File',
        key,
        value: base64Of(new Uint8Array(await value.arrayBuffer())),
        fileName: value.name || 'blob',
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return entries;
}

/**
 * What a rejected native call means. Android names the Java exception in
 * "code": a SocketTimeoutException while connecting says so in its message,
 * otherwise the answer was too slow. iOS applies one idle limit to the whole
 * request and only says that the request timed out (in the phone's
 * language), so its time-out is the request's own.
 */
export function nativeFailure(error: unknown): TransportFailure {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' ? message : String(error);
  if (code === 'SocketTimeoutException') {
    return new TransportFailure(/connect/i.test(text) ? 'connect' : 'receive', text);
  }
  if (/timed out|超时/i.test(text)) return new TransportFailure('send', text);
  return new TransportFailure('network', text);
}

/**
 * Capacitor's native HTTP (a phone): no CORS, and separate connect and
 * receive limits. The URL goes as built, so the query keeps its order and
 * encoding; the body comes back as text or as the JSON the native side
 * already decoded.
 */
export const nativeTransport: HttpTransport = async (exchange, limits) => {
  const options: HttpOptions = {
    url: exchange.url,
    method: exchange.method,
    headers: { ...exchange.headers },
    connectTimeout: limits.connectMs,
    readTimeout: limits.receiveMs,
    responseType: 'text',
  };
  if (exchange.form) {
    const boundary = '----PolanForm' + Math.random().toString(36).slice(2) + Date.now().toString(36);
    options.headers = { ...options.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    options.data = await formEntries(exchange.form);
    options.dataType = 'formData';
  }
  try {
    const answer = await CapacitorHttp.request(options);
    return { status: answer.status, body: answer.data };
  } catch (e) {
    throw nativeFailure(e);
  }
};
