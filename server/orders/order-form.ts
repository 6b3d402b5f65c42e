/** Reads the order form's `product_details` and works out weights the way the app does. */
import Big from 'big.js';
import { twoDecimals } from '../../protocol/weights.ts';
import { ORDER_LINE_MEMBERS, type OrderLine } from '../../protocol/order-format.ts';
import type { OrderLineRow } from '../repositories/order-repository.ts';

/** More lines than any cart holds: a bigger form is refused, not stored. */
export const MAX_ORDER_LINES = 500;
const MAX_FIELD_LENGTH = 1000;

const WEIGHT = /^\d{1,7}(\.\d{1,6})?$/;
const QUANTITY = /^[1-9]\d{0,5}$/;

export interface OrderForm {
  readonly customerToken: string;
  readonly ordernum: string;
  readonly lines: OrderLineRow[];
  readonly totalGrams: string;
}

export type OrderFormResult =
  | { readonly kind: 'order'; readonly form: OrderForm }
  /** An empty cart: the form names neither customer nor order, so there is nothing to record. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid'; readonly reason: string };

/** Whether a text is a weight in grams as the app sends it (digits, an optional decimal part). */
export function isWeight(text: string): boolean {
  return WEIGHT.test(text);
}

/** Unit weight × quantity, two decimals, an exact half up. */
export function lineTotal(unitWeight: string, qty: string): string {
  return twoDecimals(new Big(unitWeight).times(new Big(qty)));
}

/** The sum of the rounded line totals, two decimals. */
export function orderTotal(lineTotals: readonly string[]): string {
  return twoDecimals(lineTotals.reduce((sum, total) => sum.plus(new Big(total)), new Big(0)));
}

/** A weight in whole grams, a half up: the unit of the app's weight-range slider. */
export function wholeGrams(weight: string): number {
  return Number(new Big(weight).round(0, Big.roundHalfUp).toFixed(0));
}

export function readOrderForm(productDetails: string): OrderFormResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(productDetails);
  } catch {
    return { kind: 'invalid', reason: 'product_details is not JSON' };
  }
  if (!Array.isArray(parsed)) return { kind: 'invalid', reason: 'product_details is not a list' };
  if (parsed.length === 0) return { kind: 'empty' };
  if (parsed.length > MAX_ORDER_LINES) return { kind: 'invalid', reason: 'too many lines' };
  const lines: OrderLineRow[] = [];
  let customerToken: string | undefined;
  let ordernum: string | undefined;
  for (const [index, item] of parsed.entries()) {
    const problem = lineProblem(item);
    if (problem !== undefined) return { kind: 'invalid', reason: `line ${index + 1}: ${problem}` };
    const line = item as OrderLine;
    customerToken ??= line.customerid;
    ordernum ??= line.ordernum;
    if (line.customerid !== customerToken || line.ordernum !== ordernum) {
      return { kind: 'invalid', reason: 'the lines name different customers or orders' };
    }
    lines.push({
      product_name: line.product_name,
      unit_weight: line.product_price,
      size: line.size,
      qty: line.product_qty,
      image: line.prdimg,
      purity: line.purity,
      line_total: lineTotal(line.product_price, line.product_qty),
    });
  }
  if (customerToken === undefined || ordernum === undefined || ordernum === '') {
    return { kind: 'invalid', reason: 'no order number' };
  }
  const totalGrams = orderTotal(lines.map((line) => line.line_total));
  return { kind: 'order', form: { customerToken, ordernum, lines, totalGrams } };
}

function lineProblem(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'not an object';
  const record = item as Record<string, unknown>;
  for (const member of ORDER_LINE_MEMBERS) {
    const value = record[member];
    if (typeof value !== 'string') return `${member} missing or not text`;
    if (value.length > MAX_FIELD_LENGTH) return `${member} too long`;
  }
  if (!WEIGHT.test(record['product_price'] as string)) return 'product_price is not a weight';
  if (!QUANTITY.test(record['product_qty'] as string)) return 'product_qty is not a quantity';
  return undefined;
}
