/** What the wishlist screen decides: the request for its products, what a reply holds, sorting. */

import type { ServiceRequest } from '../frame/content-service.ts';
import type { ServiceRecord } from '../frame/jsonp.ts';
import { decimal } from './totals.ts';

/** The products of the wishlist, asked for by their ids joined with ",". */
export const getMyDav = (keyword: string): ServiceRequest => ({
  action: 'getmydav',
  keys: [['keyword', keyword]],
});

/** `keyword` from the wishlist table's rows, in the order the table yields them, repeats kept. */
export function favouritesKeyword(memberids: readonly string[]): string {
  return memberids.join(',');
}

export type FavouriteProduct = {
  readonly productid: string;
  readonly product: string;
  readonly productcode: string;
  readonly weight: string;
  readonly image: string;
};

/** A reply entry: a product, or the shop's "NO" record saying nothing was found. */
export type FavouriteEntry =
  { readonly kind: 'product'; readonly product: FavouriteProduct } | { readonly kind: 'none' };

export function readFavourites(records: readonly ServiceRecord[]): FavouriteEntry[] {
  return records.map((record) =>
    record['product'] === 'NO'
      ? { kind: 'none' }
      : {
          kind: 'product',
          product: {
            productid: record['productid'] ?? '',
            product: record['product'] ?? '',
            productcode: record['productcode'] ?? '',
            weight: record['weight'] ?? '',
            image: record['image'] ?? '',
          },
        },
  );
}

/** The next direction of a view's "Sort": heaviest first on the first tap, then alternating. */
export type SortDirection = 'heaviest' | 'lightest';

export function nextDirection(last: SortDirection | null): SortDirection {
  return last === 'heaviest' ? 'lightest' : 'heaviest';
}

/**
 * Products ordered by the numeric value of their weight; equal weights keep the order they had.
 * A weight that is no number counts as 0.
 */
export function sortByWeight<T extends { readonly weight: string }>(
  products: readonly T[],
  direction: SortDirection,
): T[] {
  const sign = direction === 'heaviest' ? -1 : 1;
  return products
    .map((product, at) => ({ product, at, weight: decimal(product.weight) }))
    .sort((a, b) => sign * a.weight.cmp(b.weight) || a.at - b.at)
    .map(({ product }) => product);
}
