/**
 * The content service's JSONP envelope: `callback(` a JSON object `)`, its records in `Details`.
 * The shop writes it; the app reads it without running it, an optional `;` after it.
 */

/** One record of a reply: only its text fields; a field that is not text reads as absent. */
export type ServiceRecord = Readonly<Record<string, string>>;

/** A reply as the shop writes it, around the records already written as a JSON list. */
export function writeJsonpReply(callback: string, detailsJson: string): string {
  return `${callback}({"Details":${detailsJson}})`;
}

/**
 * The records of a JSONP reply, or `null` when the reply is not exactly the wrapper with the
 * callback name that was sent around a JSON object whose `Details` is a list of objects.
 * A reply without `Details` gives no records.
 */
export function readJsonpReply(body: string, callback: string): ServiceRecord[] | null {
  const text = body.trim();
  const open = `${callback}(`;
  if (!text.startsWith(open)) return null;
  const close = text.endsWith(');') ? text.length - 2 : text.endsWith(')') ? text.length - 1 : -1;
  if (close < open.length) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.slice(open.length, close));
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  const details = parsed['Details'];
  if (details === undefined) return [];
  if (!Array.isArray(details) || !details.every(isObject)) return null;
  return details.map(textFields);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textFields(record: Record<string, unknown>): ServiceRecord {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}
