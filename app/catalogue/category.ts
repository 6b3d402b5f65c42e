/** `category`: the categories, from the same `getallcathome` reply that fills the side menu. */

import { render } from 'lit-html';
import type { ServiceRecord } from '../frame/jsonp.ts';
import { startScreen, type Screen } from '../frame/screen.ts';
import { getHomeBaner } from '../frame/shared-actions.ts';
import { categoryRows } from './category-logic.ts';
import { categoryListView } from './category-view.ts';

startScreen('category', { onCategories, start });

function start(screen: Screen): void {
  render(categoryListView([]), screen.body);
  // Its records serve only to take the loader away.
  screen.request(getHomeBaner(), () => undefined);
}

/** The side menu's own reply fills the row list too: one reply, both lists. */
function onCategories(records: readonly ServiceRecord[], screen: Screen): void {
  render(categoryListView(categoryRows(records)), screen.body);
  screen.restoreScroll();
}
