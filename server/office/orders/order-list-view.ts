/** The orders list: filters, the table of whole orders, paging, and the choice to print. */
import { shownDateTime, shownDay } from '../../orders/desk-dates.ts';
import { STATUSES } from '../../orders/order-stages.ts';
import type { DeskRow } from '../../repositories/order-desk-repository.ts';
import { officePage, pagingNav } from '../layout.ts';
import { html, type Markup } from '../markup.ts';
import type { OfficeContext } from '../room.ts';
import { listAddress, pageCount, type ListQuery } from './order-filters.ts';
import { ordersTabs } from './orders-tabs.ts';

/**
 * What the list page is drawn from. `rows` is one page of orders and `total` counts the matches on
 * all pages, so `total` is normally the larger; the count line and the paging both go by `total`.
 */
export interface OrderListView {
  readonly query: ListQuery;
  /**
   * Drawn as given, without sorting; the table's caption says newest first.
   */
  readonly rows: readonly DeskRow[];
  readonly total: number;
  /** The newest whole order's id when the page was made: the live list counts from it. */
  readonly newest: number;
}

/** The firm's name, else the business's: the name the shop knows a customer by. */
export const firmOf = (row: { firmname: string; businessname: string; customer_name: string }) =>
  row.firmname || row.businessname || row.customer_name;

/**
 * The status doubles as a class name: "In production" gives `of-status--in-production`. A string
 * pattern replaces just the first space, which is enough for a status of two words. A renamed
 * status needs its style renamed too.
 */
export const statusBadge = (status: string): Markup =>
  html`<span class="of-status of-status--${status.toLowerCase().replace(' ', '-')}"
    >${status}</span
  >`;

/**
 * Sends the filters by GET, so they end up in the address and can be linked to. No page number
 * goes along, so readListQuery starts a new search at page 1. A `customerId` travels as a hidden
 * field; without it, changing another filter would widen the list to other customers. The Clear
 * link drops that one as well.
 */
function filterForm(query: ListQuery): Markup {
  // An empty `query.status`, which is also what readListQuery makes of an unknown status, selects
  // "Any".
  const option = (value: string, label: string) =>
    html`<option value="${value}" ${query.status === value ? html`selected` : ''}>
      ${label}
    </option>`;
  return html`<form
    class="of-filters"
    method="get"
    action="/office/orders"
    role="search"
    aria-label="Orders"
  >
    <div class="of-field of-field--wide">
      <label for="q">Order number or mobile</label>
      <input
        id="q"
        name="q"
        type="search"
        value="${query.q}"
        inputmode="search"
        autocomplete="off"
      />
    </div>
    <div class="of-field">
      <label for="status">Status</label>
      <select id="status" name="status">
        ${option('', 'Any')}${STATUSES.map((s) => option(s, s))}
      </select>
    </div>
    <div class="of-field">
      <label for="customer">Customer</label>
      <input id="customer" name="customer" value="${query.customer}" autocomplete="off" />
    </div>
    <div class="of-field">
      <label for="from">Placed from</label>
      <input id="from" name="from" type="date" value="${query.from}" />
    </div>
    <div class="of-field">
      <label for="to">to</label>
      <input id="to" name="to" type="date" value="${query.to}" />
    </div>
    ${query.customerId === '' ? '' : html`<input type="hidden" name="customerId" value="${query.customerId}" />`}
    <div class="of-filters__actions">
      <button type="submit" class="of-button">Show</button>
      <a class="of-link-button" href="/office/orders">Clear</a>
    </div>
  </form>`;
}

/**
 * One whole order as nine cells; a new column must also go into the head in orderListPage and the
 * `colspan` in orderRows. The checkbox joins the form `print-chosen` by its id although that form
 * stands outside the table, so rows fetched later join it too. Ticking orders 7 and 9 sends
 * `id=7&id=9`.
 */
function orderRow(row: DeskRow): Markup {
  const label = `Choose order ${row.ordernum}`;
  return html`<tr data-order-id="${row.id}">
    <td class="of-choose">
      <input
        type="checkbox"
        name="id"
        value="${row.id}"
        form="print-chosen"
        aria-label="${label}"
      />
    </td>
    <td>
      <a href="/office/orders/${row.id}" class="of-order-link">${row.ordernum}</a
      ><span class="of-sub">${shownDateTime(row.placed_at)}</span>
    </td>
    <td>${firmOf(row)}<span class="of-sub">${row.contactperson || row.customer_name}</span></td>
    <td class="of-nowrap">${row.phone}</td>
    <td class="of-num">${row.line_count}</td>
    <td class="of-num">${row.total_grams}</td>
    <td>${statusBadge(row.status)}</td>
    <td class="of-nowrap">
      ${row.promised_on === null ? html`<span class="of-muted">–</span>` : shownDay(row.promised_on)}
    </td>
    <td class="of-center">
      ${row.has_note ? html`<span class="of-note-mark" title="Has a note">✎<span class="of-visually-hidden">Has a note</span></span>` : ''}
    </td>
  </tr>`;
}

function paging(query: ListQuery, total: number): Markup {
  // Page links keep the filters and swap the page alone. With 120 matches there are 3 pages, and
  // the link to the second adds `page=2`.
  return pagingNav(query.page, pageCount(total), (page) => listAddress(query, page));
}

/** The table's body alone, which the live list fetches anew. */
export function orderRows(rows: readonly DeskRow[]): Markup {
  // The id stays on the body whether or not there are rows, so it can be found again after an
  // empty result.
  return html`<tbody id="order-rows">
    ${
      rows.length === 0
        ? html`<tr>
            <td colspan="9" class="of-empty">No orders match.</td>
          </tr>`
        : rows.map(orderRow)
    }
  </tbody>`;
}

/**
 * The form `print-chosen` is left empty and beside the filter form, because HTML forms cannot be
 * nested. The checkboxes, the "Leave the customer off" choice and the print button name it in
 * their `form` attribute instead. Renaming its id means changing them all, including the one in
 * orderRow.
 */
export function orderListPage(context: OfficeContext, view: OrderListView): Markup {
  const { query, total } = view;
  // Indian digit grouping: 123456 is shown as "1,23,456 orders".
  const shown = total === 1 ? '1 order' : `${total.toLocaleString('en-IN')} orders`;
  return officePage(context, {
    title: 'Orders',
    scripts: ['live-list.js'],
    body: html`<div class="of-heading">
        <h1>Orders</h1>
        ${ordersTabs('list')}
      </div>
      ${filterForm(query)}
      <form id="print-chosen" method="get" action="/office/orders/print"></form>
      <div class="of-table-tools">
        <p class="of-count" id="order-count">${shown}</p>
        <p class="of-live" role="status" id="live-note" data-newest="${view.newest}"></p>
        <div class="of-print-choice">
          <label class="of-check"
            ><input type="checkbox" name="firm" value="off" form="print-chosen" /> Leave the
            customer off</label
          >
          <button type="submit" class="of-button of-button--quiet" form="print-chosen">
            Print chosen
          </button>
        </div>
      </div>
      <div class="of-table-wrap">
        <table class="of-table of-table--orders">
          <caption class="of-visually-hidden">
            Orders, newest first
          </caption>
          <thead>
            <tr>
              <th scope="col"><span class="of-visually-hidden">Choose</span></th>
              <th scope="col">Order</th>
              <th scope="col">Customer</th>
              <th scope="col">Mobile</th>
              <th scope="col" class="of-num">Lines</th>
              <th scope="col" class="of-num">Grams</th>
              <th scope="col">Status</th>
              <th scope="col">Promised</th>
              <th scope="col" class="of-center">Note</th>
            </tr>
          </thead>
          ${orderRows(view.rows)}
        </table>
      </div>
      ${paging(query, total)}`,
  });
}
