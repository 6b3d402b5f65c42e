/** `my-acount`: the customer's name and order history. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { lastCustomerRecord } from '../../protocol/customer-record.ts';
import { myAcountFirst } from './first-reads.ts';
import { orderLine, type OrderLine } from './my-acount-logic.ts';
import { myAcountView } from './my-acount-view.ts';

startScreen({ first: myAcountFirst, start });

/** What the screen shows: each reply replaces its own part when it comes. */
interface Shown {
  name: string;
  orders: readonly OrderLine[];
}

function start(screen: Screen<'customer' | 'about' | 'orders'>): void {
  // This one object is shared by the reply callbacks, so they may run in either order: each
  // changes its own part and redraws with whatever the other has left there.
  const shown: Shown = { name: '', orders: [] };
  draw(screen, shown);
  screen.firstRead('customer', (records) => {
    // A reply without a customer record, or with one that has no `cusname`, keeps the name shown
    // so far.
    shown.name = lastCustomerRecord(records)?.cusname ?? shown.name;
    draw(screen, shown);
  });
  screen.firstRead('about', () => undefined);
  screen.firstRead('orders', (records) => {
    shown.orders = records.map(orderLine);
    draw(screen, shown);
  });
}

/**
 * The values are spread into the view at the moment of the call, so a change to `shown` appears
 * only after another `draw`.
 */
function draw(screen: Screen, shown: Shown): void {
  render(myAcountView({ ...shown, open: (name) => screen.open(name) }), screen.body);
}
