/** `location`: the shipped store list; the first section opens at start, no request of its own. */

import { render } from 'lit-html';
import { startScreen } from '../frame/screen.ts';
import { STORE_SECTIONS, type StoreSection } from './location-stores.ts';
import { locationView } from './location-view.ts';

startScreen('location', {
  start: (screen) => {
    let open: StoreSection['id'] | null = 'near';
    const draw = () =>
      render(
        locationView({
          sections: STORE_SECTIONS,
          open,
          onToggle: (id) => {
            // Opening one closes the other; tapping the open one closes it.
            open = open === id ? null : id;
            draw();
          },
        }),
        screen.body,
      );
    draw();
  },
});
