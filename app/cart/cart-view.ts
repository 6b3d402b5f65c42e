/** Draws the cart: one panel a line, the total panel and the bottom bar. */

import { html } from 'lit-html';
import { pictureAddress } from '../frame/pictures.ts';
import { markupText, renderMarkup } from '../frame/render-markup.ts';
import { canDeduct, type ShownCart, type ShownLine } from './cart-logic.ts';

export interface CartHandlers {
  readonly addAmt: (at: number) => void;
  readonly deductAmt: (at: number) => void;
  readonly reMove: (at: number) => void;
  readonly continueShopping: () => void;
  readonly checkout: () => void;
}

export function cartView(cart: ShownCart, on: CartHandlers) {
  return html`
    <div class="cart">
      ${cart.lines.map((line, at) => lineView(line, at, on))}
      <section class="kj-card cart-total" aria-label="Total">
        <b>Total</b>
        <span class="cart-total__value">${cart.total === '' ? '' : `${cart.total} Gms`}</span>
      </section>
    </div>
    <nav class="cart-bar" aria-label="Cart">
      <button type="button" class="cart-bar__button" @click=${on.continueShopping}>
        Continue Shopping
      </button>
      <button
        type="button"
        class="cart-bar__button cart-bar__button--checkout"
        @click=${on.checkout}
      >
        Checkout
      </button>
    </nav>
  `;
}

function lineView(line: ShownLine, at: number, on: CartHandlers) {
  const { item } = line;
  const stopped = !canDeduct(line);
  return html`<article
    class="kj-card cart-line"
    data-id=${item.id}
    aria-label=${markupText(item.desc)}
  >
    <span class="cart-line__frame">
      <img
        class="cart-line__picture"
        src=${pictureAddress('product', item.prdimage)}
        alt=""
        loading="lazy"
        @error=${(event: Event) =>
          (event.target as HTMLElement).parentElement?.classList.add('cart-line__frame--missing')}
      />
    </span>
    <div class="cart-line__about">
      <h2 class="cart-line__desc">${renderMarkup(item.desc)}</h2>
      <div class="cart-line__facts">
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
          class="cart-line__remove"
          aria-label="Remove"
          ?disabled=${stopped}
          @click=${() => on.reMove(at)}
        >
          <i class="fa-solid fa-trash-can" aria-hidden="true"></i>
        </button>
      </div>
    </div>
    <div class="cart-line__foot">
      <div class="cart-line__stepper">
        <button
          type="button"
          class="cart-line__step"
          aria-label="Decrease quantity"
          ?disabled=${stopped}
          @click=${() => on.deductAmt(at)}
        >
          <i class="fa-solid fa-minus" aria-hidden="true"></i>
        </button>
        <b class="cart-line__qty" aria-label="Quantity">${line.qty}</b>
        <button
          type="button"
          class="cart-line__step"
          aria-label="Increase quantity"
          @click=${() => on.addAmt(at)}
        >
          <i class="fa-solid fa-plus" aria-hidden="true"></i>
        </button>
      </div>
      <span class="cart-line__total">${line.total} Gm</span>
    </div>
  </article>`;
}
