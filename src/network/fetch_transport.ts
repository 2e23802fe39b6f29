/*
 * Runs one exchange through fetch, turning its failures into a TransportFailure; error statuses
 * return as answers for the caller to judge.
 */
import { TransportFailure, type HttpTransport } from './http_transport';

/**
 * The browser's fetch. A browser can't tell connect time from receive time,
 * so one limit (the receive limit) covers the whole exchange.
 */
export const fetchTransport: HttpTransport = async (exchange, limits) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limits.receiveMs);
  try {
    const response = await fetch(exchange.url, {
      method: exchange.method,
      headers: exchange.headers,
      body: exchange.form,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      // The error body is never read; the catch keeps a failed cancel from becoming an unhandled
      // rejection.
      void response.body?.cancel().catch(() => undefined);
      return { status: response.status, body: '' };
    }
    // Awaited inside the try, so the time limit and the error mapping also cover the body.
    return { status: response.status, body: await response.text() };
  } catch (e) {
    // Checked first, because the timer's own abort would otherwise be reported as 'cancel'.
    if (timedOut) throw new TransportFailure('receive', 'timeout');
    if (e instanceof DOMException && e.name === 'AbortError') throw new TransportFailure('cancel', 'aborted');
    throw new TransportFailure('network', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
};
