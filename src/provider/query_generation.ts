/**
 * Numbers a list's queries. A refresh starts a new one; an answer counts only
 * while the query it was asked for is still the running one.
 */
export class QueryGeneration {
  private current = 0;

  /** The running query: remember it when a request starts. */
  get value(): number {
    return this.current;
  }

  /** Starts a new query: answers of older ones no longer count. */
  next(): void {
    this.current++;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }
}
