/** What the frame keeps about a screen's requests: the failed ones for Retry, and forms under way. */

/** One form's submissions: it is under way while anything it started has not settled. */
export class SubmissionGuard {
  #unsettled = 0;

  get underWay(): boolean {
    return this.#unsettled > 0;
  }

  begin(): void {
    this.#unsettled += 1;
  }

  end(): void {
    this.#unsettled = Math.max(0, this.#unsettled - 1);
  }
}

/** What a failed request is kept with: the form that sent it, if any. */
export interface Owned {
  readonly owner: SubmissionGuard | null;
}

/**
 * The requests of a screen that failed or timed out, each kept with its handler, in the order
 * they failed, until Retry sends them again.
 */
export class FailedRequests<T extends Owned> {
  #items: T[] = [];

  get size(): number {
    return this.#items.length;
  }

  add(item: T): void {
    this.#items.push(item);
  }

  /** Forgets what `owner` sent before: a form submitted anew replaces its failed request. */
  withdraw(owner: SubmissionGuard): void {
    this.#items = this.#items.filter((item) => item.owner !== owner);
  }

  /** Every failed request, oldest first; the list is empty afterwards. */
  takeAll(): T[] {
    const items = this.#items;
    this.#items = [];
    return items;
  }
}
