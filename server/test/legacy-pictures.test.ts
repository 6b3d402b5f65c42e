/** A shop from before pictures were files: its drawn pictures are moved out once, names kept. */
import sharp from 'sharp';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { movePicturesToFiles } from '../pictures/legacy-pictures.ts';
import { PictureStore } from '../pictures/picture-store.ts';
import { createTestShop, records, type TestShop } from './test-fixture.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await createTestShop();
});
afterEach(() => shop.close());

/**
 * A function and not a constant, because shop.dir is known only after beforeEach has run. Each
 * call opens a new store on the same directory, so nothing rests on what an earlier store object
 * remembers.
 */
const store = () => new PictureStore(join(shop.dir, 'pictures'));

it('moves every drawn picture into files once, and the old names still answer', async () => {
  expect(await movePicturesToFiles(shop.db, store())).toBe(3);
  // The first run moved 3 pictures and left the table empty, so a repeat has nothing to move and
  // reports 0.
  expect(await movePicturesToFiles(shop.db, store())).toBe(0);
  expect(shop.db.prepare('SELECT COUNT(*) AS n FROM pictures').get()).toEqual({ n: 0 });

  const [detail] = await records(shop.app, 'getdetailsone', [['productid', '101']]);
  expect(detail?.['image1']).toMatch(/^[0-9a-f]{32}\.jpg$/);
  expect([
    detail?.['image1w'],
    detail?.['image1h'],
    detail?.['image3w'],
    detail?.['image3h'],
  ]).toEqual(['800', '600', '600', '900']);
  const [ring] = await records(shop.app, 'getmyproducts', [
    ['ptype', 'yessub'],
    ['catid', '1'],
    ['subcatid', '11'],
  ]);
  expect(ring?.['image']).toMatch(/^[0-9a-f]{32}\.jpg$/);
  // The product list shows a picture of its own, not the first picture of the detail page; the
  // variation shares the list's file.
  expect(ring?.['image']).not.toBe(detail?.['image1']);
  const [variation] = await records(shop.app, 'getvariations', [['productid', '101']]);
  expect(variation?.['image']).toBe(ring?.['image']);
  const [category] = await records(shop.app, 'getallcathome');
  expect(category?.['image']).toMatch(/^[0-9a-f]{32}\.jpg$/);

  // An order placed before keeps its picture's old name, and a phone its day-old list.
  for (const path of [
    '/images/products/r1.svg',
    `/images/products/${detail?.['image1']}`,
    '/appadmin-0317/images/app-images/rings.svg',
  ]) {
    // Two of these names still end in .svg, yet the reply must be a JPEG in both its header and
    // its decoded bytes.
    const reply = await shop.app.inject({ url: path });
    expect([path, reply.statusCode, reply.headers['content-type']]).toEqual([
      path,
      200,
      'image/jpeg',
    ]);
    expect((await sharp(reply.rawPayload).metadata()).format).toBe('jpeg');
  }
  // The %2F decodes to a slash, so this name would point one level above the pictures directory,
  // at shop.sqlite. It must get a 404.
  expect((await shop.app.inject({ url: '/images/products/..%2Fshop.sqlite' })).statusCode).toBe(
    404,
  );
});

it('a shop restarted after the move serves the same pictures', async () => {
  await movePicturesToFiles(shop.db, store());
  const before = await records(shop.app, 'getdetailsone', [['productid', '101']]);
  await shop.restart();
  // Comparing whole records also proves that the generated file names survive a restart.
  expect(await records(shop.app, 'getdetailsone', [['productid', '101']])).toEqual(before);
  expect(
    (await shop.app.inject({ url: `/images/products/${before[0]?.['image1']}` })).statusCode,
  ).toBe(200);
});
