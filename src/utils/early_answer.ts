import type { ErrorEntity } from '../network/errorentity';
import { KSDioManager, type QueryParams } from '../network/kestrin_http_manager';

/**
 * A request sent before its answer is needed: the answer is kept until the
 * caller takes it, so it is used at the same step as if the request went out
 * then. A failure is shown by the request manager when it arrives and, as for
 * any failed request, nothing is handed on.
 */
export class EarlyAnswer<T> {
  private state: { done: false } | { done: true; ok: true; value: T } | { done: true; ok: false; error: ErrorEntity } = { done: false };
  private readonly waiting: { take: (value: T) => void; failed?: (error: ErrorEntity) => void }[] = [];

  constructor(path: string, options: { params?: QueryParams; parse: (data: unknown) => T }) {
    void KSDioManager.getInstance().request<T>(path, {
      params: options.params,
      showHide: false,
      parse: options.parse,
      success: (value) => {
        this.state = { done: true, ok: true, value };
        for (const w of this.waiting.splice(0)) w.take(value);
      },
      error: (error) => {
        this.state = { done: true, ok: false, error };
        for (const w of this.waiting.splice(0)) w.failed?.(error);
      },
    });
  }

  /** The answer or the failure has come. */
  get done(): boolean {
    return this.state.done;
  }

  /**
   * Hands the answer to `take` once it is there (at once when it is); after a failure `take`
   * never runs and `failed` (when given) gets the failure instead.
   */
  take(take: (value: T) => void, failed?: (error: ErrorEntity) => void): void {
    if (!this.state.done) this.waiting.push({ take, failed });
    else if (this.state.ok) take(this.state.value);
    else failed?.(this.state.error);
  }
}
