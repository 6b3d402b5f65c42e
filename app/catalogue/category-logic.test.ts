/*
 * Checks the pure functions that turn service records and address values into what the category
 * screens show, with no DOM involved. Small literal records go in, and exact addresses, picture
 * paths and names are compared, so parameter order and encoding count as part of the result. The
 * cases share only a base address and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { categoryRows, shownName, subCategoryEntries } from './category-logic.ts';

const BASE = 'https://shop.example';

describe('category rows', () => {
  // The match on "NO" is case-sensitive: the lowercase "no" of the second record still leads to
  // `product-category.html`.
  test.each([
    {
      case: '"NO" lists the products directly: type, catid, name in that order',
      record: { categoryid: '4', category: 'Rings', subcat: 'NO', image: 'r.jpg' },
      address: 'product.html?type=nosub&catid=4&name=Rings',
    },
    {
      case: 'any other subcat leads through the sub-categories',
      record: { categoryid: '5', category: 'Gold & Silver', subcat: 'no', image: '' },
      address: 'product-category.html?catid=5&name=Gold%20%26%20Silver',
    },
  ])('$case', ({ record, address }) => {
    expect(categoryRows([record], BASE)[0]?.address).toBe(address);
  });

  test('the thumbnail is the category picture path with the encoded file name', () => {
    const [row] = categoryRows([{ categoryid: '1', category: 'A', image: 'ear rings.jpg' }], BASE);
    expect(row?.picture).toBe(
      'https://shop.example/appadmin-0317/images/app-images/ear%20rings.jpg',
    );
    // A missing `image` key becomes an empty string, which gives null instead of a path ending in
    // no file name.
    expect(categoryRows([{ categoryid: '1', category: 'A' }], BASE)[0]?.picture).toBeNull();
  });
});

describe('sub-category entries', () => {
  test('carry the screen’s own catid, then the name encoded as one value, then subcatid', () => {
    const entries = subCategoryEntries(
      [
        { subcategoryid: '31', subcategory: 'Chains & Links' },
        { subcategoryid: '7', subcategory: 'Pendants' },
      ],
      '12',
    );
    expect(entries.map((entry) => entry.address)).toEqual([
      'product.html?type=yessub&catid=12&name=Chains%20%26%20Links&subcatid=31',
      'product.html?type=yessub&catid=12&name=Pendants&subcatid=7',
    ]);
  });
});

describe('the shown category name', () => {
  // A lone "%" makes `decodeURIComponent` throw, so "100%" comes back as it stands.
  test.each([
    { raw: 'Necklaces%20%26%20Chains', shown: 'Necklaces & Chains' },
    { raw: '100%', shown: '100%' },
    { raw: undefined, shown: '' },
  ])('$raw', ({ raw, shown }) => {
    expect(shownName(raw)).toBe(shown);
  });
});
