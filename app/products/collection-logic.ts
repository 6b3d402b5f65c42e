/**
 * What a product collection decides: the two views of the same products, which one shows, and
 * each view's own sort. The product list and the wishlist screen hold one each.
 */
import { readWeight } from '../../protocol/weights.ts';
import type { Product } from './product-reply.ts';

export type ViewName = 'grid' | 'list';

export const VIEW_NAMES: readonly ViewName[] = ['grid', 'list'];

/** The direction a view's next sort takes. */
export type SortDirection = 'heaviest' | 'lightest';

export const FIRST_SORT: SortDirection = 'heaviest';

export const nextDirection = (direction: SortDirection): SortDirection =>
  direction === 'heaviest' ? 'lightest' : 'heaviest';

/** A weight text as a number, or null when it is no number a weight can be. */
export function weightValue(weight: string): number | null {
  return readWeight(weight)?.toNumber() ?? null;
}

/**
 * Products by weight in that direction; equal weights keep their order, and a weight that is
 * not a number goes last either way.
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

export interface CollectionState {
  readonly visible: ViewName;
  /** What both views were last built from, in reply order. */
  readonly products: readonly Product[];
  /** Each view's products in display order. */
  readonly shown: Readonly<Record<ViewName, readonly Product[]>>;
  /** Each view's next sort. */
  readonly sort: Readonly<Record<ViewName, SortDirection>>;
}

/** A collection as a screen opens: nothing listed, the grid shown, both views heaviest first next. */
export const OPENING_COLLECTION: CollectionState = {
  visible: 'grid',
  products: [],
  shown: { grid: [], list: [] },
  sort: { grid: FIRST_SORT, list: FIRST_SORT },
};

/** Both views rebuilt from these products in their order; the visible view and the sorts stay. */
export const showProducts = (
  state: CollectionState,
  products: readonly Product[],
): CollectionState => ({ ...state, products, shown: { grid: products, list: products } });

/** The view sorted by its next direction, which then flips; the other view is not touched. */
export const sortView = (state: CollectionState, view: ViewName): CollectionState => ({
  ...state,
  shown: { ...state.shown, [view]: sortByWeight(state.shown[view], state.sort[view]) },
  sort: { ...state.sort, [view]: nextDirection(state.sort[view]) },
});

export const switchView = (state: CollectionState): CollectionState => ({
  ...state,
  visible: state.visible === 'grid' ? 'list' : 'grid',
});

/** Every entry of the product goes from both views; the rest keep their places. */
export function removeProduct(state: CollectionState, productid: string): CollectionState {
  const others = (products: readonly Product[]) =>
    products.filter((product) => product.productid !== productid);
  return {
    ...state,
    products: others(state.products),
    shown: { grid: others(state.shown.grid), list: others(state.shown.list) },
  };
}

/** A screen's state with its collection changed, the rest as it was. */
export const withCollection = <S extends { readonly collection: CollectionState }>(
  state: S,
  change: (collection: CollectionState) => CollectionState,
): S => ({ ...state, collection: change(state.collection) });

/**
 * Whether the views stand as a screen opens them: the grid shown, in the order the products
 * came. Back to the screen, an offset then finds the same products again.
 */
export function standsAsOpened(state: CollectionState): boolean {
  const grid = state.shown.grid;
  return (
    state.visible === 'grid' &&
    grid.length === state.products.length &&
    grid.every((product, at) => product === state.products[at])
  );
}
