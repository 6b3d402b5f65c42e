/** Draws checkout: the lines with their arithmetic, the total, the customer block, the order form. */

import { html, type TemplateResult } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { CustomerRecord } from '../../protocol/customer-record.ts';
import { fieldText } from '../frame/shared/fields.ts';
import { pictureAddress } from '../frame/shared/pictures.ts';
import '../frame/chrome/bottom-bar.css';
import { renderMarkup } from '../frame/shared/render-markup.ts';
import { thumbnail } from '../frame/shared/thumbnail.ts';
import type { CartItem } from './cart-store.ts';
import { addressParts } from './checkout-logic.ts';
import { lineTotal } from './totals.ts';
import './checkout-view.css';

/** The special-requirements box: read when the order is confirmed. */
const CHECKOUT_NOTE = 'kj-checkout-note';

/** What "Confirm" hands on: the note as typed, and the order form to post. */
export interface Confirmation {
  readonly note: string;
  /**
   * Null when no form is drawn at the moment of the tap; checkout then counts the form's answer as
   * already given, so the order waits for the notice alone.
   */
  readonly orderForm: HTMLFormElement | null;
}

export interface CheckoutModel {
  /** The cart as the start-up found it; null when there is none. */
  readonly items: readonly CartItem[] | null;
  /** The cart total, blank without a cart. */
  readonly total: string;
  /** Null until the customer details arrive; the block stays hidden until then. */
  readonly customer: CustomerRecord | null;
  readonly formAction: string;
  /**
   * Goes into the hidden `product_details` field as it stands: JSON text for a cart, '[]' for an
   * empty list, blank without a cart.
   */
  readonly orderLines: string;
  onContinue(): void;
  onConfirm(confirmation: Confirmation): void;
}

/** The order form as drawn, which "Confirm" posts. */
const orderForm = createRef<HTMLFormElement>();

/**
 * Called again on each draw, first without the customer and again once the details arrive. The
 * note box has no bound value, so a redraw leaves typed text alone; the text is therefore read
 * from the page and is not part of the model.
 */
export function checkoutView(model: CheckoutModel): TemplateResult {
  // Both values are looked up inside the handler, at the tap. Read while the template is being
  // built, the note would miss later typing, and on the first draw the form's ref would still be
  // empty.
  const confirm = () =>
    model.onConfirm({ note: fieldText(CHECKOUT_NOTE), orderForm: orderForm.value ?? null });
  // The order form has no button of its own: it is drawn only so that "Confirm" can hand the
  // element on for posting. The unit is added only to a filled total, so '9.00' reads "9.00 Gms"
  // and a blank one shows nothing rather than a lone unit.
  return html`<div class="kj-checkout">
      ${(model.items ?? []).map(linePanel)}
      <section class="kj-card kj-checkout__total" aria-label="Cart total">
        <strong>Total</strong>
        <span class="kj-checkout__total-value" data-testid="cart-total"
          >${model.total === '' ? '' : `${model.total} Gms`}</span
        >
      </section>
      ${customerBlock(model.customer)}
      <form
        ${ref(orderForm)}
        class="kj-checkout__order-form"
        method="post"
        action=${model.formAction}
        enctype="application/x-www-form-urlencoded"
        aria-hidden="true"
      >
        <input type="hidden" name="product_details" .value=${model.orderLines} />
      </form>
    </div>
    <div class="kj-bottom-bar" data-testid="bottom-bar">
      <button type="button" class="kj-button" @click=${model.onContinue}>Continue Shopping</button>
      <button type="button" class="kj-button kj-button--primary" @click=${confirm}>Confirm</button>
    </div>`;
}

/**
 * The line's `price` is shown as its weight in Gm, and again as the first factor of the sum: price
 * '4.5' and quantity '2' print "(4.5X2 )". Description and price go through `renderMarkup`;
 * purity, size and quantity are inserted as plain text, so markup in them would show as
 * characters.
 */
function linePanel(item: CartItem): TemplateResult {
  return html`<article class="kj-card kj-checkout__line" data-testid="checkout-line">
    <div class="kj-checkout__line-head">
      ${thumbnail(pictureAddress('product', item.prdimage))}
      <h2 class="kj-checkout__desc">${renderMarkup(item.desc)}</h2>
    </div>
    <p class="kj-checkout__facts">
      <span>Purity : ${item.purity}</span>
      <span>Weight : ${renderMarkup(item.price)} Gm</span>
    </p>
    <p class="kj-checkout__facts">Size : ${item.size}</p>
    <p class="kj-checkout__sum" data-testid="line-sum">
      <strong
        >Total:
        <span class="kj-checkout__times" data-testid="times"
          >(${renderMarkup(item.price)}X${item.qty} )</span
        >
        = ${lineTotal(item)} Gm</strong
      >
    </p>
  </article>`;
}

/** The customer's details on their card, and under it the note box across the screen. */
function customerBlock(customer: CustomerRecord | null): TemplateResult {
  const c = customer;
  // The section is drawn even while the customer is null, only hidden, so the note box is the same
  // element before and after the details arrive. Until then the details inside are blank.
  return html`<section
    class="kj-checkout__customer"
    ?hidden=${c === null}
    aria-label="Your details"
  >
    <div class="kj-card kj-checkout__details">
      ${detail('fa-user', c?.cusname, 'Name')} ${detail('fa-phone', c?.phone, 'Phone')}
      ${detail('fa-envelope', c?.email, 'E-mail')}
      <hr class="kj-checkout__rule" />
      ${detail('fa-briefcase', c?.businessname, 'Business name')}
      ${detail('fa-arrow-right', c?.businessaddress, 'Business address')}
      <p class="kj-checkout__detail kj-checkout__detail--address">
        <i class="fa-solid fa-location-dot" aria-hidden="true"></i>
        <span data-testid="address-line"
          >${c === null ? '' : addressParts(c).map(addressPart)}</span
        >
      </p>
    </div>
    <textarea
      id=${CHECKOUT_NOTE}
      class="kj-checkout__note"
      aria-label="Special requirements"
      placeholder="If any special requirement type here"
    ></textarea>
  </section>`;
}

/**
 * The separator goes before each part except the first, so '12 Gold St' and 'Jaipur' read "12 Gold
 * St, Jaipur". The parts are not joined into one string because each passes through `renderMarkup`
 * by itself.
 */
const addressPart = (part: string, at: number) =>
  html`${at === 0 ? '' : ', '}${renderMarkup(part)}`;

/**
 * A missing value, as when there is no customer yet, is drawn as blank text. The icon is hidden
 * from screen readers, so the visually hidden label is what tells them which detail this is.
 */
function detail(icon: string, value: string | undefined, label: string): TemplateResult {
  return html`<p class="kj-checkout__detail">
    <i class=${`fa-solid ${icon}`} aria-hidden="true"></i>
    <span class="kj-visually-hidden">${label}: </span><strong>${renderMarkup(value ?? '')}</strong>
  </p>`;
}
