/**
 * The one-submission guard: while anything a form sent is under way, the form does not submit
 * again, by tap or by the keyboard's Enter or Go.
 */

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
