/**
 * The wishlist database in its own worker: SQLite over the OPFS "sync access handle" pool, which
 * needs no cross-origin isolation and keeps the file across reloads, logouts and new sessions.
 * An engine without sync access handles (WebKit, private windows) keeps the same database in
 * IndexedDB instead (wishlist-indexeddb.ts), whose code is fetched only there. Statements run one
 * at a time, in the order they arrive.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, Sqlite, WishlistFile } from './wishlist-file.ts';
import {
  DATABASE_FILE,
  type Row,
  type StatementKind,
  type StatementMessage,
  type StatementReply,
} from '../shared/wishlist-protocol.ts';
import { installTestHook } from './wishlist-hook.test-support.ts';

/** A page of this app that is still going away may hold the pool's handles for a moment. */
const OPEN_ATTEMPTS = 6;
const OPEN_RETRY_MS = 150;

/** Keep the stored pool when the handles are still held, and try afresh on the next attempt. */
const POOL_OPTIONS = {
  preserveOnInitFailure: true,
  // Known to the library, missing from its type declarations.
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite['installOpfsSAHPoolVfs']>[0];

/**
 * What an engine throws when its storage gives no sync access handles at all, however often it
 * is asked: WebKit's "Backend does not support this operation", or storage refused outright
 * (a private window). Handles held by another page fail otherwise, and are waited for.
 */
const NO_HANDLES = ['NotSupportedError', 'SecurityError'];

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** The feature test, the same the library makes: the APIs the pool needs are there. */
function offersSyncAccessHandles(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof globalThis.FileSystemFileHandle?.prototype.createSyncAccessHandle === 'function'
  );
}

/** The pool's database; null when the engine turns out to give no handles. */
async function openPool(sqlite3: Sqlite): Promise<WishlistFile | null> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
      return { use: async (work) => work(db) };
    } catch (error) {
      if (error instanceof Error && NO_HANDLES.includes(error.name)) return null;
      if (attempt >= OPEN_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS * attempt));
    }
  }
}

const loadFallback = () => import('./wishlist-indexeddb.ts');

async function openFile(): Promise<{ sqlite3: Sqlite; file: WishlistFile }> {
  const pooled = offersSyncAccessHandles();
  // Without the APIs at all, the fallback's code comes while SQLite compiles.
  const fallback = pooled ? null : loadFallback();
  const sqlite3 = await sqlite3InitModule();
  const pool = pooled ? await openPool(sqlite3) : null;
  if (pool !== null) return { sqlite3, file: pool };
  const { openIndexedDbFile } = await (fallback ?? loadFallback());
  return { sqlite3, file: await openIndexedDbFile(sqlite3, DATABASE_FILE) };
}

const opened = openFile();
// A failure to open is reported with each statement; keep it from counting as unhandled.
opened.catch(() => undefined);

let queue: Promise<void> = Promise.resolve();
const inTurn = (work: () => Promise<void>) => {
  queue = queue.then(work).catch(() => undefined);
};

const faults = new Set<StatementKind>();
let markFirstStatementRun = (): void => undefined;
const firstStatementRun = new Promise<void>((resolve) => {
  markFirstStatementRun = resolve;
});
// Browser tests build with `--mode e2e`; every other build leaves the hook out altogether.
if (import.meta.env.MODE === 'e2e') {
  const file = opened.then((open) => open.file);
  file.catch(() => undefined);
  installTestHook({ file, inTurn, faults, pageStarted: firstStatementRun });
}

function statementKind(sql: string): string {
  return sql.trimStart().split(/\s/, 1)[0]?.toUpperCase() ?? '';
}

function run(sqlite3: Sqlite, db: Database, message: StatementMessage): StatementReply {
  const kind = statementKind(message.sql) as StatementKind;
  const fault = import.meta.env.MODE === 'e2e' && faults.delete(kind);
  // A temporary table of the same name hides the real one for this one statement, so SQLite
  // itself rejects it and the real table is left as it was.
  if (fault) db.exec('CREATE TEMP TABLE FAV_PRODUCT (unusable INTEGER)');
  try {
    const rows = db.exec({
      sql: message.sql,
      bind: [...message.params],
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return { id: message.id, rows: rows.map(plainRow) };
  } catch (error) {
    const text = sqlite3.capi.sqlite3_errmsg(db.pointer ?? 0) || errorText(error);
    return { id: message.id, error: text };
  } finally {
    if (fault) db.exec('DROP TABLE temp.FAV_PRODUCT');
  }
}

function plainRow(row: Record<string, unknown>): Row {
  const plain: Record<string, string | number | null> = {};
  for (const [name, value] of Object.entries(row)) {
    plain[name] =
      value === null || typeof value === 'string' || typeof value === 'number'
        ? value
        : String(value);
  }
  return plain;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Answers one statement: its rows, SQLite's refusal, or that no database could be opened. */
async function answer(message: StatementMessage): Promise<StatementReply> {
  let open: Awaited<typeof opened>;
  try {
    open = await opened;
  } catch (error) {
    return { id: message.id, unavailable: errorText(error) };
  }
  const writes = statementKind(message.sql) !== 'SELECT';
  try {
    return await open.file.use((db) => run(open.sqlite3, db, message), writes);
  } catch (error) {
    // The storage under the database refused: the statement was not kept.
    return { id: message.id, error: errorText(error) };
  }
}

scope.onmessage = (event: MessageEvent<StatementMessage>) => {
  const message = event.data;
  inTurn(async () => {
    scope.postMessage(await answer(message));
    markFirstStatementRun();
  });
};
