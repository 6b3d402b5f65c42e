/**
 * The reference shop under load: `getmyproducts` for the largest category against a static file
 * of the same size served by the same server, each under 50 concurrent connections (autocannon).
 * Goal: the content service reaches at least half the static file's requests per second.
 * BENCH_SECONDS sets each run's length (default 10).
 */
import { actionAddress } from '../protocol/content-service.ts';
import autocannon from 'autocannon';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CatalogueRepository } from '../server/repositories/catalogue-repository.ts';
import { openDatabase } from '../server/repositories/database.ts';
import { seedShop } from '../server/seed/seed.ts';
import { buildShopApp } from '../server/shop-app.ts';

const CONNECTIONS = 50;
/**
 * The default applies only when the variable is unset, because `??` lets an empty string through
 * to `Number`.
 */
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 10);
const GOAL = 0.5;

const dir = mkdtempSync(join(tmpdir(), 'kj-bench-'));
const db = openDatabase(join(dir, 'shop.sqlite'));
await seedShop(db, { phone: '9000000001', password: 'bench' });

const catalogue = new CatalogueRepository(db);
/**
 * Counts each category's products by parsing its JSON, then sorts by count descending so that
 * destructuring takes the largest. The sort is stable, so on a tie the category listed first wins;
 * an empty list leaves `largest` undefined.
 */
const [largest] = catalogue
  .categories()
  .map((category) => ({
    category,
    count: (
      JSON.parse(catalogue.productsJson({ kind: 'category', categoryId: category.id })) as unknown[]
    ).length,
  }))
  .sort((a, b) => b.count - a.count);
if (largest === undefined) throw new Error('the seed made no category');

const productsPath = actionAddress('', 'kjBench_1', 'getmyproducts', {
  ptype: 'nosub',
  catid: String(largest.category.id),
  subcatid: '',
});

// The static file holds the very bytes of the reply, so both runs move the same amount.
const dist = join(dir, 'dist');
mkdirSync(dist);
/**
 * `inject` runs the request through the app without a network port, so the reply can be captured
 * before the measured app exists. Both apps use the same `db`, so it must stay open here.
 */
const probe = await buildShopApp({ db });
const replyBody = (await probe.inject({ method: 'GET', url: productsPath })).body;
await probe.close();
writeFileSync(join(dist, 'same-size.js'), replyBody);

const app = await buildShopApp({ db, appDist: dist });
/**
 * Port 0 lets the system pick a free one. The paths given to `load` start with "/" and are
 * appended to this address.
 */
const address = await app.listen({ port: 0, host: '127.0.0.1' });

/**
 * Runs one second of load first and drops its result, so start-up costs stay out of the measured
 * run.
 */
async function load(path: string) {
  await autocannon({ url: `${address}${path}`, connections: CONNECTIONS, duration: 1 });
  const result = await autocannon({
    url: `${address}${path}`,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  // One failed request voids the run, since a rate that counts error replies would not compare
  // like with like.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${path}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  }
  return result;
}

try {
  // The two loads run one after the other, so they don't compete for the same process.
  const service = await load(productsPath);
  const file = await load('/same-size.js');
  const row = (name: string, r: autocannon.Result) =>
    `${name.padEnd(34)}${r.requests.average.toFixed(0).padStart(9)}${r.latency.average.toFixed(2).padStart(10)}` +
    `${String(r.latency.p50).padStart(8)}${String(r.latency.p99).padStart(8)}${(r.throughput.average / 1e6).toFixed(1).padStart(9)}`;
  // The unrounded ratio decides: 4960 against 10000 requests per second gives 0.496, which prints
  // as 0.50 but is NOT met.
  const ratio = service.requests.average / file.requests.average;
  console.log(
    `getmyproducts for "${largest.category.name}" (${largest.count} products, ${replyBody.length} bytes), ` +
      `${CONNECTIONS} connections, ${SECONDS} s each`,
  );
  console.log(
    `${''.padEnd(34)}${'req/s'.padStart(9)}${'avg ms'.padStart(10)}${'p50'.padStart(8)}${'p99'.padStart(8)}${'MB/s'.padStart(9)}`,
  );
  console.log(row('content service getmyproducts', service));
  console.log(row('static file of the same size', file));
  console.log(
    `content service / static file: ${ratio.toFixed(2)} (goal at least ${GOAL}: ${ratio >= GOAL ? 'met' : 'NOT met'})`,
  );
} finally {
  // The app closes before the database its handlers read, and the folder holding the database file
  // goes last. This also runs when `load` throws.
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
}
