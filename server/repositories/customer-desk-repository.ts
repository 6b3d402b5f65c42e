/** The office's customer list: search by name, firm or mobile, in pages; no hash, no session. */
import type { ShopDatabase } from './database.ts';
import { likeText } from './order-desk-repository.ts';

/**
 * The orders figure counts only those with both lines_at and notice_at set.
 */
export interface CustomerListRow {
  id: number;
  name: string;
  firmname: string;
  businessname: string;
  contactperson: string;
  phone: string;
  city: string;
  orders: number;
}

/**
 * Shared by the page and the count so that both select the same customers. An empty text matches
 * everyone. The columns carry no table prefix, as one query uses an alias and the other does not.
 */
const MATCH = `(@text = '' OR name LIKE @like ESCAPE '\\' OR firmname LIKE @like ESCAPE '\\'
  OR businessname LIKE @like ESCAPE '\\' OR contactperson LIKE @like ESCAPE '\\'
  OR phone LIKE @like ESCAPE '\\')`;

export class CustomerDeskRepository {
  readonly #page;
  readonly #count;

  constructor(db: ShopDatabase) {
    // firmname = '' is 0 for customers with a firm and 1 for the rest, so those without one come
    // last. The id settles equal names, which keeps pages from overlapping.
    this.#page = db.prepare<
      [{ text: string; like: string; limit: number; offset: number }],
      CustomerListRow
    >(
      `SELECT c.id, c.name, c.firmname, c.businessname, c.contactperson, c.phone, c.city,
         (SELECT COUNT(*) FROM orders o WHERE o.customer_id = c.id
            AND o.lines_at IS NOT NULL AND o.notice_at IS NOT NULL) AS orders
       FROM customers c WHERE ${MATCH}
       ORDER BY c.firmname = '', c.firmname COLLATE NOCASE, c.name COLLATE NOCASE, c.id
       LIMIT @limit OFFSET @offset`,
    );
    this.#count = db.prepare<[{ text: string; like: string }], { n: number }>(
      `SELECT COUNT(*) AS n FROM customers WHERE ${MATCH}`,
    );
  }

  page(text: string, offset: number, limit: number): CustomerListRow[] {
    // The wildcards are added here, around the escaped text.
    return this.#page.all({ text, like: `%${likeText(text)}%`, limit, offset });
  }

  count(text: string): number {
    return this.#count.get({ text, like: `%${likeText(text)}%` })?.n ?? 0;
  }
}
