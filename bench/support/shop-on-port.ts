/**
 * The reference shop seeded on a database of its own, opened afresh on a free port for each run
 * (its limits start afresh), and requests sent to it from chosen loopback addresses, each on a
 * connection of its own: what the server's hostile benchmarks measure.
 */
import { customerRow } from '../../server/test/customer-rows.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ActionName, ActionValues } from '../../protocol/action-keys.ts';
import { actionAddress } from '../../protocol/content-service.ts';
import { hashPassword } from '../../server/passwords/passwords.ts';
import { CustomerRepository } from '../../server/repositories/customer-repository.ts';
import { openDatabase, type ShopDatabase } from '../../server/repositories/database.ts';
import { seedShop } from '../../server/seed/seed.ts';
import { buildShopApp } from '../../server/shop-app.ts';

export const DEMO = { phone: '9000000001', password: 'kestrow22k' } as const;

export const seconds = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e9;

export interface Answer {
  readonly status: number;
  readonly body: string;
  readonly seconds: number;
}

/** One GET from a chosen local address, on a connection of its own; a failed one is status 0. */
export function get(port: number, path: string, from: string): Promise<Answer> {
  const start = process.hrtime.bigint();
  return new Promise((resolve) => {
    const failed = () => resolve({ status: 0, body: '', seconds: seconds(start) });
    const req = request(
      { host: '127.0.0.1', port, path, localAddress: from, agent: false },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body, seconds: seconds(start) }),
        );
        res.on('error', failed);
      },
    );
    req.on('error', failed);
    req.end();
  });
}

/** A content-service address as the app builds it. */
export const service = <A extends ActionName>(action: A, values: ActionValues<A>) =>
  actionAddress('', 'kjBench_1', action, values);

export interface PortShop {
  readonly db: ShopDatabase;
  /** Runs `run` against a shop built afresh on this database, on a free port. */
  withShop<T>(run: (port: number) => Promise<T>): Promise<T>;
  close(): void;
}

/** The seeded shop, with customers of these numbers whose password (at the strong cost) is `password`. */
export async function seededShop(
  numbers: readonly string[],
  password: string,
  name: string,
): Promise<PortShop> {
  const dir = mkdtempSync(join(tmpdir(), 'kj-bench-port-'));
  const db = openDatabase(join(dir, 'shop.sqlite'));
  await seedShop(db, DEMO);
  const customers = new CustomerRepository(db);
  const password_hash = await hashPassword(password);
  for (const phone of numbers) {
    customers.create(customerRow(phone, password_hash, { name }, new Date().toISOString()));
  }
  return {
    db,
    async withShop(run) {
      const app = await buildShopApp({ db, log: false });
      await app.listen({ port: 0, host: '127.0.0.1' });
      try {
        return await run((app.server.address() as { port: number }).port);
      } finally {
        await app.close();
      }
    },
    close() {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
