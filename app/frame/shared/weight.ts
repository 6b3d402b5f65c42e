/** How a weight text from the shop becomes a number: to sort, to bound a range, to total. */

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
