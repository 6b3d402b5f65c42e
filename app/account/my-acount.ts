/** `my-acount`: the customer's name and order history. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { getAbout } from '../frame/shared-actions.ts';
import { getmyordhis, logursftch } from './account-actions.ts';
import { lastCustomerRecord } from './customer-record.ts';
import { customerId } from './login-state.ts';
import { orderLine, type OrderLine } from './my-acount-logic.ts';
import { myAcountView } from './my-acount-view.ts';

startScreen('my-acount', { start });

/** What the screen shows: each reply replaces its own part when it comes. */
interface Shown {
  name: string;
  orders: readonly OrderLine[];
}

function start(screen: Screen): void {
  const loginid = customerId();
  const shown: Shown = { name: '', orders: [] };
  draw(screen, shown);
  screen.request(logursftch(loginid), (records) => {
    shown.name = lastCustomerRecord(records)?.cusname ?? shown.name;
    draw(screen, shown);
  });
  screen.request(getAbout(), () => undefined);
  screen.request(getmyordhis(loginid), (records) => {
    shown.orders = records.map(orderLine);
    draw(screen, shown);
  });
}

function draw(screen: Screen, shown: Shown): void {
  render(myAcountView({ ...shown, open: (name) => screen.open(name) }), screen.body);
}
