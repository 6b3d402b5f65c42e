/** `category`: the categories, from the same `getallcathome` reply that fills the side menu. */

import { render } from 'lit-html';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { startScreen, type Screen } from '../frame/screen.ts';
import { categoryRows } from './category-logic.ts';
import { categoryFirst } from './first-reads.ts';
import { categoryListView } from './category-view.ts';

startScreen({ first: categoryFirst, onCategories, start });

function start(screen: Screen<'banners'>): void {
  render(categoryListView([]), screen.body);
  // Its records serve only to take the loader away.
  screen.firstRead('banners', () => undefined);
}

/** The side menu's own reply fills the row list too: one reply, both lists. */
function onCategories(records: readonly ServiceRecord[], screen: Screen): void {
  render(categoryListView(categoryRows(records)), screen.body);
  screen.restoreScroll();
}
