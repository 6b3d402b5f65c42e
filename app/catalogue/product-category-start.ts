/** `product-category` starts here: its requests go out before the screen's code has arrived. */

import { startPage } from '../frame/page-start.ts';
import { getSubCat } from './catalogue-actions.ts';
import { subCategoryModel } from './category-logic.ts';

startPage({
  // Without a category the screen asks nothing and leads back to the categories.
  firstRequests: (vars) =>
    subCategoryModel(vars).noCategory ? [] : [getSubCat(vars['catid'] ?? '')],
});
