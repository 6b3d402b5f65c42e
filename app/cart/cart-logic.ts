/** What the cart screen decides: its working figures, and what its writes carry from the address. */

import type { QueryPairs } from '../../protocol/query.ts';
import type { AddressCopies, CartItem } from './cart-store.ts';
import { cartTotal, lessFigure, lineTotal, moveFigure, ZERO_FIGURE } from './totals.ts';

/** A line as the screen shows it: the held record, and the shown quantity and line total. */
export interface ShownLine {
  readonly item: CartItem;
  readonly qty: number;
  readonly total: string;
}

export interface ShownCart {
  readonly lines: readonly ShownLine[];
  /** Blank when there is no cart at all. */
  readonly total: string;
}

/** The figures the screen opens with; an absent cart shows no lines and a blank total. */
export function openingFigures(items: readonly CartItem[] | null): ShownCart {
  if (items === null) return { lines: [], total: '' };
  return {
    lines: items.map((item) => ({ item, qty: wholeNumber(item.qty), total: lineTotal(item) })),
    total: cartTotal(items),
  };
}

function wholeNumber(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Minus and delete act only while the shown quantity is at least 1. */
export const canDeduct = (line: ShownLine): boolean => line.qty >= 1;

/**
 * One piece more (+1) or fewer (-1): the shown line and cart totals move by one unit weight from
 * the figures as shown, so they may drift from a fresh total by a rounding step. At 0 pieces the
 * line shows 0.00 and the cart total loses exactly what the line showed, drift and all.
 */
export function stepLine(cart: ShownCart, at: number, direction: 1 | -1): ShownCart {
  const line = cart.lines[at];
  if (line === undefined || (direction === -1 && !canDeduct(line))) return cart;
  const price = line.item.price;
  const qty = line.qty + direction;
  const moved: ShownLine = {
    item: line.item,
    qty,
    total: qty === 0 ? ZERO_FIGURE : moveFigure(line.total, price, direction),
  };
  return {
    lines: cart.lines.map((shown, index) => (index === at ? moved : shown)),
    total:
      qty === 0 ? lessFigure(cart.total, line.total) : moveFigure(cart.total, price, direction),
  };
}

/** What a tap on plus or minus does: the figures to show, and the line to hand to the store. */
export interface CartStep {
  readonly cart: ShownCart;
  /** Null when the tap does nothing (minus at 0). */
  readonly write: CartItem | null;
}

export function stepCart(cart: ShownCart, at: number, direction: 1 | -1): CartStep {
  const next = stepLine(cart, at, direction);
  const line = next.lines[at];
  return { cart: next, write: next === cart || line === undefined ? null : withQuantity(line) };
}

/** The line delete hands to the store, at quantity 0; null while the shown quantity is 0. */
export function removal(cart: ShownCart, at: number): CartItem | null {
  const line = cart.lines[at];
  return line === undefined || !canDeduct(line) ? null : withQuantity(line, 0);
}

/** The line as handed to the store, carrying the shown quantity. */
export const withQuantity = (line: ShownLine, qty: number = line.qty): CartItem => ({
  ...line.item,
  qty: String(qty),
});

/** `typeid` and `loginid` of the screen's own address, as read (undecoded), when it has them. */
export function addressCopies(vars: Readonly<Record<string, string>>): AddressCopies {
  const copies: { typeid?: string; loginid?: string } = {};
  if (vars['typeid'] !== undefined) copies.typeid = vars['typeid'];
  if (vars['loginid'] !== undefined) copies.loginid = vars['loginid'];
  return copies;
}

/**
 * The keys the reopened cart carries along. They were read undecoded and the address encodes
 * them again, so they are decoded first and arrive exactly as they stood.
 */
export function carriedPairs(vars: Readonly<Record<string, string>>): QueryPairs {
  const pairs: Array<readonly [string, string]> = [];
  for (const key of ['typeid', 'loginid'] as const) {
    const value = vars[key];
    if (value !== undefined) pairs.push([key, decoded(value)]);
  }
  return pairs;
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
