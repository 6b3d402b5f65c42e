/*
 * Checks what the menu lists and where its entries lead, with plain records and no DOM. The login
 * state decides the third main entry and whether Logout is listed. Category records become entries
 * whose address depends on `subcat`. Texts and addresses are compared whole, so a changed label,
 * order or parameter fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueEntries,
  categoryAddress,
  mainEntries,
  moreEntries,
} from './side-menu-entries.ts';

const texts = (entries: ReadonlyArray<{ text: string }>) => entries.map((entry) => entry.text);

describe('login-dependent entries', () => {
  it.each([
    [true, 'My Acount', ['Share App', 'Rate App', 'Visit Our Store', 'Logout']],
    [false, 'Login / Register', ['Share App', 'Rate App', 'Visit Our Store']],
  ])('logged in %s', (loggedIn, third, more) => {
    // The list is compared in order, and only its third text depends on the login state.
    expect(texts(mainEntries(loggedIn))).toEqual([
      'Home',
      'Product Catalogue',
      third,
      'My Wishlist',
      'About KSJ',
      'Contact Us',
      'More',
    ]);
    expect(texts(moreEntries(loggedIn))).toEqual(more);
  });

  it('the third entry opens the account or the login screen', () => {
    // Index 2 is the entry that changes with the login state; moving entries in the main list
    // breaks this lookup.
    expect(mainEntries(true)[2]?.action).toEqual({ kind: 'open', address: 'my-acount.html' });
    expect(mainEntries(false)[2]?.action).toEqual({ kind: 'open', address: 'login.html' });
  });
});

describe('catalogue entries', () => {
  // The ampersand and spaces in the name are there on purpose: unencoded, the & would end the
  // `name` parameter early. They must come out as %26 and %20.
  const record = (subcat: string) => ({ categoryid: '12', category: 'Gold & Silver', subcat });

  // The comparison is exact: 'no' in small letters and ' NO' with a leading space both count as
  // having sub-categories, as the empty string does.
  it.each([
    ['NO', 'product.html?type=nosub&catid=12&name=Gold%20%26%20Silver'],
    ['no', 'product-category.html?catid=12&name=Gold%20%26%20Silver'],
    ['YES', 'product-category.html?catid=12&name=Gold%20%26%20Silver'],
    ['', 'product-category.html?catid=12&name=Gold%20%26%20Silver'],
    [' NO', 'product-category.html?catid=12&name=Gold%20%26%20Silver'],
  ])('subcat %j opens %s', (subcat, address) => {
    expect(categoryAddress(record(subcat))).toBe(address);
  });

  it('a record without subcat leads through its sub-categories', () => {
    expect(categoryAddress({ categoryid: '3', category: 'Bangles' })).toBe(
      'product-category.html?catid=3&name=Bangles',
    );
  });

  // The two records take different branches, so this also shows that each entry gets the address
  // of its own record.
  it('one entry per record, in the order received, showing the category', () => {
    const entries = catalogueEntries([
      record('NO'),
      { categoryid: '4', category: 'Rings', subcat: 'YES' },
    ]);
    expect(texts(entries)).toEqual(['Gold & Silver', 'Rings']);
    expect(entries.map((entry) => entry.action)).toEqual([
      { kind: 'open', address: 'product.html?type=nosub&catid=12&name=Gold%20%26%20Silver' },
      { kind: 'open', address: 'product-category.html?catid=4&name=Rings' },
    ]);
  });
});
