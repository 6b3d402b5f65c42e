/**
 * The wishlist database where the engine gives no sync access handles (WebKit, private windows):
 * SQLite in memory, its whole file kept in IndexedDB. The table holds a few short ids, so the
 * file is two pages; keeping it whole costs one small write a change, needs no second SQLite
 * build and no other library, and opening it is one read.
 *
 * Each statement runs inside one IndexedDB transaction, which first takes up the file as stored
 * (another page of the app may have changed it since) and, when the statement changed the file,
 * stores it again. The statement is answered once that transaction has committed: what was
 * answered is kept, and a statement whose file could not be stored has had no effect.
 */
import type { Database, Sqlite, WishlistFile } from './wishlist-file.ts';

/** The IndexedDB database and object store that keep the file, named after the wishlist's. */
export const IDB_NAME = 'DBWVT';
export const IDB_STORE = 'files';

export interface StoredFile {
  /** Counts the writes, so a page can tell that another page has changed the file since. */
  readonly generation: number;
  readonly image: Uint8Array;
}

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let at = 0; at < a.byteLength; at += 1) if (a[at] !== b[at]) return false;
  return true;
}

/** Opens the database file `name` as IndexedDB keeps it (empty the first time). */
export async function openIndexedDbFile(sqlite3: Sqlite, name: string): Promise<WishlistFile> {
  const store = await openStore();
  const { capi, wasm } = sqlite3;
  let db = new sqlite3.oo1.DB(':memory:');
  /** The generation of the file the memory database holds; null after a write that failed. */
  let held: number | null = 0;

  const takeUp = (stored: StoredFile | undefined) => {
    const generation = stored?.generation ?? 0;
    if (generation === held) return;
    db.close();
    db = new sqlite3.oo1.DB(':memory:');
    held = null;
    if (stored !== undefined && stored.image.byteLength > 0) {
      const bytes = wasm.allocFromTypedArray(stored.image);
      // SQLite frees the copy with the database, or at once when it refuses it.
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const size = stored.image.byteLength;
      db.checkRc(capi.sqlite3_deserialize(db, 'main', bytes, size, size, flags));
    }
    held = generation;
  };

  const use = <T>(work: (db: Database) => T, writes: boolean) =>
    new Promise<T>((resolve, reject) => {
      const transaction = store.transaction(IDB_STORE, writes ? 'readwrite' : 'readonly');
      const files = transaction.objectStore(IDB_STORE);
      let outcome: { value: T } | { error: unknown } = { error: new Error('nothing was run') };
      let written: number | null = null;
      const read = files.get(name);
      read.onsuccess = () => {
        const stored = read.result as StoredFile | undefined;
        try {
          takeUp(stored);
          outcome = { value: work(db) };
        } catch (error) {
          outcome = { error };
          return;
        }
        if (!writes) return;
        const image = capi.sqlite3_js_db_export(db);
        if (sameBytes(stored?.image ?? new Uint8Array(), image)) return;
        written = (stored?.generation ?? 0) + 1;
        files.put({ generation: written, image } satisfies StoredFile, name);
      };
      transaction.oncomplete = () => {
        if (written !== null) held = written;
        if ('error' in outcome) reject(outcome.error);
        else resolve(outcome.value);
      };
      transaction.onabort = () => {
        // The memory database may hold what was not stored: it is taken up afresh next time.
        held = null;
        reject(transaction.error ?? new Error('the wishlist could not be stored'));
      };
    });

  return { use };
}
