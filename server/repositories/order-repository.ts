/**
 * Orders. The order lines (form post) and the order notice arrive as two requests; each is
 * attached to the customer's oldest order still waiting for it within the meeting window whose
 * goods are the same, or starts a new order that waits for the other.
 */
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

export interface OrderListRow extends OrderRow {
  customer_name: string;
  customer_phone: string;
  line_count: number;
}

const LIST_COLUMNS = `o.*, c.name AS customer_name, c.phone AS customer_phone,
  (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS line_count`;

export class OrderRepository {
  readonly #db;
  readonly #waitingForLines;
  readonly #waitingForNotice;
  readonly #insertOrder;
  readonly #attachLines;
  readonly #attachNotice;
  readonly #insertLine;
  readonly #confirmationTarget;
  readonly #setConfirmation;
  readonly #laterNotes;
  readonly #addLaterNote;
  readonly #history;
  readonly #byId;
  readonly #lines;
  readonly #list;
  readonly #listAll;
  readonly #setStatus;

  constructor(db: ShopDatabase) {
    this.#db = db;
    this.#waitingForLines = db.prepare<[number, string, string], { id: number }>(
      `SELECT id FROM orders WHERE customer_id = ? AND goods = ? AND lines_at IS NULL
        AND notice_at >= ? ORDER BY id LIMIT 1`,
    );
    this.#waitingForNotice = db.prepare<[number, string, string], { id: number }>(
      `SELECT id FROM orders WHERE customer_id = ? AND goods = ? AND notice_at IS NULL
        AND lines_at >= ? ORDER BY id LIMIT 1`,
    );
    this.#insertOrder = db.prepare<[number, string | null, string, string]>(
      `INSERT INTO orders (customer_id, goods, placed_at, status_at) VALUES (?, ?, ?, ?)`,
    );
    this.#attachLines = db.prepare<[string, string, string, number]>(
      'UPDATE orders SET ordernum = ?, total_grams = ?, lines_at = ? WHERE id = ?',
    );
    this.#attachNotice = db.prepare<[OrderNotice & { notice_at: string; id: number }]>(
      `UPDATE orders SET notice_total = @notice_total, note = @note, email_rows = @email_rows,
         notice_at = @notice_at WHERE id = @id`,
    );
    this.#insertLine = db.prepare<[OrderLineRow & { order_id: number; position: number }]>(
      `INSERT INTO order_lines (order_id, position, product_name, unit_weight, size, qty, image,
         purity, line_total)
       VALUES (@order_id, @position, @product_name, @unit_weight, @size, @qty, @image, @purity,
         @line_total)`,
    );
    this.#confirmationTarget = db.prepare<
      [string, string],
      { id: number; confirmation_note: string | null }
    >(
      `SELECT id, confirmation_note FROM orders WHERE ordernum = ? AND lines_at >= ?
        ORDER BY id DESC LIMIT 1`,
    );
    this.#setConfirmation = db.prepare<[string, number]>(
      'UPDATE orders SET confirmation_note = ? WHERE id = ? AND confirmation_note IS NULL',
    );
    this.#laterNotes = db.prepare<[number], LaterNote>(
      'SELECT note, received_at FROM later_confirmation_notes WHERE order_id = ? ORDER BY id',
    );
    this.#addLaterNote = db.prepare<[number, string, string]>(
      'INSERT INTO later_confirmation_notes (order_id, note, received_at) VALUES (?, ?, ?)',
    );
    this.#history = db.prepare<[number], OrderRow>(
      `SELECT * FROM orders WHERE customer_id = ? AND lines_at IS NOT NULL ORDER BY id DESC`,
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
        WHERE o.lines_at IS NOT NULL ORDER BY o.id DESC`,
    );
    this.#listAll = db.prepare<[], OrderListRow>(
      `SELECT ${LIST_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id
        ORDER BY o.id DESC`,
    );
    this.#setStatus = db.prepare<[string, string, number]>(
      'UPDATE orders SET status = ?, status_at = ? WHERE id = ?',
    );
  }

  /** Records the form post's lines, told by their goods; returns the order's id. */
  addLines(
    customerId: number,
    ordernum: string,
    lines: readonly OrderLineRow[],
    goods: string,
    totalGrams: string,
    now: string,
    windowStart: string,
  ): number {
    return this.#db.transaction(() => {
      const id =
        this.#waitingForLines.get(customerId, goods, windowStart)?.id ??
        this.#newOrder(customerId, goods, now);
      this.#attachLines.run(ordernum, totalGrams, now, id);
      lines.forEach((line, position) => this.#insertLine.run({ ...line, order_id: id, position }));
      return id;
    })();
  }

  /**
   * Records the order notice; returns the order's id. A notice whose goods cannot be told
   * (`undefined`) is kept apart: it is attached to no lines, and none to it.
   */
  addNotice(
    customerId: number,
    notice: OrderNotice,
    goods: string | undefined,
    now: string,
    windowStart: string,
  ): number {
    return this.#db.transaction(() => {
      const waiting =
        goods === undefined
          ? undefined
          : this.#waitingForNotice.get(customerId, goods, windowStart);
      const id = waiting?.id ?? this.#newOrder(customerId, goods ?? null, now);
      this.#attachNotice.run({ ...notice, notice_at: now, id });
      return id;
    })();
  }

  #newOrder(customerId: number, goods: string | null, now: string): number {
    return Number(this.#insertOrder.run(customerId, goods, now, now).lastInsertRowid);
  }

  /**
   * Gives the newest order of that number placed since `since` its confirmation note; its id, if
   * any. The first note stays; a later one that says something new is kept apart, up to
   * `MAX_LATER_NOTES`.
   */
  addConfirmationNote(
    ordernum: string,
    note: string,
    since: string,
    now: string,
  ): number | undefined {
    return this.#db.transaction(() => {
      const target = this.#confirmationTarget.get(ordernum, since);
      if (target === undefined) return undefined;
      if (target.confirmation_note === null) {
        this.#setConfirmation.run(note, target.id);
        return target.id;
      }
      const later = this.#laterNotes.all(target.id);
      const known = target.confirmation_note === note || later.some((l) => l.note === note);
      if (!known && later.length < MAX_LATER_NOTES) this.#addLaterNote.run(target.id, note, now);
      return target.id;
    })();
  }

  /** The confirmation notes an order received after its first, oldest first. */
  laterNotes(orderId: number): LaterNote[] {
    return this.#laterNotes.all(orderId);
  }

  /** The customer's orders whose lines have arrived, newest first. */
  history(customerId: number): OrderRow[] {
    return this.#history.all(customerId);
  }

  byId(id: number): OrderListRow | undefined {
    return this.#byId.get(id);
  }

  lines(orderId: number): OrderLineRow[] {
    return this.#lines.all(orderId);
  }

  /** Newest first; with `all`, also notices still waiting for their lines. */
  list(all: boolean): OrderListRow[] {
    return all ? this.#listAll.all() : this.#list.all();
  }

  setStatus(id: number, status: string, now: string): boolean {
    return this.#setStatus.run(status, now, id).changes === 1;
  }
}
