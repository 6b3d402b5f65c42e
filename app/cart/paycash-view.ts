/** Draws the order confirmation card. */

import { html, type TemplateResult } from 'lit-html';
import './paycash-view.css';

/**
 * lit-html binds the number as text, so markup in it would not be interpreted. An empty number
 * still draws the whole card, with nothing inside the strong element. The section takes its
 * accessible name from the heading's id, so the two must match.
 */
export function paycashView(ordernum: string): TemplateResult {
  return html`<section class="kj-card kj-paycash" aria-labelledby="kj-paycash-heading">
    <div class="kj-paycash__seal" aria-hidden="true"><i class="fa-solid fa-gem"></i></div>
    <h2 class="kj-paycash__heading" id="kj-paycash-heading">Thanks!</h2>
    <p class="kj-paycash__text">
      Thank You for your order. Your order number is
      <strong class="kj-paycash__number" data-testid="order-number">${ordernum}</strong>.
    </p>
    <p class="kj-paycash__text">Please wait while we review and approve your order.</p>
    <p class="kj-paycash__shop">Kestrow Jewellers</p>
  </section>`;
}
