/** What the product list decides: the products of a reply, the weight bounds, and the sort. */
import Big from 'big.js';
import type { ServiceRecord } from '../frame/jsonp.ts';
import { readWeight } from '../frame/weight.ts';

/** One product of a product-list reply; weights stay the text the shop sent. */
export interface Product {
  readonly productid: string;
  readonly product: string;
  readonly productcode: string;
  readonly weight: string;
  readonly image: string;
}

/** The value of `product` that marks an empty result. */
export const NO_PRODUCT = 'NO';

export interface ProductReply {
  readonly products: Product[];
  /** True when the shop said there is nothing to list: its "NO" record, or no record at all. */
  readonly empty: boolean;
}

export function readProducts(records: readonly ServiceRecord[]): ProductReply {
  const products: Product[] = [];
  let empty = records.length === 0;
  for (const record of records) {
    if (record['product'] === NO_PRODUCT) {
      empty = true;
      continue;
    }
    products.push({
      productid: record['productid'] ?? '',
      product: record['product'] ?? '',
      productcode: record['productcode'] ?? '',
      weight: record['weight'] ?? '',
      image: record['image'] ?? '',
    });
  }
  return { products, empty };
}

/** A weight text as a number, or null when it is no number a weight can be. */
export function weightValue(weight: string): number | null {
  return readWeight(weight)?.toNumber() ?? null;
}

/** Whole grams, the nearest, an exact half up (decimal arithmetic: 2.5 gives 3). */
export function roundWeight(weight: string): number | null {
  return readWeight(weight)?.round(0, Big.roundHalfUp).toNumber() ?? null;
}

export interface WeightBounds {
  readonly min: number;
  readonly max: number;
}

/** The smallest and largest rounded weight; null when no product has a weight to bound. */
export function weightBounds(products: readonly Product[]): WeightBounds | null {
  let bounds: WeightBounds | null = null;
  for (const product of products) {
    const grams = roundWeight(product.weight);
    if (grams === null) continue;
    bounds =
      bounds === null
        ? { min: grams, max: grams }
        : { min: Math.min(bounds.min, grams), max: Math.max(bounds.max, grams) };
  }
  return bounds;
}

/** The direction the next sort takes. */
export type SortDirection = 'heaviest' | 'lightest';

export const FIRST_SORT: SortDirection = 'heaviest';

export const nextDirection = (direction: SortDirection): SortDirection =>
  direction === 'heaviest' ? 'lightest' : 'heaviest';

/**
 * Products by weight in that direction; equal weights keep their order, and a weight that is
 * not a number goes last either way. The product list and the wishlist screen sort alike.
 */
export function sortByWeight<T extends { readonly weight: string }>(
  products: readonly T[],
  direction: SortDirection,
): T[] {
  const sign = direction === 'heaviest' ? -1 : 1;
  const keyed = products.map((product, at) => ({
    product,
    at,
    value: weightValue(product.weight),
  }));
  keyed.sort((a, b) => {
    if (a.value === null || b.value === null) {
      return a.value === b.value ? a.at - b.at : a.value === null ? 1 : -1;
    }
    return (a.value - b.value) * sign || a.at - b.at;
  });
  return keyed.map((entry) => entry.product);
}

export const sortProducts: (products: readonly Product[], direction: SortDirection) => Product[] =
  sortByWeight;
