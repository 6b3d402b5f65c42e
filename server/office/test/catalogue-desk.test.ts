/**
 * The catalogue desk's changes, seen the way the app sees them: through the content service at
 * its next request, and through the shop's order form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { writeOrderLines } from '../../../protocol/order-format.ts';
import { buildQuery } from '../../../protocol/query.ts';
import { CatalogueDesk } from '../catalogue/catalogue-desk.ts';
import { PictureStore } from '../../pictures/picture-store.ts';
import { twoColourPicture } from '../../pictures/test-pictures.ts';
import { createTestShop, logIn, records, type TestShop } from '../../test/test-fixture.ts';
import { join } from 'node:path';

/**
 * Both are built anew before every test, so a product hidden or a category moved in one case does
 * not carry over into the next.
 */
let shop: TestShop;
let desk: CatalogueDesk;
beforeEach(async () => {
  shop = await createTestShop();
  // The desk writes to the same database that shop.app answers from, which is how a change made
  // here shows in the app's next reply. The clock goes in as a function, so the desk reads
  // shop.clock.now when it needs the time and not once at construction.
  desk = new CatalogueDesk(
    shop.db,
    new PictureStore(join(shop.dir, 'pictures')),
    () => shop.clock.now,
  );
});
afterEach(() => shop.close());

/**
 * An empty product list is answered as one row with productid 'NO', not as an empty array, so
 * ids() gives ['NO'] for it. The getsubcat reply differs: with nothing to show it is [].
 */
const NO_PRODUCT = ['NO'];
/**
 * Keeps the order of the reply, so a toEqual on the result checks the order of the rows as well as
 * which rows came.
 */
const ids = (rows: ReadonlyArray<Record<string, string>>, key: string) =>
  rows.map((row) => row[key]);
/**
 * The bytes are JPEG whatever the filename says: 'cat.png' below is a JPEG too and is still
 * accepted.
 */
const upload = async (filename: string, size = { width: 1600, height: 1200 }) => ({
  filename,
  body: await twoColourPicture('jpeg', size),
});

describe('hidden products and categories', () => {
  // These are functions and not stored replies, because a test has to ask again after each change
  // the desk makes.
  const lists = {
    nosub: () =>
      records(shop.app, 'getmyproducts', [
        ['ptype', 'nosub'],
        ['catid', '2'],
        ['subcatid', ''],
      ]),
    yessub: () =>
      records(shop.app, 'getmyproducts', [
        ['ptype', 'yessub'],
        ['catid', '1'],
        ['subcatid', '11'],
      ]),
    range: () =>
      records(shop.app, 'getmyproductsbyrange', [
        ['ptype', 'nosub'],
        ['catid', '2'],
        ['subcatid', ''],
        ['rngmax', '20'],
        ['rngmin', '0'],
      ]),
    // One product from category 1 and two from category 2, so hiding one category takes away a
    // part of the reply and leaves the rest to compare.
    wishlist: () => records(shop.app, 'getmydav', [['keyword', '101,201,202']]),
  };

  it('leave every list and the wishlist, and come back when shown again', async () => {
    // The result is the number of products changed. The two ids come from different places, 201
    // from category 2 and 101 from sub-category 11, so both kinds of list are put to the test by
    // one call.
    expect(desk.setProductsHidden('asha', [201, 101], true)).toBe(2);
    expect(ids(await lists.nosub(), 'productid')).toEqual(['202', '203', '204', '205', '206']);
    // With 101 hidden nothing is left to show in sub-category 11, so the list falls back to its
    // 'NO' row.
    expect(ids(await lists.yessub(), 'productid')).toEqual(NO_PRODUCT);
    expect(ids(await lists.range(), 'productid')).not.toContain('201');
    expect(ids(await lists.wishlist(), 'productid')).toEqual(['202']);
    desk.setProductsHidden('asha', [201, 101], false);
    expect(ids(await lists.wishlist(), 'productid')).toEqual(['101', '201', '202']);
  });

  it('still answer their detail, weights and variations, and an order of them is taken', async () => {
    desk.setProductsHidden('asha', [101], true);
    // Hiding takes a product out of the lists but not out of the replies that ask for it by id, so
    // an app that already holds the id still gets its answer.
    const [detail] = await records(shop.app, 'getdetailsone', [['productid', '101']]);
    expect(detail?.['prdcode']).toBe('KJ-101');
    expect(await records(shop.app, 'getwaithfordets', [['productid', '101']])).toEqual([
      { weight: '4.25' },
    ]);
    expect(
      ids(await records(shop.app, 'getvariations', [['productid', '101']]), 'variantid'),
    ).toEqual(['7', '8']);
    const loginid = await logIn(shop.app);
    // An order line carries its own description, price and picture name and no product id.
    const lines = writeOrderLines(
      [
        {
          desc: 'Ring (#A12)',
          price: '4.25',
          prdimage: 'r1.svg',
          purity: '22K',
          qty: '1',
          size: '',
        },
      ],
      loginid,
      'WVT1',
    );
    const posted = await shop.app.inject({
      method: 'POST',
      url: '/mobileapp/fororder.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: buildQuery([['product_details', lines]]),
    });
    expect(posted.statusCode).toBe(200);
  });

  it('a hidden category takes its sub-categories and products with it', async () => {
    // The one call names the category alone; its sub-categories and products go because of where
    // they belong. In the wishlist 101 drops out, while 201 and 202 of category 2 stay.
    desk.setHidden('asha', 'category', 1, true);
    expect(ids(await records(shop.app, 'getallcathome'), 'categoryid')).toEqual(['2', '3']);
    expect(await records(shop.app, 'getsubcat', [['catid', '1']])).toEqual([]);
    expect(ids(await lists.yessub(), 'productid')).toEqual(NO_PRODUCT);
    expect(ids(await lists.wishlist(), 'productid')).toEqual(['201', '202']);
  });

  it('a hidden sub-category leaves its list and its products, and subcat counts visible ones', async () => {
    desk.setHidden('asha', 'subcategory', 11, true);
    expect(ids(await records(shop.app, 'getsubcat', [['catid', '1']]), 'subcategoryid')).toEqual([
      '12',
    ]);
    expect(ids(await lists.yessub(), 'productid')).toEqual(NO_PRODUCT);
    // After 11 is hidden, 12 is still listed. Once both are hidden, category 1 answers subcat 'NO'
    // although its sub-categories still exist.
    desk.setHidden('asha', 'subcategory', 12, true);
    const [rings] = await records(shop.app, 'getallcathome');
    expect(rings?.['subcat']).toBe('NO');
  });
});

describe('the desk keeps the catalogue the app shows', () => {
  it('a new category and product with two pictures and a variation reach every reply', async () => {
    // The order of the calls matters: the product needs the category's id for its place, and the
    // variation needs a picture that is already stored with the product.
    const category = await desk.addCategory(
      'asha',
      { name: 'Anklets', description: '<p>Soft <b>chains</b><script>x</script></p>' },
      await upload('cat.png', { width: 600, height: 600 }),
    );
    // Throwing here narrows the result to its successful form, so that value can be read below,
    // and puts the desk's own errors into the test's failure.
    if (!category.ok) throw new Error(JSON.stringify(category.errors));
    // A place is a letter and an id: 'c' for a category that holds the product directly, 's' for a
    // sub-category. The weights come as one typed text, and '12.5, 14' turns into two weights.
    const product = await desk.addProduct(
      'asha',
      {
        name: 'Payal',
        code: 'KJ-AN-1',
        description: '<em>light</em>',
        size: '10 in',
        place: `c${category.value}`,
        weights: '12.5, 14',
      },
      [await upload('front.jpg'), await upload('side.jpg', { width: 800, height: 1600 })],
    );
    if (!product.ok) throw new Error(JSON.stringify(product.errors));
    // Read back because the stored pictures have names of their own, which the replies are
    // compared with below.
    const stored = desk.repo.product(product.value);
    // The first thumbnail offered belongs to the product's first picture; the app's product list
    // shows the same one.
    const [thumb] = desk.variationPictures(stored!);
    expect(
      desk.saveVariation('asha', product.value, null, {
        name: 'Payal Pair',
        designnumber: 'AN1',
        weight: '12.5',
        image: thumb,
        size: '10',
      }).ok,
    ).toBe(true);

    const home = await records(shop.app, 'getallcathome');
    // A new category goes to the end of the list. Its description keeps the p and b elements,
    // while the script element goes together with its text.
    expect(home.at(-1)).toMatchObject({
      category: 'Anklets',
      subcat: 'NO',
      categoryDescription: '<p>Soft <b>chains</b></p>',
    });
    const list = await records(shop.app, 'getmyproducts', [
      ['ptype', 'nosub'],
      ['catid', String(category.value)],
      ['subcatid', ''],
    ]);
    // The list has room for one weight and shows the first, 12.5; both weights come from
    // getwaithfordets.
    expect(list).toEqual([
      {
        productid: String(product.value),
        product: 'Payal',
        productcode: 'KJ-AN-1',
        weight: '12.5',
        image: thumb,
        size: '10 in',
        formargin: 'YES',
      },
    ]);
    const [detail] = await records(shop.app, 'getdetailsone', [
      ['productid', String(product.value)],
    ]);
    // Pictures are scaled so that the longer side is 1290 and the proportions stay: 1600 by 1200
    // becomes 1290 by 968 (967.5 rounded), and 800 by 1600 becomes 645 by 1290. A picture that is
    // not there is answered as 'NO' with width '0'.
    expect(detail).toMatchObject({
      image1: stored!.pictures[0],
      image1w: '1290',
      image1h: '968',
      image2: stored!.pictures[1],
      image2w: '645',
      image2h: '1290',
      image3: 'NO',
      image3w: '0',
    });
    expect(
      await records(shop.app, 'getwaithfordets', [['productid', String(product.value)]]),
    ).toEqual([{ weight: '12.5' }, { weight: '14' }]);
    const [variation] = await records(shop.app, 'getvariations', [
      ['productid', String(product.value)],
    ]);
    expect(variation).toMatchObject({
      name: 'Payal Pair',
      designnumber: 'AN1',
      weight: '12.5',
      image: thumb,
    });

    const served = await shop.app.inject({
      url: `/appadmin-0317/images/app-images/product/${detail?.['image1']}`,
    });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // Measures the served file itself, so the width given in the detail reply is shown to be that
    // of the real picture.
    expect((await sharp(served.rawPayload).metadata()).width).toBe(1290);
    const thumbServed = await shop.app.inject({ url: `/images/products/${thumb}` });
    expect((await sharp(thumbServed.rawPayload).metadata()).width).toBe(540);
  });

  it('a category holds either products of its own or sub-categories', () => {
    // Category 2 already holds products 201 to 206, so it cannot take a sub-category.
    expect(desk.addSubcategory('asha', 2, { name: 'Studs' })).toEqual({
      ok: false,
      errors: {
        name: '“Nose Pins” holds products of its own; a category holds either products or sub-categories.',
      },
    });
    // Places are where a product may be put. Category 1 is missing because it has sub-categories,
    // so its products go into s11 or s12. Once category 3 gets a sub-category below, c3 drops out
    // for the same reason.
    expect(desk.places().map((place) => place.value)).toEqual(['s11', 's12', 'c2', 'c3']);
    expect(desk.addSubcategory('asha', 3, { name: 'Soon' }).ok).toBe(true);
    expect(desk.places().map((place) => place.value)).not.toContain('c3');
  });

  it('reorders categories and sub-categories as the app lists them', async () => {
    // A step of -1 moves a category one place up, so 1, 2, 3 becomes 1, 3, 2. Category 1 is
    // already first, so its move returns false and changes nothing.
    expect(desk.move('asha', 'category', 3, -1)).toBe(true);
    expect(desk.move('asha', 'category', 1, -1)).toBe(false);
    expect(ids(await records(shop.app, 'getallcathome'), 'categoryid')).toEqual(['1', '3', '2']);
    desk.move('asha', 'subcategory', 11, 1);
    expect(ids(await records(shop.app, 'getsubcat', [['catid', '1']]), 'subcategoryid')).toEqual([
      '12',
      '11',
    ]);
  });

  it('a copy gets a free code and waits hidden; the record says who did what', async () => {
    const copy = desk.duplicateProduct('ravi', 101);
    // The second copy finds 'KJ-101-copy' already taken and therefore gets 'KJ-101-copy2'.
    const again = desk.duplicateProduct('ravi', 101);
    expect([desk.repo.product(copy!)?.code, desk.repo.product(again!)?.code]).toEqual([
      'KJ-101-copy',
      'KJ-101-copy2',
    ]);
    expect(desk.repo.product(copy!)?.variations.map((row) => row.designnumber)).toEqual([
      'A12',
      'A13',
    ]);
    // The repo gives the flag as the number 1, not as true, so a strict comparison with true would
    // fail.
    expect(desk.repo.product(copy!)?.hidden).toBe(1);
    // The whole form is sent, as the page would send it, though just the size and the weights
    // differ. A space parates weights as well as a comma does.
    const changed = desk.updateProduct('asha', 101, {
      name: 'Lotus Ring',
      code: 'KJ-101',
      description: '<p>Lotus <em>ring</em></p>',
      size: '15',
      place: 's11',
      weights: '4.25 5',
    });
    expect(changed.ok).toBe(true);
    // The record names the fields that changed and leaves out the others. There is one entry,
    // since the two copies are recorded with the copies and not with 101.
    expect(desk.repo.history('product', 101).map(({ by_name, what }) => [by_name, what])).toEqual([
      ['asha', 'Changed size “14” → “15”, weights 4.25 → 4.25, 5.'],
    ]);
    expect(desk.repo.history('product', copy!)[0]).toMatchObject({
      by_name: 'ravi',
      what: 'Copied from KJ-101, hidden until it is shown.',
      at: '2026-12-22T10:00:00.000Z',
    });
  });

  it('refuses a product whose code another has, and a picture it cannot read, naming it', async () => {
    // Both faults come back in one answer, so they can be put right together. The good picture
    // does not save the form, and notes.jpg is judged by its bytes and not by its ending.
    const refused = await desk.addProduct(
      'asha',
      { name: 'X', code: 'KJ-101', place: 'c2', weights: '1' },
      [await upload('good.jpg'), { filename: 'notes.jpg', body: Buffer.from('words') }],
    );
    expect(refused).toEqual({
      ok: false,
      errors: {
        code: 'Another product has the code KJ-101.',
        pictures: 'notes.jpg is not a JPEG, PNG or WebP picture.',
      },
    });
    expect(desk.repo.productIdByCode('KJ-101')).toBe(101);
  });

  it('a fifth picture is refused and the last one stays', async () => {
    // Product 101 starts with two pictures. Three more would make five and are refused as a whole;
    // two more then make exactly four, which shows that none of the refused three was kept.
    const product = desk.repo.product(101)!;
    expect(
      (
        await desk.addPictures('asha', 101, [
          await upload('a.jpg'),
          await upload('b.jpg'),
          await upload('c.jpg'),
        ])
      ).ok,
    ).toBe(false);
    expect(
      (await desk.addPictures('asha', 101, [await upload('a.jpg'), await upload('b.jpg')])).ok,
    ).toBe(true);
    expect(desk.repo.product(101)?.pictures).toHaveLength(4);
    // The pictures move up after each removal, so index 0 names the first one left. Four less
    // three leaves one, and removing that is refused.
    for (let i = 0; i < 3; i += 1)
      expect(desk.arrangePicture('asha', 101, 0, 'remove').ok).toBe(true);
    expect(desk.arrangePicture('asha', 101, 0, 'remove')).toEqual({
      ok: false,
      errors: { pictures: 'A product keeps at least one picture.' },
    });
    // This object was read before the changes and still holds the two pictures counted from at the
    // start.
    expect(product.pictures).toHaveLength(2);
  });

  it('the about and contact texts are cleaned, checked and answered at once', async () => {
    // Cleaning drops the onclick attribute but keeps its paragraph, and drops the iframe
    // altogether.
    expect(
      desk.saveAbout('asha', {
        head: 'Our story',
        desc: '<p onclick="x()">Since <b>1962</b></p><iframe></iframe>',
      }).ok,
    ).toBe(true);
    expect(await records(shop.app, 'getabout')).toEqual([
      { head: 'Our story', desc: '<p>Since <b>1962</b></p>' },
    ]);
    // Every field at fault gets its own message in the same answer; the address is fine and so has
    // none.
    expect(
      desk.saveContact('asha', {
        address: 'Laxmi Road',
        email: 'not an address',
        phone: '12',
        website: 'javascript:alert(1)',
      }),
    ).toEqual({
      ok: false,
      errors: {
        email: 'Please type an e-mail address like shop@example.com.',
        phone: 'Please type a phone number like +91 20 2553 0000.',
        website: 'Please type a web address like https://www.example.com, or leave it empty.',
      },
    });
    // An empty website is allowed and reaches the app as an empty string.
    expect(
      desk.saveContact('asha', {
        address: 'Laxmi Road',
        email: 'a@b.example',
        phone: '+91 20 2553 0000',
        website: '',
      }).ok,
    ).toBe(true);
    expect(await records(shop.app, 'getcontact')).toEqual([
      { address: 'Laxmi Road', email: 'a@b.example', phone: '+91 20 2553 0000', website: '' },
    ]);
  });
});

describe('the product list of the office', () => {
  it('searches by code, name or design number, filters, and pages', () => {
    const codes = (search: Parameters<typeof desk.repo.products>[0]) =>
      desk.repo.products(search).rows.map((row) => row.code);
    // The code is found whatever the case of its letters. A13 is the design number of a variation,
    // and the search gives the product it belongs to.
    expect(codes({ text: 'kj-101', page: 1 })).toEqual(['KJ-101']);
    expect(codes({ text: 'A13', page: 1 })).toEqual(['KJ-101']);
    // The percent sign is searched for as a plain character. Taken as a wildcard of SQL's LIKE, it
    // would match every product.
    expect(codes({ text: '%', page: 1 })).toEqual([]);
    expect(codes({ categoryId: 2, page: 1 })).toEqual([
      'C206',
      'C205',
      'C204',
      'C203',
      'C202',
      'C201',
    ]);
    desk.setProductsHidden('asha', [203], true);
    expect(codes({ hidden: 'hidden', page: 1 })).toEqual(['C203']);
    // All eight products fit on the first page, so page 2 is an empty list and not an error.
    expect(desk.repo.products({ page: 1 }).total).toBe(8);
    expect(codes({ page: 2 })).toEqual([]);
  });
});
