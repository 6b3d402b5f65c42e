/**
 * The browser tests' line into the wishlist worker, compiled into builds made with
 * `--mode e2e` only (`npm run test:e2e`): `{ failNext: kind }` makes SQLite refuse the next
 * statement of that kind (answered `{ armed: kind }`); `{ readRows: true }` is answered
 * `{ rows }`, the table's `memberid` values. Orders run in turn with the app's statements.
 */
import type { Database, WishlistFile } from './wishlist-file.ts';
import { TEST_CHANNEL, type StatementKind, type TestOrder } from '../shared/wishlist-protocol.ts';

export interface TestHookWorker {
  /** The database, once open, to read the table with. */
  readonly file: Promise<WishlistFile>;
  /** Runs work in turn with the statements. */
  inTurn(work: () => Promise<void>): void;
  /** The statement kinds to refuse next. */
  readonly faults: Set<StatementKind>;
  /**
   * Settles once the page's first statement (the store's CREATE TABLE) has run. The test's
   * channel and the page's messages are two sources with no order between them: an order could
   * otherwise be heard first, and read a table the page has not made yet.
   */
  readonly pageStarted: Promise<void>;
}

export function installTestHook({ file, inTurn, faults, pageStarted }: TestHookWorker): void {
  const channel = new BroadcastChannel(TEST_CHANNEL);
  channel.onmessage = (event: MessageEvent<TestOrder>) => {
    const order = event.data;
    // Waited for outside the turn, which the page's first statement still has to take.
    void pageStarted.then(() =>
      inTurn(async () => {
        if (order.failNext !== undefined) {
          faults.add(order.failNext);
          channel.postMessage({ armed: order.failNext });
        } else if (order.readRows === true) {
          try {
            const read = (db: Database) => db.selectValues('SELECT memberid FROM FAV_PRODUCT');
            channel.postMessage({ rows: await (await file).use(read, false) });
          } catch (error) {
            channel.postMessage({ error: error instanceof Error ? error.message : String(error) });
          }
        }
      }),
    );
  };
}
