/** One order: its customer as the record stands now, its lines, notes, promised date and history. */
import { MAX_STATUS_MESSAGE } from '../../actions/order-status-actions.ts';
import { shownDateTime, shownDay } from '../../orders/desk-dates.ts';
import { splitDesignNumber } from '../../orders/design-number.ts';
import { allowedMoves } from '../../orders/order-stages.ts';
import type { DeskCustomer, DeskOrder } from '../../repositories/order-desk-repository.ts';
import type { LaterNote, OrderLineRow } from '../../repositories/order-repository.ts';
import type { StatusEntry, StatusMessageRow } from '../../repositories/order-status-repository.ts';
import { csrfField, officePage } from '../layout.ts';
import { html, type Markup } from '../markup.ts';
import type { OfficeContext } from '../room.ts';
import { customerRecord } from '../customers/customer-record-view.ts';
import { firmOf, statusBadge } from './order-list-view.ts';
import { pictureAddress } from './pictures.ts';

/**
 * All that one drawing of the order page needs, gathered beforehand; the functions below read it
 * and look nothing up in the database. `done`, `problem` and `typed` are left undefined on a plain
 * visit and carry the result of a posted form.
 */
export interface OrderPageView {
  readonly order: DeskOrder;
  readonly customer: DeskCustomer;
  readonly lines: readonly OrderLineRow[];
  /**
   * Must be oldest first: statusForm takes the last entry as the newest, and the table's caption
   * states this order.
   */
  readonly history: readonly StatusEntry[];
  /**
   * The page turns these round before drawing them, so a list given oldest first shows its newest
   * message on top.
   */
  readonly messages: readonly StatusMessageRow[];
  readonly laterNotes: readonly LaterNote[];
  /** What the last action did, told once at the top. */
  readonly done?: string;
  /** Why the last action was refused; a stale one shows the order as it is now. */
  readonly problem?: string;
  /** What was typed into the refused status form, offered again. */
  readonly typed?: { readonly to: string; readonly message: string };
}

/**
 * Offers the moves that allowedMoves gives for the present status. Along with the choice the form
 * posts what the page showed, as `seenEntry` and `seenStatus`, so that the receiver can tell when
 * the order has moved since. After a refusal, `typed` fills the choice and the message in again.
 */
function statusForm(context: OfficeContext, view: OrderPageView): Markup {
  const { order, history } = view;
  const moves = allowedMoves(order.status);
  // With no move left, a select would be empty and its `required` could never be met, so a
  // sentence takes the form's place.
  if (moves.length === 0) {
    return html`<p class="of-muted">${order.status} is final: the order moves no more.</p>`;
  }
  // The id of the newest history entry, or 0 for an order that has not moved. With entries 4 and 9
  // it is 9; once another page adds entry 12, this form still posts 9.
  const seen = history.at(-1)?.id ?? 0;
  // If the typed status is no longer among the moves, no option is marked and the browser falls
  // back to the first one.
  const typedTo = view.typed?.to ?? '';
  return html`<form
    method="post"
    action="/office/orders/${order.id}/status"
    class="of-form of-form--inline"
  >
    ${csrfField(context)}
    <input type="hidden" name="seenEntry" value="${seen}" />
    <input type="hidden" name="seenStatus" value="${order.status}" />
    <div class="of-field">
      <label for="to">New status</label>
      <select id="to" name="to" required>
        ${moves.map((to) => html`<option value="${to}" ${to === typedTo ? html`selected` : ''}>${to}</option>`)}
      </select>
    </div>
    <div class="of-field of-field--wide">
      <label for="message"
        >Message to the customer
        <span class="of-muted">(optional, up to ${MAX_STATUS_MESSAGE} characters)</span></label
      >
      <input
        id="message"
        name="message"
        maxlength="${MAX_STATUS_MESSAGE}"
        value="${view.typed?.message ?? ''}"
        autocomplete="off"
      />
    </div>
    <button type="submit" class="of-button">Change status</button>
  </form>`;
}

/**
 * Posts apart from the status form, so saving a date sends no status along. An empty field is a
 * valid answer, meaning that the date is taken away, so the input is not `required`. The browser
 * fills a date input from a YYYY-MM-DD value alone; `promised_on` goes in unchanged and has to
 * have that form.
 */
function promisedForm(context: OfficeContext, order: DeskOrder): Markup {
  return html`<form
    method="post"
    action="/office/orders/${order.id}/promised"
    class="of-form of-form--inline"
  >
    ${csrfField(context)}
    <div class="of-field">
      <label for="promised">Promised for</label>
      <input id="promised" name="promised" type="date" value="${order.promised_on ?? ''}" />
    </div>
    <button type="submit" class="of-button of-button--quiet">Save date</button>
    ${order.promised_on === null ? '' : html`<p class="of-sub">Set by ${order.promised_by ?? 'the shop'}. Clear the field and save to take it away.</p>`}
  </form>`;
}

/**
 * Draws one status message with its state, time, number and text. The reason for a failure shows
 * whenever `failure` is filled, whatever the state.
 */
function messageItem(context: OfficeContext, order: DeskOrder, message: StatusMessageRow): Markup {
  // Any state other than "sent" and "failed" reads as "Sending", so a newly added state would show
  // that way until it gets its own branch.
  const state =
    message.state === 'sent'
      ? html`<span class="of-status of-status--sent">Sent</span>`
      : message.state === 'failed'
        ? html`<span class="of-status of-status--failed">Not sent</span>`
        : html`<span class="of-status">Sending</span>`;
  // The button comes with a failed message alone; offering it while one is still on its way could
  // send the customer the same text twice. Each button has its own form, since the address holds
  // the message's id.
  const again =
    message.state === 'failed'
      ? html`<form method="post" action="/office/orders/${order.id}/messages/${message.id}/send">
          ${csrfField(context)}<button type="submit" class="of-button of-button--quiet">
            Send again
          </button>
        </form>`
      : '';
  return html`<li class="of-message ${message.state === 'failed' ? 'of-message--failed' : ''}">
    <div>
      ${state}
      <span class="of-sub"
        >${shownDateTime(message.tried_at)} to ${message.mobileno || 'no number'}</span
      >
    </div>
    <p>${message.text}</p>
    ${message.failure === '' ? '' : html`<p class="of-error-text">${message.failure}</p>`} ${again}
  </li>`;
}

/**
 * Nine cells, in step with the table's head in orderPage. The foot counts on the same layout: its
 * label spans 7 columns, so the total falls under "Gms" and one blank cell closes the row. The
 * number in front is the line's place in the list, counted from 1, not a stored value.
 */
function lineRow(line: OrderLineRow, index: number): Markup {
  // The stored product name holds both parts; splitting it here lets the design number have its
  // own column. An empty design shows as a dash.
  const { name, design } = splitDesignNumber(line.product_name);
  return html`<tr>
    <td class="of-num">${index + 1}</td>
    <td class="of-picture">
      ${line.image === '' ? '' : html`<img src="${pictureAddress(line.image)}" alt="" width="56" height="56" loading="lazy" />`}
    </td>
    <td>${name}</td>
    <td class="of-nowrap">${design || html`<span class="of-muted">–</span>`}</td>
    <td>${line.purity}</td>
    <td class="of-num">${line.qty}</td>
    <td class="of-num">${line.unit_weight}</td>
    <td class="of-num">${line.line_total}</td>
    <td class="of-remarks">${line.size}</td>
  </tr>`;
}

/**
 * Collects the notes in a fixed order: the one sent with the order, the confirmation note, then
 * the later ones as given. Building a list first lets one length check decide between "No notes."
 * and the list.
 */
function notes(view: OrderPageView): Markup {
  const { order } = view;
  const items: Markup[] = [];
  // Null and an empty string both count as no note. The time is that of the notice, or of the
  // order where no notice time is stored.
  if ((order.note ?? '') !== '') {
    items.push(
      html`<li>
        <span class="of-sub"
          >With the order, ${shownDateTime(order.notice_at ?? order.placed_at)}</span
        >
        <p class="of-note">${order.note}</p>
      </li>`,
    );
  }
  if ((order.confirmation_note ?? '') !== '') {
    items.push(
      html`<li>
        <span class="of-sub">Confirmation note</span>
        <p class="of-note">${order.confirmation_note}</p>
      </li>`,
    );
  }
  // Each later note carries a warning about who may have sent it, so that the office does not take
  // it for the customer's confirmed word.
  for (const later of view.laterNotes) {
    items.push(
      html`<li>
        <span class="of-sub"
          >Later note, ${shownDateTime(later.received_at)} (anyone who knows the number can send
          one)</span
        >
        <p class="of-note">${later.note}</p>
      </li>`,
    );
  }
  return items.length === 0
    ? html`<p class="of-muted">No notes.</p>`
    : html`<ul class="of-notes">
        ${items}
      </ul>`;
}

/**
 * Draws the entries in the order given. An entry without a `from_status` gets a dash, and the name
 * "the shop" is worded as "by the shop" while other names appear unchanged.
 */
function historyTable(history: readonly StatusEntry[]): Markup {
  return html`<table class="of-table of-table--compact">
    <caption class="of-visually-hidden">
      Status history, oldest first
    </caption>
    <thead>
      <tr>
        <th scope="col">When</th>
        <th scope="col">Who</th>
        <th scope="col">From</th>
        <th scope="col">To</th>
        <th scope="col">Message</th>
      </tr>
    </thead>
    <tbody>
      ${
        history.length === 0
          ? html`<tr>
              <td colspan="5" class="of-empty">Placed; not moved yet.</td>
            </tr>`
          : history.map(
              (entry) =>
                html`<tr>
                  <td class="of-nowrap">${shownDateTime(entry.changed_at)}</td>
                  <td>${entry.changed_by === 'the shop' ? 'by the shop' : entry.changed_by}</td>
                  <td>${entry.from_status ?? html`<span class="of-muted">–</span>`}</td>
                  <td>${entry.to_status}</td>
                  <td>${entry.message}</td>
                </tr>`,
            )
      }
    </tbody>
  </table>`;
}

/**
 * Puts the whole page together, with the outcome of the last action above the panels. Under the
 * lines, the app's own total appears when there is one and it differs from the order's: 52 against
 * 50 is shown, 50 against 50 is not. If `total_grams` is null, the foot has a dash and the app's
 * total still appears.
 */
export function orderPage(context: OfficeContext, view: OrderPageView): Markup {
  const { order, customer, lines } = view;
  // An order without a number goes by its id, so order 17 is titled "Order #17".
  const number = order.ordernum ?? `#${order.id}`;
  // Looks through all messages, not just the newest, so the alert stays while even an old one is
  // still marked failed.
  const failed = view.messages.some((message) => message.state === 'failed');
  // The customer record has `name` where firmOf reads `customer_name`, hence the added field in
  // the heading; without it the last fallback would be missing.
  return officePage(context, {
    title: `Order ${number}`,
    body: html`<div class="of-heading">
        <div>
          <p class="of-crumbs"><a href="/office/orders">Orders</a></p>
          <h1>Order ${number} ${statusBadge(order.status)}</h1>
          <p class="of-sub">
            Placed ${shownDateTime(order.placed_at)} by
            ${firmOf({ ...customer, customer_name: customer.name })}${order.promised_on === null ? '' : ` · promised for ${shownDay(order.promised_on)}`}
          </p>
        </div>
        <a class="of-link-button" href="/office/orders/print?id=${order.id}">Workshop sheet</a>
      </div>
      ${view.done === undefined ? '' : html`<p class="of-alert of-alert--done" role="status">${view.done}</p>`}
      ${view.problem === undefined ? '' : html`<p class="of-alert of-alert--error" role="alert">${view.problem}</p>`}
      ${failed ? html`<p class="of-alert of-alert--error">A status message did not reach the customer. Send it again below.</p>` : ''}
      <div class="of-columns">
        <section class="of-panel" aria-labelledby="status-title">
          <h2 id="status-title">Status</h2>
          ${statusForm(context, view)} ${promisedForm(context, order)}
          ${
            view.messages.length === 0
              ? ''
              : html`<h3>Messages to the customer</h3>
                  <ul class="of-messages">
                    ${[...view.messages].reverse().map((m) => messageItem(context, order, m))}
                  </ul>`
          }
        </section>
        <section class="of-panel" aria-labelledby="customer-title">
          <h2 id="customer-title">Customer</h2>
          ${customerRecord(customer)}
          <p><a href="/office/customers/${customer.id}">All orders of this customer</a></p>
        </section>
      </div>
      <section class="of-panel" aria-labelledby="lines-title">
        <h2 id="lines-title">Lines</h2>
        <div class="of-table-wrap">
          <table class="of-table of-table--lines">
            <caption class="of-visually-hidden">
              The order's lines
            </caption>
            <thead>
              <tr>
                <th scope="col" class="of-num">#</th>
                <th scope="col"><span class="of-visually-hidden">Picture</span></th>
                <th scope="col">Name</th>
                <th scope="col">Design no.</th>
                <th scope="col">Purity</th>
                <th scope="col" class="of-num">Qty</th>
                <th scope="col" class="of-num">Unit Gms</th>
                <th scope="col" class="of-num">Gms</th>
                <th scope="col">Size / remarks</th>
              </tr>
            </thead>
            <tbody>
              ${lines.map((line, index) => lineRow(line, index))}
            </tbody>
            <tfoot>
              <tr>
                <th scope="row" colspan="7">Total</th>
                <td class="of-num of-total">${order.total_grams ?? '–'}</td>
                <td></td>
              </tr>
            </tfoot>
          </table>
        </div>
        ${order.notice_total !== null && order.notice_total !== order.total_grams ? html`<p class="of-sub">The app's own total: ${order.notice_total} Gms.</p>` : ''}
      </section>
      <div class="of-columns">
        <section class="of-panel" aria-labelledby="notes-title">
          <h2 id="notes-title">Notes</h2>
          ${notes(view)}
        </section>
        <section class="of-panel" aria-labelledby="history-title">
          <h2 id="history-title">History</h2>
          ${historyTable(view.history)}
        </section>
      </div>`,
  });
}
