/**
 * Queries as both sides speak them: pairs in the order the protocol gives its keys, every value
 * percent-encoded by one rule.
 */

/** Ordered key/value pairs of a query; the order is part of the protocol. */
export type QueryPairs = ReadonlyArray<readonly [string, string]>;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a value: UTF-8 bytes, letters, digits and `-._~` as they are, every other
 * byte as `%XX`. `encodeURIComponent` leaves `!'()*`, which the shop expects encoded.
 */
export function percentEncode(value: string): string {
  // A lone surrogate (half of an emoji cut by a field's length limit) would make
  // encodeURIComponent throw; it goes as U+FFFD, as a UTF-8 encoder writes it.
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Percent-encodes a path inside an address (a picture's file name): only what cannot stand in a
 * path is encoded, so a "/" stays a "/". "?", "#" and "%" would change what the address means
 * and are encoded too.
 */
export function percentEncodePath(value: string): string {
  return encodeURI(value.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[?#]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** `k=v&k=v` with every value encoded; keys are protocol names and go as they are. */
export function buildQuery(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${key}=${percentEncode(value)}`).join('&');
}

/** A page of the app with its query: `NAME.html`, or `NAME.html?k=v&...` */
export function pageAddress(name: string, pairs: QueryPairs = []): string {
  const page = `${name}.html`;
  return pairs.length === 0 ? page : `${page}?${buildQuery(pairs)}`;
}
