/** What checkout decides: when "Confirm" may place an order, and what the order sends. */

import { writeOrderLines } from '../../protocol/order-format.ts';
import type { CustomerRecord } from '../../protocol/customer-record.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import type { CartItem } from './cart-store.ts';
import { emailRows } from './email-rows.ts';
import { cartTotal } from './totals.ts';

/** What an opening of checkout prepares from the cart it finds: all blank without a cart. */
export interface PreparedOrder {
  /** The cart as the start-up found it: null when there was none. */
  readonly cart: readonly CartItem[] | null;
  readonly ordernum: string;
  /** The cart total, shown and written to `totalpay`; blank without a cart. */
  readonly total: string;
  /** The order form's `product_details`. */
  readonly lines: string;
  /** The order notice's `itemsml`. */
  readonly rows: string;
}

export function prepareOrder(
  cart: readonly CartItem[] | null,
  customerid: string,
  ordernum: string,
  serverBase: string,
): PreparedOrder {
  if (cart === null) return { cart, ordernum, total: '', lines: '', rows: '' };
  return {
    cart,
    ordernum,
    total: cartTotal(cart),
    lines: writeOrderLines(cart, customerid, ordernum),
    rows: emailRows(cart, serverBase),
  };
}

/** The order notice is answered by a record with at least one field. */
export const noticeAnswered = (records: readonly ServiceRecord[]): boolean =>
  records.some((record) => Object.keys(record).length > 0);

/** The order confirmation text message, word for word as the shop sends it. */
export function orderSmsText(ordernum: string): string {
  return (
    `Thank You for your order. Your order number is ${ordernum}. ` +
    'Please wait while we review and approve your order. Brenvik Pearls.'
  );
}

/** The parts of the customer block's address line, in order; the screen joins them with ", ". */
export function addressParts(customer: CustomerRecord): string[] {
  return [customer.address, customer.city, customer.state, customer.country, customer.postcode];
}

export type ConfirmState = {
  /** The cart as the start-up found it: null when there was none. */
  readonly cart: readonly CartItem[] | null;
  /** True once the customer block shows, and with it the phone number the message goes to. */
  readonly customerShown: boolean;
  /** True from the first accepted "Confirm" on. */
  readonly placing: boolean;
};

/** Why "Confirm" places nothing; nothing on the screen says so. */
export type ConfirmRefusal = 'under-way' | 'empty-cart' | 'no-customer';

/**
 * Null when "Confirm" may place the order. An empty list counts as no cart, so no empty order
 * reaches the shop; without the customer block there is no number for the confirmation; a
 * second tap while the order is under way sends nothing more.
 */
export function confirmRefusal(state: ConfirmState): ConfirmRefusal | null {
  if (state.placing) return 'under-way';
  if (state.cart === null || state.cart.length === 0) return 'empty-cart';
  if (!state.customerShown) return 'no-customer';
  return null;
}

/** What an order waits for before `paycash` opens: the order form's answer and the notice's. */
export type OrderAnswer = 'form' | 'notice';

/**
 * Runs `placed` once both answers have come, in either order: leaving for `paycash` while the
 * form post is still on its way would cancel it, and the order would reach the shop without
 * its lines.
 */
export function whenOrderAnswered(placed: () => void): (answer: OrderAnswer) => void {
  const come = new Set<OrderAnswer>();
  return (answer) => {
    if (come.size === 2) return;
    come.add(answer);
    if (come.size === 2) placed();
  };
}
