/** Orders' statuses: their history, the move itself, and the text message each move sends. */
import type { ShopDatabase } from './database.ts';

/**
 * Column names of `order_status_history` as `SELECT *` returns them. The type is only asserted in
 * `prepare`, so a changed column must be changed here by hand.
 */
export interface StatusEntry {
  id: number;
  order_id: number;
  /**
   * Null when no earlier status is recorded, as in the entries of `recordByShop`.
   */
  from_status: string | null;
  to_status: string;
  message: string;
  changed_by: string;
  changed_at: string;
}

export type MessageState = 'sending' | 'sent' | 'failed';

export interface StatusMessageRow {
  id: number;
  order_id: number;
  /**
   * The entry this text belongs to: the id that `move` returns.
   */
  history_id: number;
  mobileno: string;
  text: string;
  state: MessageState;
  failure: string;
  tried_at: string;
}

/** Who made the entries of orders from before the office, and of the seed. */
export const BY_THE_SHOP = 'the shop';

export class OrderStatusRepository {
  readonly #db;
  readonly #current;
  readonly #latest;
  readonly #history;
  readonly #insert;
  readonly #setStatus;
  readonly #addMessage;
  readonly #setMessage;
  readonly #messages;
  readonly #message;

  constructor(db: ShopDatabase) {
    this.#db = db;
    this.#current = db.prepare<[number], { status: string }>(
      'SELECT status FROM orders WHERE id = ?',
    );
    // Newest by id, not by `changed_at`, so two entries with the same time still have a definite
    // order.
    this.#latest = db.prepare<[number], StatusEntry>(
      'SELECT * FROM order_status_history WHERE order_id = ? ORDER BY id DESC LIMIT 1',
    );
    this.#history = db.prepare<[number], StatusEntry>(
      'SELECT * FROM order_status_history WHERE order_id = ? ORDER BY id',
    );
    this.#insert = db.prepare<[number, string | null, string, string, string, string]>(
      `INSERT INTO order_status_history
         (order_id, from_status, to_status, message, changed_by, changed_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.#setStatus = db.prepare<[string, string, number]>(
      'UPDATE orders SET status = ?, status_at = ? WHERE id = ?',
    );
    // Names neither `state` nor `failure`: a new row takes the table's defaults for both until
    // `setMessageState` writes them.
    this.#addMessage = db.prepare<[number, number, string, string, string]>(
      `INSERT INTO status_messages (order_id, history_id, mobileno, text, tried_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.#setMessage = db.prepare<[MessageState, string, string, number]>(
      'UPDATE status_messages SET state = ?, failure = ?, tried_at = ? WHERE id = ?',
    );
    this.#messages = db.prepare<[number], StatusMessageRow>(
      'SELECT * FROM status_messages WHERE order_id = ? ORDER BY id',
    );
    this.#message = db.prepare<[number], StatusMessageRow>(
      'SELECT * FROM status_messages WHERE id = ?',
    );
  }

  /** Runs `work` in one transaction, so a check and the change it allows cannot be split. */
  atomically<T>(work: () => T): T {
    // `immediate` takes the write lock before `work` reads, so no other connection can change a
    // status between the check and the move. A throw rolls everything back. `work` must be
    // synchronous: the transaction would not span an `await`.
    return this.#db.transaction(work).immediate();
  }

  currentStatus(orderId: number): string | undefined {
    return this.#current.get(orderId)?.status;
  }

  latest(orderId: number): StatusEntry | undefined {
    return this.#latest.get(orderId);
  }

  history(orderId: number): StatusEntry[] {
    return this.#history.all(orderId);
  }

  /** Sets the status and records the move; the entry's id. */
  move(orderId: number, from: string | null, to: string, message: string, by: string, at: string) {
    // Values follow the placeholders of the SQL, not the parameters of `move`; `to` and `at` are
    // both strings, so the compiler would not notice a swap. `from` is recorded, not compared with
    // the stored status, so the caller checks it first, inside `atomically`, which also keeps this
    // update and the insert together.
    this.#setStatus.run(to, at, orderId);
    return Number(this.#insert.run(orderId, from, to, message, by, at).lastInsertRowid);
  }

  /** An order's first entry, at the status it already has, made by the shop. */
  recordByShop(orderId: number, status: string, at: string): void {
    // Leaves the `orders` row alone, since the status is already there.
    this.#insert.run(orderId, null, status, '', BY_THE_SHOP, at);
  }

  addMessage(orderId: number, historyId: number, mobileno: string, text: string, at: string) {
    return Number(this.#addMessage.run(orderId, historyId, mobileno, text, at).lastInsertRowid);
  }

  setMessageState(id: number, state: MessageState, failure: string, at: string): void {
    // Overwrites the previous failure and time, so the row tells of the last change only.
    this.#setMessage.run(state, failure, at, id);
  }

  messages(orderId: number): StatusMessageRow[] {
    return this.#messages.all(orderId);
  }

  message(id: number): StatusMessageRow | undefined {
    return this.#message.get(id);
  }
}
