/** A request's query read in the order it was sent, as both servers read theirs. */

/** A query as sent: its pairs in order (for the action flag) and each key's last value. */
export interface OrderedQuery {
  readonly pairs: ReadonlyArray<readonly [string, string]>;
  get(key: string): string | undefined;
}

/** Reads the raw query in order; the last value of a repeated key wins. */
export function readQuery(rawUrl: string): OrderedQuery {
  const at = rawUrl.indexOf('?');
  const params = new URLSearchParams(at === -1 ? '' : rawUrl.slice(at + 1));
  const pairs = [...params.entries()];
  const values = new Map(pairs);
  return { pairs, get: (key) => values.get(key) };
}

export function queryLength(rawUrl: string): number {
  const at = rawUrl.indexOf('?');
  return at === -1 ? 0 : rawUrl.length - at - 1;
}
