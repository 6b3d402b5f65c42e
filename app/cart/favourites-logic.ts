/** What the wishlist screen decides: the request for its products, what a reply holds, sorting. */

import type { ServiceRequest } from '../frame/content-service.ts';
import type { ServiceRecord } from '../frame/jsonp.ts';
import type { SortDirection } from '../catalogue/product-logic.ts';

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

export { sortByWeight, type SortDirection } from '../catalogue/product-logic.ts';

/** The next direction of a view's "Sort": heaviest first on the first tap, then alternating. */
export function nextDirection(last: SortDirection | null): SortDirection {
  return last === 'heaviest' ? 'lightest' : 'heaviest';
}
