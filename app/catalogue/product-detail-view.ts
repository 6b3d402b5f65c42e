/** Draws the product detail: pictures, the product card, the "Order Now" bar, the variations sheet. */

import { html, nothing } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { eventText } from '../frame/shared/fields.ts';
import { renderMarkup } from '../frame/shared/render-markup.ts';
import '../frame/chrome/bottom-bar.css';
import './product-detail-view.css';
import {
  MAX_SHEET_QTY,
  PURITIES,
  sliderRatio,
  type DetailState,
  type VariationRow,
} from './product-detail-logic.ts';

/** The controls' operations; a row is named by its place in the sheet. */
export interface DetailHandlers {
  /**
   * Requests the variations. The sheet opens when their reply is handled, not at the press, so
   * between the two the page is still drawn with the sheet closed.
   */
  readonly openVarianct: () => void;
  /**
   * `value` is the chosen option's value, and the "--" option gives an empty string, which stands
   * for no purity chosen.
   */
  readonly getPurity: (at: number, value: string) => void;
  /**
   * The value comes from the DOM as a string such as "2", while the sheet compares `row.qty` with
   * numbers by `===`. It must be a number by the time it is in the state, or no option would be
   * marked as selected.
   */
  readonly getQuantity: (at: number, value: string) => void;
  /**
   * Runs at each input event, so the state holds the text as typed and a redraw puts the same text
   * back.
   */
  readonly setRemarks: (at: number, value: string) => void;
  /**
   * Opens the row's remarks panel and adds nothing to the cart; that takes the panel's own "Add to
   * Cart".
   */
  readonly opninstrucdiv: (at: number) => void;
  /**
   * Needs no row, because `openPanel` holds at most one place at a time.
   */
  readonly closeInsbx: () => void;
  /**
   * Called from the remarks panel. A row with something missing raises an alert and adds no line.
   */
  readonly addtocart: (at: number) => void;
  /**
   * Opens the cart screen only: a row chosen but not yet added is not added by this.
   */
  readonly proccedToCart: () => void;
  /**
   * Closes the sheet and hides the overlay. Back and Escape run the same function, so all ways out
   * leave the same state.
   */
  readonly allClose: () => void;
}

/**
 * Both ends count, hence the + 1: a maximum of 3 would give 0, 1, 2, 3. Built once, since each row
 * offers the same list.
 */
const QUANTITIES = Array.from({ length: MAX_SHEET_QTY + 1 }, (_, qty) => qty);

/**
 * Draws the whole page from the state, so a change shows only after the caller renders again.
 * `slider` is a live element that the caller keeps; passing the same one each time lets lit-html
 * leave it in place with what it holds. The sheet is keyed by `generation`: while that stays the
 * same its DOM is updated in place, and a new value throws the DOM away and builds it afresh, so
 * selects the customer has touched carry nothing over.
 */
export function detailView(state: DetailState, slider: HTMLElement, on: DetailHandlers) {
  // Null until the details have arrived; the name and code are then drawn empty. The weights come
  // by a request of their own, so either part may be filled first.
  const details = state.details;
  return html`
    <section
      class="kj-detail-pictures"
      aria-label="Pictures"
      style=${`--kj-detail-ratio: ${sliderRatio(details)}`}
    >
      ${slider}
    </section>
    <article class="kj-card kj-detail-card">
      <h1 class="kj-detail-card__name">${renderMarkup(details?.name ?? '')}</h1>
      <table class="kj-detail-facts">
        <tbody>
          <tr>
            <th scope="row">Product Code</th>
            <td class="kj-detail-facts__code">${renderMarkup(details?.code ?? '')}</td>
          </tr>
          <tr>
            <th scope="row">Product Weight</th>
            <td class="kj-detail-facts__weights">${state.weights.map(weightShown)}</td>
          </tr>
        </tbody>
      </table>
      <h2 class="kj-detail-card__heading">Description</h2>
      <div class="kj-detail-card__description" data-testid="description">
        ${details === null ? nothing : renderMarkup(details.description)}
      </div>
    </article>
    <div class="kj-bottom-bar kj-bottom-bar--flush">
      <button type="button" class="kj-order-now" @click=${on.openVarianct}>
        <i class="fa-solid fa-cart-shopping" aria-hidden="true"></i>
        <span>Order Now</span>
      </button>
    </div>
    ${keyed(state.generation, sheetView(state, on))}
  `;
}

/** Each weight followed by " Gm, ", so the value ends with a comma and a blank. */
const weightShown = (weight: string) => html`${renderMarkup(weight)} Gm, `;

/**
 * Returns the sheet and, beside it rather than inside it, one remarks panel for each row. Hiding
 * the sheet therefore does not hide a panel, which is why a panel opens only when `sheetOpen` is
 * true as well. With `openPanel` at 1 and the sheet open, the second row's panel shows and the
 * others stay closed.
 */
function sheetView(state: DetailState, on: DetailHandlers) {
  // The closed sheet stays in the document, only hidden. The screen must render it open before it
  // moves the focus in, since a hidden control cannot take focus.
  return html`
    <div
      class="kj-variations-sheet ${state.sheetOpen ? 'kj-variations-sheet--open' : ''}"
      role="dialog"
      aria-modal="true"
      aria-labelledby="kj-variations-sheet-title"
      ?hidden=${!state.sheetOpen}
    >
      <h2 class="kj-variations-sheet__title" id="kj-variations-sheet-title">
        Select Atleast One Variation
      </h2>
      <div class="kj-variations-sheet__scroll">
        <table class="kj-variations">
          <thead>
            <tr>
              <th scope="col">Weight</th>
              <th scope="col">Purity</th>
              <th scope="col">Qty</th>
              <th scope="col">Order</th>
            </tr>
          </thead>
          <tbody>
            ${state.rows.map((row, at) => rowView(row, at, state.openPanel === at, on))}
          </tbody>
        </table>
        <button
          type="button"
          class="kj-button kj-button--gold kj-variations-sheet__cart"
          @click=${on.proccedToCart}
        >
          <i class="fa-solid fa-bag-shopping" aria-hidden="true"></i>procced to cart
        </button>
      </div>
      <button type="button" class="kj-variations-sheet__cancel" @click=${on.allClose}>
        Cancel
      </button>
    </div>
    ${state.rows.map((row, at) =>
      panelView(row, at, state.sheetOpen && state.openPanel === at, on),
    )}
  `;
}

/** Row `at` of the sheet, numbered from 1 for the customer and the tests. */
function rowView(row: VariationRow, at: number, panelOpen: boolean, on: DetailHandlers) {
  // Only labels and test ids use this number; the handlers get `at`, counted from 0. The first row
  // is `variation-1` on the page and 0 to `getPurity`.
  const number = at + 1;
  return html`<tr class="kj-variations__row" data-testid=${`variation-${number}`}>
    <td class="kj-variations__weight" data-testid="variation-weight">
      ${renderMarkup(row.variation['weight'] ?? '')} Gm
    </td>
    <td>
      <select
        class="kj-variations__select"
        aria-label="Purity"
        @change=${(event: Event) => on.getPurity(at, eventText(event))}
      >
        <option value="" ?selected=${row.purity === ''}>--</option>
        ${PURITIES.map(
          (purity) =>
            html`<option value=${purity} ?selected=${row.purity === purity}>${purity}</option>`,
        )}
      </select>
    </td>
    <td>
      <select
        class="kj-variations__select"
        aria-label="Qty"
        @change=${(event: Event) => on.getQuantity(at, eventText(event))}
      >
        ${QUANTITIES.map(
          (qty) => html`<option value=${qty} ?selected=${row.qty === qty}>${qty}</option>`,
        )}
      </select>
    </td>
    <td>
      <button
        type="button"
        class="kj-variations__order kj-hit-area"
        aria-label=${`Order row ${number}`}
        aria-expanded=${panelOpen ? 'true' : 'false'}
        @click=${() => on.opninstrucdiv(at)}
      >
        <i class="fa-solid fa-bag-shopping" aria-hidden="true"></i>
      </button>
    </td>
  </tr>`;
}

/**
 * Drawn for each row, open or not, so typed remarks stay with their own row while another panel is
 * open.
 */
function panelView(row: VariationRow, at: number, open: boolean, on: DetailHandlers) {
  const number = at + 1;
  // All the panels are in the document together, so the id needs the row's number for each heading
  // to name its own panel.
  const titleId = `kj-remarks-title-${number}`;
  // `inert` keeps focus and clicks out of a closed panel that is still in the document. The
  // remarks are bound to the textarea's `value` property, because after typing its content no
  // longer follows the markup.
  return html`<section
    class="kj-remarks ${open ? 'kj-remarks--open' : ''}"
    role="dialog"
    aria-labelledby=${titleId}
    data-testid=${`remarks-${number}`}
    ?inert=${!open}
    aria-hidden=${open ? 'false' : 'true'}
  >
    <h3 class="kj-remarks__title" id=${titleId}>Please Enter Size / Remarks</h3>
    <textarea
      class="kj-field kj-remarks__text"
      rows="3"
      placeholder="Type here"
      aria-label="Size / Remarks"
      .value=${row.remarks}
      @input=${(event: Event) => on.setRemarks(at, eventText(event))}
    ></textarea>
    <div class="kj-remarks__actions">
      <button type="button" class="kj-button kj-button--primary" @click=${() => on.addtocart(at)}>
        <i class="fa-solid fa-cart-plus" aria-hidden="true"></i>Add to Cart
      </button>
      <button type="button" class="kj-button" @click=${on.closeInsbx}>Close</button>
    </div>
  </section>`;
}
