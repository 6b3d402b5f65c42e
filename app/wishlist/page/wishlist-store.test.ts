/*
 * Drives the wishlist store against a real SQLite engine in memory and a Map-backed localStorage,
 * checking that table rows, favids, notices and alerts agree after each action. The storage and
 * the reporter are shared variables replaced before every test, and a test that needs a database
 * makes its own. Two tests pass a hand-written database instead, to record the statements or to
 * refuse them all.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DatabaseUnavailable, SqlError, type Row, type SqlDatabase } from './wishlist-database.ts';
import {
  ADDED_NOTICE,
  openWishlist,
  readHearts,
  REMOVED_NOTICE,
  STATEMENTS,
  UNAVAILABLE_TEXT,
  type WishlistReporter,
} from './wishlist-store.ts';

const sqlite3 = await sqlite3InitModule();

/**
 * The real SQLite engine in memory behind the same async API the worker gives, each statement
 * answered on a later turn, as the worker answers; `refuse` makes SQLite itself reject the next
 * statement of a kind by hiding the table behind a temporary one without `memberid`.
 */
function memoryDatabase() {
  // Each ":memory:" connection is a separate database, so no rows carry over from one test to the
  // next.
  const db = new sqlite3.oo1.DB(':memory:');
  const refused = new Set<string>();
  const database: SqlDatabase & {
    rows(): string[];
    seed(...ids: string[]): void;
    refuse(kind: string): void;
  } = {
    run: async (sql, params = []) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      // The kind is the statement's first word as written, so a name given to refuse must match it
      // in upper case, such as SELECT.
      const kind = sql.split(' ', 1)[0] ?? '';
      // Deleting reports whether the kind was there and uses it up, so one refuse call affects one
      // statement.
      const refuse = refused.delete(kind);
      // SQLite resolves an unqualified table name in the temporary schema first, so the real table
      // is hidden but its rows stay intact.
      if (refuse) db.exec('CREATE TEMP TABLE FAV_PRODUCT (unusable INTEGER)');
      try {
        return db.exec({
          sql,
          bind: [...params],
          rowMode: 'object',
          returnValue: 'resultRows',
        }) as Row[];
      } catch {
        // The message is read before the finally block runs, while it still belongs to the failed
        // statement.
        throw new SqlError(sqlite3.capi.sqlite3_errmsg(db.pointer ?? 0));
      } finally {
        // The "temp." prefix makes sure that the hiding table is dropped and not the real one.
        if (refuse) db.exec('DROP TABLE temp.FAV_PRODUCT');
      }
    },
    rows: () => db.selectValues('SELECT memberid FROM FAV_PRODUCT').map(String),
    // Rows as another screen or an earlier run of the app left them.
    seed: (...ids) => {
      // Seeding goes straight to the engine and may come before the store's own create statement
      // has been answered, so the table is made here first.
      db.exec(STATEMENTS.create);
      for (const id of ids) db.exec({ sql: STATEMENTS.insert, bind: [id] });
    },
    refuse: (kind) => refused.add(kind),
  };
  return database;
}

class MemoryStorage {
  #items = new Map<string, string>();
  /**
   * A missing key gives null, as in the browser; the tests rely on telling that from the empty
   * text.
   */
  getItem = (key: string) => this.#items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.#items.set(key, value);
  removeItem = (key: string) => void this.#items.delete(key);
  clear = () => this.#items.clear();
}

let local: MemoryStorage;
let reporter: WishlistReporter & { notices: string[]; alerts: string[] };
beforeEach(() => {
  local = new MemoryStorage();
  // Stubbed before the test body runs, so a store opened there meets this test's storage and not
  // an earlier one's.
  vi.stubGlobal('localStorage', local);
  const notices: string[] = [];
  const alerts: string[] = [];
  reporter = {
    notices,
    alerts,
    notice: (text) => notices.push(text),
    alert: async (text) => void alerts.push(text),
  };
});

describe('the toggle', () => {
  test('adds, then removes, keeping the table and favids together', async () => {
    const db = memoryDatabase();
    const wishlist = openWishlist(reporter, db);
    local.setItem('favids', '13_30');
    expect(await wishlist.toggleFav('3')).toBe('added');
    expect(db.rows()).toEqual(['3']);
    expect(local.getItem('favids')).toBe('13_30_3');
    expect(await wishlist.toggleFav('3')).toBe('removed');
    expect(db.rows()).toEqual([]);
    expect(local.getItem('favids')).toBe('13_30');
    expect(reporter.notices).toEqual([ADDED_NOTICE, REMOVED_NOTICE]);
  });

  test('two quick taps on one heart add and then remove, never adding twice', async () => {
    const db = memoryDatabase();
    const wishlist = openWishlist(reporter, db);
    // Both calls start before either is awaited. The second can answer "removed" only if it sees
    // the first one's row, so the toggles must run one after the other; favids goes from absent to
    // 8 to the empty text.
    const outcomes = await Promise.all([wishlist.toggleFav('8'), wishlist.toggleFav('8')]);
    expect(outcomes).toEqual(['added', 'removed']);
    expect(db.rows()).toEqual([]);
    expect(local.getItem('favids')).toBe('');
  });

  test('after logout the table decides: a row without favids is removed, favids stays absent', async () => {
    const db = memoryDatabase();
    const wishlist = openWishlist(reporter, db);
    await wishlist.toggleFav('5');
    // Clearing the storage drops favids while the row for 5 stays in the table.
    local.clear();
    expect(await wishlist.toggleFav('5')).toBe('removed');
    expect(db.rows()).toEqual([]);
    expect(local.getItem('favids')).toBeNull();
  });

  test('two rows of one id go with one removal; favids loses the first occurrence only', async () => {
    const db = memoryDatabase();
    const wishlist = openWishlist(reporter, db);
    db.seed('4', '4');
    local.setItem('favids', '4_9_4');
    expect(await wishlist.toggleFav('4')).toBe('removed');
    expect(db.rows()).toEqual([]);
    expect(local.getItem('favids')).toBe('9_4');
  });
});

describe('a refused statement', () => {
  // The rows beforehand choose the branch: with none the toggle reads and then inserts, with a row
  // for 6 it deletes.
  test.each([
    { kind: 'SELECT', rowsBefore: [] as string[] },
    { kind: 'INSERT', rowsBefore: [] as string[] },
    { kind: 'DELETE', rowsBefore: ['6'] },
  ])(
    '$kind: the alert with SQLite’s message, no effect, no notice',
    async ({ kind, rowsBefore }) => {
      const db = memoryDatabase();
      const wishlist = openWishlist(reporter, db);
      db.seed(...rowsBefore);
      // Waits for the opening statements to finish, so that the refusal hits the toggle's
      // statement and not an earlier one of the same kind.
      await wishlist.settled();
      // No rows join to the empty text, which becomes null here so that favids starts absent.
      const favids = rowsBefore.join('_') || null;
      if (favids !== null) local.setItem('favids', favids);
      reporter.notices.length = 0;
      db.refuse(kind);
      expect(await wishlist.toggleFav('6')).toBe('failed');
      expect(reporter.alerts).toHaveLength(1);
      // SQLite words an unknown column differently from one kind of statement to another, hence
      // the alternatives.
      expect(reporter.alerts[0]).toMatch(/^Error processing SQL: .*(memberid|no such column)/);
      expect(reporter.notices).toEqual([]);
      expect(db.rows()).toEqual(rowsBefore);
      expect(local.getItem('favids')).toBe(favids);
    },
  );
});

describe('no database on this phone', () => {
  test('opens without a word; each heart tells the notice and changes nothing', async () => {
    const asked: string[] = [];
    const wishlist = openWishlist(reporter, {
      run: async (sql) => {
        asked.push(sql);
        throw new DatabaseUnavailable('Missing required OPFS APIs.');
      },
    });
    local.setItem('favids', '4');
    expect(await wishlist.getServices()).toBe('unavailable');
    expect(reporter.notices).toEqual([]);
    expect(await wishlist.toggleFav('7')).toBe('unavailable');
    expect(await wishlist.toggleFav('4')).toBe('unavailable');
    expect(await wishlist.removeFav('4')).toBe(false);
    expect(reporter.alerts).toEqual([]);
    // One notice for each of the two toggles and the removal; opening and getServices added none.
    expect(reporter.notices).toEqual([UNAVAILABLE_TEXT, UNAVAILABLE_TEXT, UNAVAILABLE_TEXT]);
    expect(local.getItem('favids')).toBe('4');
    // The table is still asked for first, as on any phone.
    expect(asked.slice(0, 2)).toEqual([STATEMENTS.create, STATEMENTS.read]);
  });
});

describe('reading and removing', () => {
  test('getServices yields every row in table order, duplicates included', async () => {
    const db = memoryDatabase();
    const wishlist = openWishlist(reporter, db);
    db.seed('12', '3', '12');
    expect(await wishlist.getServices()).toEqual(['12', '3', '12']);
  });

  test('the wishlist screen’s removal with favids absent deletes the rows and leaves favids absent', async () => {
    const db = memoryDatabase();
    const wishlist = openWishlist(reporter, db);
    db.seed('2');
    expect(await wishlist.removeFav('2')).toBe(true);
    expect(db.rows()).toEqual([]);
    expect(local.getItem('favids')).toBeNull();
    // Only the last notice is checked.
    expect(reporter.notices.at(-1)).toBe(REMOVED_NOTICE);
  });

  test('ids go in as bound parameters, never into the SQL text', async () => {
    const seen: Array<[string, readonly string[]]> = [];
    const wishlist = openWishlist(reporter, {
      run: async (sql, params = []) => {
        seen.push([sql, params]);
        // An empty answer to the read means the id is not listed, which sends the toggle to the
        // insert.
        return [];
      },
    });
    await wishlist.toggleFav("1'; DROP TABLE FAV_PRODUCT; --");
    // The exact list also fixes the order and shows that one read serves the toggle.
    expect(seen).toEqual([
      [STATEMENTS.create, []],
      [STATEMENTS.read, []],
      [STATEMENTS.insert, ["1'; DROP TABLE FAV_PRODUCT; --"]],
    ]);
  });
});

describe('hearts from favids', () => {
  test.each([
    { favids: '13_30', hearts: ['13', '30'], case: 'the exact elements; 3 is not in 13_30' },
    { favids: null, hearts: [], case: 'absent after logout: every heart an outline' },
    { favids: '_9', hearts: ['9'], case: 'after an emptied list, the id after "_"' },
  ])('$case', ({ favids, hearts }) => {
    if (favids !== null) local.setItem('favids', favids);
    // Of the four ids asked about, only those that are whole elements of favids come back.
    expect([...readHearts(['3', '9', '13', '30'])]).toEqual(hearts);
  });
});
