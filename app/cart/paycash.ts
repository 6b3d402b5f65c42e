/** Order confirmation: thanks the customer and hands the order's note to the shop. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { paycashFirst } from './first-reads.ts';
import { getUpdateForContact } from './cart-actions.ts';
import { readOrderNote, readOrderNumber } from './order-under-way.ts';
import { paycashView } from './paycash-view.ts';

startScreen({ first: paycashFirst, start });

/** No order under way (a cart write has cleared it): the number shows blank and both go empty. */
function start(screen: Screen): void {
  const ordernum = readOrderNumber();
  render(paycashView(ordernum), screen.body);
  screen.request(getUpdateForContact(ordernum, readOrderNote()), () => undefined);
}
