/*
 * Feeds raw records to readProducts and compares the whole ProductReply each time, so the products
 * and both flags are pinned together. The rows show the flags working independently: saidNone can
 * stand beside real products, and blank follows the number of records alone.
 */
import { describe, expect, test } from 'vitest';
import { readProducts } from './product-reply.ts';

describe('reading a product reply', () => {
  test.each([
    {
      records: [{ product: 'NO' }],
      reply: { products: [], saidNone: true, blank: false },
      case: 'the "NO" record says nothing was found',
    },
    {
      records: [],
      reply: { products: [], saidNone: false, blank: true },
      case: 'no record at all is told apart from it',
    },
    {
      records: [{ product: 'no' }],
      reply: {
        products: [{ productid: '', product: 'no', productcode: '', weight: '', image: '' }],
        saidNone: false,
        blank: false,
      },
      case: '"no" in lower case is a product name, missing fields empty',
    },
    {
      records: [
        {
          productid: '5',
          product: 'Ring',
          productcode: 'R5',
          weight: '2.40',
          image: 'r.jpg',
          size: 'x',
          formargin: 'NO',
        },
        { product: 'NO' },
      ],
      reply: {
        products: [
          { productid: '5', product: 'Ring', productcode: 'R5', weight: '2.40', image: 'r.jpg' },
        ],
        saidNone: true,
        blank: false,
      },
      case: 'a product keeps its weight text as sent; unused fields are dropped',
    },
  ])('$case', ({ records, reply }) => {
    // The comparison is deep and exact, so a field such as size or formargin slipping into a
    // product would fail the last row.
    expect(readProducts(records)).toEqual(reply);
  });
});
