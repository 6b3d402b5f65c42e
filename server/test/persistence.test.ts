/*
 * Runs the shop against real SQLite files to show that its data outlives a restart and that the
 * demo seed gives the same result each time. The first suite drives a fixture shop through its
 * HTTP services, reopens it on the same file halfway through an order, and reads the results back.
 * The second seeds two databases, compares their fingerprints from dump, then logs in through an
 * app built on one of them and queries that database directly for the variety its catalogue must
 * have.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../../protocol/query.ts';
import { openDatabase, type ShopDatabase } from '../repositories/database.ts';
import { seedShop } from '../seed/seed.ts';
import { buildShopApp } from '../shop-app.ts';
import { writeOrderLines } from '../../protocol/order-format.ts';
import { ask, createTestShop, CUSTOMER, emailRowsOf, logIn, records } from './test-fixture.ts';

describe('persistence', () => {
  it('keeps customers, sessions, changes and orders across a restart', async () => {
    const shop = await createTestShop();
    // This id is issued before the restart and used again after it, so the later history request
    // also shows that the session was stored in the file and not just in memory.
    const loginid = await logIn(shop.app);
    // The new password is proved by the second logIn below, which passes 'kept' in place of the
    // fixture's own password.
    await records(shop.app, 'changepassword', [
      ['oldpass', CUSTOMER.password],
      ['newpass', 'kept'],
      ['loginid', loginid],
    ]);
    const cart = [{ desc: 'R', price: '1', prdimage: 'r1.svg', purity: '22K', qty: '1', size: '' }];
    await shop.app.inject({
      method: 'POST',
      url: '/mobileapp/fororder.php',
      payload: buildQuery([['product_details', writeOrderLines(cart, loginid, 'WVT1')]]),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The notice comes after a restart, and still finds its lines.
    await shop.restart();
    // A null action sends no action flag, because the path alone picks the order notice service.
    // The reply is not checked here; the history below shows what became of the order.
    await ask(
      shop.app,
      null,
      [
        ['customerid', loginid],
        ['itemsml', emailRowsOf(cart)],
        ['totalprice', '1.00'],
        ['regrdcontact', ''],
      ],
      '/mobileapp/makepayment.php',
    );
    const history = await records(shop.app, 'getmyordhis', [['customerid', loginid]]);
    const relogin = await logIn(shop.app, CUSTOMER.phone, 'kept');
    const categories = await records(shop.app, 'getallcathome');
    await shop.close();
    // Exactly one entry is expected, so the notice must not show up in the history as a second
    // order beside WVT1.
    expect(history.map((o) => o['ordernum'])).toEqual(['WVT1']);
    expect(relogin).toMatch(/^[0-9a-f]{32}$/);
    // The fixture's three categories include one without products, which has to be listed too.
    expect(categories).toHaveLength(3);
  });
});

/** A fingerprint of the whole catalogue and of the demo customer's orders. */
function dump(db: ShopDatabase) {
  // Just these tables enter the fingerprint. A newly seeded table stays uncompared until its name
  // is added here.
  const tables = [
    'categories',
    'subcategories',
    'products',
    'product_weights',
    'variations',
    'banners',
    'shop_texts',
    'pictures',
    'order_lines',
  ];
  const hash = createHash('sha256');
  for (const table of tables) {
    // SQL promises no row order without ORDER BY, and the hash depends on order, so equal tables
    // could otherwise give different digests. A table name cannot be a bound parameter, hence the
    // interpolation from the fixed list above.
    for (const row of db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()) {
      hash.update(
        JSON.stringify(row, (_key, value: unknown) =>
          Buffer.isBuffer(value) ? value.toString('base64') : value,
        ),
      );
    }
  }
  return hash.digest('hex');
}

describe('the demo seed', () => {
  it('makes the demo shop once, the same every time, and lets the demo customer log in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kj-seed-'));
    const demo = { phone: '9000000001', password: 'kestrow22k' };
    const [a, b] = [openDatabase(join(dir, 'a.sqlite')), openDatabase(join(dir, 'b.sqlite'))];
    try {
      const summary = await seedShop(a, demo);
      await seedShop(b, demo);
      // The repeated call comes before the dumps on purpose: a was seeded twice and b once, so
      // equal fingerprints also show that the second call changed nothing in the compared tables.
      expect(await seedShop(a, demo)).toBeUndefined();
      expect(dump(a)).toEqual(dump(b));
      expect(summary?.products).toBeGreaterThanOrEqual(300);

      const app = await buildShopApp({ db: a });
      const loginid = await logIn(app, demo.phone, demo.password);
      const categories = await records(app, 'getallcathome');
      const history = await records(app, 'getmyordhis', [['customerid', loginid]]);
      // Closing the app leaves the database open, and the queries below still use it.
      await app.close();
      expect(categories.length).toBeGreaterThanOrEqual(6);
      expect(categories.some((c) => c['subcat'] === 'NO')).toBe(true);
      expect(categories.some((c) => c['subcat'] !== 'NO')).toBe(true);
      expect(categories.some((c) => c['category']?.includes(' & '))).toBe(true);
      expect(new Set(history.map((o) => o['orderstatus'])).size).toBeGreaterThanOrEqual(3);

      const products = a
        .prepare('SELECT id, weight, image1, image2, image3, image4 FROM products')
        .all() as Array<Record<string, string | null>>;
      const weights = products.map((p) => p['weight'] as string);
      expect(weights.some((w) => w.includes('.'))).toBe(true);
      // A set smaller than the list means that at least two products share a weight.
      expect(new Set(weights).size).toBeLessThan(weights.length);
      const counts = a
        .prepare('SELECT product_id, COUNT(*) AS n FROM variations GROUP BY product_id')
        .all() as Array<{ n: number }>;
      // GROUP BY gives no row for a product without variations, so the n >= 1 check could not
      // notice one. The row count does: 300 products with one lacking variations would give 299
      // rows.
      expect(counts).toHaveLength(products.length);
      expect(counts.every(({ n }) => n >= 1 && n <= 5)).toBe(true);
      const pictureCounts = new Set(
        products.map(
          (p) =>
            [p['image1'], p['image2'], p['image3'], p['image4']].filter((i) => i !== null).length,
        ),
      );
      // Each count from one to four must occur, and a product with no picture would add a 0 and
      // fail. The default sort compares as text, which is fine for single digits.
      expect([...pictureCounts].sort()).toEqual([1, 2, 3, 4]);

      const pictures = a.prepare('SELECT name, width, height, body FROM pictures').all() as Array<{
        name: string;
        width: number;
        height: number;
        body: Buffer;
      }>;
      for (const picture of pictures) {
        const svg = picture.body.toString('utf8');
        // The size columns must agree with the drawing itself. slice(1) drops the whole match and
        // keeps the two captured numbers; an SVG that does not match yields undefined and fails
        // under the picture's name.
        expect(
          svg
            .match(/^<svg [^>]*width="(\d+)" height="(\d+)"/)
            ?.slice(1)
            .map(Number),
          picture.name,
        ).toEqual([picture.width, picture.height]);
      }
      const referenced = products
        .flatMap((p) => [p['image1'], p['image2'], p['image3'], p['image4']])
        .filter((i) => i !== null);
      const names = new Set(pictures.map((p) => p.name));
      expect(referenced.every((name) => names.has(name as string))).toBe(true);
    } finally {
      // Both databases are closed before their folder goes, since some systems refuse to delete
      // open files. The finally block does this after a failed expectation as well.
      a.close();
      b.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
