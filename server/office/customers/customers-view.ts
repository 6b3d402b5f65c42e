/** The customer list and a customer's page. */
import type { CustomerListRow } from '../../repositories/customer-desk-repository.ts';
import type { CustomerEvent } from '../../repositories/customer-event-repository.ts';
import type { DeskCustomer, DeskRow } from '../../repositories/order-desk-repository.ts';
import { shownDateTime } from '../../orders/desk-dates.ts';
import { officePage, pagingNav } from '../layout.ts';
import { html, type Markup } from '../markup.ts';
import type { OfficeContext } from '../room.ts';
import { firmOf, statusBadge } from '../orders/order-list-view.ts';
import { customerRecord } from './customer-record-view.ts';

/**
 * The room takes its offset and limit from this, and the list page its page count. Both must use
 * the one value, or the paging links would skip or repeat customers.
 */
export const CUSTOMERS_PAGE_SIZE = 50;

/**
 * `rows` holds one page of the result, while `total` counts the matches across all pages; the page
 * count is worked out from `total`, never from the rows.
 */
export interface CustomerListView {
  readonly q: string;
  /**
   * Counted from 1, not 0; the room replaces anything lower or not whole with 1.
   */
  readonly page: number;
  readonly rows: readonly CustomerListRow[];
  readonly total: number;
}

/**
 * Carries the search along while paging. Defaults are left out, so an empty search on page 1 gives
 * the bare path, and 'ring' on page 3 gives `?q=ring&page=3`.
 */
const listAddress = (q: string, page: number) => {
  // Encodes the search text, so an `&` typed by the staff stays part of `q` instead of starting
  // another parameter.
  const params = new URLSearchParams();
  if (q !== '') params.set('q', q);
  if (page > 1) params.set('page', String(page));
  const text = params.toString();
  return text === '' ? '/office/customers' : `/office/customers?${text}`;
};

/**
 * The search form sends only `q`, so a new search starts again at page 1, and Clear drops both
 * search and page. Names fall back with `||`, which also catches empty strings: without a contact
 * person the customer's name is shown, and a row with no name at all still gets link text to
 * click.
 */
export function customerListPage(context: OfficeContext, view: CustomerListView): Markup {
  // 50 customers make one page and 51 make two. No match would make zero pages, so the minimum of
  // 1 keeps the paging line at 'Page 1 of 1'.
  const pages = Math.max(1, Math.ceil(view.total / CUSTOMERS_PAGE_SIZE));
  return officePage(context, {
    title: 'Customers',
    body: html`<div class="of-heading"><h1>Customers</h1></div>
      <form
        class="of-filters"
        method="get"
        action="/office/customers"
        role="search"
        aria-label="Customers"
      >
        <div class="of-field of-field--wide">
          <label for="q">Name, firm or mobile</label>
          <input id="q" name="q" type="search" value="${view.q}" autocomplete="off" />
        </div>
        <div class="of-filters__actions">
          <button type="submit" class="of-button">Search</button>
          <a class="of-link-button" href="/office/customers">Clear</a>
        </div>
      </form>
      <p class="of-count">${view.total === 1 ? '1 customer' : `${view.total} customers`}</p>
      <div class="of-table-wrap">
        <table class="of-table">
          <caption class="of-visually-hidden">
            Customers
          </caption>
          <thead>
            <tr>
              <th scope="col">Firm</th>
              <th scope="col">Contact</th>
              <th scope="col">Mobile</th>
              <th scope="col">City</th>
              <th scope="col" class="of-num">Orders</th>
            </tr>
          </thead>
          <tbody>
            ${
              view.rows.length === 0
                ? html`<tr>
                    <td colspan="5" class="of-empty">No customers match.</td>
                  </tr>`
                : view.rows.map(
                    (row) =>
                      html`<tr>
                        <td>
                          <a href="/office/customers/${row.id}"
                            >${firmOf({ ...row, customer_name: row.name }) || 'Unnamed customer'}</a
                          >
                        </td>
                        <td>${row.contactperson || row.name}</td>
                        <td class="of-nowrap">${row.phone}</td>
                        <td>${row.city}</td>
                        <td class="of-num">${row.orders}</td>
                      </tr>`,
                  )
            }
          </tbody>
        </table>
      </div>
      ${pagingNav(view.page, pages, (page) => listAddress(view.q, page))}`,
  });
}

/** What the shop's records call each kind of account event. */
const EVENT_NAMES: Readonly<Record<string, string>> = {
  'password-reset': 'Password reset by OTP',
  'password-change': 'Password changed',
  'phone-change': 'Mobile number changed',
};

/**
 * Prints orders and events in the order they are given. The table captions promise newest first,
 * so the caller must pass both lists sorted that way.
 */
export function customerPage(
  context: OfficeContext,
  customer: DeskCustomer,
  orders: readonly DeskRow[],
  events: readonly CustomerEvent[],
): Markup {
  // `firmOf` is given the name as `customer_name`, which this record holds under `name`, so it is
  // copied over. The result serves as both the heading and the browser title, so the fallback
  // keeps neither of them blank.
  const title = firmOf({ ...customer, customer_name: customer.name }) || 'Unnamed customer';
  // An empty list is replaced by a sentence, so no table appears with headings alone. An event
  // kind with a known name is shown by it, 'phone-change' as 'Mobile number changed', and one
  // missing from `EVENT_NAMES` is shown by its raw kind rather than as a blank cell.
  return officePage(context, {
    title,
    body: html`<div class="of-heading">
        <div>
          <p class="of-crumbs"><a href="/office/customers">Customers</a></p>
          <h1>${title}</h1>
        </div>
      </div>
      <div class="of-columns">
        <section class="of-panel" aria-labelledby="record-title">
          <h2 id="record-title">Record</h2>
          ${customerRecord(customer)}
        </section>
        <section class="of-panel" aria-labelledby="orders-title">
          <h2 id="orders-title">Orders</h2>
          ${
            orders.length === 0
              ? html`<p class="of-muted">No orders yet.</p>`
              : html`<table class="of-table of-table--compact">
                  <caption class="of-visually-hidden">
                    The customer's orders, newest first
                  </caption>
                  <thead>
                    <tr>
                      <th scope="col">Order</th>
                      <th scope="col">Placed</th>
                      <th scope="col" class="of-num">Gms</th>
                      <th scope="col">Status</th>
                    </tr>
                  </thead>
                  <tbody>
                    ${orders.map(
                      (order) =>
                        html`<tr>
                          <td><a href="/office/orders/${order.id}">${order.ordernum}</a></td>
                          <td class="of-nowrap">${shownDateTime(order.placed_at)}</td>
                          <td class="of-num">${order.total_grams}</td>
                          <td>${statusBadge(order.status)}</td>
                        </tr>`,
                    )}
                  </tbody>
                </table>`
          }
        </section>
      </div>
      <section class="of-panel" aria-labelledby="events-title">
        <h2 id="events-title">Account events</h2>
        ${
          events.length === 0
            ? html`<p class="of-muted">None recorded.</p>`
            : html`<table class="of-table of-table--compact">
                <caption class="of-visually-hidden">
                  Account events, newest first
                </caption>
                <thead>
                  <tr>
                    <th scope="col">When</th>
                    <th scope="col">What</th>
                    <th scope="col">Detail</th>
                  </tr>
                </thead>
                <tbody>
                  ${events.map(
                    (event) =>
                      html`<tr>
                        <td class="of-nowrap">${shownDateTime(event.at)}</td>
                        <td>${EVENT_NAMES[event.kind] ?? event.kind}</td>
                        <td>${event.detail}</td>
                      </tr>`,
                  )}
                </tbody>
              </table>`
        }
      </section>`,
  });
}
