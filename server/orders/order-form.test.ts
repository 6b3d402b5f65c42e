/*
 * Pins down the weight arithmetic and the form reader, both of which take and give decimals as
 * text. The rounding tables call the helpers directly. The reader's cases start from one valid
 * line, serialise it as the form would carry it and check which kind of result comes back, so a
 * change to rounding shows up in the tables and again in the full order's totals.
 */
import { describe, expect, it } from 'vitest';
import { lineTotal, orderTotal, readOrderForm, wholeGrams } from './order-form.ts';

describe('weights', () => {
  // Halves go up on the exact decimal product: 12.345 × 3 = 37.035 gives 37.04. With binary floats
  // 2.675 would come out as 2.67.
  it.each([
    ['4.5', '2', '9.00'],
    ['0.125', '1', '0.13'],
    ['0.005', '1', '0.01'],
    ['1.004', '1', '1.00'],
    ['2.675', '1', '2.68'],
    ['12.345', '3', '37.04'],
  ])('line total of %s × %s is %s', (weight, qty, total) => {
    expect(lineTotal(weight, qty)).toBe(total);
  });

  it.each([
    [['9.00', '0.13'], '9.13'],
    [[], '0.00'],
    [['0.10', '0.20'], '0.30'],
  ])('order total of %j is %s', (lines, total) => {
    expect(orderTotal(lines)).toBe(total);
  });

  it.each([
    ['2.4', 2],
    ['2.5', 3],
    ['7.6', 8],
    ['0.49', 0],
    ['12', 12],
  ])('%s grams are %i whole grams', (weight, grams) => {
    expect(wholeGrams(weight)).toBe(grams);
  });
});

describe('reading the order form', () => {
  const line = {
    product_name: 'R',
    product_price: '1.5',
    size: '',
    product_qty: '3',
    customerid: 'c',
    ordernum: 'WVT1',
    prdimg: 'r.svg',
    purity: '22K',
  };

  it('reads the lines, the customer and the order number', () => {
    // 1.5 × 3 = 4.50 and 1.5 × 1 = 1.50, which sum to 6.00 grams.
    expect(readOrderForm(JSON.stringify([line, { ...line, product_qty: '1' }]))).toEqual({
      kind: 'order',
      form: {
        customerToken: 'c',
        ordernum: 'WVT1',
        totalGrams: '6.00',
        lines: [
          {
            product_name: 'R',
            unit_weight: '1.5',
            size: '',
            qty: '3',
            image: 'r.svg',
            purity: '22K',
            line_total: '4.50',
          },
          {
            product_name: 'R',
            unit_weight: '1.5',
            size: '',
            qty: '1',
            image: 'r.svg',
            purity: '22K',
            line_total: '1.50',
          },
        ],
      },
    });
  });

  // Each change overrides one field of the valid line, so nothing else can cause the refusal. The
  // remark is one character over the 1000 allowed.
  it.each([
    ['a quantity of 0', { product_qty: '0' }],
    ['a number as quantity', { product_qty: 3 }],
    ['a negative weight', { product_price: '-1' }],
    ['an empty order number', { ordernum: '' }],
    ['an overlong remark', { size: 'x'.repeat(1001) }],
  ])('refuses a line with %s', (_case, change) => {
    expect(readOrderForm(JSON.stringify([{ ...line, ...change }])).kind).toBe('invalid');
  });

  it('takes an empty list for an empty cart', () => {
    expect(readOrderForm('[]')).toEqual({ kind: 'empty' });
  });
});
