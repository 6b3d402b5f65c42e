/**
 * The wishlist: the table `FAV_PRODUCT` of the phone's SQL database, which decides what is in it,
 * and the id list `favids` in the persistent store, from which the product list draws its hearts.
 * Logout clears `favids` but not the table. The store knows nothing of screens: it reports through
 * the notice and alert of the screen that opened it.
 */
import { persistentStore } from '../frame/stores.ts';
import { appendFavid, holdsFavid, removeFavid } from './favids.ts';
import { openSqlDatabase, SqlError, type SqlDatabase } from './wishlist-database.ts';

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

/** What the store needs of the screen that uses it; a frame `Screen` is one. */
export interface WishlistReporter {
  notice(text: string, icon?: 'check'): void;
  alert(text: string): Promise<void>;
}

/** What a toggle did; `failed` means a statement was refused and nothing changed. */
export type ToggleOutcome = 'added' | 'removed' | 'failed';

export interface WishlistStore {
  /** The `memberid` of every row, in the order the table yields them; null when the read failed. */
  getServices(): Promise<string[] | null>;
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
  database: SqlDatabase = openSqlDatabase(),
): WishlistStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const done = queue.then(work);
    queue = done.catch(() => undefined);
    return done;
  };

  /** Runs a statement; a refusal is told to the customer and gives null. */
  const attempt = async (sql: string, params: readonly string[] = []) => {
    try {
      return await database.run(sql, params);
    } catch (error) {
      const text = error instanceof SqlError ? error.message : String(error);
      void reporter.alert(`${SQL_ERROR_PREFIX}${text}`);
      return null;
    }
  };

  const read = async () => {
    const rows = await attempt(STATEMENTS.read);
    return rows === null ? null : rows.map((row) => String(row['memberid'] ?? ''));
  };

  // The notice follows the statement's success, so a refused statement never reads as done.
  const insert = async (id: string) => {
    if ((await attempt(STATEMENTS.insert, [id])) === null) return false;
    reporter.notice(ADDED_NOTICE, 'check');
    return true;
  };

  const remove = async (id: string) => {
    if ((await attempt(STATEMENTS.delete, [id])) === null) return false;
    reporter.notice(REMOVED_NOTICE, 'check');
    return true;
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
        if (rows === null) return 'failed';
        if (!rows.includes(id)) {
          if (!(await insert(id))) return 'failed';
          appendToFavids(id);
          return 'added';
        }
        if (!(await remove(id))) return 'failed';
        dropFavid(id);
        return 'removed';
      }),
    removeFav: (id) =>
      inTurn(async () => {
        if (!(await remove(id))) return false;
        dropFavid(id);
        return true;
      }),
    settled: () => inTurn(async () => undefined),
  };
}
