/** What happened to customers' accounts: resets, changes of password and of phone. */
import type { ShopDatabase } from './database.ts';

/**
 * The kinds that add accepts; a row read back has kind as a plain string, since the database
 * column is not checked against this list.
 */
export type CustomerEventKind = 'password-reset' | 'password-change' | 'phone-change';

export interface CustomerEvent {
  id: number;
  customer_id: number;
  kind: string;
  detail: string;
  at: string;
}

export class CustomerEventRepository {
  readonly #insert;
  readonly #forCustomer;

  constructor(db: ShopDatabase) {
    this.#insert = db.prepare<[number, string, string, string]>(
      'INSERT INTO customer_events (customer_id, kind, detail, at) VALUES (?, ?, ?, ?)',
    );
    // The time is compared as text, so at must be written in one sortable format throughout, such
    // as ISO in UTC. Events of the same moment fall back to the higher id first.
    this.#forCustomer = db.prepare<[number, number], CustomerEvent>(
      `SELECT id, customer_id, kind, detail, at FROM customer_events
        WHERE customer_id = ? ORDER BY at DESC, id DESC LIMIT ?`,
    );
  }

  add(customerId: number, kind: CustomerEventKind, detail: string, at: string): void {
    this.#insert.run(customerId, kind, detail, at);
  }

  /** Newest first. */
  forCustomer(customerId: number, limit: number): CustomerEvent[] {
    return this.#forCustomer.all(customerId, limit);
  }
}
