/** Draws the product detail: pictures, the product card, the "Order Now" bar, the variations sheet. */

import { html, nothing } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { renderMarkup } from '../frame/render-markup.ts';
import {
  MAX_SHEET_QTY,
  PURITIES,
  sliderRatio,
  type ProductDetails,
  type VariationRow,
} from './product-detail-logic.ts';

export interface DetailState {
  readonly details: ProductDetails | null;
  /** The weights as sent, in reply order. */
  readonly weights: readonly string[];
  readonly rows: readonly VariationRow[];
  readonly sheetOpen: boolean;
  /** Counts the "Order Now" replies, so every rebuild draws fresh controls. */
  readonly generation: number;
}

export interface DetailHandlers {
  readonly openVarianct: () => void;
  readonly getPurity: (row: VariationRow, value: string) => void;
  readonly getQuantity: (row: VariationRow, value: string) => void;
  readonly setRemarks: (row: VariationRow, value: string) => void;
  readonly opninstrucdiv: (row: VariationRow) => void;
  readonly closeInsbx: (row: VariationRow) => void;
  readonly addtocart: (row: VariationRow) => void;
  readonly proccedToCart: () => void;
  readonly allClose: () => void;
}

const QUANTITIES = Array.from({ length: MAX_SHEET_QTY + 1 }, (_, qty) => qty);

export function detailView(state: DetailState, slider: HTMLElement, on: DetailHandlers) {
  const details = state.details;
  return html`
    <section
      class="pd-pictures"
      aria-label="Pictures"
      style=${`--pd-ratio: ${sliderRatio(details)}`}
    >
      ${slider}
    </section>
    <article class="kj-card pd-card">
      <h1 class="pd-card__name">${renderMarkup(details?.name ?? '')}</h1>
      <table class="pd-facts">
        <tbody>
          <tr>
            <th scope="row">Product Code</th>
            <td class="pd-facts__code">${renderMarkup(details?.code ?? '')}</td>
          </tr>
          <tr>
            <th scope="row">Product Weight</th>
            <td class="pd-facts__weights">${state.weights.map(weightShown)}</td>
          </tr>
        </tbody>
      </table>
      <h2 class="pd-card__heading">Description</h2>
      <div class="pd-card__description">
        ${details === null ? nothing : renderMarkup(details.description)}
      </div>
    </article>
    <button type="button" class="pd-order-bar" @click=${on.openVarianct}>
      <i class="fa-solid fa-cart-shopping" aria-hidden="true"></i>
      <span>Order Now</span>
    </button>
    ${keyed(state.generation, sheetView(state, on))}
  `;
}

/** Each weight followed by " Gm, ", so the value ends with a comma and a blank. */
const weightShown = (weight: string) => html`${renderMarkup(weight)} Gm, `;

function sheetView(state: DetailState, on: DetailHandlers) {
  return html`
    <div
      class="pd-sheet ${state.sheetOpen ? 'pd-sheet--open' : ''}"
      role="dialog"
      aria-modal="true"
      aria-labelledby="pd-sheet-title"
      ?hidden=${!state.sheetOpen}
    >
      <h2 class="pd-sheet__title" id="pd-sheet-title">Select Atleast One Variation</h2>
      <div class="pd-sheet__scroll">
        <table class="pd-variations">
          <thead>
            <tr>
              <th scope="col">Weight</th>
              <th scope="col">Purity</th>
              <th scope="col">Qty</th>
              <th scope="col">Order</th>
            </tr>
          </thead>
          <tbody>
            ${state.rows.map((row, at) => rowView(row, at + 1, on))}
          </tbody>
        </table>
        <button
          type="button"
          class="kj-button kj-button--gold pd-sheet__cart"
          @click=${on.proccedToCart}
        >
          <i class="fa-solid fa-bag-shopping" aria-hidden="true"></i>procced to cart
        </button>
      </div>
      <button type="button" class="pd-sheet__cancel" @click=${on.allClose}>Cancel</button>
    </div>
    ${state.rows.map((row, at) => panelView(row, at + 1, state.sheetOpen, on))}
  `;
}

function rowView(row: VariationRow, number: number, on: DetailHandlers) {
  return html`<tr class="pd-variations__row" data-row=${number}>
    <td class="pd-variations__weight">${renderMarkup(row.variation['weight'] ?? '')} Gm</td>
    <td>
      <select
        class="pd-select"
        aria-label="Purity"
        @change=${(event: Event) => on.getPurity(row, (event.target as HTMLSelectElement).value)}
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
        class="pd-select"
        aria-label="Qty"
        @change=${(event: Event) => on.getQuantity(row, (event.target as HTMLSelectElement).value)}
      >
        ${QUANTITIES.map(
          (qty) => html`<option value=${qty} ?selected=${row.qty === qty}>${qty}</option>`,
        )}
      </select>
    </td>
    <td>
      <button
        type="button"
        class="pd-variations__order"
        aria-label=${`Order row ${number}`}
        aria-expanded=${row.panelOpen ? 'true' : 'false'}
        @click=${() => on.opninstrucdiv(row)}
      >
        <i class="fa-solid fa-bag-shopping" aria-hidden="true"></i>
      </button>
    </td>
  </tr>`;
}

function panelView(row: VariationRow, number: number, sheetOpen: boolean, on: DetailHandlers) {
  const open = row.panelOpen && sheetOpen;
  const titleId = `pd-panel-title-${number}`;
  return html`<section
    class="pd-panel ${open ? 'pd-panel--open' : ''}"
    role="dialog"
    aria-labelledby=${titleId}
    data-row=${number}
    ?inert=${!open}
    aria-hidden=${open ? 'false' : 'true'}
  >
    <h3 class="pd-panel__title" id=${titleId}>Please Enter Size / Remarks</h3>
    <textarea
      class="kj-field pd-panel__remarks"
      rows="3"
      placeholder="Type here"
      aria-label="Size / Remarks"
      .value=${row.remarks}
      @input=${(event: Event) => on.setRemarks(row, (event.target as HTMLTextAreaElement).value)}
    ></textarea>
    <div class="pd-panel__actions">
      <button type="button" class="kj-button kj-button--primary" @click=${() => on.addtocart(row)}>
        <i class="fa-solid fa-cart-plus" aria-hidden="true"></i>Add to Cart
      </button>
      <button type="button" class="kj-button" @click=${() => on.closeInsbx(row)}>Close</button>
    </div>
  </section>`;
}
