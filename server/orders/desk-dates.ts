/**
 * Days and times as the office shows and reads them, in the shop's local time (the TZ setting):
 * the list's date range is of local days, stored times are ISO instants.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** "04-01-2027 10:12", the app's own order of day, month and year. */
export function shownDateTime(iso: string): string {
  const at = new Date(iso);
  return `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** "04-01-2027" from a stored day "2027-01-04". */
export function shownDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

/** A day typed into a date field ("2027-01-04"), when it is a real one. */
export function readDay(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const [year, month, date] = text.split('-').map(Number) as [number, number, number];
  const at = new Date(year, month - 1, date);
  return at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === date
    ? text
    : undefined;
}

/** The instant a local day starts; `after` days later for the end of a range. */
export function dayStart(day: string, after = 0): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date + after).toISOString();
}

/** How long ago, for the incomplete view: "3 min", "5 h 10 min", "2 days". */
export function age(fromIso: string, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - new Date(fromIso).getTime()) / 60_000));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return `${hours} h ${minutes % 60} min`;
  return `${Math.floor(hours / 24)} days`;
}
