/** Checkout: shows the cart once more with the customer's details and places the order. */

import { render } from 'lit-html';
import { lastCustomerRecord, type CustomerRecord } from '../../protocol/customer-record.ts';
import { customerId } from '../frame/login-state.ts';
import { serverBase } from '../frame/requests/content-service.ts';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { settings } from '../frame/settings.ts';
import { FORORDER_PATH, makePayment } from './cart-actions.ts';
import { readCart } from './cart-store.ts';
import {
  confirmRefusal,
  noticeAnswered,
  orderSmsText,
  prepareOrder,
  whenOrderAnswered,
  type PreparedOrder,
} from './checkout-logic.ts';
import { checkoutView, type Confirmation } from './checkout-view.ts';
import { checkoutFirst } from './first-reads.ts';
import {
  readCartTotal,
  readOrderNumber,
  writeCartTotal,
  writeOrderNote,
  writeOrderNumber,
} from './order-under-way.ts';
import { orderNumber } from './order-number.ts';

startScreen({ first: checkoutFirst, start });

interface Checkout {
  readonly screen: Screen;
  readonly customerid: string;
  readonly order: PreparedOrder;
  /** Null until the customer details arrive; the block stays hidden until then. */
  customer: CustomerRecord | null;
  /** True from the first accepted "Confirm" on: the order is under way for good on this opening. */
  placing: boolean;
  readonly onConfirm: (confirmation: Confirmation) => void;
}

function start(screen: Screen): void {
  const customerid = customerId();
  const order = prepareOrder(readCart(), customerid, orderNumber(new Date()), serverBase());
  if (order.cart !== null) {
    writeCartTotal(order.total);
    writeOrderNumber(order.ordernum);
  }
  const checkout: Checkout = {
    screen,
    customerid,
    order,
    customer: null,
    placing: false,
    // Retry sends what failed; a second tap while the order is under way sends nothing more.
    onConfirm: screen.form((send, confirmation: Confirmation) =>
      confirm(checkout, send, confirmation),
    ),
  };
  draw(checkout);
  screen.firstRead('customer', (records) => {
    checkout.customer = lastCustomerRecord(records) ?? checkout.customer;
    draw(checkout);
  });
}

function draw(checkout: Checkout): void {
  const { screen, order } = checkout;
  render(
    checkoutView({
      items: order.cart,
      total: order.total,
      customer: checkout.customer,
      formAction: `${serverBase()}${FORORDER_PATH}`,
      orderLines: order.lines,
      onContinue: () => screen.open('index'),
      onConfirm: checkout.onConfirm,
    }),
    screen.body,
  );
}

/** The SMS, the order form and the order notice go out at once; `paycash` waits for both answers. */
function confirm(checkout: Checkout, send: FormSend, confirmation: Confirmation): void {
  const { screen, order } = checkout;
  const refusal = confirmRefusal({
    cart: order.cart,
    customerShown: checkout.customer !== null,
    placing: checkout.placing,
  });
  if (refusal !== null) return;
  checkout.placing = true;
  send.sms({
    route: 'transactional',
    sender: settings.smsOrderSender,
    mobileno: checkout.customer?.phone ?? '',
    text: orderSmsText(readOrderNumber()),
  });
  const { note, orderForm } = confirmation;
  writeOrderNote(note);
  const answered = whenOrderAnswered(() => {
    screen.hideLoader();
    screen.open('paycash');
  });
  if (orderForm === null) answered('form');
  else send.post(orderForm, () => answered('form'), { carriesCustomerId: true });
  screen.showLoader();
  send.request(
    makePayment(checkout.customerid, order.rows, readCartTotal(), note),
    (records) => {
      if (noticeAnswered(records)) answered('notice');
    },
    { hidesLoader: false },
  );
}
