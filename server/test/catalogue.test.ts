/*
 * Sends catalogue requests to one test shop and compares the replies with the exact records its
 * seeded data must give. Most checks go through helpers that return the parsed records; a test
 * that needs the status or the raw body takes the whole reply instead. The expected values lean on
 * each other across the groups: the sub-category ids, the weights and the product ids used in one
 * request are those another test finds in a reply. The shop is made once and closed after the last
 * test, so a test that changed its data would alter what later ones see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ask, createTestShop, HOSTILE_NAME, records, type TestShop } from './test-fixture.ts';

let shop: TestShop;
beforeAll(async () => {
  shop = await createTestShop();
});
afterAll(() => shop.close());

/**
 * What a product list answers when nothing matches: one record, not an empty list. The comparison
 * is on the whole record, so a field added to products must be added here too.
 */
const NO_PRODUCT = {
  productid: 'NO',
  product: 'NO',
  productcode: 'NO',
  weight: 'NO',
  image: 'NO',
  size: 'NO',
  formargin: 'NO',
};

/** Every field of every record is text: the app reads anything else as absent. */
function expectAllText(body: string) {
  // The body is JSON inside a callback call, so the text between the first "(" and the last ")" is
  // parsed: cb({"Details":[]}) gives {"Details":[]}. Taking the last ")" keeps brackets that occur
  // inside a name or description.
  const json = JSON.parse(body.slice(body.indexOf('(') + 1, body.lastIndexOf(')'))) as {
    Details: Array<Record<string, unknown>>;
  };
  for (const record of json.Details) {
    // With no records this loop checks nothing, which is why the callers also compare the records
    // themselves.
    for (const value of Object.values(record)) expect(typeof value).toBe('string');
  }
}

describe('categories', () => {
  it('lists top-level categories in order with subcat "NO" only where none exist', async () => {
    const reply = await ask(shop.app, 'getallcathome');
    expectAllText(reply.body);
    expect(reply.records).toEqual([
      {
        categoryid: '1',
        category: 'Rings & Bands',
        subcat: 'YES',
        image: 'rings.svg',
        categoryDescription: 'All rings',
        formargin: 'YES',
      },
      {
        categoryid: '2',
        category: 'Nose Pins',
        subcat: 'NO',
        image: 'pins.svg',
        categoryDescription: '',
        formargin: 'NO',
      },
      {
        categoryid: '3',
        category: 'Empty Shelf',
        subcat: 'NO',
        image: 'empty.svg',
        categoryDescription: 'Soon',
        formargin: 'YES',
      },
    ]);
  });

  // The id has to be read as a whole. If only the leading digits of "1 OR 1=1" were used, the
  // reply would be 11 and 12, as for category 1.
  it.each([
    ['1', ['11', '12']],
    ['2', []],
    ['999', []],
    ['1 OR 1=1', []],
  ])('getsubcat catid=%s gives sub-categories %j', async (catid, ids) => {
    const found = await records(shop.app, 'getsubcat', [['catid', catid]]);
    expect(found.map((r) => r['subcategoryid'])).toEqual(ids);
  });

  it('gives each sub-category its name, picture and flag', async () => {
    // Skips the first record, 11, and takes the second, so this also depends on the order checked
    // above.
    const [, gents] = await records(shop.app, 'getsubcat', [['catid', '1']]);
    expect(gents).toEqual({
      subcategoryid: '12',
      subcategory: 'Gents & Boys',
      image: 'rings.svg',
      formargin: 'NO',
    });
  });
});

describe('product lists', () => {
  const list = (ptype: string, catid: string, subcatid = '') =>
    records(shop.app, 'getmyproducts', [
      ['ptype', ptype],
      ['catid', catid],
      ['subcatid', subcatid],
    ]);

  it('lists a category without sub-categories with every product field as text', async () => {
    const reply = await ask(shop.app, 'getmyproducts', [
      ['ptype', 'nosub'],
      ['catid', '2'],
      ['subcatid', ''],
    ]);
    expectAllText(reply.body);
    // Weights come without padding: "3", not "3.0". The order is not by weight, since 7.6 stands
    // before 3.
    expect(reply.records?.map((r) => [r['productid'], r['weight']])).toEqual([
      ['201', '2.4'],
      ['202', '2.5'],
      ['203', '7.6'],
      ['204', '3'],
      ['205', '3'],
      ['206', '12.5'],
    ]);
    // A product without a size has an empty text there; "NO" in that field belongs to the record
    // for an empty list.
    expect(reply.records?.[0]).toEqual({
      productid: '201',
      product: 'Product 201',
      productcode: 'C201',
      weight: '2.4',
      image: 'p201.svg',
      size: '',
      formargin: 'YES',
    });
  });

  it('lists one sub-category for "yessub"', async () => {
    expect((await list('yessub', '1', '11')).map((r) => r['product'])).toEqual(['Lotus Ring']);
    // The name has to survive storage, encoding and parsing unchanged.
    expect((await list('yessub', '1', '12')).map((r) => [r['productid'], r['product']])).toEqual([
      ['102', HOSTILE_NAME],
    ]);
  });

  // Both ids must fit together: sub-category 11 has a product under category 1, but asked for
  // under category 2 it gives none.
  it.each([
    ['a category with no products', 'nosub', '3', ''],
    ['an unknown category', 'nosub', '99', ''],
    ['"yessub" without a sub-category', 'yessub', '1', ''],
    ['a sub-category of another category', 'yessub', '2', '11'],
    ['an unknown type', 'other', '2', ''],
    ['an injected id', 'nosub', "2' OR '1'='1", ''],
  ])('answers %s with the one "NO" record', async (_case, ptype, catid, subcatid) => {
    expect(await list(ptype, catid, subcatid)).toEqual([NO_PRODUCT]);
  });
});

describe('weight range', () => {
  // Takes the lower bound first, though the request sends rngmax before rngmin. The defaults pick
  // category 2, whose six weights the table below is built on.
  const range = (rngmin: string, rngmax: string, catid = '2', ptype = 'nosub', subcatid = '') =>
    ask(shop.app, 'getmyproductsbyrange', [
      ['ptype', ptype],
      ['catid', catid],
      ['subcatid', subcatid],
      ['rngmax', rngmax],
      ['rngmin', rngmin],
    ]);

  // The app's slider is in whole grams and takes its ends from the weights rounded half up, so
  // a product is in the range when its weight so rounded is: 2.4 is 2, 2.5 is 3, 7.6 is 8.
  it.each([
    ['2', '13', ['201', '202', '203', '204', '205', '206']],
    ['3', '3', ['202', '204', '205']],
    ['3', '8', ['202', '203', '204', '205']],
    ['2', '2', ['201']],
    ['8', '3', ['202', '203', '204', '205']],
    ['13', '13', ['206']],
    ['14', '20', ['NO']],
  ])('rngmin %s rngmax %s includes both bounds: %j', async (min, max, ids) => {
    // Bounds in the wrong order mean the same range: 8 to 3 gives the four products of 3 to 8. At
    // the upper end 12.5 counts as 13, so 206 is found from 13 to 13 and nothing from 14 on.
    const reply = await range(min, max);
    expect(reply.status).toBe(200);
    expect(reply.records?.map((r) => r['productid'])).toEqual(ids);
  });

  it('narrows a sub-category too', async () => {
    // Product 101 weighs 4.25, which rounds to 4, so the narrowest range around 4 still holds it.
    const reply = await range('4', '4', '1', 'yessub', '11');
    expect(reply.records?.map((r) => r['productid'])).toEqual(['101']);
  });

  // A bound is whole digits only; an empty one is refused too, not read as zero or as no bound.
  // The refusal carries no records, not even the "NO" one.
  it.each([['x'], [''], ['2.5'], ['-1']])('refuses the bound %j with a 400', async (bound) => {
    const reply = await range(bound, '10');
    expect(reply.status).toBe(400);
    expect(reply.records).toEqual([]);
  });
});

describe('product detail', () => {
  it('gives the details with "NO" for missing pictures and each picture size', async () => {
    const [details, ...more] = await records(shop.app, 'getdetailsone', [['productid', '101']]);
    expect(more).toEqual([]);
    // Each picture keeps its own place: with the second absent, r3.svg stays image3 and does not
    // move up. An absent picture has sizes of "0", still as text.
    expect(details).toEqual({
      product: 'Lotus Ring',
      prdcode: 'KJ-101',
      description: '<p>Lotus <em>ring</em></p>',
      size: '14',
      image1: 'r1.svg',
      image1w: '800',
      image1h: '600',
      image2: 'NO',
      image2w: '0',
      image2h: '0',
      image3: 'r3.svg',
      image3w: '600',
      image3h: '900',
      image4: 'NO',
      image4w: '0',
      image4h: '0',
    });
  });

  it('gives nothing for a product that does not exist', async () => {
    // Unlike the product lists, the detail request answers with no record at all.
    expect(await records(shop.app, 'getdetailsone', [['productid', '5000']])).toEqual([]);
  });

  it('gives the weight records and the variations in order', async () => {
    expect(await records(shop.app, 'getwaithfordets', [['productid', '101']])).toEqual([
      { weight: '4.25' },
    ]);
    expect(await records(shop.app, 'getvariations', [['productid', '101']])).toEqual([
      {
        variantid: '7',
        name: 'Ring',
        designnumber: 'A12',
        weight: '4.25',
        image: 'r1.svg',
        size: '14',
      },
      {
        variantid: '8',
        name: 'Ring & Co',
        designnumber: 'A13',
        weight: '0.125',
        image: 'r3.svg',
        size: '',
      },
    ]);
    expect(await records(shop.app, 'getvariations', [['productid', '201']])).toEqual([]);
  });
});

describe('wishlist products', () => {
  // A repeated id counts once, at its first place, so 101,206,101 gives 101 then 206. Entries that
  // name no product are dropped, and only when none is left does the "NO" record come.
  it.each([
    ['206,101', ['206', '101']],
    ['101,206,101', ['101', '206']],
    ['101, 999 ,x,201', ['101', '201']],
    ['', ['NO']],
    ['999', ['NO']],
  ])('keyword %j gives products %j in the order asked', async (keyword, ids) => {
    const found = await records(shop.app, 'getmydav', [['keyword', keyword]]);
    expect(found.map((r) => r['productid'])).toEqual(ids);
  });
});

describe('shop texts', () => {
  it('gives the about text, the contact record and the banners with their markup', async () => {
    expect(await records(shop.app, 'getabout')).toEqual([
      { head: 'About <em>us</em>', desc: '<p>One</p><p>Two</p>' },
    ]);
    expect(await records(shop.app, 'getcontact')).toEqual([
      {
        address: '1 Lane<br>Town',
        email: 'shop@example.com',
        phone: '+911234',
        website: 'https://shop.example',
      },
    ]);
    expect(await records(shop.app, 'gethomebaner')).toEqual([
      { bannerid: '1', image: 'banner-1.svg', head: 'New' },
    ]);
  });
});
