import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { sessionStore } from '../frame/stores.ts';
import {
  addressCopies,
  canDeduct,
  carriedPairs,
  openingFigures,
  stepLine,
  withQuantity,
  type ShownCart,
} from './cart-logic.ts';
import { readCart, updateSession } from './cart-store.ts';
import { cartView } from './cart-view.ts';
import './cart-view.css';

startScreen('cart', { start });

function start(screen: Screen): void {
  const items = readCart();
  let cart: ShownCart = openingFigures(items);
  if (items !== null) sessionStore.set('totalpay', cart.total);
  const copies = addressCopies(screen.vars);

  const draw = () => render(cartView(cart, handlers), screen.body);
  const step = (at: number, direction: 1 | -1) => {
    const next = stepLine(cart, at, direction);
    if (next === cart) return;
    cart = next;
    draw();
    const line = cart.lines[at];
    if (line !== undefined) updateSession(line.item.id, withQuantity(line), copies);
  };

  const handlers = {
    addAmt: (at: number) => step(at, 1),
    deductAmt: (at: number) => step(at, -1),
    reMove: (at: number) => {
      const line = cart.lines[at];
      if (line === undefined || !canDeduct(line)) return;
      updateSession(line.item.id, withQuantity(line, 0), copies);
      screen.open('cart', carriedPairs(screen.vars));
    },
    continueShopping: () => screen.open('index'),
    checkout: () => screen.open('checkout'),
  };
  draw();
}
