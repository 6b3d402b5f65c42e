import { render } from 'lit-html';
import { startScreen } from '../frame/screen.ts';
import { serverBaseAddress } from '../frame/settings.ts';
import { getHomeBaner } from '../frame/shared-actions.ts';
import { persistentStore } from '../frame/stores.ts';
import { categoryRows } from './category-logic.ts';
import { categoryListView } from './category-view.ts';

const screen = startScreen('category', {
  beforeStart: () => persistentStore.set('urllink', serverBaseAddress()),
  // The side menu's own getallcathome reply fills the row list too: one reply, both lists.
  onCategories: (records) => {
    render(categoryListView(categoryRows(records)), screen.body);
    screen.restoreScroll();
  },
  start: (started) => {
    render(categoryListView([]), started.body);
    // Its records serve only to take the loader away.
    started.request(getHomeBaner(), () => undefined);
  },
});
