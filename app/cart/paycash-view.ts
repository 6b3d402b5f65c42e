/** Draws the order confirmation card. */

import { html, type TemplateResult } from 'lit-html';
import './paycash-view.css';

export function paycashView(ordernum: string): TemplateResult {
  return html`<section class="kj-card paycash" aria-labelledby="paycash-heading">
    <div class="paycash__seal" aria-hidden="true"><i class="fa-solid fa-gem"></i></div>
    <h2 class="paycash__heading" id="paycash-heading">Thanks!</h2>
    <p class="paycash__text">
      Thank You for your order. Your order number is
      <strong class="paycash__number">${ordernum}</strong>.
    </p>
    <p class="paycash__text">Please wait while we review and approve your order.</p>
    <p class="paycash__shop">Kestrow Jewellers</p>
  </section>`;
}
