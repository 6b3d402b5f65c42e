/*
 * Checks line totals, cart totals and the figures moved on the cart screen, all as text with two
 * decimals. The cases fix when rounding happens, and that an unreadable or out-of-range weight
 * counts as 0.
 */
import { describe, expect, test } from 'vitest';
import { cartTotal, lineTotal, moveFigure } from './totals.ts';

const item = (price: string, qty: string) => ({ price, qty });

describe('line totals', () => {
  // The product is rounded, not the weight: 0.333 x 2 = 0.666 gives 0.67. 1.005 must give 1.01,
  // although the binary number nearest to it lies just below.
  test.each([
    ['4.5', '2', '9.00'],
    ['0.125', '1', '0.13'],
    ['1.005', '1', '1.01'],
    ['0.333', '1', '0.33'],
    ['0.333', '2', '0.67'],
    ['12', '21', '252.00'],
    ['0.004', '1', '0.00'],
    ['', '3', '0.00'],
    ['4 gm', '3', '0.00'],
    ['1e400', '2', '0.00'],
    [`${'9'.repeat(400)}`, '1', '0.00'],
    ['1e999999999', '1', '0.00'],
    ['1e-999999999', '1', '0.00'],
    ['1e300', '1', `1${'0'.repeat(300)}.00`],
  ])('%s x %s = %s', (price, qty, total) => {
    expect(lineTotal(item(price, qty))).toBe(total);
  });
});

describe('cart totals', () => {
  // Each 0.005 line rounds to 0.01 before summing, hence 0.02; summing first would give 0.01.
  test.each([
    ['4.5 x 2 and 0.125 x 1', [item('4.5', '2'), item('0.125', '1')], '9.13'],
    ['rounded lines are summed', [item('0.005', '1'), item('0.005', '1')], '0.02'],
    ['an empty list', [], '0.00'],
    [
      'a weight beyond any number counts as 0',
      [item('1e999999999', '1'), item('2.5', '2')],
      '5.00',
    ],
  ])('%s', (_, items, total) => {
    expect(cartTotal(items)).toBe(total);
  });
});

describe('shown figures moved by the cart screen', () => {
  // The weight is applied unrounded and the result is rounded: 0.13 - 0.125 = 0.005 gives 0.01.
  // Moving 0.33 up by 0.333 gives 0.66, where a line total for two gives 0.67.
  test.each([
    ['0.33', '0.333', 1, '0.66'],
    ['0.66', '0.333', -1, '0.33'],
    ['9.13', '0.125', 1, '9.26'],
    ['0.13', '0.125', -1, '0.01'],
    ['9.13', '1e400', -1, '9.13'],
    ['0.00', '1.005', 1, '1.01'],
    ['0.33', '0.333', -1, '0.00'],
  ] as const)('%s moved by %s (%i) is %s', (shown, weight, direction, moved) => {
    expect(moveFigure(shown, weight, direction)).toBe(moved);
  });
});
