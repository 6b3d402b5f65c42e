import { describe, expect, it } from 'vitest';
import { buildQuery, getUrlVars, percentEncode, screenAddress } from './address.ts';

describe('the reading rule', () => {
  const base = 'file:///android_asset/www/product.html';
  it.each([
    ['the last of two catids wins', `${base}?catid=5&catid=7`, { catid: '7' }],
    ['a fragment belongs to the value before it', `${base}?catid=5#top`, { catid: '5#top' }],
    [
      'pairs after an "&" inside the fragment are read too',
      `${base}?catid=5#top&name=x`,
      { catid: '5#top', name: 'x' },
    ],
    ['%20 is read back as three characters', `${base}?name=Gold%20Rings`, { name: 'Gold%20Rings' }],
    ['"+" stays a plus', `${base}?name=a+b`, { name: 'a+b' }],
    ['a part without "=" is skipped', `${base}?a=1&junk&b=2`, { a: '1', b: '2' }],
    ['a "?" inside a key is part of the key', `${base}?a?b=1`, { 'a?b': '1' }],
    ['runs of "?" and "&" lead a pair', `${base}??a=1&&b=2`, { a: '1', b: '2' }],
    ['an empty value', `${base}?a=&b=`, { a: '', b: '' }],
    ['a value may hold "="', `${base}?a=x=y`, { a: 'x=y' }],
    ['keys keep their case', `${base}?Cat=1&cat=2`, { Cat: '1', cat: '2' }],
    ['no "?" or "&": nothing', `${base}#catid=5`, {}],
    ['no query at all', base, {}],
    ['"=" with no key is skipped', `${base}?=1&a=2`, { a: '2' }],
  ])('%s', (_case, href, expected) => {
    expect({ ...getUrlVars(href) }).toEqual(expected);
  });

  it('a missing key gives no value', () => {
    expect(getUrlVars(`${base}?a=1`)['catid']).toBeUndefined();
  });

  it('keys named like object members are plain keys', () => {
    const vars = getUrlVars(`${base}?constructor=1`);
    expect(vars['constructor']).toBe('1');
    expect(getUrlVars(base)['toString']).toBeUndefined();
  });
});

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
    expect(new URLSearchParams(query).get('password')).toBe(value);
  });
});

describe('screen addresses', () => {
  it.each([
    ['no keys: the page alone', screenAddress('index'), 'index.html'],
    [
      'keys in the order given, values encoded',
      screenAddress('product', [
        ['type', 'nosub'],
        ['catid', '1'],
        ['name', 'Necklaces & Chains'],
      ]),
      'product.html?type=nosub&catid=1&name=Necklaces%20%26%20Chains',
    ],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });

  it('an encoded value is read back encoded, as one value', () => {
    const address = screenAddress('product-category', [
      ['catid', '2'],
      ['name', 'A&B=C#D'],
    ]);
    expect({ ...getUrlVars(`file:///www/${address}`) }).toEqual({
      catid: '2',
      name: 'A%26B%3DC%23D',
    });
  });
});
