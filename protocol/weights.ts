/**
 * Weights in grams as both sides work them out: a weight text read as an exact decimal (to sort,
 * to bound a range, to total) and the one rounding of a figure, two decimals with an exact half up.
 */

import Big from 'big.js';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A decimal text as an exact decimal, however large; null when it is no decimal number. */
export function readFigure(text: string): Big | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? new Big(trimmed.replace(/^\+/, '')) : null;
}

/**
 * A weight (or a quantity) the shop wrote, as an exact decimal, or null when it is no number. A
 * text beyond what a number can hold (`1e400`, four hundred digits) counts as no number too: the
 * range slider cannot take it, and `1e999999999` written out in full would not fit in memory.
 */
export function readWeight(text: string): Big | null {
  return Number.isFinite(Number(text.trim())) ? readFigure(text) : null;
}

/** Two decimals, an exact half rounded up, as text; a figure that rounds to nothing is "0.00". */
export function twoDecimals(value: Big): string {
  const rounded = value.round(2, Big.roundHalfUp);
  // big.js keeps the sign of a negative zero (-0.003 gives "-0.00").
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(2);
}
