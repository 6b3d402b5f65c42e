/** The shop's own command: list orders, show one, move an order's status, keep the staff. */
import { userInfo } from 'node:os';
import { askGateway, changeStatus, type GatewayFetch } from '../actions/order-status-actions.ts';
import { STAND_IN_STATUS_SMS, type StatusSmsSettings } from '../config.ts';
import { shownDateTime } from '../orders/desk-dates.ts';
import { statusNamed, STATUSES } from '../orders/order-stages.ts';
import {
  olderThanMeetingWindow,
  ORDER_MEETING_WINDOW_MS,
  orderDateAndTime,
} from '../orders/order-time.ts';
import type { HashCost } from '../passwords/passwords.ts';
import type { ShopDatabase } from '../repositories/database.ts';
import { OrderDeskRepository } from '../repositories/order-desk-repository.ts';
import {
  MAX_LATER_NOTES,
  OrderRepository,
  type OrderListRow,
} from '../repositories/order-repository.ts';
import { OrderStatusRepository } from '../repositories/order-status-repository.ts';
import { printable } from './printable.ts';
import { runStaffCommand, STAFF_USAGE } from './staff-command.ts';

/** Unpaired confirmation notes `notes` shows, newest first. */
const NOTES_SHOWN = 50;

/**
 * The statuses come from STATUSES, so the help names the same ones as the message for a wrong
 * status.
 */
export const USAGE = `Usage: npm run shop -- <command>
  list [--all]            whole orders, newest first (--all: also the halves waiting for each
                          other: lines without a notice, notices without lines)
  show <order id>         one order with its lines and notes
  notes                   confirmation notes that matched no order, newest first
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
  /**
   * Replaces askGateway for the status SMS when given.
   */
  readonly gatewayFetch?: GatewayFetch;
  /** The terminal's user, who moves an order when `--as` is not given. */
  readonly user?: string;
  /**
   * Handed on to the staff commands only.
   */
  readonly passwordCost?: HashCost;
}

/** The value after `flag` in `args`, and the args without both. */
function option(args: readonly string[], flag: string): [string | undefined, string[]] {
  // For 12 Approved --from Pending this gives 'Pending' and the args 12 Approved. Only the first
  // occurrence of the flag is taken.
  const at = args.indexOf(flag);
  if (at === -1) return [undefined, [...args]];
  // A flag at the very end yields '' and not undefined, so the caller can tell a forgotten value
  // from a flag that was not given.
  return [args[at + 1] ?? '', [...args.slice(0, at), ...args.slice(at + 2)]];
}

function when(iso: string): string {
  const { date, time } = orderDateAndTime(iso);
  return `${date} ${time}`;
}

const MEETING_MINUTES = ORDER_MEETING_WINDOW_MS / 60_000;

function summary(order: OrderListRow, now: Date): string {
  // Names the missing half of the order; the text stays empty when both the lines and the notice
  // have arrived.
  const half =
    order.lines_at === null
      ? 'waiting for its lines'
      : order.notice_at === null
        ? 'no notice yet'
        : '';
  // Only an order with a missing half gets this suffix, and the minutes are added once it is older
  // than the meeting window.
  const waiting =
    half === ''
      ? ''
      : olderThanMeetingWindow(order.placed_at, now)
        ? ` (${half}, over ${MEETING_MINUTES} minutes)`
        : ` (${half})`;
  // The widths match the heading that `list` prints, so change both together. The total falls back
  // from the lines' grams to the notice's total, then to "?".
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
  // Accepts digits only, so "12a", "-3" or a missing id never reaches the repository. It prints
  // the refusal itself; callers just return 1.
  const orderOf = (text: string | undefined) => {
    const id = text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
    const order = id === undefined ? undefined : orders.byId(id);
    if (order === undefined)
      out(`No order with id ${printable(text ?? '')}. "npm run shop -- list" shows the ids.`);
    return order;
  };
  switch (command) {
    case 'list': {
      // Without --all the list leaves out orders that still lack a half.
      const rows = orders.list(rest.includes('--all'));
      if (rows.length === 0) {
        out('No orders.');
        return 0;
      }
      out(
        '   id  number          placed             status       total                     customer',
      );
      for (const row of rows) out(summary(row, now()));
      return 0;
    }
    case 'show': {
      const order = orderOf(rest[0]);
      if (order === undefined) return 1;
      out(summary(order, now()));
      // The notice's note and the confirmation note are the one text the customer typed: told
      // once, and the confirmation note apart only where it says something else.
      const note = printable(order.note ?? '') || printable(order.confirmation_note ?? '');
      out(`  note: ${note || '-'}`);
      const confirmation = printable(order.confirmation_note ?? '');
      if (confirmation !== '' && confirmation !== note) out(`  confirmation note: ${confirmation}`);
      // Anyone who knows the order number can send one: the shop reads them as claims.
      const later = orders.laterNotes(order.id);
      // This `note` hides the outer one inside the loop, so the order's own note is not what is
      // printed here.
      for (const { note, received_at } of later) {
        out(`  later confirmation note, ${when(received_at)}: ${printable(note) || '-'}`);
      }
      if (later.length >= MAX_LATER_NOTES) out('  (no more later notes are kept)');
      // Shown only where the app's total differs from the total of the lines; an order without a
      // notice has none to compare.
      if (order.notice_total !== null && order.notice_total !== order.total_grams) {
        out(`  the app's total: ${order.notice_total} Gms`);
      }
      out(`  status set ${when(order.status_at)}`);
      // An entry without an earlier status shows "-" on the left of the arrow.
      for (const entry of new OrderStatusRepository(db).history(order.id)) {
        out(
          `  ${when(entry.changed_at)}  ${printable(entry.from_status ?? '-')} -> ${printable(entry.to_status)}  by ${printable(entry.changed_by)}` +
            (entry.message === '' ? '' : `: ${printable(entry.message)}`),
        );
      }
      for (const line of orders.lines(order.id)) {
        out(
          `  - ${printable(line.product_name)}, ${printable(line.purity)}, ${line.unit_weight} Gm x ${line.qty} = ${line.line_total} Gm` +
            (line.size === '' ? '' : `, size/remarks: ${printable(line.size)}`),
        );
      }
      return 0;
    }
    case 'notes': {
      const notes = orders.unpairedNotes(NOTES_SHOWN);
      if (notes.length === 0) {
        out('No unpaired notes.');
        return 0;
      }
      // Anyone may send a note for a number: these matched no order's own note.
      for (const { ordernum, note, received_at } of notes) {
        out(`${when(received_at)}  ${printable(ordernum).padEnd(14)}  ${printable(note) || '-'}`);
      }
      return 0;
    }
    case 'status': {
      // Both flags are taken out first, so the id and the status are found at places 0 and 1
      // wherever the flags stand: --as NAME 12 Approved works like 12 Approved --as NAME.
      const [from, withoutFrom] = option(rest, '--from');
      const [as, plain] = option(withoutFrom, '--as');
      const order = orderOf(plain[0]);
      if (order === undefined) return 1;
      const status = statusNamed(plain[1] ?? '');
      const seenStatus = from === undefined ? undefined : statusNamed(from);
      // An unknown --from is refused too. Otherwise its undefined seenStatus would look like no
      // --from at all, and the order would move without the check that was asked for.
      if (status === undefined || (from !== undefined && seenStatus === undefined)) {
        out(`Status must be one of: ${STATUSES.join(', ')}`);
        return 1;
      }
      // An empty --as does not fall back to the terminal's user, because `??` skips only null and
      // undefined; it ends in the request for a name below.
      const by = (as ?? options.user ?? terminalUser()).trim();
      if (by === '') {
        out('Say who moves the order: --as NAME.');
        return 1;
      }
      // `seen` carries the status the caller believes the order has; kind 'none' means that --from
      // was not given.
      const change = await changeStatus(
        {
          statuses: new OrderStatusRepository(db),
          desk: new OrderDeskRepository(db),
          now,
          statusSms: options.statusSms ?? STAND_IN_STATUS_SMS,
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
      // Exit code 1 means that the order did not move; a failed SMS further down still ends with
      // 0.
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
      // Options that were not given are left out altogether rather than passed on as undefined.
      return runStaffCommand(rest, db, out, {
        now,
        ...(options.readNewPassword === undefined
          ? {}
          : { readNewPassword: options.readNewPassword }),
        ...(options.passwordCost === undefined ? {} : { passwordCost: options.passwordCost }),
      });
    default:
      // Asking for help, or giving no command, counts as success. A mistyped command prints the
      // same text but returns 1, so a script notices.
      out(USAGE);
      return command === undefined || command === 'help' || command === '--help' ? 0 : 1;
  }
}

function terminalUser(): string {
  try {
    // Node throws here when the system has no name for the user, as can happen in a container run
    // under a bare user id. The empty name then makes `status` ask for --as.
    return userInfo().username;
  } catch {
    return '';
  }
}
