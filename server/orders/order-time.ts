/** How long order halves wait for each other, and how an order's time is told to the app. */

/** The form post and the notice of one "Confirm" arrive seconds apart; this is ample. */
export const ORDER_MEETING_WINDOW_MS = 10 * 60 * 1000;
/** The confirmation note goes to an order of that number placed no longer ago than this. */
export const CONFIRMATION_NOTE_WINDOW_MS = 24 * 60 * 60 * 1000;

export function before(now: Date, ms: number): string {
  return new Date(now.getTime() - ms).toISOString();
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
