/**
 * The office's orders desk: whole orders (lines and notice both arrived) in pages, filtered and
 * searched; the halves apart; one order with its customer as the record stands now.
 */
import type { ShopDatabase } from './database.ts';
import type { OrderLineRow } from './order-repository.ts';

/** An order is whole once both its requests have arrived. */
const WHOLE = 'o.lines_at IS NOT NULL AND o.notice_at IS NOT NULL';
/**
 * The exact opposite of `WHOLE`, as `IS NULL` is true or false and never null itself. The
 * parentheses keep the `OR` together if another condition is joined with `AND`. Both constants
 * need `orders` aliased as `o`.
 */
const HALF = '(o.lines_at IS NULL OR o.notice_at IS NULL)';

/**
 * A filter left `undefined` adds no condition; those that are set must all hold.
 */
export interface DeskFilters {
  readonly status?: string;
  /** Part of a firm, business, contact or customer name. */
  readonly customer?: string;
  readonly customerId?: number;
  /** ISO instants: placed at or after `from`, before `until`. */
  readonly from?: string;
  readonly until?: string;
  /** An order number (its start) or digits of a mobile number. */
  readonly search?: string;
}

export interface DeskRow {
  id: number;
  ordernum: string;
  placed_at: string;
  status: string;
  total_grams: string;
  promised_on: string | null;
  /**
   * 1 or 0, as SQLite has no boolean type.
   */
  has_note: number;
  line_count: number;
  customer_id: number;
  firmname: string;
  businessname: string;
  contactperson: string;
  customer_name: string;
  phone: string;
}

/**
 * The nulls follow the missing half: `ordernum`, `total_grams` and `lines_at` are filled when the
 * lines come, `notice_total` and `notice_at` when the notice does.
 */
export interface HalfRow {
  id: number;
  ordernum: string | null;
  placed_at: string;
  lines_at: string | null;
  notice_at: string | null;
  notice_total: string | null;
  total_grams: string | null;
  line_count: number;
  firmname: string;
  businessname: string;
  customer_name: string;
  phone: string;
}

export interface DeskCustomer {
  id: number;
  phone: string;
  name: string;
  email: string;
  address: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  firmname: string;
  contactperson: string;
  businessname: string;
  businessaddress: string;
  created_at: string;
}

export interface DeskOrder {
  id: number;
  customer_id: number;
  ordernum: string | null;
  status: string;
  total_grams: string | null;
  notice_total: string | null;
  note: string | null;
  confirmation_note: string | null;
  placed_at: string;
  lines_at: string | null;
  notice_at: string | null;
  status_at: string;
  promised_on: string | null;
  promised_by: string | null;
}

/** What changes when an order arrives or moves: the live list compares it. */
export interface DeskMark {
  newest: number;
  moves: number;
}

/**
 * Needs the aliases `o` and `c` in the query around it. `COALESCE` makes a missing note count as
 * empty; without it, two null notes would give null instead of 0. The lines are counted in a
 * subquery so that an order stays one row however many lines it has.
 */
const ROW_COLUMNS = `o.id, o.ordernum, o.placed_at, o.status, o.total_grams, o.promised_on,
  (COALESCE(o.note, '') <> '' OR COALESCE(o.confirmation_note, '') <> '') AS has_note,
  (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS line_count,
  c.id AS customer_id, c.firmname, c.businessname, c.contactperson, c.name AS customer_name,
  c.phone`;

/**
 * Names its columns one by one, which keeps `password_hash` out of what the desk reads.
 */
const CUSTOMER_COLUMNS = `id, phone, name, email, address, city, state, postcode, country,
  firmname, contactperson, businessname, businessaddress, created_at`;

/** `LIKE` takes these three literally only when escaped. */
export const likeText = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

interface Where {
  /**
   * Tells which filters are set, not their values: status with `from` gives `sf`, whatever the
   * status or the instant. Equal keys must mean equal SQL, because prepared statements are looked
   * up by it.
   */
  readonly key: string;
  readonly sql: string;
  readonly params: Record<string, string | number>;
}

/** The filters as a fixed clause per filter that is set, each value a bound parameter. */
function whereOf(filters: DeskFilters): Where {
  const parts = [WHOLE];
  const params: Record<string, string | number> = {};
  const keys: string[] = [];
  // Grows the key, the clauses and the values together. A new filter needs a letter of its own, or
  // it would be answered by a statement prepared for another clause.
  const add = (key: string, sql: string, values: Record<string, string | number>) => {
    keys.push(key);
    parts.push(sql);
    Object.assign(params, values);
  };
  if (filters.status !== undefined) add('s', 'o.status = @status', { status: filters.status });
  if (filters.customerId !== undefined) {
    add('i', 'o.customer_id = @customerId', { customerId: filters.customerId });
  }
  // One bound pattern serves all four name columns. The text `50%` becomes `%50\%%`: the outer
  // signs match anything around it, the escaped one only a real percent sign.
  if (filters.customer !== undefined) {
    add(
      'c',
      `o.customer_id IN (SELECT id FROM customers WHERE firmname LIKE @customer ESCAPE '\\'
         OR businessname LIKE @customer ESCAPE '\\' OR contactperson LIKE @customer ESCAPE '\\'
         OR name LIKE @customer ESCAPE '\\')`,
      { customer: `%${likeText(filters.customer)}%` },
    );
  }
  if (filters.from !== undefined) add('f', 'o.placed_at >= @from', { from: filters.from });
  if (filters.until !== undefined) add('u', 'o.placed_at < @until', { until: filters.until });
  if (filters.search !== undefined) {
    // Only digits, with or without a leading plus, count as a phone search: `+4412` gives `4412`,
    // while `AB12` gives `undefined` and is looked up as an order number alone.
    const digits = /^\+?\d+$/.test(filters.search) ? filters.search.replace('+', '') : undefined;
    add(
      digits === undefined ? 'n' : 'm',
      digits === undefined
        ? `o.ordernum LIKE @number ESCAPE '\\'`
        : `(o.customer_id IN (SELECT id FROM customers WHERE phone LIKE @phone ESCAPE '\\')
            OR o.ordernum LIKE @number ESCAPE '\\')`,
      {
        number: `${likeText(filters.search.toUpperCase())}%`,
        ...(digits === undefined ? {} : { phone: `%${likeText(digits)}%` }),
      },
    );
  }
  return { key: keys.join(''), sql: parts.join(' AND '), params };
}

export class OrderDeskRepository {
  readonly #db;
  /**
   * Filtered statements are prepared on first use and kept by `Where.key`. Five filters are on or
   * off and the search has three states, so each map holds at most 2 × 2 × 2 × 2 × 2 × 3 = 96.
   */
  readonly #pages = new Map<string, ReturnType<ShopDatabase['prepare']>>();
  readonly #counts = new Map<string, ReturnType<ShopDatabase['prepare']>>();
  readonly #halves;
  readonly #halfCount;
  readonly #order;
  readonly #customer;
  readonly #lines;
  readonly #mark;
  readonly #setPromised;
  readonly #ordersOf;
  readonly #wholeByIds;
  readonly #arrivedSince;

  constructor(db: ShopDatabase) {
    this.#db = db;
    this.#halves = db.prepare<[number], HalfRow>(
      `SELECT o.id, o.ordernum, o.placed_at, o.lines_at, o.notice_at, o.notice_total,
         o.total_grams, (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS line_count,
         c.firmname, c.businessname, c.name AS customer_name, c.phone
       FROM orders o JOIN customers c ON c.id = o.customer_id
       WHERE ${HALF} ORDER BY o.id DESC LIMIT ?`,
    );
    this.#halfCount = db.prepare<[], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders o WHERE ${HALF}`,
    );
    this.#order = db.prepare<[number], DeskOrder>(
      `SELECT id, customer_id, ordernum, status, total_grams, notice_total, note,
         confirmation_note, placed_at, lines_at, notice_at, status_at, promised_on, promised_by
       FROM orders WHERE id = ?`,
    );
    this.#customer = db.prepare<[number], DeskCustomer>(
      `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id = ?`,
    );
    this.#lines = db.prepare<[number], OrderLineRow>(
      `SELECT product_name, unit_weight, size, qty, image, purity, line_total FROM order_lines
        WHERE order_id = ? ORDER BY position`,
    );
    // Both marks come from one statement, so they describe the same moment; an empty table gives 0
    // rather than null.
    this.#mark = db.prepare<[], DeskMark>(
      `SELECT (SELECT COALESCE(MAX(id), 0) FROM orders o WHERE ${WHOLE}) AS newest,
         (SELECT COALESCE(MAX(id), 0) FROM order_status_history) AS moves`,
    );
    this.#setPromised = db.prepare<[string | null, string, number]>(
      'UPDATE orders SET promised_on = ?, promised_by = ? WHERE id = ?',
    );
    this.#ordersOf = db.prepare<[number], DeskRow>(
      `SELECT ${ROW_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id
        WHERE o.customer_id = ? AND ${WHOLE} ORDER BY o.id DESC`,
    );
    this.#arrivedSince = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders o WHERE o.id > ? AND ${WHOLE}`,
    );
    // The ids travel as one JSON array in a single parameter, so the same statement serves a list
    // of any length.
    this.#wholeByIds = db.prepare<[string], { id: number }>(
      `SELECT o.id FROM orders o, json_each(?) j WHERE o.id = j.value AND ${WHOLE}`,
    );
  }

  /** One page of whole orders, newest first. */
  page(filters: DeskFilters, offset: number, limit: number): DeskRow[] {
    const where = whereOf(filters);
    let statement = this.#pages.get(where.key);
    if (statement === undefined) {
      // The text holds only placeholders for the values, so later calls with the same filters set
      // can reuse it with other values, limits and offsets.
      statement = this.#db.prepare(
        `SELECT ${ROW_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id
          WHERE ${where.sql} ORDER BY o.id DESC LIMIT @limit OFFSET @offset`,
      );
      this.#pages.set(where.key, statement);
    }
    return statement.all({ ...where.params, limit, offset }) as DeskRow[];
  }

  count(filters: DeskFilters): number {
    const where = whereOf(filters);
    let statement = this.#counts.get(where.key);
    if (statement === undefined) {
      // No join is needed here: the conditions name only columns of `o` and look customers up in
      // subqueries.
      statement = this.#db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where.sql}`);
      this.#counts.set(where.key, statement);
    }
    return (statement.get(where.params) as { n: number }).n;
  }

  /** Orders of which one request has come and the other not, newest first. */
  halves(limit: number): HalfRow[] {
    return this.#halves.all(limit);
  }

  halfCount(): number {
    return this.#halfCount.get()?.n ?? 0;
  }

  /**
   * Also finds an order that is still a half; `WHOLE` is not asked for here.
   */
  order(id: number): DeskOrder | undefined {
    return this.#order.get(id);
  }

  customer(id: number): DeskCustomer | undefined {
    return this.#customer.get(id);
  }

  /**
   * Empty for an order whose lines have not come, as well as for an unknown id.
   */
  lines(orderId: number): OrderLineRow[] {
    return this.#lines.all(orderId);
  }

  /** The customer's whole orders, newest first. */
  ordersOf(customerId: number): DeskRow[] {
    return this.#ordersOf.all(customerId);
  }

  /** Of these ids, those of whole orders, in the order asked. */
  wholeOrders(ids: readonly number[]): number[] {
    // The query promises no order, so its result serves only as a set and the given list is
    // filtered: `[9, 4, 7]` with 4 still a half gives `[9, 7]`. An id given twice stays twice.
    const whole = new Set(this.#wholeByIds.all(JSON.stringify(ids)).map((row) => row.id));
    return ids.filter((id) => whole.has(id));
  }

  /** Whole orders newer than order `id`. */
  arrivedSince(id: number): number {
    return this.#arrivedSince.get(id)?.n ?? 0;
  }

  mark(): DeskMark {
    // A `SELECT` without `FROM` yields exactly one row, so the result is never `undefined`.
    return this.#mark.get() as DeskMark;
  }

  /**
   * A null `day` clears the promise but still records `by`. False means that no order has this id;
   * saving the same day again still counts as a change.
   */
  setPromised(orderId: number, day: string | null, by: string): boolean {
    return this.#setPromised.run(day, by, orderId).changes === 1;
  }
}
