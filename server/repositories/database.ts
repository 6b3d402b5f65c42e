/** Opens the shop's SQLite database, creating its folder and bringing its schema up to date. */
import Database from 'better-sqlite3';
import { accessSync, constants, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migration-repository.ts';

export type ShopDatabase = Database.Database;

/**
 * The database file cannot be opened or written (a read-only folder, a parent that cannot be
 * made, a full disk): its message is one line naming the path and the cause, for a person.
 */
export class DatabaseOpenError extends Error {
  constructor(
    readonly path: string,
    cause: string,
    hint = 'Set DB_PATH to a file in a folder the shop may write to.',
  ) {
    super(`The database ${path} cannot be opened: ${cause}. ${hint}`);
    this.name = 'DatabaseOpenError';
  }
}

export function openDatabase(path: string): ShopDatabase {
  let db: ShopDatabase | undefined;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    db = new Database(path);
    // WAL lets the shop command read and write while the server runs.
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    const open = openError(error, path);
    throw open ?? error;
  }
}

/**
 * What the file system or SQLite said, in words; `undefined` for any other fault (a migration's
 * own mistake, say), which keeps its stack.
 */
function openError(error: unknown, path: string): DatabaseOpenError | undefined {
  if (!(error instanceof Error)) return undefined;
  const { code, syscall, path: on } = error as NodeJS.ErrnoException;
  if (typeof code !== 'string') return undefined;
  if (error instanceof Database.SqliteError) {
    if (code === 'SQLITE_ERROR') return undefined;
    if (code === 'SQLITE_FULL') {
      return new DatabaseOpenError(
        path,
        `${error.message} (${code})`,
        'Make room on its disk, or set DB_PATH to a file on another.',
      );
    }
    const place = code === 'SQLITE_CANTOPEN' ? placeCause(path) : undefined;
    return new DatabaseOpenError(path, `${error.message} (${code}${place ?? ''})`);
  }
  // A folder on the way is a file: mkdir says only that something exists there.
  if ((code === 'EEXIST' || code === 'ENOTDIR') && on !== undefined) {
    return new DatabaseOpenError(path, `${firstFileOnTheWay(on) ?? on} is not a folder`);
  }
  // A system error reads "EACCES: permission denied, mkdir '/srv/shop'".
  const [said = error.message] = error.message.split(', ');
  return new DatabaseOpenError(path, on === undefined ? said : `${said} (${syscall} ${on})`);
}

/** Why SQLite could not make its file there: the path is a folder, or its folder is read-only. */
function placeCause(path: string): string | undefined {
  try {
    if (statSync(path, { throwIfNoEntry: false })?.isDirectory() === true) {
      return `; ${path} is a folder`;
    }
    accessSync(dirname(path), constants.W_OK);
    return undefined;
  } catch {
    return `; the folder ${dirname(path)} cannot be written to`;
  }
}

/** The first path on the way to `folder` that exists and is not a folder. */
function firstFileOnTheWay(folder: string): string | undefined {
  const parent = dirname(folder);
  const before = parent === folder ? undefined : firstFileOnTheWay(parent);
  if (before !== undefined) return before;
  const found = statSync(folder, { throwIfNoEntry: false });
  return found !== undefined && !found.isDirectory() ? folder : undefined;
}

/** For the shop's programs: the database, or its one line on standard error and exit status 1. */
export function openDatabaseOrStop(path: string): ShopDatabase {
  try {
    return openDatabase(path);
  } catch (error) {
    if (!(error instanceof DatabaseOpenError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
