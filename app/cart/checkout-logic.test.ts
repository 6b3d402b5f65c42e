/*
 * These tests pin the pure decisions behind checkout: whether an order may be placed, what it
 * sends, and when it counts as answered. One sample line stands in for the cart, and the cases
 * change only the cart, flags or replies around it. No screen or network is involved, so each
 * expected value depends on the inputs alone.
 */
import { describe, expect, it, test } from 'vitest';
import { readCustomerRecord } from '../../protocol/customer-record.ts';
import type { CartItem } from './cart-store.ts';
import {
  addressParts,
  confirmRefusal,
  noticeAnswered,
  orderSmsText,
  prepareOrder,
  whenOrderAnswered,
  type ConfirmState,
} from './checkout-logic.ts';

const item: CartItem = {
  id: '1',
  desc: 'Ring (#R1)',
  price: '4.5',
  prdimage: 'r.jpg',
  purity: '22K',
  qty: '1',
  size: '',
};

describe('when "Confirm" places an order', () => {
  // Each refused row differs from the accepted first row in one respect, so a failing row names
  // its check. Which refusal wins when several apply is not covered here.
  test.each<[string, ConfirmState, ReturnType<typeof confirmRefusal>]>([
    ['a cart and the customer shown', { cart: [item], customerShown: true, placing: false }, null],
    ['no cart', { cart: null, customerShown: true, placing: false }, 'empty-cart'],
    ['an empty cart list', { cart: [], customerShown: true, placing: false }, 'empty-cart'],
    [
      'customer not shown yet',
      { cart: [item], customerShown: false, placing: false },
      'no-customer',
    ],
    ['an order under way', { cart: [item], customerShown: true, placing: true }, 'under-way'],
  ])('%s', (_, state, refusal) => {
    expect(confirmRefusal(state)).toBe(refusal);
  });
});

test('the order text message', () => {
  expect(orderSmsText('WVT9573')).toBe(
    'Thank You for your order. Your order number is WVT9573. Please wait while we review and approve your order. Brenvik Pearls.',
  );
});

test('the address line carries the country between state and postcode', () => {
  const customer = readCustomerRecord({
    address: '12 Gold St',
    city: 'Jaipur',
    state: 'Rajasthan',
    country: 'India',
    postcode: '302001',
  });
  expect(addressParts(customer)).toEqual(['12 Gold St', 'Jaipur', 'Rajasthan', 'India', '302001']);
});

describe('paycash waits for both answers of an order', () => {
  // `as const` keeps the answers as the literals 'form' and 'notice'; widened to `string` they
  // would not fit the callback's parameter.
  it.each([
    ['the form, then the notice', ['form', 'notice'], 1],
    ['the notice, then the form', ['notice', 'form'], 1],
    ['only the notice, twice', ['notice', 'notice'], 0],
    ['only the form', ['form'], 0],
    ['a late repeat after both', ['form', 'notice', 'notice', 'form'], 1],
  ] as const)('%s: placed %i time(s)', (_case, answers, times) => {
    // Every case gets its own counter and callback, since the callback remembers which answers
    // have come.
    let placed = 0;
    const answered = whenOrderAnswered(() => (placed += 1));
    for (const answer of answers) answered(answer);
    expect(placed).toBe(times);
  });
});

describe('what an opening prepares', () => {
  test('without a cart everything stays blank', () => {
    expect(prepareOrder(null, '42', 'WVT1', 'https://shop')).toEqual({
      cart: null,
      ordernum: 'WVT1',
      total: '',
      lines: '',
      rows: '',
    });
  });

  // With quantity 2 the total is 4.5 × 2 = 9, written with two decimals as '9.00'.
  test('a cart gives its total, the order lines and the e-mail rows of this number', () => {
    const order = prepareOrder([{ ...item, qty: '2' }], '42', 'WVT1', 'https://shop');
    expect(order.total).toBe('9.00');
    expect(JSON.parse(order.lines)).toMatchObject([{ customerid: '42', ordernum: 'WVT1' }]);
    expect(order.rows).toContain('https://shop/images/products/r.jpg');
  });

  // An empty list differs from null, whose total is blank, yet `confirmRefusal` turns both down as
  // 'empty-cart'.
  test('an empty list is a cart: total 0.00, no lines, no rows', () => {
    expect(prepareOrder([], '42', 'WVT1', '')).toMatchObject({
      total: '0.00',
      lines: '[]',
      rows: '',
    });
  });
});

// A record without fields is no answer: `[{}]` gives false, while one filled record among empty
// ones is enough.
test.each([
  [[], false],
  [[{}], false],
  [[{}, { status: 'OK' }], true],
])('the order notice %j is answered: %s', (records, answered) => {
  expect(noticeAnswered(records)).toBe(answered);
});
