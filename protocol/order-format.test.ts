/*
 * Pins the exact JSON text `writeOrderLines` produces, compared as a string because parsing it
 * first would hide member order and blanks.
 */
import { describe, expect, test } from 'vitest';
import { writeOrderLines } from './order-format.ts';

/** Two lines of a cart (id, desc, price, prdimage, purity, qty, size); the id stays on the phone. */
const cart = [
  ['11', 'Bangle (#B12)', '4.5', 'bangle.jpg', '22K', '2', ''],
  ['12', 'Ring "Aria" (#R7)', '0.125', 'ring 1.jpg', '22K', '1', '14 & wide'],
].map(([id, desc, price, prdimage, purity, qty, size]) => ({
  id,
  desc,
  price,
  prdimage,
  purity,
  qty,
  size,
}));

describe('order lines', () => {
  // The cart's `id` must not appear, the quotes in `Ring "Aria"` come out as `\"`, and the `&` in
  // the size stays plain, since this is JSON and not markup.
  test('a two-line cart, to the byte: member order, no blanks, no id', () => {
    expect(writeOrderLines(cart, 'C42', 'WVT9573')).toBe(
      '[{"product_name":"Bangle (#B12)","product_price":"4.5","size":"","product_qty":"2",' +
        '"customerid":"C42","ordernum":"WVT9573","prdimg":"bangle.jpg","purity":"22K"},' +
        '{"product_name":"Ring \\"Aria\\" (#R7)","product_price":"0.125","size":"14 & wide",' +
        '"product_qty":"1","customerid":"C42","ordernum":"WVT9573","prdimg":"ring 1.jpg",' +
        '"purity":"22K"}]',
    );
  });

  test('an empty cart list gives the empty list', () => {
    expect(writeOrderLines([], 'C42', 'WVT9573')).toBe('[]');
  });
});
