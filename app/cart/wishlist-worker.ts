/**
 * The wishlist database in its own worker: SQLite over the OPFS "sync access handle" pool, which
 * needs no cross-origin isolation and keeps the file across reloads, logouts and new sessions.
 * Statements run one at a time, in the order they arrive.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  DATABASE_FILE,
  type Row,
  type StatementKind,
  type StatementMessage,
  type StatementReply,
} from './wishlist-protocol.ts';
import { installTestHook } from './wishlist-test-hook.ts';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Awaited<ReturnType<Sqlite['installOpfsSAHPoolVfs']>>['OpfsSAHPoolDb']>;

/** A page of this app that is still going away may hold the pool's handles for a moment. */
const OPEN_ATTEMPTS = 6;
const OPEN_RETRY_MS = 150;

/** Keep the stored pool when the handles are still held, and try afresh on the next attempt. */
const POOL_OPTIONS = {
  preserveOnInitFailure: true,
  // Known to the library, missing from its type declarations.
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite['installOpfsSAHPoolVfs']>[0];

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function openDatabase(): Promise<{ sqlite3: Sqlite; db: Database }> {
  const sqlite3 = await sqlite3InitModule();
  for (let attempt = 1; ; attempt += 1) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      return { sqlite3, db: new pool.OpfsSAHPoolDb(DATABASE_FILE) };
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS * attempt));
    }
  }
}

const opened = openDatabase();
// A failure to open is reported with each statement; keep it from counting as unhandled.
opened.catch(() => undefined);

let queue: Promise<void> = Promise.resolve();
const inTurn = (work: () => Promise<void>) => {
  queue = queue.then(work).catch(() => undefined);
};

const faults = new Set<StatementKind>();
// Browser tests build with `--mode e2e`; every other build leaves the hook out altogether.
if (import.meta.env.MODE === 'e2e') installTestHook({ opened, inTurn, faults });

function statementKind(sql: string): string {
  return sql.trimStart().split(/\s/, 1)[0]?.toUpperCase() ?? '';
}

function run(
  { sqlite3, db }: { sqlite3: Sqlite; db: Database },
  message: StatementMessage,
): StatementReply {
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

scope.onmessage = (event: MessageEvent<StatementMessage>) => {
  const message = event.data;
  inTurn(async () => {
    let reply: StatementReply;
    try {
      reply = run(await opened, message);
    } catch (error) {
      reply = { id: message.id, error: errorText(error) };
    }
    scope.postMessage(reply);
  });
};
