/** Checkout: shows the cart once more with the customer's details and places the order. */

import { render } from 'lit-html';
import { logursftch, readCustomerRecord, type CustomerRecord } from '../account/customer-record.ts';
import { loginIdOrLogin } from '../account/login-state.ts';
import { serverBase } from '../frame/content-service.ts';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { settings } from '../frame/settings.ts';
import { sendSms } from '../frame/sms.ts';
import { sessionStore } from '../frame/stores.ts';
import { readCart, type CartItem } from './cart-store.ts';
import {
  confirmRefusal,
  FORORDER_PATH,
  makePayment,
  orderSmsText,
  whenOrderAnswered,
} from './checkout-logic.ts';
import { checkoutView } from './checkout-view.ts';
import { orderNumber } from './order-number.ts';
import { emailRows, orderLines } from './order-lines.ts';
import { cartTotal } from './totals.ts';

const loginid = loginIdOrLogin();
if (loginid !== null) {
  startScreen('checkout', { start: (screen) => startCheckout(screen, loginid) });
}

function startCheckout(screen: Screen, customerid: string): void {
  const ordernum = orderNumber(new Date());
  const cart: readonly CartItem[] | null = readCart();
  let customer: CustomerRecord | null = null;
  let placing = false;
  let lines = '';
  let rows = '';
  let total = '';

  if (cart !== null) {
    total = cartTotal(cart);
    sessionStore.set('totalpay', total);
    lines = orderLines(cart, customerid, ordernum);
    rows = emailRows(cart, serverBase());
    sessionStore.set('ordernum', ordernum);
  }

  const draw = () =>
    render(
      checkoutView({
        items: cart,
        total,
        customer,
        formAction: `${serverBase()}${FORORDER_PATH}`,
        orderLines: lines,
        onContinue: () => screen.open('index'),
        onConfirm,
      }),
      screen.body,
    );

  // Once accepted, the order is under way for good on this opening: Retry sends what failed.
  const onConfirm = screen.form(confirm);

  function confirm(send: FormSend): void {
    if (confirmRefusal({ cart, customerShown: customer !== null, placing }) !== null) return;
    placing = true;
    const number = sessionStore.get('ordernum') ?? '';
    sendSms({
      route: 'transactional',
      sender: settings.smsOrderSender,
      mobileno: customer?.phone ?? '',
      text: orderSmsText(number),
    });
    const note = screen.body.querySelector('textarea')?.value ?? '';
    sessionStore.set('regrdcontact', note);
    const answered = whenOrderAnswered(() => {
      screen.hideLoader();
      screen.open('paycash');
    });
    const form = screen.body.querySelector('form');
    if (form !== null) send.post(form, () => answered('form'), { carriesCustomerId: true });
    else answered('form');
    screen.showLoader();
    send.request(
      makePayment(customerid, rows, sessionStore.get('totalpay') ?? '', note),
      (records) => {
        if (records.some((record) => Object.keys(record).length > 0)) answered('notice');
      },
      { hidesLoader: false },
    );
  }

  draw();
  screen.request(logursftch(customerid), (records) => {
    for (const record of records) customer = readCustomerRecord(record);
    draw();
  });
}
