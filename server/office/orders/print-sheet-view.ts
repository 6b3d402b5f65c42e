/**
 * The workshop sheet: one order per A4 page or more, each starting a page, its rows never cut
 * by a page break, with blank columns for the worker, the gold issued and the weight received.
 */
import { shownDateTime, shownDay } from '../../orders/desk-dates.ts';
import { splitDesignNumber } from '../../orders/design-number.ts';
import { barePage, SHOP_NAME } from '../layout.ts';
import { html, type Markup } from '../markup.ts';
import type { OfficeContext } from '../room.ts';
import { firmOf } from './order-list-view.ts';
import type { OrderPageView } from './order-page-view.ts';
import { pictureAddress } from './pictures.ts';

/** Orders printed at once at most. */
export const MAX_PRINTED = 100;

/**
 * What the print address asks for, already cleaned: the ids are distinct numbers, at most
 * MAX_PRINTED of them, but whether such orders exist is left to the route.
 */
export interface PrintChoice {
  readonly ids: readonly number[];
  /** The customer's firm on the sheet; often the workshop is not told who ordered. */
  readonly withCustomer: boolean;
}

/**
 * Reads the choice without ever refusing it: bad ids are dropped silently, and an address with no
 * usable id gives an empty list, for which the page shows a hint instead of sheets.
 */
export function readPrintChoice(query: Record<string, unknown>): PrintChoice {
  const raw = query['id'];
  // The query parser gives a lone id as a string and repeated ones as a list; wrapping the lone
  // one lets both go the same way. A missing id becomes a list holding undefined, which the filter
  // removes.
  const texts = Array.isArray(raw) ? raw : [raw];
  // For id=7, id=007, id=x and id=12 the filter drops x, Number turns 007 into 7, and the set
  // keeps the first 7, leaving 7 and 12 in the order asked. Cutting to the maximum comes last, so
  // repeats and bad ids do not use up places.
  const ids = [
    ...new Set(
      texts
        .filter((text): text is string => typeof text === 'string' && /^\d{1,12}$/.test(text))
        .map(Number),
    ),
  ].slice(0, MAX_PRINTED);
  // The firm is printed unless the address says firm=off, so leaving the parameter out shows the
  // customer.
  return { ids, withCustomer: query['firm'] !== 'off' };
}

/**
 * Builds one order's section. Rows are numbered from 1 in the order the lines come. A missing
 * design number shows a dash even when it is empty text, while the total shows one only for null,
 * so a total of 0 still prints as 0.
 */
function sheet(view: OrderPageView, withCustomer: boolean): Markup {
  const { order, customer } = view;
  // Joins the order's own note, the confirmation note and any later ones, in that order. Null and
  // empty notes are dropped first, so the Notes heading appears only when there is something under
  // it.
  const notes = [order.note, order.confirmation_note, ...view.laterNotes.map((n) => n.note)].filter(
    (note): note is string => note !== null && note !== '',
  );
  return html`<section class="of-sheet" aria-label="Order ${order.ordernum}">
    <header class="of-sheet__head">
      <p class="of-sheet__shop">${SHOP_NAME}</p>
      <h1>Order ${order.ordernum}</h1>
      <dl class="of-sheet__facts">
        <div>
          <dt>Placed</dt>
          <dd>${shownDateTime(order.placed_at)}</dd>
        </div>
        <div>
          <dt>Promised</dt>
          <dd>${order.promised_on === null ? '–' : shownDay(order.promised_on)}</dd>
        </div>
        ${
          withCustomer
            ? html`<div>
                <dt>Customer</dt>
                <dd>${firmOf({ ...customer, customer_name: customer.name })}</dd>
              </div>`
            : ''
        }
      </dl>
    </header>
    <table class="of-sheet__lines">
      <thead>
        <tr>
          <th scope="col">#</th>
          <th scope="col">Picture</th>
          <th scope="col">Design no.</th>
          <th scope="col">Purity</th>
          <th scope="col">Qty</th>
          <th scope="col">Gms</th>
          <th scope="col">Size / remarks</th>
          <th scope="col">Worker</th>
          <th scope="col">Gold issued</th>
          <th scope="col">Weight received</th>
        </tr>
      </thead>
      <tbody>
        ${view.lines.map((line, index) => {
          const { name, design } = splitDesignNumber(line.product_name);
          return html`<tr class="of-sheet__line" data-line="${index + 1}">
            <td>${index + 1}</td>
            <td class="of-sheet__picture">
              ${line.image === '' ? '' : html`<img src="${pictureAddress(line.image)}" alt="" width="64" height="64" />`}
            </td>
            <td><strong>${design || '–'}</strong><span class="of-sheet__name">${name}</span></td>
            <td>${line.purity}</td>
            <td>${line.qty}</td>
            <td>${line.line_total}</td>
            <td class="of-sheet__remarks">${line.size}</td>
            <td class="of-sheet__blank"></td>
            <td class="of-sheet__blank"></td>
            <td class="of-sheet__blank"></td>
          </tr>`;
        })}
      </tbody>
    </table>
    <div class="of-sheet__end">
      <p class="of-sheet__total">
        Total: <strong>${order.total_grams ?? '–'} Gms</strong> in ${view.lines.length} line(s)
      </p>
      ${
        notes.length === 0
          ? ''
          : html`<div class="of-sheet__notes">
              <h2>Notes</h2>
              ${notes.map((note) => html`<p>${note}</p>`)}
            </div>`
      }
    </div>
  </section>`;
}

/**
 * Puts the sheets one after another in the order given, below a small bar of tools. The caller
 * must pass only whole orders, as the sheet reads lines and customer without checking.
 */
export function printSheetPage(
  _context: OfficeContext,
  orders: readonly OrderPageView[],
  withCustomer: boolean,
): Markup {
  // One order puts its number in the title; none or several get the plural title. The fallback to
  // empty text is there for the type checker, as the first order exists whenever the length is 1.
  const title =
    orders.length === 1 ? `Workshop sheet ${orders[0]?.order.ordernum ?? ''}` : 'Workshop sheets';
  // The print button starts hidden, so it is no dead control when scripts do not run; the text
  // beside it points to the browser's own print command.
  return barePage({
    title,
    bodyClass: 'of-print',
    styles: ['print-sheet.css'],
    scripts: ['print.js'],
    body: html`<div class="of-print-tools">
        <a href="/office/orders" class="of-link-button">Back to the orders</a>
        <button type="button" class="of-button" id="print-button" hidden>Print</button>
        <p class="of-sub">
          ${orders.length === 0 ? 'Choose orders in the list to print them.' : `${orders.length} order(s); use the browser's print (A4, portrait).`}
        </p>
      </div>
      ${orders.map((view) => sheet(view, withCustomer))}`,
  });
}
