import type { ErrorEntity } from './errorentity';

/** Transport failures after the request went out (request or answer timed out): the server may have done it. */
const afterSending = new Set(['请求超时', '响应超时']);

/** A write that failed this way has an unknown result: read again before offering a resend. */
export function resultUnknown(e: ErrorEntity): boolean {
  return e.code === -1 && !e.sessionEnded && afterSending.has(e.message);
}
