/** Order confirmation: thanks the customer and hands the order's note to the shop. */

import { render } from 'lit-html';
import { startScreen } from '../frame/screen.ts';
import { sessionStore } from '../frame/stores.ts';
import { getUpdateForContact } from './paycash-logic.ts';
import { paycashView } from './paycash-view.ts';

// Read before anything else: a write of the cart clears both, and then the number stays blank.
const ordernum = sessionStore.get('ordernum') ?? '';
const note = sessionStore.get('regrdcontact') ?? '';

startScreen('paycash', {
  start(screen) {
    render(paycashView(ordernum), screen.body);
    screen.request(getUpdateForContact(ordernum, note), () => undefined);
  },
});
