/**
 * The office's product list with 20,000 products: the first page, a search by design number and
 * page 300, each asked over HTTP as a signed-in member. Goal: each within 100 ms.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addStaff, staffServices } from '../server/actions/staff-actions.ts';
import { buildOfficeApp } from '../server/office/office-app.ts';
import { CatalogueDeskRepository } from '../server/repositories/catalogue-desk-repository.ts';
import { openDatabase } from '../server/repositories/database.ts';
import { StaffRepository } from '../server/repositories/staff-repository.ts';
import { seedShop } from '../server/seed/seed.ts';

const PRODUCTS = 20_000;
const GOAL_MS = 100;
const RUNS = 20;
/**
 * One cost goes both to the staff services that store the password and to the app that checks it
 * at sign-in, so hashing takes little of the setup.
 */
const cheap = { N: 1024, r: 8, p: 1 };

const dir = mkdtempSync(join(tmpdir(), 'kj-bench-desk-'));
try {
  const db = openDatabase(join(dir, 'shop.sqlite'));
  await seedShop(db, { phone: '9000000001', password: 'bench' });
  const repo = new CatalogueDeskRepository(db);
  const seeded = repo.product(1);
  // Product 1 lends its category, subcategory and pictures to every bench product, so each refers
  // to things the seed has already made.
  if (seeded === undefined) throw new Error('the seed made no product');
  const pictures = seeded.pictures.map((name) => ({ name, thumbnail: name }));
  // All the inserts share one transaction, which spares a commit for each of the thousands of
  // products.
  repo.inTransaction(() => {
    // The seed's own products count towards the total: if it made 12, the loop adds 19,988.
    const missing = PRODUCTS - repo.productIds().length;
    for (let i = 1; i <= missing; i += 1) {
      const id = repo.addProduct({
        name: `Bench Piece ${i}`,
        code: `BN-${String(i).padStart(6, '0')}`,
        description: '',
        size: '',
        categoryId: seeded.category_id,
        subcategoryId: seeded.subcategory_id,
        weights: [`${(i % 50) + 1}.25`],
        pictures,
      });
      // The design number follows the loop counter, so the search for BD12345 below finds the
      // piece of round 12,345; a much smaller PRODUCTS would leave it without a match.
      repo.setVariations(id, [
        {
          name: `Bench Piece ${i}`,
          designnumber: `BD${i}`,
          weight: '4.25',
          image: pictures[0]?.name ?? '',
          size: '',
        },
      ]);
    }
  });

  await addStaff(
    staffServices(new StaffRepository(db), () => new Date(), cheap),
    'Bench',
    'bench bench 22',
  );
  const app = await buildOfficeApp({ db, passwordCost: cheap, log: false });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  // Form encoding turns each plus into a space, giving the password stored above. The redirect is
  // not followed, because the cookie has to be read from this very reply.
  const signIn = await fetch(`${base}/office/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'name=Bench&password=bench+bench+22',
    redirect: 'manual',
  });
  // Only the name=value pair before the first semicolon goes back to the server; the attributes
  // after it are for the client.
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';

  const cases = [
    ['first page', '/office/catalogue/products'],
    ['search by design number', '/office/catalogue/products?q=BD12345'],
    ['page 300', '/office/catalogue/products?page=300'],
  ] as const;
  for (const [label, path] of cases) {
    const times: number[] = [];
    let status = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      const reply = await fetch(`${base}${path}`, { headers: { cookie } });
      // The body is read to its end before the clock stops, so the time covers the whole page and
      // not just its headers.
      await reply.text();
      status = reply.status;
      times.push(performance.now() - start);
    }
    // Without the comparator, sort would compare the times as text and put 100 before 20.
    times.sort((a, b) => a - b);
    // With 20 runs this is index 10, the eleventh fastest, the upper of the two middle values.
    const median = times[Math.floor(RUNS / 2)] ?? 0;
    const worst = times.at(-1) ?? 0;
    console.log(
      `product list, ${PRODUCTS.toLocaleString('en-IN')} products, ${label}: median ${median.toFixed(1)} ms, slowest ${worst.toFixed(1)} ms (status ${status}; goal <= ${GOAL_MS} ms: ${median <= GOAL_MS ? 'met' : 'NOT met'})`,
    );
  }
  await app.close();
  db.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
