/**
 * What an order's two halves both tell of its goods. The form post carries the lines; the order
 * notice carries the e-mail rows made from the same cart (protocol/order-format.ts). Reading each
 * line's unit weight, purity and quantity from both gives one text to pair them by, so a notice
 * is attached only to the lines of its own cart.
 */
import { readEmailRows } from '../../protocol/order-format.ts';
import type { OrderLineRow } from '../repositories/order-repository.ts';

type Goods = ReadonlyArray<readonly [weight: string, purity: string, qty: string]>;

const goodsText = (goods: Goods) => JSON.stringify(goods);

/** The goods of the form post's lines. */
export function goodsOfLines(lines: readonly OrderLineRow[]): string {
  return goodsText(lines.map((line) => [line.unit_weight, line.purity, line.qty]));
}

/** The goods of the notice's e-mail rows; `undefined` when they are not rows the app writes. */
export function goodsOfEmailRows(rows: string): string | undefined {
  const goods = readEmailRows(rows);
  return goods === undefined
    ? undefined
    : goodsText(goods.map((row) => [row.price, row.purity, row.qty]));
}
