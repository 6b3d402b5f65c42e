/**
 * What the wishlist screen decides on top of its product collection: what to ask the shop for
 * the table's rows, the message for an empty table, and the shop's "NO" record in the grid.
 */
import {
  OPENING_COLLECTION,
  removeProduct,
  showProducts,
  type CollectionState,
} from '../products/collection-logic.ts';
import type { ProductReply } from '../products/product-reply.ts';
import { UNAVAILABLE_TEXT } from '../wishlist/page/wishlist-store.ts';

export const NO_FAVOURITES = 'You currently do not have any favourites';

/** The views are filled this long after the products have arrived. */
export const FILL_DELAY_MS = 1000;

/** `keyword` from the wishlist table's rows, in the order the table yields them, repeats kept. */
export function favouritesKeyword(memberids: readonly string[]): string {
  return memberids.join(',');
}

export interface FavouritesState {
  readonly collection: CollectionState;
  /** The wishlist table had no row when the screen started. */
  readonly noFavourites: boolean;
  /** The shop's "NO" record, shown in the grid only. */
  readonly saidNone: boolean;
}

export const OPENING_FAVOURITES: FavouritesState = {
  collection: OPENING_COLLECTION,
  noFavourites: false,
  saidNone: false,
};

/** What the table's rows lead to: the message and no request, or the keyword to ask for. */
export type RowsRead =
  | { readonly state: FavouritesState; readonly message: string; readonly keyword: null }
  | { readonly state: FavouritesState; readonly message: ''; readonly keyword: string };

/** The rows, or `unavailable` where the phone keeps no database: the message says so. */
export function rowsRead(
  state: FavouritesState,
  rows: readonly string[] | 'unavailable',
): RowsRead {
  if (rows === 'unavailable') return { state, message: UNAVAILABLE_TEXT, keyword: null };
  if (rows.length === 0) {
    return { state: { ...state, noFavourites: true }, message: NO_FAVOURITES, keyword: null };
  }
  return { state, message: '', keyword: favouritesKeyword(rows) };
}

/** A reply without records hides nothing under the loader rule: the loader stays. */
export const keepsLoader = (reply: ProductReply): boolean => reply.blank;

/** The reply has been handled: both views empty until the fill. */
export const replyHandled = (state: FavouritesState): FavouritesState => ({
  ...state,
  collection: showProducts(state.collection, []),
  saidNone: false,
});

export const replyFilled = (state: FavouritesState, reply: ProductReply): FavouritesState => ({
  ...state,
  collection: showProducts(state.collection, reply.products),
  saidNone: reply.saidNone,
});

/** A heart: the product leaves both views at once, before the table has answered. */
export const heartTapped = (state: FavouritesState, productid: string): FavouritesState => ({
  ...state,
  collection: removeProduct(state.collection, productid),
});
