/** How long order halves and notes look for each other, and how an order's time is told. */

/**
 * The form post and the notice of one "Confirm" arrive seconds apart: within this window two
 * quick orders of one cart pair up in the order they were sent. A half older than it still joins
 * its other half, but only one that nothing else could be taken for.
 */
export const ORDER_MEETING_WINDOW_MS = 10 * 60 * 1000;
/** The confirmation note goes to an order of that number placed no longer ago than this. */
export const CONFIRMATION_NOTE_WINDOW_MS = 24 * 60 * 60 * 1000;
/**
 * A form post or notice sent again (the app's Retry after an answer that was lost) is taken as
 * the one already stored for this long. The order number holds the day of the month, so within
 * it two orders share a number only when their clock readings run together (2:01:11 and
 * 2:11:01 both give WVT2111 and the day); of one cart, they are then taken for one.
 */
export const ORDER_RESEND_WINDOW_MS = 24 * 60 * 60 * 1000;

export function before(now: Date, ms: number): string {
  return new Date(now.getTime() - ms).toISOString();
}

/** The times an order's half is stored and matched by, all ISO texts. */
export interface OrderTimes {
  readonly now: string;
  /** Halves that came since then pair in the order they came. */
  readonly meetingSince: string;
  /** A form or notice of the same order that came since then makes this one a resend. */
  readonly resendSince: string;
}

export function orderTimes(now: Date): OrderTimes {
  return {
    now: now.toISOString(),
    meetingSince: before(now, ORDER_MEETING_WINDOW_MS),
    resendSince: before(now, ORDER_RESEND_WINDOW_MS),
  };
}

/** A half that has waited longer than the meeting window (its other half is late or lost). */
export function olderThanMeetingWindow(placedAt: string, now: Date): boolean {
  return now.getTime() - new Date(placedAt).getTime() > ORDER_MEETING_WINDOW_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "22-12-2026" and "21:19", in the shop's local time (the TZ setting). */
export function orderDateAndTime(iso: string): { date: string; time: string } {
  const at = new Date(iso);
  return {
    date: `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`,
    time: `${pad(at.getHours())}:${pad(at.getMinutes())}`,
  };
}
