/** How each catalogue screen starts: the reads its page sends first, by name (frame/start-up). */

import { getHomeBaner } from '../frame/common-actions.ts';
import type { FirstReads } from '../frame/start-up/first-reads.ts';
import {
  getDetailsOne,
  getMyProducts,
  getSubCat,
  getWaithForDets,
  productQuery,
} from './catalogue-actions.ts';
import { subCategoryModel } from './category-logic.ts';

/** The banners' records serve only the loader rule. */
export const homeFirst: FirstReads<'banners'> = {
  writesServerBase: true,
  reads: () => ({ banners: getHomeBaner() }),
};

/** The categories come with the side menu's own reply; the banners take the loader away. */
export const categoryFirst: FirstReads<'banners'> = {
  writesServerBase: true,
  reads: () => ({ banners: getHomeBaner() }),
};

/** Without a category the screen asks nothing and leads back to the categories. */
export const productCategoryFirst: FirstReads<'subcategories'> = {
  reads: (vars) =>
    subCategoryModel(vars).noCategory ? {} : { subcategories: getSubCat(vars['catid'] ?? '') },
};

export const productFirst: FirstReads<'products'> = {
  reads: (vars) => ({ products: getMyProducts(productQuery(vars)) }),
};

export const productDetailFirst: FirstReads<'details' | 'weights'> = {
  reads: (vars) => ({
    details: getDetailsOne(vars['id'] ?? ''),
    weights: getWaithForDets(vars['id'] ?? ''),
  }),
};
