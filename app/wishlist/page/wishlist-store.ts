/**
 * The wishlist: the table `FAV_PRODUCT` of the phone's SQL database, which decides what is in it,
 * and the id list `favids` in the persistent store, from which the product list draws its hearts.
 * Logout clears `favids` but not the table. The store knows nothing of screens: it reports through
 * the notice and alert of the screen that opened it.
 */
import { persistentStore } from '../../frame/stores.ts';
import { appendFavid, holdsFavid, removeFavid } from './favids.ts';
import {
  DatabaseUnavailable,
  openSqlDatabase,
  SqlError,
  type Row,
  type SqlDatabase,
  type SqlDatabaseOptions,
} from './wishlist-database.ts';

/** The statements on the wishlist table; ids always go in as bound parameters. */
export const STATEMENTS = {
  create: 'CREATE TABLE IF NOT EXISTS FAV_PRODUCT (memberid TEXT)',
  read: 'SELECT memberid FROM FAV_PRODUCT',
  insert: 'INSERT INTO FAV_PRODUCT (memberid) VALUES (?)',
  delete: 'DELETE FROM FAV_PRODUCT WHERE memberid = ?',
} as const;

export const ADDED_NOTICE = 'Item added to your Favourites List';
export const REMOVED_NOTICE = 'Item removed from your favourites list.';
export const SQL_ERROR_PREFIX = 'Error processing SQL: ';
/**
 * Told on a heart, and in the wishlist screen's message line, where the phone keeps no
 * database at all: the screens themselves open quietly, since nothing on them can change that.
 */
export const UNAVAILABLE_TEXT = 'Your wishlist cannot be kept on this phone.';

/** What the store needs of the screen that uses it; a frame `Screen` is one. */
export interface WishlistReporter {
  notice(text: string, icon?: 'check' | 'info'): void;
  alert(text: string): Promise<void>;
}

/**
 * Why nothing changed: `failed`, a statement was refused (and alerted); `unavailable`, there is
 * no database on this phone.
 */
export type WishlistFailure = 'failed' | 'unavailable';

/** What a toggle did. */
export type ToggleOutcome = 'added' | 'removed' | WishlistFailure;

export interface WishlistStore {
  /** The `memberid` of every row, in the order the table yields them. */
  getServices(): Promise<string[] | WishlistFailure>;
  /** A heart tap: adds the id when no row holds it, removes it otherwise. */
  toggleFav(id: string): Promise<ToggleOutcome>;
  /** The wishlist screen's heart: every row of the id, then its first place in `favids`. */
  removeFav(id: string): Promise<boolean>;
  /** Resolves once every operation asked for so far has finished. */
  settled(): Promise<void>;
}

/**
 * The ids among these whose hearts are filled: those `favids` holds. The product list draws its
 * hearts from this, not from the table, so a phone logged out shows outlines.
 */
export function readHearts(productids: readonly string[]): ReadonlySet<string> {
  const favids = persistentStore.get('favids');
  return new Set(productids.filter((id) => holdsFavid(favids, id)));
}

/**
 * Opens the wishlist for a screen and creates the table when missing. Operations run one after
 * another, each on what the one before left, so two quick taps on one heart add and then remove.
 */
export function openWishlist(
  reporter: WishlistReporter,
  /** The database, or how to open SQLite's (when its worker may start); the tests give one. */
  opening: SqlDatabase | SqlDatabaseOptions = {},
): WishlistStore {
  const database = 'run' in opening ? opening : openSqlDatabase(opening);
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const done = queue.then(work);
    queue = done.catch(() => undefined);
    return done;
  };

  /** Runs a statement; a refusal is alerted, a missing database is left for the caller. */
  const attempt = async (
    sql: string,
    params: readonly string[] = [],
  ): Promise<readonly Row[] | WishlistFailure> => {
    try {
      return await database.run(sql, params);
    } catch (error) {
      if (error instanceof DatabaseUnavailable) return 'unavailable';
      const text = error instanceof SqlError ? error.message : String(error);
      void reporter.alert(`${SQL_ERROR_PREFIX}${text}`);
      return 'failed';
    }
  };

  const read = async () => {
    const rows = await attempt(STATEMENTS.read);
    return typeof rows === 'string' ? rows : rows.map((row) => String(row['memberid'] ?? ''));
  };

  // The notice follows the statement's success, so a refused statement never reads as done.
  const change = async (sql: string, id: string, notice: string) => {
    const done = await attempt(sql, [id]);
    if (typeof done === 'string') return done;
    reporter.notice(notice, 'check');
    return null;
  };

  /** A heart the phone cannot keep says so; the screen draws it as it was. */
  const told = (failure: WishlistFailure) => {
    if (failure === 'unavailable') reporter.notice(UNAVAILABLE_TEXT, 'info');
    return failure;
  };

  const appendToFavids = (id: string) => {
    persistentStore.set('favids', appendFavid(persistentStore.get('favids'), id));
  };

  const dropFavid = (id: string) => {
    const favids = removeFavid(persistentStore.get('favids'), id);
    if (favids !== null) persistentStore.set('favids', favids);
  };

  void inTurn(() => attempt(STATEMENTS.create));

  return {
    getServices: () => inTurn(read),
    toggleFav: (id) =>
      inTurn(async (): Promise<ToggleOutcome> => {
        const rows = await read();
        if (typeof rows === 'string') return told(rows);
        if (!rows.includes(id)) {
          const failure = await change(STATEMENTS.insert, id, ADDED_NOTICE);
          if (failure !== null) return told(failure);
          appendToFavids(id);
          return 'added';
        }
        const failure = await change(STATEMENTS.delete, id, REMOVED_NOTICE);
        if (failure !== null) return told(failure);
        dropFavid(id);
        return 'removed';
      }),
    removeFav: (id) =>
      inTurn(async () => {
        const failure = await change(STATEMENTS.delete, id, REMOVED_NOTICE);
        if (failure !== null) {
          told(failure);
          return false;
        }
        dropFavid(id);
        return true;
      }),
    settled: () => inTurn(async () => undefined),
  };
}
