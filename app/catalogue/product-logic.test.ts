import { describe, expect, test } from 'vitest';
import {
  readProducts,
  roundWeight,
  sortProducts,
  weightBounds,
  type Product,
} from './product-logic.ts';

const product = (productid: string, weight: string): Product => ({
  productid,
  product: `Ring ${productid}`,
  productcode: `R${productid}`,
  weight,
  image: `${productid}.jpg`,
});
const ofWeights = (...weights: string[]) => weights.map((w, at) => product(String(at + 1), w));
const weightsOf = (products: readonly Product[]) => products.map((p) => p.weight);

describe('range bounds from rounded weights', () => {
  test.each([
    {
      weights: ['2.4', '2.5', '7.6'],
      bounds: { min: 2, max: 8 },
      case: '2.4, 2.5, 7.6 give 2 and 8',
    },
    { weights: ['4.45'], bounds: { min: 4, max: 4 }, case: 'one product: both bounds its weight' },
    { weights: ['5.5', '6.2', '6.49'], bounds: { min: 6, max: 6 }, case: 'equal rounded weights' },
    { weights: ['0.5', '10.50'], bounds: { min: 1, max: 11 }, case: 'an exact half goes up' },
    {
      weights: ['abc', '3.2', ''],
      bounds: { min: 3, max: 3 },
      case: 'weights that are no number are left out',
    },
    {
      weights: ['1e400', '3.2', '9'.repeat(400), '1e999999999', '7'],
      bounds: { min: 3, max: 7 },
      case: 'weights beyond any number are left out',
    },
    { weights: ['1e400'], bounds: null, case: 'only such a weight: no bounds' },
    { weights: [] as string[], bounds: null, case: 'no product: no bounds' },
  ])('$case', ({ weights, bounds }) => {
    expect(weightBounds(ofWeights(...weights))).toEqual(bounds);
  });

  test('whole grams: an exact half up, anything less down', () => {
    expect(['2.5', '3.5', '2.4999', ' 7.50 '].map(roundWeight)).toEqual([3, 4, 2, 8]);
  });
});

describe('sorting', () => {
  test('9, 12.5, 3 sorts heaviest first to 12.5, 9, 3 and lightest first to 3, 9, 12.5', () => {
    const products = ofWeights('9', '12.5', '3');
    expect(weightsOf(sortProducts(products, 'heaviest'))).toEqual(['12.5', '9', '3']);
    expect(weightsOf(sortProducts(products, 'lightest'))).toEqual(['3', '9', '12.5']);
  });

  test.each(['heaviest', 'lightest'] as const)(
    'equal weights keep their order (%s)',
    (direction) => {
      const products = [
        product('a', '5'),
        product('b', '2'),
        product('c', '5.0'),
        product('d', '5'),
      ];
      const ids = sortProducts(products, direction).map((p) => p.productid);
      expect(ids).toEqual(direction === 'heaviest' ? ['a', 'c', 'd', 'b'] : ['b', 'a', 'c', 'd']);
    },
  );

  test('numeric, not text order; a weight that is no number goes last both ways', () => {
    const products = ofWeights('10', 'n/a', '9.75', '100');
    expect(weightsOf(sortProducts(products, 'heaviest'))).toEqual(['100', '10', '9.75', 'n/a']);
    expect(weightsOf(sortProducts(products, 'lightest'))).toEqual(['9.75', '10', '100', 'n/a']);
  });

  test('a weight beyond any number goes last both ways, in its reply order', () => {
    const products = ofWeights('1e999999999', '10', '1e400', '2');
    expect(weightsOf(sortProducts(products, 'heaviest'))).toEqual([
      '10',
      '2',
      '1e999999999',
      '1e400',
    ]);
    expect(weightsOf(sortProducts(products, 'lightest'))).toEqual([
      '2',
      '10',
      '1e999999999',
      '1e400',
    ]);
  });
});

describe('reading a reply', () => {
  test.each([
    {
      records: [{ product: 'NO' }],
      count: 0,
      empty: true,
      case: 'the "NO" record is an empty result',
    },
    { records: [], count: 0, empty: true, case: 'no record at all is one too' },
    {
      records: [
        { productid: '4', product: 'Band', productcode: 'B4', weight: '2.40', image: 'b.jpg' },
      ],
      count: 1,
      empty: false,
      case: 'a product keeps its weight text as sent',
    },
  ])('$case', ({ records, count, empty }) => {
    const reply = readProducts(records);
    expect([reply.products.length, reply.empty]).toEqual([count, empty]);
    if (count === 1) expect(reply.products[0]?.weight).toBe('2.40');
  });
});
