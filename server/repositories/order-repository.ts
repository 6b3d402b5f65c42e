/**
 * Orders. The order lines (form post) and the order notice arrive as two requests, each of which
 * the app may send again when its answer was lost. A half is attached to the customer's order
 * waiting for it with the same goods, or is taken as the one already stored when it is a resend,
 * or starts a new order that waits for the other half. An order is whole once both have come.
 */
import { ORDER_MEETING_WINDOW_MS, type OrderTimes } from '../orders/order-time.ts';
import type { ShopDatabase } from './database.ts';

/** A line as the shop keeps it: the form's line, its unit weight and its total in grams. */
export interface OrderLineRow {
  product_name: string;
  unit_weight: string;
  size: string;
  qty: string;
  image: string;
  purity: string;
  line_total: string;
}

export interface OrderNotice {
  notice_total: string;
  note: string;
  email_rows: string;
}

export interface OrderRow {
  id: number;
  customer_id: number;
  ordernum: string | null;
  status: string;
  total_grams: string | null;
  notice_total: string | null;
  note: string | null;
  email_rows: string | null;
  goods: string | null;
  confirmation_note: string | null;
  confirmation_note_at: string | null;
  notice_client: string | null;
  placed_at: string;
  lines_at: string | null;
  notice_at: string | null;
  status_at: string;
}

/** A confirmation note that came after the order's first, kept apart. */
export interface LaterNote {
  note: string;
  received_at: string;
}

/**
 * Later notes an order keeps; any beyond are dropped, so that nobody can fill the disk through
 * another customer's order number.
 */
export const MAX_LATER_NOTES = 20;

/** A confirmation note that matched no order, kept apart for the shop. */
export interface UnpairedNote {
  id: number;
  ordernum: string;
  note: string;
  received_at: string;
}

/**
 * Unpaired notes kept per order number in a day; any beyond are dropped, so that nobody can fill
 * the disk through the numbers of recent orders.
 */
export const MAX_UNPAIRED_NOTES = 20;

/** What became of a confirmation note. */
export type NoteOutcome = 'paired' | 'unpaired' | 'no-recent-order';

export interface OrderListRow extends OrderRow {
  customer_name: string;
  customer_phone: string;
  line_count: number;
}

const LIST_COLUMNS = `o.*, c.name AS customer_name, c.phone AS customer_phone,
  (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS line_count`;

/** Both halves have come: only such an order is listed for the customer and the shop. */
const WHOLE = 'lines_at IS NOT NULL AND notice_at IS NOT NULL';

/** A whole order whose notice came first and whose lines came just now. */
interface NoticeFirstOrder extends OrderNotice {
  id: number;
  notice_at: string;
  notice_client: string | null;
  lines_at: string;
}

/** A half waiting for its other half, as the pairing weighs it. */
interface WaitingHalf {
  id: number;
  arrived_at: string;
}

export class OrderRepository {
  readonly #db;
  readonly #resentLines;
  readonly #resentNotice;
  readonly #waitingForLines;
  readonly #waitingForNotice;
  readonly #noticeFirst;
  readonly #replacePlacedAt;
  readonly #insertOrder;
  readonly #attachLines;
  readonly #attachNotice;
  readonly #insertLine;
  readonly #recentNumber;
  readonly #noteTargets;
  readonly #setConfirmation;
  readonly #laterNotes;
  readonly #addLaterNote;
  readonly #unpairedToday;
  readonly #addUnpaired;
  readonly #unpaired;
  readonly #history;
  readonly #byId;
  readonly #lines;
  readonly #list;
  readonly #listAll;
  readonly #setStatus;

  constructor(db: ShopDatabase) {
    this.#db = db;
    this.#resentLines = db.prepare<[number, string, string, string], { id: number }>(
      `SELECT id FROM orders WHERE customer_id = ? AND ordernum = ? AND goods = ?
        AND lines_at >= ? ORDER BY id LIMIT 1`,
    );
    this.#resentNotice = db.prepare<
      [OrderNotice & { customer_id: number; goods: string; since: string }],
      { id: number }
    >(
      `SELECT id FROM orders WHERE customer_id = @customer_id AND goods = @goods AND ${WHOLE}
        AND notice_at >= @since AND notice_total = @notice_total AND note = @note
        AND email_rows = @email_rows
        ORDER BY id DESC LIMIT 1`,
    );
    this.#waitingForLines = db.prepare<[number, string], WaitingHalf>(
      `SELECT id, notice_at AS arrived_at FROM orders WHERE customer_id = ? AND goods = ?
        AND lines_at IS NULL AND notice_at IS NOT NULL ORDER BY id`,
    );
    this.#waitingForNotice = db.prepare<[number, string], WaitingHalf>(
      `SELECT id, lines_at AS arrived_at FROM orders WHERE customer_id = ? AND goods = ?
        AND notice_at IS NULL AND lines_at IS NOT NULL ORDER BY id`,
    );
    this.#noticeFirst = db.prepare<[number, string, string], NoticeFirstOrder>(
      `SELECT id, notice_total, note, email_rows, notice_at, notice_client, lines_at FROM orders
        WHERE customer_id = ? AND goods = ? AND ${WHOLE} AND lines_at >= ?
          AND notice_at < lines_at AND confirmation_note IS NULL
        ORDER BY id DESC`,
    );
    this.#replacePlacedAt = db.prepare<[string, number]>(
      'UPDATE orders SET placed_at = ? WHERE id = ?',
    );
    this.#insertOrder = db.prepare<[number, string | null, string, string]>(
      `INSERT INTO orders (customer_id, goods, placed_at, status_at) VALUES (?, ?, ?, ?)`,
    );
    this.#attachLines = db.prepare<[string, string, string, number]>(
      'UPDATE orders SET ordernum = ?, total_grams = ?, lines_at = ? WHERE id = ?',
    );
    this.#attachNotice = db.prepare<
      [OrderNotice & { notice_at: string; notice_client: string | null; id: number }]
    >(
      `UPDATE orders SET notice_total = @notice_total, note = @note, email_rows = @email_rows,
         notice_at = @notice_at, notice_client = @notice_client WHERE id = @id`,
    );
    this.#insertLine = db.prepare<[OrderLineRow & { order_id: number; position: number }]>(
      `INSERT INTO order_lines (order_id, position, product_name, unit_weight, size, qty, image,
         purity, line_total)
       VALUES (@order_id, @position, @product_name, @unit_weight, @size, @qty, @image, @purity,
         @line_total)`,
    );
    this.#recentNumber = db.prepare<[string, string], { id: number }>(
      'SELECT id FROM orders WHERE ordernum = ? AND lines_at >= ? LIMIT 1',
    );
    // The sender's own order first, then one not yet noted, then the newest.
    this.#noteTargets = db.prepare<
      [{ ordernum: string; note: string; since: string; client: string }],
      { id: number; confirmation_note: string | null }
    >(
      `SELECT id, confirmation_note FROM orders
        WHERE ordernum = @ordernum AND ${WHOLE} AND note = @note
          AND (lines_at >= @since OR notice_at >= @since)
        ORDER BY notice_client IS @client DESC, confirmation_note IS NULL DESC, id DESC
        LIMIT 1`,
    );
    this.#setConfirmation = db.prepare<[string, string, number]>(
      `UPDATE orders SET confirmation_note = ?, confirmation_note_at = ?
        WHERE id = ? AND confirmation_note IS NULL`,
    );
    this.#laterNotes = db.prepare<[number], LaterNote>(
      'SELECT note, received_at FROM later_confirmation_notes WHERE order_id = ? ORDER BY id',
    );
    this.#addLaterNote = db.prepare<[number, string, string]>(
      'INSERT INTO later_confirmation_notes (order_id, note, received_at) VALUES (?, ?, ?)',
    );
    this.#unpairedToday = db.prepare<[string, string], { note: string }>(
      `SELECT note FROM unpaired_confirmation_notes WHERE ordernum = ? AND received_at >= ?`,
    );
    this.#addUnpaired = db.prepare<[string, string, string]>(
      'INSERT INTO unpaired_confirmation_notes (ordernum, note, received_at) VALUES (?, ?, ?)',
    );
    this.#unpaired = db.prepare<[number], UnpairedNote>(
      `SELECT id, ordernum, note, received_at FROM unpaired_confirmation_notes
        ORDER BY received_at DESC, id DESC LIMIT ?`,
    );
    this.#history = db.prepare<[number], OrderRow>(
      `SELECT * FROM orders WHERE customer_id = ? AND ${WHOLE} ORDER BY id DESC`,
    );
    this.#byId = db.prepare<[number], OrderListRow>(
      `SELECT ${LIST_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id
        WHERE o.id = ?`,
    );
    this.#lines = db.prepare<[number], OrderLineRow>(
      `SELECT product_name, unit_weight, size, qty, image, purity, line_total FROM order_lines
        WHERE order_id = ? ORDER BY position`,
    );
    this.#list = db.prepare<[], OrderListRow>(
      `SELECT ${LIST_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id
        WHERE o.lines_at IS NOT NULL AND o.notice_at IS NOT NULL ORDER BY o.id DESC`,
    );
    this.#listAll = db.prepare<[], OrderListRow>(
      `SELECT ${LIST_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id
        ORDER BY o.id DESC`,
    );
    this.#setStatus = db.prepare<[string, string, number]>(
      'UPDATE orders SET status = ?, status_at = ? WHERE id = ?',
    );
  }

  /**
   * Records the form post's lines, told by their goods; returns the order's id. The same
   * customer, number and goods again within the resend window are the post sent again: its order
   * is answered and nothing is stored twice.
   */
  addLines(
    customerId: number,
    ordernum: string,
    lines: readonly OrderLineRow[],
    goods: string,
    totalGrams: string,
    times: OrderTimes,
  ): number {
    return this.#db.transaction(() => {
      const resent = this.#resentLines.get(customerId, ordernum, goods, times.resendSince);
      if (resent !== undefined) return resent.id;
      const id =
        pairWith(
          this.#waitingForLines.all(customerId, goods),
          this.#waitingForNotice.all(customerId, goods),
          times,
        ) ?? this.#newOrder(customerId, goods, times.now);
      this.#attachLines.run(ordernum, totalGrams, times.now, id);
      lines.forEach((line, position) => this.#insertLine.run({ ...line, order_id: id, position }));
      return id;
    })();
  }

  /**
   * Records the order notice; returns the order's id. A notice whose goods cannot be told
   * (`undefined`) is kept apart: it is attached to no lines, and none to it. A notice names no
   * order, and one cart may be ordered twice, so it is taken for one sent again only when it is
   * the very notice of a whole order and no lines of those goods wait for one.
   */
  addNotice(
    customerId: number,
    notice: OrderNotice,
    goods: string | undefined,
    client: string | null,
    times: OrderTimes,
  ): number {
    return this.#db.transaction(() => {
      let id: number | undefined;
      if (goods !== undefined) {
        const waiting = this.#waitingForNotice.all(customerId, goods);
        id = pairWith(waiting, this.#waitingForLines.all(customerId, goods), times);
        if (id === undefined && waiting.length === 0) {
          const resent = this.#resentNotice.get({
            ...notice,
            customer_id: customerId,
            goods,
            since: times.resendSince,
          });
          if (resent !== undefined) return resent.id;
          id = this.#takeBackFromStaleNotice(customerId, goods, times);
        }
      }
      id ??= this.#newOrder(customerId, goods ?? null, times.now);
      this.#attachNotice.run({ ...notice, notice_at: times.now, notice_client: client, id });
      return id;
    })();
  }

  /**
   * Lines that came just now and took a notice that had waited longer than the meeting window
   * (left by an earlier "Confirm" of the same cart whose post never came) belong to this notice,
   * which the app sends right after them: the stale notice goes back to waiting, with its own
   * time, and the order's id is returned for this one. An order already noted is left as it is.
   */
  #takeBackFromStaleNotice(
    customerId: number,
    goods: string,
    times: OrderTimes,
  ): number | undefined {
    const order = this.#noticeFirst
      .all(customerId, goods, times.meetingSince)
      .find((o) => Date.parse(o.lines_at) - Date.parse(o.notice_at) > ORDER_MEETING_WINDOW_MS);
    if (order === undefined) return undefined;
    const half = this.#newOrder(customerId, goods, order.notice_at);
    this.#attachNotice.run({
      notice_total: order.notice_total,
      note: order.note,
      email_rows: order.email_rows,
      notice_at: order.notice_at,
      notice_client: order.notice_client,
      id: half,
    });
    this.#replacePlacedAt.run(order.lines_at, order.id);
    return order.id;
  }

  #newOrder(customerId: number, goods: string | null, now: string): number {
    return Number(this.#insertOrder.run(customerId, goods, now, now).lastInsertRowid);
  }

  /**
   * Gives the note to the order of that number, whole within `since`, whose own notice carried
   * the same text; the sending client only breaks a tie. The first note stays; a note unlike it
   * (an order noted before notes were paired by their text) is kept apart, up to
   * `MAX_LATER_NOTES`. A note that matches no order is kept unpaired, up to
   * `MAX_UNPAIRED_NOTES` of a number in a day, but only for a number a recent order has.
   */
  addConfirmationNote(
    ordernum: string,
    note: string,
    client: string,
    since: string,
    now: string,
  ): NoteOutcome {
    return this.#db.transaction((): NoteOutcome => {
      if (this.#recentNumber.get(ordernum, since) === undefined) return 'no-recent-order';
      const target = this.#noteTargets.get({ ordernum, note, since, client });
      if (target === undefined) {
        const today = this.#unpairedToday.all(ordernum, since);
        if (today.length < MAX_UNPAIRED_NOTES && !today.some((kept) => kept.note === note)) {
          this.#addUnpaired.run(ordernum, note, now);
        }
        return 'unpaired';
      }
      if (target.confirmation_note === null) {
        this.#setConfirmation.run(note, now, target.id);
        return 'paired';
      }
      const later = this.#laterNotes.all(target.id);
      const known = target.confirmation_note === note || later.some((l) => l.note === note);
      if (!known && later.length < MAX_LATER_NOTES) this.#addLaterNote.run(target.id, note, now);
      return 'paired';
    })();
  }

  /** The confirmation notes an order received after its first, oldest first. */
  laterNotes(orderId: number): LaterNote[] {
    return this.#laterNotes.all(orderId);
  }

  /** The notes that matched no order, newest first. */
  unpairedNotes(limit: number): UnpairedNote[] {
    return this.#unpaired.all(limit);
  }

  /** The customer's whole orders, newest first. */
  history(customerId: number): OrderRow[] {
    return this.#history.all(customerId);
  }

  byId(id: number): OrderListRow | undefined {
    return this.#byId.get(id);
  }

  lines(orderId: number): OrderLineRow[] {
    return this.#lines.all(orderId);
  }

  /** Whole orders, newest first; with `all`, also the halves still waiting for each other. */
  list(all: boolean): OrderListRow[] {
    return all ? this.#listAll.all() : this.#list.all();
  }

  setStatus(id: number, status: string, now: string): boolean {
    return this.#setStatus.run(status, now, id).changes === 1;
  }
}

/**
 * Which waiting half of the other kind an arriving half joins, if any; `alike` are the halves of
 * its own kind that wait with the same goods. One that came within the meeting window is taken
 * first, the oldest, so that two quick orders of one cart pair in the order they were sent. An
 * older one is taken only when it is the only one and no half like the arriving one waits too:
 * otherwise either could be its, and a wrong pair would put one order's note on another's lines.
 */
function pairWith(
  candidates: readonly WaitingHalf[],
  alike: readonly WaitingHalf[],
  times: OrderTimes,
): number | undefined {
  const recent = candidates.find((half) => half.arrived_at >= times.meetingSince);
  if (recent !== undefined) return recent.id;
  const [only, ...others] = candidates;
  return only !== undefined && others.length === 0 && alike.length === 0 ? only.id : undefined;
}
