/*
 * Pins down which failures leave a write's outcome open. The first table sends transport failures
 * through createErrorEntity, so it also ties that method's texts to the ones resultUnknown looks
 * for.
 */
import { ErrorEntity } from './errorentity';
import { HttpStatusFailure, TransportFailure } from './http_transport';
import { DioManager } from './httpmanager';
import { resultUnknown } from './unknown_result';

describe('resultUnknown', () => {
  it.each<[string, unknown, boolean]>([
    ['an answer that timed out', new TransportFailure('receive', 'timeout'), true],
    ['a request that timed out while sending', new TransportFailure('send', 'timeout'), true],
    ['a connection that was never made', new TransportFailure('connect', 'timeout'), false],
    ['no network', new TransportFailure('network', 'offline'), false],
    ['a cancelled request', new TransportFailure('cancel', 'aborted'), false],
    ['an HTTP 500', new HttpStatusFailure(500), false],
  ])('%s: %s', (_, failure, unknown) => {
    expect(resultUnknown(DioManager.getInstance().createErrorEntity(failure))).toBe(unknown);
  });

  it.each<[string, ErrorEntity]>([
    ['a server refusal', new ErrorEntity(500, '响应超时')],
    ['an answer after the session ended', new ErrorEntity(-1, '响应超时', true)],
  ])('is known for %s', (_, e) => {
    // Both entities carry a matching time-out text, so the text alone does not decide: code 500
    // rules out the first, the ended session the second.
    expect(resultUnknown(e)).toBe(false);
  });
});
