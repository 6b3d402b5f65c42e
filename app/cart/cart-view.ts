/** Draws the cart: one panel a line, the total panel and the bottom bar. */

import { html } from 'lit-html';
import { pictureAddress } from '../frame/shared/pictures.ts';
import '../frame/chrome/bottom-bar.css';
import { markupText, renderMarkup } from '../frame/shared/render-markup.ts';
import { thumbnail } from '../frame/shared/thumbnail.ts';
import { canDeduct, type ShownCart, type ShownLine } from './cart-logic.ts';
import './cart-view.css';

/**
 * `at` is the line's place in the `ShownCart` being drawn, not in the stored list. The two part
 * ways after a step: the store moves a changed line to its end, while the screen keeps it in
 * place, so the store finds lines by id.
 */
export interface CartHandlers {
  readonly addAmt: (at: number) => void;
  readonly deductAmt: (at: number) => void;
  readonly reMove: (at: number) => void;
  readonly continueShopping: () => void;
  readonly checkout: () => void;
}

/**
 * Holds no state: each call describes the whole screen from `cart`, and a tap only reports to
 * `on`, whose owner redraws. lit-html calls a directly bound handler with its own `this`, so
 * `continueShopping` and `checkout` must not rely on `on` as `this`.
 */
export function cartView(cart: ShownCart, on: CartHandlers) {
  return html`
    <div class="kj-cart" data-testid="cart">
      ${cart.lines.map((line, at) => lineView(line, at, on))}
      <section class="kj-card kj-cart-total" aria-label="Total">
        <b>Total</b>
        <span class="kj-cart-total__value" data-testid="cart-total"
          >${cart.total === '' ? '' : `${cart.total} Gms`}</span
        >
      </section>
    </div>
    <nav class="kj-bottom-bar" aria-label="Cart">
      <button type="button" class="kj-button" @click=${on.continueShopping}>
        Continue Shopping
      </button>
      <button type="button" class="kj-button kj-button--gold" @click=${on.checkout}>
        Checkout
      </button>
    </nav>
  `;
}

/**
 * The facts come from the held record, but quantity and total come from the shown figures. After a
 * plus on a line of 3, `line.qty` is 4 while `item.qty` still says '3', so drawing `item.qty`
 * would show an old number.
 */
function lineView(line: ShownLine, at: number, on: CartHandlers) {
  const { item } = line;
  // At 0 minus and delete are disabled but plus stays live: the line is gone from the store yet
  // still on screen, and a plus writes it back with quantity 1.
  const stopped = !canDeduct(line);
  // An attribute can hold only text, so the label takes the description through `markupText`,
  // while the heading uses `renderMarkup`.
  return html`<article
    class="kj-card kj-cart-line"
    data-testid="cart-line"
    data-id=${item.id}
    aria-label=${markupText(item.desc)}
  >
    ${thumbnail(pictureAddress('product', item.prdimage), 'kj-cart-line__thumb')}
    <div class="kj-cart-line__about">
      <h2 class="kj-cart-line__desc">${renderMarkup(item.desc)}</h2>
      <div class="kj-cart-line__facts">
        <dl>
          <div>
            <dt>Purity :</dt>
            <dd>${item.purity}</dd>
          </div>
          <div>
            <dt>Weight :</dt>
            <dd>${renderMarkup(item.price)} Gm</dd>
          </div>
          <div>
            <dt>Size :</dt>
            <dd>${item.size}</dd>
          </div>
        </dl>
        <button
          type="button"
          class="kj-cart-line__remove kj-hit-area"
          aria-label="Remove"
          ?disabled=${stopped}
          @click=${() => on.reMove(at)}
        >
          <i class="fa-solid fa-trash-can" aria-hidden="true"></i>
        </button>
      </div>
    </div>
    <div class="kj-cart-line__foot">
      <div class="kj-cart-line__stepper">
        <button
          type="button"
          class="kj-cart-line__step kj-hit-area"
          aria-label="Decrease quantity"
          ?disabled=${stopped}
          @click=${() => on.deductAmt(at)}
        >
          <i class="fa-solid fa-minus" aria-hidden="true"></i>
        </button>
        <b class="kj-cart-line__qty" aria-label="Quantity">${line.qty}</b>
        <button
          type="button"
          class="kj-cart-line__step kj-hit-area"
          aria-label="Increase quantity"
          @click=${() => on.addAmt(at)}
        >
          <i class="fa-solid fa-plus" aria-hidden="true"></i>
        </button>
      </div>
      <span class="kj-cart-line__total" data-testid="line-total">${line.total} Gm</span>
    </div>
  </article>`;
}
