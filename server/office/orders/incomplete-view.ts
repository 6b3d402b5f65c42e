/** The halves: orders of which only the lines or only the notice came, with their age. */
import { age, shownDateTime } from '../../orders/desk-dates.ts';
import { ORDER_MEETING_WINDOW_MS } from '../../orders/order-time.ts';
import type { HalfRow } from '../../repositories/order-desk-repository.ts';
import { officePage } from '../layout.ts';
import { html, type Markup } from '../markup.ts';
import type { OfficeContext } from '../room.ts';
import { firmOf } from './order-list-view.ts';
import { ordersTabs } from './orders-tabs.ts';

/**
 * What one drawing of the page needs. `rows` may hold just the newest halves while `total` counts
 * them all: with 100 rows and a total of 130 the page says "130 incomplete orders, the newest 100
 * shown". When the two agree, the second part is left out.
 */
export interface IncompleteView {
  /**
   * Drawn in the order given, and the caption promises newest first, so the caller has to sort
   * them that way.
   */
  readonly rows: readonly HalfRow[];
  readonly total: number;
  /**
   * One instant for the whole page, so that the rows' ages and their window marks are measured
   * from the same moment.
   */
  readonly now: Date;
}

/** What a half still waits for. */
export const missingPart = (row: Pick<HalfRow, 'lines_at'>): string =>
  row.lines_at === null ? 'Its lines (the order form)' : 'Its notice (the order message)';

/** A half older than the meeting window is not expected to be joined by a quick retry. */
export const isOlderThanWindow = (row: Pick<HalfRow, 'placed_at'>, now: Date): boolean =>
  now.getTime() - new Date(row.placed_at).getTime() > ORDER_MEETING_WINDOW_MS;

/**
 * Turns one half into a row of six cells, matching the head in incompletePage and the `colspan` of
 * its empty row. A half without lines gets a dash instead of a line count. The grams come from
 * `total_grams`, else from `notice_total`, else a dash; `??` passes over null and undefined alone,
 * so a total of 0 still shows as 0.
 */
function halfRow(row: HalfRow, now: Date): Markup {
  // The comparison is strict: a half exactly as old as the window is not marked yet.
  const old = isOlderThanWindow(row, now);
  return html`<tr>
    <td>
      ${row.ordernum ?? html`<span class="of-muted">no number yet</span>`}<span class="of-sub"
        >${shownDateTime(row.placed_at)}</span
      >
    </td>
    <td>${firmOf(row)}<span class="of-sub">${row.phone}</span></td>
    <td>${missingPart(row)}</td>
    <td class="of-num">${row.lines_at === null ? '–' : row.line_count}</td>
    <td class="of-num">${row.total_grams ?? row.notice_total ?? '–'}</td>
    <td class="of-nowrap">
      ${age(row.placed_at, now)}${old ? html` <span class="of-status of-status--old">older than the window</span>` : ''}
    </td>
  </tr>`;
}

export function incompletePage(context: OfficeContext, view: IncompleteView): Markup {
  return officePage(context, {
    title: 'Incomplete orders',
    body: html`<div class="of-heading">
        <h1>Orders</h1>
        ${ordersTabs('incomplete')}
      </div>
      <p class="of-lead">
        Each order arrives as two requests: the form with its lines, and the notice with the
        customer's note. These have only one of them. Each joins its other half when that comes;
        until then it is in no list of the customer's.
      </p>
      <p class="of-count">
        ${view.total === 1 ? '1 incomplete order' : `${view.total} incomplete orders`}${view.total > view.rows.length ? `, the newest ${view.rows.length} shown` : ''}
      </p>
      <div class="of-table-wrap">
        <table class="of-table">
          <caption class="of-visually-hidden">
            Incomplete orders, newest first
          </caption>
          <thead>
            <tr>
              <th scope="col">Order</th>
              <th scope="col">Customer</th>
              <th scope="col">Missing</th>
              <th scope="col" class="of-num">Lines</th>
              <th scope="col" class="of-num">Grams</th>
              <th scope="col">Age</th>
            </tr>
          </thead>
          <tbody>
            ${
              view.rows.length === 0
                ? html`<tr>
                    <td colspan="6" class="of-empty">No incomplete orders.</td>
                  </tr>`
                : view.rows.map((row) => halfRow(row, view.now))
            }
          </tbody>
        </table>
      </div>`,
  });
}
