/** A season's import: preview, errors by row and column, all or nothing, export and back. */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogueDesk } from '../catalogue/catalogue-desk.ts';
import { exportCatalogue } from '../catalogue/import/catalogue-export.ts';
import { PRODUCT_COLUMNS, VARIATION_COLUMNS, writeCsv } from '../catalogue/import/csv-files.ts';
import { prepareImport, storeImport } from '../catalogue/import/season-import.ts';
import { writeZip } from '../catalogue/import/test-zip.ts';
import { ZIP_LIMITS, type ZipLimits } from '../catalogue/import/zip-archive.ts';
import { PictureStore } from '../../pictures/picture-store.ts';
import { twoColourPicture } from '../../pictures/test-pictures.ts';
import { createTestShop, records, type TestShop } from '../../test/test-fixture.ts';

let shop: TestShop;
let desk: CatalogueDesk;
beforeEach(async () => {
  shop = await createTestShop();
  // Works on the shop's own database, so what an import stores can be read back through the shop's
  // app, as customers see it.
  desk = new CatalogueDesk(
    shop.db,
    new PictureStore(join(shop.dir, 'pictures')),
    () => shop.clock.now,
  );
});
afterEach(() => shop.close());

type ProductCells = Partial<Record<(typeof PRODUCT_COLUMNS)[number], string>>;
const productRow = (cells: ProductCells) => PRODUCT_COLUMNS.map((column) => cells[column] ?? '');
const productsCsv = (...rows: ProductCells[]) =>
  Buffer.from(writeCsv(PRODUCT_COLUMNS, rows.map(productRow)));
const variationsCsv = (...rows: string[][]) => Buffer.from(writeCsv(VARIATION_COLUMNS, rows));

const NEW_PIN: ProductCells = {
  code: 'KJ-NP-9',
  name: 'Star Pin',
  category: 'nose pins',
  weights: '1.25 1.5',
  picture1: 'star.jpg',
  picture2: 'pins/star-side.png',
};
/**
 * Names a ring the shop already has, with one difference in its own cells, the added weight 4.75.
 * Its pictures r1.svg and r3.svg are not in the ZIP of pictures(), yet raise no error, as pictures
 * the catalogue already has may be named.
 */
const CHANGED_RING: ProductCells = {
  code: 'KJ-101',
  name: 'Lotus Ring',
  category: 'Rings & Bands',
  subcategory: 'Ladies Rings',
  description: '<p>Lotus <em>ring</em></p>',
  size: '14',
  weights: '4.25 4.75',
  picture1: 'r1.svg',
  picture2: 'r3.svg',
};

async function zipOf(
  entries: Array<{ name: string; body: Buffer; deflate?: boolean }>,
): Promise<string> {
  const path = join(shop.dir, `pictures-${Math.random()}.zip`);
  writeZip(path, entries);
  return path;
}
/**
 * Holds the two pictures NEW_PIN names, one of them in a folder, and a __MACOSX entry that is no
 * picture. The clean import expects no error from it, so such an entry is passed over instead of
 * being refused like readme.jpg below.
 */
const pictures = async () =>
  zipOf([
    { name: 'star.jpg', body: await twoColourPicture('jpeg', { width: 900, height: 900 }) },
    {
      name: 'pins/star-side.png',
      body: await twoColourPicture('png', { width: 900, height: 600 }),
    },
    { name: '__MACOSX/._star.jpg', body: Buffer.from('resource fork') },
  ]);

describe('a clean import', () => {
  it('previews each row as new or changed, then stores it and records it per product', async () => {
    const progress: number[] = [];
    // The first three bytes from writeCsv are replaced by an explicit UTF-8 byte order mark, so
    // this also holds that a file that begins with one still has its first column, code,
    // recognised.
    const prepared = await prepareImport(
      desk,
      {
        products: Buffer.concat([
          Buffer.from([0xef, 0xbb, 0xbf]),
          productsCsv(NEW_PIN, CHANGED_RING).subarray(3),
        ]),
        variations: variationsCsv(
          ['KJ-NP-9', 'Star Pin Gold', 'NP9', '1.25', 'star.jpg', ''],
          ['KJ-101', 'Ring', 'A12', '4.25', 'r1.svg', '14'],
        ),
        zipPath: await pictures(),
      },
      ({ done }) => progress.push(done),
    );
    expect(prepared.plan.errors).toEqual([]);
    // Row 1 is the header, so the first product is row 2. The ring counts as changed on two
    // grounds: its weights, and its variations, of which the file lists only A12.
    expect(
      prepared.plan.products.map((row) => [row.row, row.code, row.status, row.changes]),
    ).toEqual([
      [2, 'KJ-NP-9', 'new', []],
      [3, 'KJ-101', 'changed', ['weights 4.25 → 4.25, 4.75', 'variations']],
    ]);
    expect(progress.at(-1)).toBe(2);

    expect(storeImport(desk, prepared, 'asha')).toMatchObject({ added: 1, changed: 1 });
    const pins = await records(shop.app, 'getmyproducts', [
      ['ptype', 'nosub'],
      ['catid', '2'],
      ['subcatid', ''],
    ]);
    const star = pins.find((row) => row['productcode'] === 'KJ-NP-9');
    expect(star).toMatchObject({ product: 'Star Pin', weight: '1.25' });
    const [detail] = await records(shop.app, 'getdetailsone', [
      ['productid', star?.['productid'] ?? ''],
    ]);
    // The sizes are those of the pictures in the ZIP, 900 by 900 and 900 by 600; a place without a
    // picture reads NO.
    expect([
      detail?.['image1w'],
      detail?.['image2w'],
      detail?.['image2h'],
      detail?.['image3'],
    ]).toEqual(['900', '900', '600', 'NO']);
    const [variation] = await records(shop.app, 'getvariations', [
      ['productid', star?.['productid'] ?? ''],
    ]);
    expect(variation).toMatchObject({ designnumber: 'NP9', image: star?.['image'] });
    // The ring keeps the variation a cart may hold (same design number, same id) and loses A13.
    expect(
      (await records(shop.app, 'getvariations', [['productid', '101']])).map(
        (row) => row['variantid'],
      ),
    ).toEqual(['7']);
    const history = desk.repo.recentChanges();
    // The later row of the file comes first, so the history runs from the newest entry back. The
    // import's id on each entry ties it to the run that made it.
    expect(history.map((row) => [row.subject_id, row.what, row.import_id !== null])).toEqual([
      [101, 'Changed by the import: weights 4.25 → 4.25, 4.75, variations.', true],
      [Number(star?.['productid']), 'Added by the import of KJ-NP-9 “Star Pin”.', true],
    ]);
  });
});

describe('an import with errors', () => {
  it('names every error by file, row and column, and stores nothing', async () => {
    // Each product row has one fault of its own. KJ-NP-10 comes twice, and the second row is
    // blamed while the message names both. KJ-NP-11 has a picture error but still counts as a
    // known product, so its variation is faulted just for the weight 2 g.
    const prepared = await prepareImport(desk, {
      products: productsCsv(
        { ...NEW_PIN, category: 'Bracelets' },
        { ...NEW_PIN, code: 'KJ-NP-10', weights: '1.5, heavy' },
        { ...NEW_PIN, code: 'KJ-NP-11', picture1: 'moon.jpg' },
        { ...NEW_PIN, code: 'KJ-NP-10' },
        { ...CHANGED_RING, subcategory: '' },
      ),
      variations: variationsCsv(
        ['KJ-NP-11', 'Moon', 'M1', '2 g', '', ''],
        ['KJ-GONE', 'X', 'X1', '1', '', ''],
      ),
      zipPath: await pictures(),
    });
    expect(prepared.plan.errors).toEqual([
      {
        file: 'products',
        row: 2,
        column: 'category',
        message: 'There is no category named “Bracelets”.',
      },
      {
        file: 'products',
        row: 3,
        column: 'weights',
        message: 'heavy is not a weight in grams like 4.25 (up to 7 digits and 6 decimals).',
      },
      {
        file: 'products',
        row: 4,
        column: 'picture1',
        message: 'The picture moon.jpg is missing from the ZIP.',
      },
      {
        file: 'products',
        row: 5,
        column: 'code',
        message: 'The code KJ-NP-10 is in the file twice (rows 3 and 5).',
      },
      {
        file: 'products',
        row: 6,
        column: 'subcategory',
        message: '“Rings & Bands” holds sub-categories; please name one of them.',
      },
      {
        file: 'variations',
        row: 2,
        column: 'weight',
        message: 'Please type a weight in grams like 4.25 (up to 7 digits and 6 decimals).',
      },
      {
        file: 'variations',
        row: 3,
        column: 'product_code',
        message: 'No product of the code KJ-GONE is in the products file.',
      },
    ]);
    // Storing checks the plan itself: a prepared import with errors throws, so a caller cannot
    // skip the preview's verdict.
    expect(() => storeImport(desk, prepared, 'asha')).toThrow();
    expect(desk.repo.productIdByCode('KJ-NP-9')).toBeUndefined();
  });

  // A fault of the whole file is reported at row 1: with the missing column's name, or with an
  // empty column when the bytes cannot be read as text. 0xff and 0xfe occur nowhere in valid
  // UTF-8.
  it.each([
    [
      'a missing column',
      Buffer.from('code,name\r\nKJ-1,Ring\r\n'),
      'products',
      { row: 1, column: 'category', message: 'The column category is missing.' },
    ],
    [
      'text that is not UTF-8',
      Buffer.from([0x63, 0x6f, 0x64, 0x65, 0xff, 0xfe]),
      'products',
      { row: 1, column: '', message: 'The file is not UTF-8 text.' },
    ],
  ])('refuses %s in a file', async (_case, bytes, file, error) => {
    const prepared = await prepareImport(desk, { products: bytes });
    expect(prepared.plan.errors[0]).toEqual({ file, ...error });
  });

  it('is stored all or nothing: a failure in the middle leaves the catalogue as it was', async () => {
    const before = exportCatalogue(desk.repo);
    const prepared = await prepareImport(desk, {
      products: productsCsv(NEW_PIN, { ...NEW_PIN, code: 'KJ-E-1', category: 'Empty Shelf' }),
      zipPath: await pictures(),
    });
    expect(prepared.plan.errors).toEqual([]);
    // The shelf goes between the preview and the store: the second product cannot be stored.
    shop.db.prepare('DELETE FROM categories WHERE id = 3').run();
    // The first product has no fault, so by itself it could be stored; the checks that neither it
    // nor a history entry remains show that the whole import is undone together.
    expect(() => storeImport(desk, prepared, 'asha')).toThrow(/FOREIGN KEY/);
    expect(desk.repo.productIdByCode('KJ-NP-9')).toBeUndefined();
    expect(desk.repo.recentChanges()).toEqual([]);
    expect(exportCatalogue(desk.repo)).toEqual(before);
  });
});

describe('the export', () => {
  it('imported again changes nothing', async () => {
    await storeImport(
      desk,
      await prepareImport(desk, { products: productsCsv(NEW_PIN), zipPath: await pictures() }),
      'asha',
    );
    // The round trip runs with one hidden product in the catalogue, which must not come out as
    // changed either.
    desk.setProductsHidden('asha', [201], true);
    const exported = exportCatalogue(desk.repo);
    const changesBefore = desk.repo.recentChanges().length;
    // No ZIP is given: the exported picture names refer to pictures the catalogue has already,
    // those of the Star Pin included.
    const prepared = await prepareImport(desk, {
      products: Buffer.from(exported.products),
      variations: Buffer.from(exported.variations),
    });
    expect(prepared.plan.errors).toEqual([]);
    expect(prepared.plan.products.filter((row) => row.status !== 'unchanged')).toEqual([]);
    expect(storeImport(desk, prepared, 'asha')).toMatchObject({ added: 0, changed: 0 });
    expect(exportCatalogue(desk.repo)).toEqual(exported);
    expect(desk.repo.recentChanges()).toHaveLength(changesBefore);
  });
});

describe('the ZIP of pictures', () => {
  // Refusals come back as errors of the plan and not as exceptions, so each test reads them from
  // the list that prepareImport returns.
  const refusal = async (zipPath: string, limits: ZipLimits = ZIP_LIMITS) =>
    (await prepareImport(desk, { products: productsCsv(NEW_PIN), zipPath }, undefined, limits)).plan
      .errors;
  const picture = () => twoColourPicture('jpeg');

  // pins/../../star.jpg goes down one folder and up two, so it ends above the start though it
  // begins inside a folder. The others begin with a parent folder, a root, a backslash form of the
  // parent and a drive letter.
  it.each(['../star.jpg', 'pins/../../star.jpg', '/etc/star.jpg', '..\\star.jpg', 'C:/star.jpg'])(
    'refuses an entry named %s, which climbs out of its folder',
    async (name) => {
      const [error] = await refusal(await zipOf([{ name, body: await picture() }]));
      expect(error?.message).toMatch(/^The ZIP's entry .* climbs out of its folder\.$/);
    },
  );

  it('refuses a file that is not a picture, whatever its name', async () => {
    // The first two entries satisfy NEW_PIN, which leaves readme.jpg as the one error. The content
    // decides and not the ending: star-side.png holds a JPEG here and is accepted.
    const errors = await refusal(
      await zipOf([
        { name: 'star.jpg', body: await picture() },
        { name: 'pins/star-side.png', body: await picture() },
        { name: 'readme.jpg', body: Buffer.from('not a picture') },
      ]),
    );
    expect(errors).toEqual([
      {
        file: 'pictures',
        row: 0,
        column: '',
        message: "The ZIP's file readme.jpg is not a JPEG, PNG or WebP picture.",
      },
    ]);
  });

  it('refuses a small bomb: an entry that expands more than 200 times', async () => {
    // 4 MiB of zeros deflate to a few kilobytes, while a ratio of 200 would need about 21 kB
    // packed (4,194,304 / 200 is 20,971).
    const errors = await refusal(
      await zipOf([{ name: 'star.jpg', body: Buffer.alloc(4 * 1024 * 1024), deflate: true }]),
    );
    expect(errors[0]?.message).toBe(
      "The ZIP's file star.jpg expands more than 200 times its packed size.",
    );
  });

  it.each([
    ['entries', { entries: 1 }, 'The ZIP holds 2 files; at most 1 are taken.'],
    [
      'the size of an entry',
      { entryBytes: 100 },
      "The ZIP's file star.jpg is larger than 100 bytes.",
    ],
    ['the expanded size in all', { totalBytes: 300 }, 'The ZIP expands to more than 300 bytes.'],
  ])('refuses an archive past the limit of %s', async (_case, limit, message) => {
    const zip = await zipOf([
      { name: 'star.jpg', body: await picture() },
      { name: 'pins/star-side.png', body: await picture() },
    ]);
    // Each case lowers one limit and keeps the others from ZIP_LIMITS, so the message can be
    // traced to the limit under test.
    expect((await refusal(zip, { ...ZIP_LIMITS, ...limit }))[0]?.message).toBe(message);
  });

  it('refuses a file that is no ZIP at all', async () => {
    const path = join(shop.dir, 'not.zip');
    (await import('node:fs')).writeFileSync(path, 'plain words');
    expect((await refusal(path))[0]?.message).toBe(
      'The pictures file is not a ZIP archive that can be read.',
    );
  });
});
