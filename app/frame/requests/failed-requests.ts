/** What the frame keeps of a screen's failed requests, for Retry. */

import type { SubmissionGuard } from './submission-guard.ts';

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
