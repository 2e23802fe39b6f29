/**
 * Numbers login sessions. A login, a logout or a session expiry starts a new
 * one; work begun in an older session (a pending answer, a timer) checks
 * `isCurrent` and then writes nothing.
 */
export class Session {
  private static current = 0;

  /** The running session: remember it when a request or timer starts. */
  static get generation(): number {
    return Session.current;
  }

  /** Ends the running session; whatever it began no longer counts. */
  static next(): void {
    Session.current++;
  }

  static isCurrent(generation: number): boolean {
    return generation === Session.current;
  }
}
