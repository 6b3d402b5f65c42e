/** What the wishlist page and its SQLite worker say to each other. */

/** One SQL statement with its bound parameters; replies carry the same `id`. */
export interface StatementMessage {
  readonly id: number;
  readonly sql: string;
  readonly params: readonly string[];
}

export type Row = Readonly<Record<string, string | number | null>>;

export type StatementReply =
  | { readonly id: number; readonly rows: readonly Row[] }
  | { readonly id: number; readonly error: string };

/** The database file in the pool: the wishlist database "DBWVT". */
export const DATABASE_FILE = '/DBWVT';

export type StatementKind = 'SELECT' | 'INSERT' | 'DELETE';

/**
 * For browser tests only; nothing in the app posts here. `{ failNext: kind }` makes SQLite
 * refuse the next statement of that kind (answered `{ armed: kind }`); `{ readRows: true }` is
 * answered `{ rows }`, the table's `memberid` values. Orders run in turn with the statements.
 */
export const TEST_CHANNEL = 'kj-wishlist-test';

export interface TestOrder {
  readonly failNext?: StatementKind;
  readonly readRows?: boolean;
}
