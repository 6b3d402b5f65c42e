/**
 * What the product list decides on top of its product collection: the weight bounds of the
 * range panel, the panel itself, the "Opps.." message and the hearts as the wishlist told them.
 */
import Big from 'big.js';
import {
  OPENING_COLLECTION,
  showProducts,
  standsAsOpened,
  type CollectionState,
} from '../products/collection-logic.ts';
import type { Product, ProductReply } from '../products/product-reply.ts';
import { readWeight } from '../../protocol/weights.ts';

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

/** Which reply the views are filled from: the opening one, or one after "APPLY". */
export type ProductReplyKind = 'opening' | 'range';

/** The views fill this long after a reply of each kind was handled. */
export const FILL_DELAY_MS: Readonly<Record<ProductReplyKind, number>> = {
  opening: 200,
  range: 1000,
};

export interface ProductListState {
  readonly collection: CollectionState;
  /** The "Opps.." message, in both views. */
  readonly emptyMessage: boolean;
  readonly panelOpen: boolean;
  /** Fixed by the first product reply: undefined before it, null when no product had a weight. */
  readonly bounds: WeightBounds | null | undefined;
  /** The products in the wishlist, as the screen last learnt it. */
  readonly hearts: ReadonlySet<string>;
  /** The views show a weight range's products, not those the screen opened with. */
  readonly filtered: boolean;
}

export const OPENING_PRODUCT_LIST: ProductListState = {
  collection: OPENING_COLLECTION,
  emptyMessage: false,
  panelOpen: false,
  bounds: undefined,
  hearts: new Set(),
  filtered: false,
};

/** A reply has been handled: both views empty until the fill; the first one fixes the bounds. */
export const replyHandled = (state: ProductListState, reply: ProductReply): ProductListState => ({
  ...state,
  collection: showProducts(state.collection, []),
  emptyMessage: false,
  bounds: state.bounds === undefined ? weightBounds(reply.products) : state.bounds,
});

/**
 * The fill: both views from the reply with the hearts read when it came. An opening reply with
 * nothing to list says "Opps.."; a range reply with nothing leaves the views empty and closes
 * the panel either way.
 */
export const replyFilled = (
  state: ProductListState,
  reply: ProductReply,
  kind: ProductReplyKind,
  hearts: ReadonlySet<string>,
): ProductListState => ({
  ...state,
  collection: showProducts(state.collection, reply.products),
  emptyMessage: kind === 'opening' && (reply.saidNone || reply.blank),
  panelOpen: kind === 'range' ? false : state.panelOpen,
  hearts,
  filtered: kind === 'range',
});

/** The list as the screen opens it: its own products, in the grid, in the shop's order. */
export const listStandsAsOpened = (state: ProductListState): boolean =>
  !state.filtered && standsAsOpened(state.collection);

export const openPanel = (state: ProductListState): ProductListState => ({
  ...state,
  panelOpen: true,
});

export const closePanel = (state: ProductListState): ProductListState => ({
  ...state,
  panelOpen: false,
});

/**
 * What the range panel's step in history does as the state moves on: a panel that opens stands
 * on a step of its own (Back closes it), one that closes gives its step back; else nothing.
 */
export function panelLayerMove(
  before: ProductListState,
  after: ProductListState,
): 'open' | 'close' | null {
  if (after.panelOpen === before.panelOpen) return null;
  return after.panelOpen ? 'open' : 'close';
}

/**
 * The bounds to build the range slider on at a fill, once: the first fill whose reply fixed
 * bounds builds it; without a weight to bound, or with the slider built, there is none to build.
 */
export function sliderToBuild(state: ProductListState, sliderBuilt: boolean): WeightBounds | null {
  return sliderBuilt ? null : (state.bounds ?? null);
}

/** What the wishlist's toggle did to a product; a refused statement or no database changes nothing. */
export function heartToggled(
  state: ProductListState,
  productid: string,
  outcome: 'added' | 'removed' | 'failed' | 'unavailable',
): ProductListState {
  if (outcome === 'failed' || outcome === 'unavailable') return state;
  const hearts = new Set(state.hearts);
  if (outcome === 'added') hearts.add(productid);
  else hearts.delete(productid);
  return { ...state, hearts };
}
