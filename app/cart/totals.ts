/** Weight totals of the cart in grams: decimal arithmetic, two decimals, an exact half up. */

import Big from 'big.js';
import { readFigure, readWeight, twoDecimals } from '../../protocol/weights.ts';
import type { CartItem } from './cart-store.ts';

/**
 * A weight or quantity as the shop wrote it, read as a decimal number. Text that is no number
 * (an empty weight from the server, or one beyond any number) counts as nothing rather than
 * stopping the whole cart.
 */
export function decimal(text: string): Big {
  return readWeight(text) ?? new Big(0);
}

/** The figure of a line at no pieces. */
export const ZERO_FIGURE = '0.00';

/** Unit weight times quantity. */
export function lineTotal(item: Pick<CartItem, 'price' | 'qty'>): string {
  return twoDecimals(decimal(item.price).times(decimal(item.qty)));
}

/** The sum of the rounded line totals; "0.00" for an empty cart. */
export function cartTotal(items: readonly Pick<CartItem, 'price' | 'qty'>[]): string {
  return twoDecimals(items.reduce((sum, item) => sum.plus(lineTotal(item)), new Big(0)));
}

/**
 * A shown figure moved by one unit weight, as the cart screen's plus and minus do: from the
 * figure as shown, not worked out again from the lines.
 */
export function moveFigure(shown: string, unitWeight: string, direction: 1 | -1): string {
  const step = decimal(unitWeight);
  return twoDecimals(shownFigure(shown).plus(direction === 1 ? step : step.neg()));
}

/** A shown figure less another shown figure, as when a line leaves the shown total. */
export function lessFigure(shown: string, less: string): string {
  return twoDecimals(shownFigure(shown).minus(shownFigure(less)));
}

/** A figure the screen showed: its own sum, which may pass what a number can hold. */
const shownFigure = (shown: string): Big => readFigure(shown) ?? new Big(0);
