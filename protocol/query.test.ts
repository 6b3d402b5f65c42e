/*
 * Holds percentEncode to exact encoded strings and checks that each decodes back to its input. A
 * second test puts a value through buildQuery and reads it with URLSearchParams, a parser that
 * shares no code with the encoder.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, percentEncode } from './query.ts';

describe('the encoding rule', () => {
  it.each([
    ['letters, digits and -._~ stay', 'Az09-._~', 'Az09-._~'],
    ['"&" "=" "#" "+"', 'a&b=c#d+e', 'a%26b%3Dc%23d%2Be'],
    ["!'()* which encodeURIComponent leaves", "!'()*", '%21%27%28%29%2A'],
    ['a space is %20, never "+"', 'Gold Rings', 'Gold%20Rings'],
    ['"/", "?", "%" and ":"', '/?%:', '%2F%3F%25%3A'],
    [
      'non-ASCII text as its UTF-8 bytes',
      'Kāṅgan ₹ 💍',
      'K%C4%81%E1%B9%85gan%20%E2%82%B9%20%F0%9F%92%8D',
    ],
    ['a lone surrogate as U+FFFD', 'a\uD83D', 'a%EF%BF%BD'],
    ['the empty text', '', ''],
  ])('%s', (_case, value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(value.replace(/\uD83D$/, '\uFFFD'));
  });

  it('a value with every awkward character reaches the query as one value', () => {
    const value = "p&ss=w#rd+ !'()*é";
    const query = buildQuery([
      ['phone', '98765'],
      ['password', value],
    ]);
    expect(query).toBe('phone=98765&password=p%26ss%3Dw%23rd%2B%20%21%27%28%29%2A%C3%A9');
    // Left bare, the "&" would end the password at "p" and the "+" would be read as a space.
    expect(new URLSearchParams(query).get('password')).toBe(value);
  });
});
