/** The SMS gateway stand-in's outbox. */
import type { ShopDatabase } from './database.ts';

export interface OutboxMessage {
  id: number;
  route: string;
  sender: string;
  mobileno: string;
  text: string;
  sent_at: string;
}

export type NewMessage = Omit<OutboxMessage, 'id'>;

export class OutboxRepository {
  readonly #insert;
  readonly #newest;

  constructor(db: ShopDatabase) {
    // The `@` names are bound from the message's properties, so a renamed field in `OutboxMessage`
    // must be renamed here too.
    this.#insert = db.prepare<[NewMessage]>(
      `INSERT INTO sms_outbox (route, sender, mobileno, text, sent_at)
       VALUES (@route, @sender, @mobileno, @text, @sent_at)`,
    );
    this.#newest = db.prepare<[number], OutboxMessage>(
      'SELECT id, route, sender, mobileno, text, sent_at FROM sms_outbox ORDER BY id DESC LIMIT ?',
    );
  }

  add(message: NewMessage): number {
    // `lastInsertRowid` is typed as number or bigint, hence the conversion.
    return Number(this.#insert.run(message).lastInsertRowid);
  }

  /**
   * Sorting by descending id comes before the limit, so a limit of 2 over ids 1 to 5 returns 5,
   * then 4.
   */
  newest(limit: number): OutboxMessage[] {
    return this.#newest.all(limit);
  }
}
