/**
 * A season's import at its full size: 2,000 products with 4,000 JPEG pictures of 2,000 by 2,000
 * pixels (about 500 KB each) in a ZIP, from the end of the upload (the files on the shop's disk)
 * to the last row stored. Goal: under 120 s on an 8-core machine.
 * BENCH_IMPORT_PRODUCTS scales it down for a quick run (two pictures a product).
 */
import '../server/thread-pool.ts';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { CatalogueDesk } from '../server/office/catalogue/catalogue-desk.ts';
import {
  PRODUCT_COLUMNS,
  VARIATION_COLUMNS,
  writeCsv,
} from '../server/office/catalogue/import/csv-files.ts';
import { prepareImport, storeImport } from '../server/office/catalogue/import/season-import.ts';
import { writeZip } from '../server/office/catalogue/import/test-zip.ts';
import { PictureStore } from '../server/pictures/picture-store.ts';
import { openDatabase } from '../server/repositories/database.ts';
import { seedShop } from '../server/seed/seed.ts';

/**
 * With the variable set to 100, the run makes 100 products and 200 pictures, and the last line
 * says "scaled down" instead of judging the goal.
 */
const PRODUCTS = Number(process.env['BENCH_IMPORT_PRODUCTS'] ?? 2000);
const EDGE = 2000;
const GOAL_S = 120;

const dir = mkdtempSync(join(tmpdir(), 'kj-bench-import-'));
try {
  const db = openDatabase(join(dir, 'shop.sqlite'));
  await seedShop(db, { phone: '9000000001', password: 'bench' });

  // Pictures like a jeweller's photographs: soft shapes and a grain that JPEG cannot squeeze
  // away, so each is about 500 KB; every one differs, so none is skipped as seen before.
  const started = performance.now();
  // The grain is made once and laid under every picture. PNG keeps it without loss, so the only
  // JPEG compression is that of the finished picture.
  const grain = await sharp({
    create: {
      width: EDGE,
      height: EDGE,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 22 },
    },
  })
    .blur(1.1)
    .png()
    .toBuffer();
  // The number alone decides the circle: n = 1500 gives centre (1000, 1000), radius 400 and red
  // 225. The four remainders repeat together only after 51,000 pictures, far beyond the 4,000 of a
  // full run.
  const picture = (n: number) =>
    sharp(grain)
      .composite([
        {
          input: Buffer.from(
            `<svg xmlns="http://www.w3.org/2000/svg" width="${EDGE}" height="${EDGE}"><circle cx="${500 + (n % 1000)}" cy="${700 + ((n * 7) % 600)}" r="${300 + (n % 200)}" fill="rgb(${n % 255},170,60)" fill-opacity="0.7"/></svg>`,
          ),
        },
      ])
      .jpeg({ quality: 80 })
      .toBuffer();
  const count = PRODUCTS * 2;
  const bodies: Buffer[] = new Array<Buffer>(count);
  let next = 0;
  // One loop runs per available core, all drawing from the same counter. No await stands between
  // reading and raising it, so no two loops take the same number, and storing by index keeps the
  // pictures in order whichever finishes first.
  await Promise.all(
    Array.from({ length: availableParallelism() }, async () => {
      while (next < count) {
        const n = next;
        next += 1;
        bodies[n] = await picture(n);
      }
    }),
  );
  const zipPath = join(dir, 'pictures.zip');
  writeZip(
    zipPath,
    bodies.map((body, n) => ({ name: `season/p${n}.jpg`, body })),
  );
  const averageKb = bodies.reduce((sum, body) => sum + body.length, 0) / count / 1024;
  // Emptying the array, once the ZIP is written and the average taken, lets go of some 2 GB of
  // buffers before the timed part begins.
  bodies.length = 0;

  // The cells stand in the order of PRODUCT_COLUMNS. Row i = 5 is SZN-00006, with weights "3.25
  // 4.25" and pictures p10.jpg and p11.jpg, named here without the season folder they have in the
  // ZIP.
  const products = writeCsv(
    PRODUCT_COLUMNS,
    Array.from({ length: PRODUCTS }, (_, i) => [
      `SZN-${String(i + 1).padStart(5, '0')}`,
      `Season Piece ${i + 1}`,
      'Earrings',
      '',
      '<p>New this season</p>',
      '',
      `${(2 + (i % 40) / 4).toFixed(2)} ${(3 + (i % 40) / 4).toFixed(2)}`,
      `p${i * 2}.jpg`,
      `p${i * 2 + 1}.jpg`,
      '',
      '',
      'no',
    ]),
  );
  // Each variation carries its product's code, first weight and first picture, so both files must
  // derive them from i in the same way: i = 5 again gives SZN-00006, 3.25 and p10.jpg.
  const variations = writeCsv(
    VARIATION_COLUMNS,
    Array.from({ length: PRODUCTS }, (_, i) => [
      `SZN-${String(i + 1).padStart(5, '0')}`,
      `Season Piece ${i + 1}`,
      `SZ${i + 1}`,
      `${(2 + (i % 40) / 4).toFixed(2)}`,
      `p${i * 2}.jpg`,
      '',
    ]),
  );
  console.log(
    `made ${count} pictures of ${EDGE}x${EDGE} (${averageKb.toFixed(0)} KB on average, ZIP ${(statSync(zipPath).size / 1024 / 1024).toFixed(0)} MB) in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );

  // The picture store gets its own path in the new temporary directory, so no picture from an
  // earlier run can shorten the work.
  const desk = new CatalogueDesk(db, new PictureStore(join(dir, 'pictures')));
  // The clock starts with the ZIP on disk and both CSV texts in memory, which leaves the making of
  // the pictures out of the result.
  const t0 = performance.now();
  const prepared = await prepareImport(desk, {
    products: Buffer.from(products),
    variations: Buffer.from(variations),
    zipPath,
  });
  const t1 = performance.now();
  // A plan with errors ends the run before anything is stored, since its time would not be that of
  // a full import; the first three errors are enough to show why.
  if (prepared.plan.errors.length > 0)
    throw new Error(JSON.stringify(prepared.plan.errors.slice(0, 3)));
  // Storing is synchronous, so the next reading of the clock comes after it has returned.
  const stored = storeImport(desk, prepared, 'bench');
  const t2 = performance.now();
  const seconds = (t2 - t0) / 1000;
  console.log(
    `import of ${PRODUCTS} products with ${count} pictures on ${availableParallelism()} cores: ` +
      `${seconds.toFixed(1)} s (read and preview ${((t1 - t0) / 1000).toFixed(1)} s, stored in ` +
      `${((t2 - t1) / 1000).toFixed(2)} s; ${stored.added} added); goal < ${GOAL_S} s for 2,000 products` +
      (PRODUCTS === 2000 ? (seconds < GOAL_S ? ': met' : ': NOT met') : ' (scaled down)'),
  );
  // The database is closed before the directory holding its file is removed.
  db.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
