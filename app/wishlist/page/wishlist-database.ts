/**
 * The wishlist's SQL database as a small async statement API with bound parameters. SQLite runs
 * in a worker that starts with the first statement (and not before `startAfter`), so only the
 * screens that use the wishlist load it, and only after they have sent their own requests.
 */
import type { Row, StatementMessage, StatementReply } from '../shared/wishlist-protocol.ts';

export type { Row } from '../shared/wishlist-protocol.ts';

/** A statement the database refused, with the database's own message. */
export class SqlError extends Error {
  override readonly name = 'SqlError';
}

/** No database could be opened on this engine at all, so no statement ran. */
export class DatabaseUnavailable extends Error {
  override readonly name = 'DatabaseUnavailable';
}

export interface SqlDatabase {
  /**
   * Runs one statement; resolves to its rows, or rejects with a `SqlError` or, when there is no
   * database to run it on, a `DatabaseUnavailable`.
   */
  run(sql: string, params?: readonly string[]): Promise<readonly Row[]>;
}

export interface SqlDatabaseOptions {
  /** The worker starts only once this has settled, however early the first statement comes. */
  readonly startAfter?: Promise<unknown>;
}

interface Pending {
  resolve(rows: readonly Row[]): void;
  reject(error: SqlError | DatabaseUnavailable): void;
}

export function openSqlDatabase({ startAfter }: SqlDatabaseOptions = {}): SqlDatabase {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const ready = (startAfter ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );

  const failAll = (text: string) => {
    for (const waiting of pending.values()) waiting.reject(new DatabaseUnavailable(text));
    pending.clear();
  };

  const start = (): Worker => {
    const started = new Worker(new URL('../worker/wishlist-worker.ts', import.meta.url), {
      type: 'module',
      name: 'wishlist',
    });
    started.onmessage = (event: MessageEvent<StatementReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (waiting === undefined) return;
      pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new SqlError(reply.error));
      else if ('unavailable' in reply) waiting.reject(new DatabaseUnavailable(reply.unavailable));
      else waiting.resolve(reply.rows);
    };
    // The worker's own code did not run (not found, refused): no database on this page.
    started.onerror = (event) => {
      event.preventDefault();
      failAll(event.message || 'the database could not be started');
      worker = null;
    };
    return started;
  };

  // The worker holds the database file's handles; a page kept for going back must let go of
  // them so the next screen can open the database (the frame restarts a restored page anyway).
  addEventListener('pagehide', () => {
    worker?.terminate();
    worker = null;
  });

  return {
    run(sql, params = []) {
      const id = nextId++;
      const message: StatementMessage = { id, sql, params: [...params] };
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        void ready.then(() => {
          worker ??= start();
          worker.postMessage(message);
        });
      });
    },
  };
}
