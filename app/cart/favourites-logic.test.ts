/*
 * These tests follow the wishlist screen's state from the table's rows to the filled views. Rows
 * become a message or a keyword, the reply fills grid and list, and a tapped heart takes a product
 * out again. The states come from the real collection and reply code, so a change there can fail
 * these cases too.
 */
import { describe, expect, test } from 'vitest';
import { sortView } from '../products/collection-logic.ts';
import { readProducts } from '../products/product-reply.ts';
import {
  favouritesKeyword,
  heartTapped,
  keepsLoader,
  NO_FAVOURITES,
  OPENING_FAVOURITES,
  replyFilled,
  replyHandled,
  rowsRead,
} from './favourites-logic.ts';
import { UNAVAILABLE_TEXT } from '../wishlist/page/wishlist-store.ts';

const record = (productid: string, weight: string) => ({
  productid,
  product: `Ring ${productid}`,
  productcode: `K${productid}`,
  weight,
  image: `${productid}.jpg`,
});

describe('keyword of the wishlist request', () => {
  // Ids are joined as they are: repeats stay and a space is not encoded at this step.
  test.each([
    [['13', '30'], '13,30'],
    [['7', '7'], '7,7'],
    [['a b'], 'a b'],
  ])('%j gives %s', (ids, keyword) => {
    expect(favouritesKeyword(ids)).toBe(keyword);
  });
});

describe('the table read at start', () => {
  // Only an empty table sets `noFavourites`. A missing database also gives a message and a null
  // keyword, but must not pass for an empty wishlist.
  test.each([
    {
      rows: [],
      read: { message: NO_FAVOURITES, keyword: null, noFavourites: true },
      case: 'no row: the message, and nothing asked of the shop',
    },
    {
      rows: ['101', '102', '101'],
      read: { message: '', keyword: '101,102,101', noFavourites: false },
      case: 'rows: the message line emptied, every row asked for',
    },
    {
      rows: 'unavailable' as const,
      read: { message: UNAVAILABLE_TEXT, keyword: null, noFavourites: false },
      case: 'no database on the phone: says so, asks nothing, draws no empty heart',
    },
  ])('$case', ({ rows, read }) => {
    const { state, message, keyword } = rowsRead(OPENING_FAVOURITES, rows);
    expect({ message, keyword, noFavourites: state.noFavourites }).toEqual(read);
  });
});

describe('the reply', () => {
  // The "NO" record sets the flag without becoming a product, so only '5' is shown.
  test.each([
    {
      records: [record('5', '4.2'), { product: 'NO' }],
      shown: ['5'],
      saidNone: true,
      loader: false,
      case: 'products in reply order; "NO" for the grid',
    },
    { records: [], shown: [], saidNone: false, loader: true, case: 'no record: the loader stays' },
  ])('$case', ({ records, shown, saidNone, loader }) => {
    const reply = readProducts(records);
    // Same order as on the screen: the reply is handled, which empties the views, and then filled.
    const state = replyFilled(replyHandled(OPENING_FAVOURITES), reply);
    expect({
      grid: state.collection.shown.grid.map((p) => p.productid),
      list: state.collection.shown.list.map((p) => p.productid),
      saidNone: state.saidNone,
      loader: keepsLoader(reply),
    }).toEqual({ grid: shown, list: shown, saidNone, loader });
  });

  test('a heart takes the product out of both views at once, sorted or not', () => {
    const reply = readProducts([record('1', '4.5'), record('2', '12'), record('3', '0.75')]);
    const filled = replyFilled(replyHandled(OPENING_FAVOURITES), reply);
    // `sortView` is called for the grid alone, yet the removal is checked in both views.
    const sorted = { ...filled, collection: sortView(filled.collection, 'grid') };
    const after = heartTapped(sorted, '2');
    expect(after.collection.shown.grid.map((p) => p.productid)).toEqual(['1', '3']);
    expect(after.collection.shown.list.map((p) => p.productid)).toEqual(['1', '3']);
  });
});
