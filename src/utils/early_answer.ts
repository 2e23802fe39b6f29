import { KSDioManager, type QueryParams } from '../network/kestrin_http_manager';

/**
 * A request sent before its answer is needed: the answer is kept until the
 * caller takes it, so it is used at the same step as if the request went out
 * then. A failure is shown by the request manager when it arrives and, as for
 * any failed request, nothing is handed on.
 */
export class EarlyAnswer<T> {
  private state: { done: false } | { done: true; ok: true; value: T } | { done: true; ok: false } = { done: false };
  private readonly waiting: ((value: T) => void)[] = [];

  constructor(path: string, options: { params?: QueryParams; parse: (data: unknown) => T }) {
    void KSDioManager.getInstance().request<T>(path, {
      params: options.params,
      showHide: false,
      parse: options.parse,
      success: (value) => {
        this.state = { done: true, ok: true, value };
        for (const take of this.waiting.splice(0)) take(value);
      },
      error: () => {
        this.state = { done: true, ok: false };
        this.waiting.length = 0;
      },
    });
  }

  /** Hands the answer to `take` once it is there (at once when it is); never after a failure. */
  take(take: (value: T) => void): void {
    if (!this.state.done) this.waiting.push(take);
    else if (this.state.ok) take(this.state.value);
  }
}
