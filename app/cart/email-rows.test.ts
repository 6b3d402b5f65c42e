/*
 * Pins the exact markup emailRows gives for the order mail. A small builder supplies cart lines
 * and each test overrides just the fields it is about, so the expected rows show picture address,
 * escaping, rounding and joining working together.
 */
import { describe, expect, test } from 'vitest';
import type { CartItem } from './cart-store.ts';
import { emailRows } from './email-rows.ts';

/**
 * By default 4.5 at quantity 2, so a row built from these values ends in 9.00 Gms.
 */
const line = (fields: Partial<CartItem>): CartItem => ({
  id: '11',
  desc: 'Bangle (#B12)',
  price: '4.5',
  prdimage: 'bangle.jpg',
  purity: '22K',
  qty: '2',
  size: '',
  ...fields,
});

describe('e-mail rows', () => {
  const base = 'https://shop.example';

  test('a desc with two "#": only the first becomes "[]"', () => {
    expect(emailRows([line({ desc: 'Set #1 (#S9)' })], base)).toBe(
      '<tr><td align="left"><img src="https://shop.example/images/products/bangle.jpg" height="50"></td>' +
        '<td>Set []1 (#S9) (4.5 Gms) - (22K)</td>' +
        '<td align="center" valign="top">2</td>' +
        '<td align="right">9.00 Gms</td></tr>',
    );
  });

  test('markup in a desc, a picture name and a purity reaches the mail as text', () => {
    const rows = emailRows(
      [
        line({
          desc: '<b onmouseover="x()">Drop</b> & \'Co\' (#D1)',
          prdimage: 'a"b<c>.jpg',
          purity: '<i>22K</i>',
          qty: '1',
          price: '0.125',
        }),
      ],
      base,
    );
    // The picture name is percent-encoded as part of an address, while the other values are
    // HTML-escaped. The "#" has to be replaced before escaping: the entity for an apostrophe
    // contains a "#" itself and would otherwise be hit ahead of the one in (#D1).
    expect(rows).toBe(
      '<tr><td align="left"><img src="https://shop.example/images/products/a%22b%3Cc%3E.jpg" height="50"></td>' +
        '<td>&lt;b onmouseover=&quot;x()&quot;&gt;Drop&lt;/b&gt; &amp; &#39;Co&#39; ([]D1) (0.125 Gms) - (&lt;i&gt;22K&lt;/i&gt;)</td>' +
        '<td align="center" valign="top">1</td>' +
        '<td align="right">0.13 Gms</td></tr>',
    );
  });

  test('rows follow stored order and join without separator; none for an empty list', () => {
    const rows = emailRows([line({ desc: 'A' }), line({ desc: 'B', qty: '3' })], base);
    expect(rows.match(/<tr>/g)).toHaveLength(2);
    expect(rows.indexOf('<td>A (')).toBeLessThan(rows.indexOf('<td>B ('));
    expect(rows).toContain('</tr><tr>');
    expect(rows).toContain('<td align="right">13.50 Gms</td>');
    expect(emailRows([], base)).toBe('');
  });
});
