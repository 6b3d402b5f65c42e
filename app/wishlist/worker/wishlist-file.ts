/** The wishlist database as the worker holds it, on whichever storage the engine has. */
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Database = InstanceType<Sqlite['oo1']['DB']>;

export interface WishlistFile {
  /**
   * Runs work on the database; resolves with its result once what it changed is kept, so an
   * answered statement outlives the page. `writes` is false for work that only reads.
   */
  use<T>(work: (db: Database) => T, writes: boolean): Promise<T>;
}
