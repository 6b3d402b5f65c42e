/** `cart`: the lines with their weights; plus, minus and delete write the stored cart. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { cartFirst } from './first-reads.ts';
import {
  addressCopies,
  carriedPairs,
  openingFigures,
  removal,
  stepCart,
  type ShownCart,
} from './cart-logic.ts';
import { changeLineQuantity, readCart, type AddressCopies } from './cart-store.ts';
import { cartView } from './cart-view.ts';
import { writeCartTotal } from './order-under-way.ts';

startScreen({ first: cartFirst, start });

/** The screen's working figures: plus and minus move them in place, from the figures shown. */
interface Shown {
  readonly screen: Screen;
  readonly copies: AddressCopies;
  cart: ShownCart;
}

function start(screen: Screen): void {
  const items = readCart();
  const shown: Shown = { screen, copies: addressCopies(screen.vars), cart: openingFigures(items) };
  if (items !== null) writeCartTotal(shown.cart.total);
  draw(shown);
}

function draw(shown: Shown): void {
  render(
    cartView(shown.cart, {
      addAmt: (at) => step(shown, at, 1),
      deductAmt: (at) => step(shown, at, -1),
      reMove: (at) => reMove(shown, at),
      continueShopping: () => shown.screen.open('index'),
      checkout: () => shown.screen.open('checkout'),
    }),
    shown.screen.body,
  );
}

function step(shown: Shown, at: number, direction: 1 | -1): void {
  const { cart, write } = stepCart(shown.cart, at, direction);
  if (write === null) return;
  shown.cart = cart;
  draw(shown);
  changeLineQuantity(write, shown.copies);
}

/** The line leaves the stored cart and the screen opens anew without it. */
function reMove(shown: Shown, at: number): void {
  const write = removal(shown.cart, at);
  if (write === null) return;
  changeLineQuantity(write, shown.copies);
  shown.screen.open('cart', carriedPairs(shown.screen.vars));
}
