import { describe, expect, test } from 'vitest';
import {
  favouritesKeyword,
  nextDirection,
  readFavourites,
  sortByWeight,
} from './favourites-logic.ts';

describe('keyword of the wishlist request', () => {
  test.each([
    [['13', '30'], '13,30'],
    [['7', '7'], '7,7'],
    [['a b'], 'a b'],
  ])('%j gives %s', (ids, keyword) => {
    expect(favouritesKeyword(ids)).toBe(keyword);
  });
});

describe('reading a getmydav reply', () => {
  test('products in reply order, "NO" as the empty-result entry, unknown fields ignored', () => {
    expect(
      readFavourites([
        {
          productid: '5',
          product: 'Ring',
          productcode: 'R5',
          weight: '4.2',
          image: 'r.jpg',
          size: 'x',
        },
        { product: 'NO' },
      ]),
    ).toEqual([
      {
        kind: 'product',
        product: {
          productid: '5',
          product: 'Ring',
          productcode: 'R5',
          weight: '4.2',
          image: 'r.jpg',
        },
      },
      { kind: 'none' },
    ]);
  });

  test('"no" in lower case is a product name, not the empty result', () => {
    expect(readFavourites([{ product: 'no' }])[0]?.kind).toBe('product');
  });
});

describe('sorting by weight', () => {
  const products = ['4.5', '12', '0.75', '12.0', '9'].map((weight, at) => ({ weight, at }));
  const order = (sorted: { at: number }[]) => sorted.map((p) => p.at);

  test('heaviest first is numeric, not by text; equal weights keep their order', () => {
    expect(order(sortByWeight(products, 'heaviest'))).toEqual([1, 3, 4, 0, 2]);
  });

  test('lightest first', () => {
    expect(order(sortByWeight(products, 'lightest'))).toEqual([2, 0, 4, 1, 3]);
  });

  test('a weight that is no number goes last both ways, as on the product list', () => {
    const mixed = ['', '3', 'n/a', '1.5'].map((weight, at) => ({ weight, at }));
    expect(order(sortByWeight(mixed, 'heaviest'))).toEqual([1, 3, 0, 2]);
    expect(order(sortByWeight(mixed, 'lightest'))).toEqual([3, 1, 0, 2]);
  });

  test('the first tap is heaviest first, then it alternates', () => {
    const taps = [nextDirection(null)];
    for (let i = 0; i < 3; i += 1) taps.push(nextDirection(taps.at(-1) ?? null));
    expect(taps).toEqual(['heaviest', 'lightest', 'heaviest', 'lightest']);
  });
});
