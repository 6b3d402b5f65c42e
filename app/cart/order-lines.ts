/**
 * What an order carries to the shop: the order lines of the order form (JSON, no blanks) and
 * the e-mail rows of the order notice (table rows of markup, values escaped).
 */

import { pictureAddress } from '../frame/shared/pictures.ts';
import type { CartItem } from './cart-store.ts';
import { lineTotal } from './totals.ts';

/** One object of the order lines; the member order is the shop's. */
export type OrderLine = {
  readonly product_name: string;
  readonly product_price: string;
  readonly size: string;
  readonly product_qty: string;
  readonly customerid: string;
  readonly ordernum: string;
  readonly prdimg: string;
  readonly purity: string;
};

/** The order lines in stored order, `desc` unchanged; the line's id stays on the phone. */
export function orderLines(
  items: readonly CartItem[],
  customerid: string,
  ordernum: string,
): string {
  const lines: OrderLine[] = items.map((item) => ({
    product_name: item.desc,
    product_price: item.price,
    size: item.size,
    product_qty: item.qty,
    customerid,
    ordernum,
    prdimg: item.prdimage,
    purity: item.purity,
  }));
  return JSON.stringify(lines);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand in markup, in an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] as string);
}

/**
 * The e-mail rows: one `<tr>` a line, in stored order, joined without separator. The shop's mail
 * shows the first "#" of a description as "[]"; every value is escaped, so a description holding
 * markup reaches the mail as text.
 */
export function emailRows(items: readonly CartItem[], serverBase: string): string {
  return items.map((item) => emailRow(item, serverBase)).join('');
}

function emailRow(item: CartItem, serverBase: string): string {
  const picture = pictureAddress('order', item.prdimage, serverBase);
  const desc = item.desc.replace('#', '[]');
  return (
    '<tr>' +
    `<td align="left"><img src="${escapeHtml(picture)}" height="50"></td>` +
    `<td>${escapeHtml(`${desc} (${item.price} Gms) - (${item.purity})`)}</td>` +
    `<td align="center" valign="top">${escapeHtml(item.qty)}</td>` +
    `<td align="right">${escapeHtml(lineTotal(item))} Gms</td>` +
    '</tr>'
  );
}
