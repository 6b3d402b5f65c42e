/** What the wishlist page and its SQLite worker say to each other. */

/** One SQL statement with its bound parameters; replies carry the same `id`. */
export interface StatementMessage {
  readonly id: number;
  readonly sql: string;
  readonly params: readonly string[];
}

export type Row = Readonly<Record<string, string | number | null>>;

/** Rows; SQLite's refusal of the statement; or no database could be opened, so none ran. */
export type StatementReply =
  | { readonly id: number; readonly rows: readonly Row[] }
  | { readonly id: number; readonly error: string }
  | { readonly id: number; readonly unavailable: string };

/** The database file, in the pool or in IndexedDB: the wishlist database "DBWVT". */
export const DATABASE_FILE = '/DBWVT';

export type StatementKind = 'SELECT' | 'INSERT' | 'DELETE';

/** The browser tests' channel into the worker, present only in their builds (wishlist-hook.test-support.ts). */
export const TEST_CHANNEL = 'kj-wishlist-test';

export interface TestOrder {
  readonly failNext?: StatementKind;
  readonly readRows?: boolean;
}
