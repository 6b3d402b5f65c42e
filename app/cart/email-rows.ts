/**
 * The order notice's e-mail rows for the cart: each line with its picture at the address the
 * order's mail uses and its total, in the rows' format (protocol/order-format.ts).
 */

import { writeEmailRows } from '../../protocol/order-format.ts';
import { pictureAddress } from '../frame/shared/pictures.ts';
import type { CartItem } from './cart-store.ts';
import { lineTotal } from './totals.ts';

/** One row a line, in stored order. */
export function emailRows(items: readonly CartItem[], serverBase: string): string {
  return writeEmailRows(
    items.map((item) => ({
      ...item,
      pictureAddress: pictureAddress('order', item.prdimage, serverBase),
      lineTotal: lineTotal(item),
    })),
  );
}
