/** What the side menu lists: decided from the login state and the category records, no DOM. */

import { screenAddress } from '../address.ts';
import type { ServiceRecord } from '../../../protocol/jsonp.ts';

export type MenuAction =
  | { readonly kind: 'open'; readonly address: string }
  | { readonly kind: 'sublist'; readonly sublist: 'catalogue' | 'more' }
  | { readonly kind: 'share' | 'rate' | 'visit' | 'logout' };

export interface MenuEntry {
  readonly text: string;
  /** The shop's own text (a category name), shown with its formatting. */
  readonly fromShop?: true;
  /** Font Awesome solid icon name. */
  readonly icon: string;
  readonly action: MenuAction;
}

const open = (address: string): MenuAction => ({ kind: 'open', address });

export function mainEntries(loggedIn: boolean): MenuEntry[] {
  return [
    { text: 'Home', icon: 'house', action: open(screenAddress('index')) },
    {
      text: 'Product Catalogue',
      icon: 'cart-shopping',
      action: { kind: 'sublist', sublist: 'catalogue' },
    },
    loggedIn
      ? { text: 'My Acount', icon: 'user', action: open(screenAddress('my-acount')) }
      : { text: 'Login / Register', icon: 'user', action: open(screenAddress('login')) },
    { text: 'My Wishlist', icon: 'heart', action: open(screenAddress('favourites')) },
    { text: 'About KSJ', icon: 'circle-info', action: open(screenAddress('about')) },
    { text: 'Contact Us', icon: 'envelope', action: open(screenAddress('contact')) },
    { text: 'More', icon: 'circle-info', action: { kind: 'sublist', sublist: 'more' } },
  ];
}

export function moreEntries(loggedIn: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [
    { text: 'Share App', icon: 'share-nodes', action: { kind: 'share' } },
    { text: 'Rate App', icon: 'star', action: { kind: 'rate' } },
    { text: 'Visit Our Store', icon: 'globe', action: { kind: 'visit' } },
  ];
  if (loggedIn)
    entries.push({ text: 'Logout', icon: 'right-from-bracket', action: { kind: 'logout' } });
  return entries;
}

/**
 * The address a category opens: only `subcat` exactly "NO" lists its products directly; any
 * other value leads through its sub-categories.
 */
export function categoryAddress(record: ServiceRecord): string {
  const catid = record['categoryid'] ?? '';
  const name = record['category'] ?? '';
  return record['subcat'] === 'NO'
    ? screenAddress('product', [
        ['type', 'nosub'],
        ['catid', catid],
        ['name', name],
      ])
    : screenAddress('product-category', [
        ['catid', catid],
        ['name', name],
      ]);
}

export function catalogueEntries(records: readonly ServiceRecord[]): MenuEntry[] {
  return records.map((record) => ({
    text: record['category'] ?? '',
    fromShop: true,
    icon: 'gem',
    action: open(categoryAddress(record)),
  }));
}
