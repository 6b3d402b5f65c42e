/** `product-category`: the sub-categories of the category its address names. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { getSubCat } from './catalogue-actions.ts';
import { subCategoryModel } from './category-logic.ts';
import { subCategoryListView } from './category-view.ts';

startScreen('product-category', { start });

function start(screen: Screen): void {
  const shown = subCategoryModel(screen.vars);
  render(subCategoryListView(shown), screen.body);
  if (shown.noCategory) return;
  screen.request(getSubCat(screen.vars['catid'] ?? ''), (records) => {
    render(subCategoryListView(subCategoryModel(screen.vars, records)), screen.body);
    screen.restoreScroll();
  });
}
