/*
 * Pins down how addresses are read and written. The first group feeds whole addresses to
 * getUrlVars and compares the pairs found; the second builds addresses with screenAddress and then
 * passes one back through the reader, which shows that writing encodes and reading does not
 * decode.
 */
import { describe, expect, it } from 'vitest';
import { getUrlVars, screenAddress } from './address.ts';

describe('the reading rule', () => {
  const base = 'file:///android_asset/www/product.html';
  // A pair needs a "?" or "&" before it, a key without "=" or "&", then "=". So "&junk" is passed
  // over because "&" follows it, and "?=1" because its key is empty, while the next pair still
  // matches.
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
    // The reader returns a record without a prototype; spreading copies its own keys into an
    // ordinary object for the comparison.
    expect({ ...getUrlVars(href) }).toEqual(expected);
  });

  it('a missing key gives no value', () => {
    expect(getUrlVars(`${base}?a=1`)['catid']).toBeUndefined();
  });

  it('keys named like object members are plain keys', () => {
    const vars = getUrlVars(`${base}?constructor=1`);
    expect(vars['constructor']).toBe('1');
    // On an ordinary object this lookup would find the inherited function, and a missing key would
    // look present.
    expect(getUrlVars(base)['toString']).toBeUndefined();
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
    // A raw "&" in the name would end the value at "A". Encoded as %26 it stays inside one value,
    // which the caller still has to decode.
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
