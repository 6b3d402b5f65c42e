/** The shop's own command: list orders, show one, move an order's status, keep the staff. */
import { userInfo } from 'node:os';
import { askGateway, changeStatus, type GatewayFetch } from '../actions/order-status-actions.ts';
import { DEFAULT_STATUS_SMS_TEXT, type StatusSmsSettings } from '../config.ts';
import { shownDateTime } from '../orders/desk-dates.ts';
import { statusNamed, STATUSES } from '../orders/order-stages.ts';
import { orderDateAndTime } from '../orders/order-time.ts';
import type { HashCost } from '../passwords/passwords.ts';
import type { ShopDatabase } from '../repositories/database.ts';
import { OrderDeskRepository } from '../repositories/order-desk-repository.ts';
import {
  MAX_LATER_NOTES,
  OrderRepository,
  type OrderListRow,
} from '../repositories/order-repository.ts';
import { OrderStatusRepository } from '../repositories/order-status-repository.ts';
import { runStaffCommand, STAFF_USAGE } from './staff-command.ts';

export const USAGE = `Usage: npm run shop -- <command>
  list [--all]            orders, newest first (--all: also orders still waiting for a half)
  show <order id>         one order with its lines and notes
  status <order id> <status> [--from <status>] [--as <name>]
                          move the order (${STATUSES.join(', ')}) and send the customer
                          the SMS; --from refuses the move if the order has moved meanwhile;
                          --as names who moved it (default: the user of this terminal)
${STAFF_USAGE}`;

export interface ShopCommandOptions {
  readonly now?: () => Date;
  /**
   * A new password: asked twice without echo on a terminal, else read from standard input;
   * undefined when the two did not match.
   */
  readonly readNewPassword?: () => Promise<string | undefined>;
  readonly statusSms?: StatusSmsSettings;
  readonly gatewayFetch?: GatewayFetch;
  /** The terminal's user, who moves an order when `--as` is not given. */
  readonly user?: string;
  readonly passwordCost?: HashCost;
}

/** The value after `flag` in `args`, and the args without both. */
function option(args: readonly string[], flag: string): [string | undefined, string[]] {
  const at = args.indexOf(flag);
  if (at === -1) return [undefined, [...args]];
  return [args[at + 1] ?? '', [...args.slice(0, at), ...args.slice(at + 2)]];
}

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
export async function runShopCommand(
  args: readonly string[],
  db: ShopDatabase,
  out: (line: string) => void,
  options: ShopCommandOptions = {},
): Promise<number> {
  const now = options.now ?? (() => new Date());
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
      out(`  note: ${printable(order.note) || '-'}`);
      out(`  confirmation note: ${printable(order.confirmation_note) || '-'}`);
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
      const [from, withoutFrom] = option(rest, '--from');
      const [as, plain] = option(withoutFrom, '--as');
      const order = orderOf(plain[0]);
      if (order === undefined) return 1;
      const status = statusNamed(plain[1] ?? '');
      const seenStatus = from === undefined ? undefined : statusNamed(from);
      if (status === undefined || (from !== undefined && seenStatus === undefined)) {
        out(`Status must be one of: ${STATUSES.join(', ')}`);
        return 1;
      }
      const by = (as ?? options.user ?? terminalUser()).trim();
      if (by === '') {
        out('Say who moves the order: --as NAME.');
        return 1;
      }
      const change = await changeStatus(
        {
          statuses: new OrderStatusRepository(db),
          desk: new OrderDeskRepository(db),
          now,
          statusSms: options.statusSms ?? {
            gatewayUrl: 'http://localhost:8090',
            apiKey: '3f9a1c7e5b2d4',
            sender: 'BRVPRL',
            text: DEFAULT_STATUS_SMS_TEXT,
          },
          gatewayFetch: options.gatewayFetch ?? askGateway,
        },
        {
          orderId: order.id,
          to: status,
          message: '',
          by: printable(by),
          seen:
            seenStatus === undefined ? { kind: 'none' } : { kind: 'status', status: seenStatus },
        },
        shownDateTime,
      );
      if (!change.ok) {
        out(`Order ${order.id} was not moved. ${printable(change.problem)}`);
        return 1;
      }
      out(`Order ${order.id} (${printable(order.ordernum ?? '-')}) is now ${status}.`);
      out(
        change.sms.state === 'sent'
          ? `The customer's SMS was sent to ${printable(change.sms.mobileno)}.`
          : `The customer's SMS was not sent: ${change.sms.failure} The office's order page can send it again.`,
      );
      // The move is stored either way; the message is the office's to send again.
      return 0;
    }
    case 'staff':
      return runStaffCommand(rest, db, out, {
        now,
        ...(options.readNewPassword === undefined
          ? {}
          : { readNewPassword: options.readNewPassword }),
        ...(options.passwordCost === undefined ? {} : { passwordCost: options.passwordCost }),
      });
    default:
      out(USAGE);
      return command === undefined || command === 'help' || command === '--help' ? 0 : 1;
  }
}

function terminalUser(): string {
  try {
    return userInfo().username;
  } catch {
    return '';
  }
}
