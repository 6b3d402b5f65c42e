/** Draws the account screen: the avatar card and the collapsible order history. */

import '@fortawesome/fontawesome-free/css/regular.css';
import { html, type TemplateResult } from 'lit-html';
import '../frame/shared/badge.css';
import type { ScreenName } from '../frame/screen-table.ts';
import avatar from '../images/avatar.svg';
import { screenLink } from './account-form.ts';
import { renderMarkup } from '../frame/shared/render-markup.ts';
import type { OrderLine } from './my-acount-logic.ts';
import './my-acount-view.css';

export interface MyAcountModel {
  /**
   * Empty until the customer's record has been answered, so the heading has to stand without text
   * at first.
   */
  readonly name: string;
  /** Empty until the history has been answered, and for a customer without orders. */
  readonly orders: readonly OrderLine[];
  /**
   * Passed on to both links without its object, so it must work without `this`.
   */
  open(name: ScreenName): void;
}

/** Any wording of the shop's gets the same green badge: the screen gives no status a meaning. */
const statusBadge = (status: string): TemplateResult =>
  html`<span class="kj-badge kj-badge--green" data-testid="order-status"
    >${renderMarkup(status)}</span
  >`;

/**
 * Each text of the order goes through `renderMarkup`, because lit-html would show any tags in a
 * directly inserted string as literal characters. The space between date and time belongs to the
 * template: with an empty date and the time "10:15" the bold part is " 10:15".
 */
function orderBox(order: OrderLine): TemplateResult {
  return html`<li class="kj-order" data-testid="order">
    <p class="kj-order__line">
      <i class="fa-regular fa-star kj-order__icon" aria-hidden="true"></i>
      <span>Order Number : <b>${renderMarkup(order.number)}</b></span>
    </p>
    <p class="kj-order__line">
      <i class="fa-regular fa-calendar-check kj-order__icon" aria-hidden="true"></i>
      <span>Order Date : <b>${renderMarkup(order.date)} ${renderMarkup(order.time)}</b></span>
    </p>
    <p class="kj-order__line">
      <i class="fa-solid fa-check kj-order__icon" aria-hidden="true"></i>
      <span>Status : ${statusBadge(order.status)}</span>
    </p>
  </li>`;
}

/**
 * Works with any mix of answered and unanswered parts, since the caller draws it again after the
 * customer and the orders replies. The template never sets `open` on the `details` element, so a
 * history the customer has unfolded stays unfolded when a later reply redraws the screen. Without
 * orders the "My Orders" head is still there and unfolds to an empty list.
 */
export function myAcountView(model: MyAcountModel): TemplateResult {
  const { orders } = model;
  return html`<div class="kj-account">
    <section class="kj-card kj-profile-card">
      <img class="kj-profile-card__avatar" src=${avatar} alt="" width="96" height="96" />
      <h2 class="kj-profile-card__name" data-testid="customer-name">${renderMarkup(model.name)}</h2>
      <p class="kj-profile-card__links">
        ${screenLink('edit-profile', 'Edit Profile', model.open)}
        <span class="kj-profile-card__bar" aria-hidden="true">|</span>
        ${screenLink('change-password', 'Change Password', model.open)}
      </p>
    </section>
    <details class="kj-card kj-orders" data-testid="orders">
      <summary class="kj-orders__head">
        <i class="fa-solid fa-bag-shopping kj-orders__icon" aria-hidden="true"></i>
        <span>My Orders</span>
        <i class="fa-solid fa-chevron-down kj-orders__chevron" aria-hidden="true"></i>
      </summary>
      <ul class="kj-orders__list">
        ${orders.map(orderBox)}
      </ul>
    </details>
  </div>`;
}
