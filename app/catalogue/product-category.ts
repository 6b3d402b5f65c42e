import { render } from 'lit-html';
import { screenAddress } from '../frame/address.ts';
import { startScreen } from '../frame/screen.ts';
import { getSubCat } from './catalogue-actions.ts';
import { shownName, subCategoryEntries } from './category-logic.ts';
import { subCategoryListView } from './category-view.ts';

startScreen('product-category', {
  start: (screen) => {
    const catid = screen.vars['catid'];
    const model = {
      name: shownName(screen.vars['name']),
      entries: [],
      noCategory: catid === undefined,
      categoriesAddress: screenAddress('category'),
    };
    render(subCategoryListView(model), screen.body);
    if (catid === undefined) return;
    screen.request(getSubCat(catid), (records) => {
      render(
        subCategoryListView({ ...model, entries: subCategoryEntries(records, catid) }),
        screen.body,
      );
      screen.restoreScroll();
    });
  },
});
