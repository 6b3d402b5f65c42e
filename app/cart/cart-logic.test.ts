/*
 * Pins the cart's arithmetic on figures as shown, and what a tap passes on to be stored. A cart is
 * opened from stored items, whose quantities are texts, and is then stepped line by line, with
 * rounded amounts carried from one step to the next. The last part covers the values that writes
 * take over from the address.
 */
import { describe, expect, test } from 'vitest';
import {
  addressCopies,
  carriedPairs,
  openingFigures,
  removal,
  stepCart,
  stepLine,
  withQuantity,
} from './cart-logic.ts';
import type { CartItem } from './cart-store.ts';

/**
 * The quantity is a text, as in the store, while a cart line holds it as a number.
 */
const item = (id: string, price: string, qty: string): CartItem => ({
  id,
  desc: `Ring (#${id})`,
  price,
  prdimage: 'r.jpg',
  purity: '22K',
  qty,
  size: '',
});

describe('opening figures', () => {
  // No cart at all has an empty total, but an empty list has "0.00". In the last case 4.5 * 2
  // gives 9.00, 0.125 is rounded to 0.13, and the total adds up the rounded figures.
  test.each([
    ['no cart', null, [], ''],
    ['an empty list', [], [], '0.00'],
    ['two lines', [item('1', '4.5', '2'), item('2', '0.125', '1')], ['9.00', '0.13'], '9.13'],
  ] as const)('%s', (_, items, lines, total) => {
    const cart = openingFigures(items === null ? null : [...items]);
    expect(cart.lines.map((line) => line.total)).toEqual(lines);
    expect(cart.total).toBe(total);
  });
});

describe('plus and minus on the shown figures', () => {
  // Steps the first line only and notes "quantity:line total/cart total" after each step; the
  // opening figures are not noted.
  const walk = (steps: Array<1 | -1>, lines: CartItem[]) => {
    let cart = openingFigures(lines);
    const seen: string[] = [];
    for (const direction of steps) {
      cart = stepLine(cart, 0, direction);
      seen.push(`${cart.lines[0]?.qty}:${cart.lines[0]?.total}/${cart.total}`);
    }
    return seen;
  };

  // A plus adds the rounded 0.33 to the 0.33 already shown, which gives 0.66. Opening at quantity
  // 2 rounds once, from 0.666 to 0.67.
  test('the drift: 0.333 opens at 0.33 and a plus shows 0.66, not 0.67', () => {
    expect(walk([1], [item('1', '0.333', '1')])).toEqual(['2:0.66/0.66']);
    expect(openingFigures([item('1', '0.333', '2')]).lines[0]?.total).toBe('0.67');
  });

  // In the second case the line opens at 1.00 (0.999 rounded), and two steps of 0.33 leave 0.34 at
  // quantity 1. The step to 0 takes that whole 0.34 and not 0.33, otherwise 0.01 would stay in the
  // line and the total. In the last case the price reads as Infinity in JavaScript; the quantity
  // still moves while the amounts stay at 0.00.
  test.each([
    {
      case: '0.125 opened at 0.13 beside 9.00: 0 shows 0.00 and the total 9.00 again',
      lines: [item('1', '0.125', '1'), item('2', '4.5', '2')],
      steps: [-1, -1, 1, 1] as Array<1 | -1>,
      seen: ['0:0.00/9.00', '0:0.00/9.00', '1:0.13/9.13', '2:0.26/9.26'],
    },
    {
      case: '0.333 from 3: the drift stays until 0, which takes exactly the 0.34 shown',
      lines: [item('1', '0.333', '3'), item('2', '1', '1')],
      steps: [-1, -1, -1, 1] as Array<1 | -1>,
      seen: ['2:0.67/1.67', '1:0.34/1.34', '0:0.00/1.00', '1:0.33/1.33'],
    },
    {
      case: 'a weight that is no number: its line and the total stay at 0.00',
      lines: [item('1', '1e999999999', '1')],
      steps: [1, -1, -1] as Array<1 | -1>,
      seen: ['2:0.00/0.00', '1:0.00/0.00', '0:0.00/0.00'],
    },
  ])('minus to 0 and plus from it: $case', ({ lines, steps, seen }) => {
    expect(walk(steps, lines)).toEqual(seen);
  });

  // Without a second argument `withQuantity` uses the quantity shown, here 21; a given one takes
  // its place, even 0.
  test('plus has no ceiling and the figure handed over carries the shown quantity', () => {
    let cart = openingFigures([item('1', '2', '20')]);
    cart = stepLine(cart, 0, 1);
    const line = cart.lines[0];
    expect(line && withQuantity(line)).toEqual(item('1', '2', '21'));
    expect(line && withQuantity(line, 0).qty).toBe('0');
  });
});

describe('what a tap hands to the store', () => {
  // Shared by the tests below, so a step must return a new cart: if plus changed this one, the
  // minus case would start from 2 and end at 1.
  const opened = openingFigures([item('1', '4.5', '1'), item('2', '1', '2')]);

  test.each([
    ['plus', 1, '2'],
    ['minus to 0', -1, '0'],
  ] as const)('%s writes the line with the shown quantity', (_, direction, qty) => {
    const step = stepCart(opened, 0, direction);
    expect(step.write).toEqual(item('1', '4.5', qty));
    expect(step.cart.lines[0]?.qty).toBe(Number(qty));
  });

  // One minus brings the first line from 1 to 0. From there a null `write` tells the caller that
  // there is nothing to store.
  test('minus at 0 and delete at 0 change and write nothing', () => {
    const atZero = stepCart(opened, 0, -1).cart;
    expect(stepCart(atZero, 0, -1)).toEqual({ cart: atZero, write: null });
    expect(removal(atZero, 0)).toBeNull();
  });

  // Deleting is expressed as the same item with quantity "0". Index 5 lies beyond the two lines
  // and gives null instead of failing.
  test('delete hands the line over at quantity 0; a line not shown is nothing', () => {
    expect(removal(opened, 1)).toEqual(item('2', '1', '0'));
    expect(removal(opened, 5)).toBeNull();
    expect(stepCart(opened, 5, 1).write).toBeNull();
  });
});

// The copies keep the address text as it is, while the pairs hold it decoded: "a%20b" becomes "a
// b". "%E0%A4" is a cut-off UTF-8 sequence that cannot be decoded, so its pair keeps the raw text.
// Other variables such as `id` are left out of both.
describe('what the writes carry from the address', () => {
  test.each([
    [
      { typeid: '3', loginid: '77', id: '9' },
      { typeid: '3', loginid: '77' },
      [
        ['typeid', '3'],
        ['loginid', '77'],
      ],
    ],
    [{ loginid: 'a%20b' }, { loginid: 'a%20b' }, [['loginid', 'a b']]],
    [{ typeid: '%E0%A4' }, { typeid: '%E0%A4' }, [['typeid', '%E0%A4']]],
    [{}, {}, []],
  ])('%o', (vars, copies, pairs) => {
    expect(addressCopies(vars)).toEqual(copies);
    expect(carriedPairs(vars)).toEqual(pairs);
  });
});
