/** `product-category`: the sub-categories of the category its address names. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { subCategoryModel } from './category-logic.ts';
import { subCategoryListView } from './category-view.ts';
import { productCategoryFirst } from './first-reads.ts';

startScreen({ first: productCategoryFirst, start });

function start(screen: Screen<'subcategories'>): void {
  const shown = subCategoryModel(screen.vars);
  render(subCategoryListView(shown), screen.body);
  // The start code sends no request without a category, so no records would come to read.
  if (shown.noCategory) return;
  screen.firstRead('subcategories', (records) => {
    render(subCategoryListView(subCategoryModel(screen.vars, records)), screen.body);
    // Comes after the render, which lit-html finishes synchronously, so the rows already give the
    // page its height when the scroll position is set.
    screen.restoreScroll();
  });
}
