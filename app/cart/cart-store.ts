/**
 * The cart, kept in the session store under `mycart` as the JSON list of item records. It knows
 * nothing of screens: the product detail adds lines (`addLine`), the cart screen changes them
 * (`changeLineQuantity`), and the cart and checkout screens read them (`readCart`). Lines go in
 * and out as `CartItem`s, each value whole, so a "_" in a description or a remark is kept.
 */

import type { OrderItem } from '../../protocol/order-format.ts';
import { sessionStore } from '../frame/stores.ts';
import { endOrderUnderWay } from './order-under-way.ts';

/** The seven fields of a cart line, in the order writers put them. */
export const CART_FIELDS = ['id', 'desc', 'price', 'prdimage', 'purity', 'qty', 'size'] as const;

export type CartField = (typeof CART_FIELDS)[number];

/** One cart line: what the order carries of it, and the id it keeps on the phone. */
export type CartItem = { readonly id: string } & OrderItem;

/** The stored form of a line: seven `name`/`value` pairs. */
export type ItemPair = { readonly name: CartField; readonly value: string };
export type ItemRecord = readonly ItemPair[];

/** The copies of the cart screen's own address keys that its writes leave in the session store. */
export type AddressCopies = { readonly typeid?: string; readonly loginid?: string };

/** The record of a line, pairs in field order. */
export function toRecord(item: CartItem): ItemRecord {
  return CART_FIELDS.map((name) => ({ name, value: item[name] }));
}

/** The line an item record holds, its fields looked up by name; null when it is not one. */
export function fromRecord(record: unknown): CartItem | null {
  if (!Array.isArray(record) || record.length !== CART_FIELDS.length) return null;
  const fields = new Map<string, string>();
  for (const pair of record) {
    if (typeof pair !== 'object' || pair === null) return null;
    const { name, value } = pair as Record<string, unknown>;
    if (typeof name !== 'string' || typeof value !== 'string') return null;
    if (!fields.has(name)) fields.set(name, value);
  }
  const item: Partial<Record<CartField, string>> = {};
  for (const name of CART_FIELDS) {
    const value = fields.get(name);
    if (value === undefined) return null;
    item[name] = value;
  }
  return item as CartItem;
}

/**
 * The lines of the cart in stored order; null when there is no cart. A `mycart` that is not a
 * list of item records (damaged session data) counts as no cart, so no screen breaks on it.
 */
export function readCart(): CartItem[] | null {
  const text = sessionStore.get('mycart');
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const items: CartItem[] = [];
  for (const record of parsed) {
    const item = fromRecord(record);
    if (item === null) return null;
    items.push(item);
  }
  return items;
}

/**
 * Adds a line from the variations sheet. A line whose id is already in the cart keeps its old
 * quantity, takes the other fields and moves to the end; a new line goes at the end.
 */
export function addLine(item: CartItem): void {
  if (readCart() === null) {
    // A damaged cart is replaced; it and anything written for it go.
    if (sessionStore.get('mycart') !== null) endOrderUnderWay();
    writeCart([item]);
    return;
  }
  if (refreshLine(item)) return;
  const cart = readCart() ?? [];
  endOrderUnderWay();
  writeCart([...cart, item]);
}

/**
 * When the cart holds a line with this id, rewrites it (its quantity kept, the other fields taken
 * from `item`) at the end of the list and returns true; otherwise changes nothing and returns
 * false.
 */
export function refreshLine(item: CartItem): boolean {
  const cart = readCart();
  if (cart === null) return false;
  const at = cart.findIndex((held) => held.id === item.id);
  if (at < 0) return false;
  const [held] = cart.splice(at, 1) as [CartItem];
  endOrderUnderWay();
  writeCart([...cart, { ...item, qty: held.qty }]);
  return true;
}

/**
 * The cart screen's change: the line with `item`'s id leaves the list and, unless `item` carries
 * quantity 0, comes back at its end with that quantity. A line not found (an earlier change to 0
 * removed it) comes back the same way. The write leaves `typeid` and `loginid` (those the address
 * had) and `keeplogin` beside the cart.
 */
export function changeLineQuantity(item: CartItem, copies: AddressCopies = {}): void {
  const cart = readCart() ?? [];
  const at = cart.findIndex((held) => held.id === item.id);
  if (at >= 0) cart.splice(at, 1);
  if (item.qty !== '0') cart.push(item);
  endOrderUnderWay();
  if (copies.typeid !== undefined) sessionStore.set('typeid', copies.typeid);
  if (copies.loginid !== undefined) sessionStore.set('loginid', copies.loginid);
  sessionStore.set('keeplogin', 'OK');
  writeCart(cart);
}

function writeCart(items: readonly CartItem[]): void {
  sessionStore.set('mycart', JSON.stringify(items.map(toRecord)));
}
