/** What the information screens make of their replies, and the store list's one open section. */

import type { ServiceRecord } from '../../protocol/jsonp.ts';
import type { AboutText } from './about-view.ts';
import type { ContactLines } from './contact-view.ts';
import type { StoreSection } from './location-stores.ts';

/** The about text of the last record (a later one replaces an earlier); null without one. */
export function aboutText(records: readonly ServiceRecord[]): AboutText | null {
  const record = records.at(-1);
  return record === undefined ? null : { head: record['head'] ?? '', desc: record['desc'] ?? '' };
}

/** The contact lines of the last record; null without one. */
export function contactLines(records: readonly ServiceRecord[]): ContactLines | null {
  const record = records.at(-1);
  if (record === undefined) return null;
  return {
    address: record['address'] ?? '',
    email: record['email'] ?? '',
    phone: record['phone'] ?? '',
  };
}

export type OpenSection = StoreSection['id'] | null;

/** Opening one section closes the other; tapping the open one closes it. */
export const toggledSection = (open: OpenSection, tapped: StoreSection['id']): OpenSection =>
  open === tapped ? null : tapped;
