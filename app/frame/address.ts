/**
 * Screen addresses: written with the protocol's query encoding (protocol/query.ts), read back by
 * one rule.
 */

import { pageAddress, type QueryPairs } from '../../protocol/query.ts';
import type { ScreenName } from './screen-table.ts';

/** `NAME.html` or `NAME.html?k=v&...` */
export function screenAddress(name: ScreenName, pairs: QueryPairs = []): string {
  return pageAddress(name, pairs);
}

const PAIR = /[?&]+([^=&]+)=([^&]*)/g;

/**
 * Reads key=value pairs from a whole address, fragment included, undecoded; the last
 * occurrence of a key wins.
 */
export function getUrlVars(href: string = location.href): Record<string, string> {
  const vars: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const match of href.matchAll(PAIR)) {
    vars[match[1] as string] = match[2] as string;
  }
  return vars;
}
