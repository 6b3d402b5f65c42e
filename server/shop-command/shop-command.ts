/** The shop's own command: list orders, show one, set an order's status. */
import { orderDateAndTime } from '../orders/order-time.ts';
import type { ShopDatabase } from '../repositories/database.ts';
import {
  MAX_LATER_NOTES,
  OrderRepository,
  type OrderListRow,
} from '../repositories/order-repository.ts';

/** The statuses the shop gives an order; the app shows whichever it gets. */
export const STATUSES = ['Pending', 'Approved', 'Dispatched', 'Delivered', 'Cancelled', 'Rejected'];

export const USAGE = `Usage: npm run shop -- <command>
  list [--all]            orders, newest first (--all: also notices still waiting for their lines)
  show <order id>         one order with its lines and notes
  status <order id> <status>
                          set the status: ${STATUSES.join(', ')}`;

/** Strips control characters so that stored text cannot drive the terminal. */
const printable = (text: string | null) =>
  [...(text ?? '')]
    .map((c) => {
      const code = c.charCodeAt(0);
      return code < 0x20 || (code >= 0x7f && code <= 0x9f) ? ' ' : c;
    })
    .join('');

function when(iso: string): string {
  const { date, time } = orderDateAndTime(iso);
  return `${date} ${time}`;
}

function summary(order: OrderListRow): string {
  const waiting =
    order.lines_at === null
      ? ' (waiting for its lines)'
      : order.notice_at === null
        ? ' (no notice yet)'
        : '';
  return [
    String(order.id).padStart(5),
    printable(order.ordernum ?? '-').padEnd(14),
    when(order.placed_at).padEnd(17),
    printable(order.status).padEnd(11),
    `${order.line_count} line(s), ${order.total_grams ?? order.notice_total ?? '?'} Gms`.padEnd(24),
    `${printable(order.customer_name)} (${printable(order.customer_phone)})${waiting}`,
  ].join('  ');
}

/** Runs one command; returns the exit code. */
export function runShopCommand(
  args: readonly string[],
  db: ShopDatabase,
  out: (line: string) => void,
  now: () => Date = () => new Date(),
): number {
  const orders = new OrderRepository(db);
  const [command, ...rest] = args;
  const orderOf = (text: string | undefined) => {
    const id = text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
    const order = id === undefined ? undefined : orders.byId(id);
    if (order === undefined)
      out(`No order with id ${printable(text ?? '')}. "npm run shop -- list" shows the ids.`);
    return order;
  };
  switch (command) {
    case 'list': {
      const rows = orders.list(rest.includes('--all'));
      if (rows.length === 0) {
        out('No orders.');
        return 0;
      }
      out(
        '   id  number          placed             status       total                     customer',
      );
      for (const row of rows) out(summary(row));
      return 0;
    }
    case 'show': {
      const order = orderOf(rest[0]);
      if (order === undefined) return 1;
      out(summary(order));
      // The notice's note and the confirmation note are the one text the customer typed: told
      // once, and the confirmation note apart only where it says something else.
      const note = printable(order.note ?? '') || printable(order.confirmation_note ?? '');
      out(`  note: ${note || '-'}`);
      const confirmation = printable(order.confirmation_note ?? '');
      if (confirmation !== '' && confirmation !== note) out(`  confirmation note: ${confirmation}`);
      // Anyone who knows the order number can send one: the shop reads them as claims.
      const later = orders.laterNotes(order.id);
      for (const { note, received_at } of later) {
        out(`  later confirmation note, ${when(received_at)}: ${printable(note) || '-'}`);
      }
      if (later.length >= MAX_LATER_NOTES) out('  (no more later notes are kept)');
      if (order.notice_total !== null && order.notice_total !== order.total_grams) {
        out(`  the app's total: ${order.notice_total} Gms`);
      }
      out(`  status set ${when(order.status_at)}`);
      for (const line of orders.lines(order.id)) {
        out(
          `  - ${printable(line.product_name)}, ${printable(line.purity)}, ${line.unit_weight} Gm x ${line.qty} = ${line.line_total} Gm` +
            (line.size === '' ? '' : `, size/remarks: ${printable(line.size)}`),
        );
      }
      return 0;
    }
    case 'status': {
      const order = orderOf(rest[0]);
      if (order === undefined) return 1;
      const status = STATUSES.find((name) => name.toLowerCase() === (rest[1] ?? '').toLowerCase());
      if (status === undefined) {
        out(`Status must be one of: ${STATUSES.join(', ')}`);
        return 1;
      }
      orders.setStatus(order.id, status, now().toISOString());
      out(`Order ${order.id} (${printable(order.ordernum ?? '-')}) is now ${status}.`);
      return 0;
    }
    default:
      out(USAGE);
      return command === undefined || command === 'help' || command === '--help' ? 0 : 1;
  }
}
