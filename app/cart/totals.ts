/** Weight totals of the cart in grams: decimal arithmetic, two decimals, an exact half up. */

import Big from 'big.js';
import type { CartItem } from './cart-store.ts';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * A weight or quantity as the shop wrote it, read as a decimal number. Text that is no number
 * (an empty weight from the server) counts as nothing rather than stopping the whole cart.
 */
export function decimal(text: string): Big {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? new Big(trimmed.replace(/^\+/, '')) : new Big(0);
}

/** Two decimals, an exact half rounded up, as text; a figure that rounds to nothing is "0.00". */
export function twoDecimals(value: Big): string {
  const rounded = value.round(2, Big.roundHalfUp);
  // big.js keeps the sign of a negative zero (-0.003 gives "-0.00").
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(2);
}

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
  return twoDecimals(decimal(shown).plus(direction === 1 ? step : step.neg()));
}
