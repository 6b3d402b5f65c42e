/** `location`: the shipped store list; the first section opens at start, no request of its own. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { locationFirst } from './first-reads.ts';
import { toggledSection, type OpenSection } from './info-logic.ts';
import { STORE_SECTIONS } from './location-stores.ts';
import { locationView } from './location-view.ts';

startScreen({ first: locationFirst, start });

function start(screen: Screen): void {
  draw(screen, 'near');
}

function draw(screen: Screen, open: OpenSection): void {
  render(
    locationView({
      sections: STORE_SECTIONS,
      open,
      onToggle: (id) => draw(screen, toggledSection(open, id)),
    }),
    screen.body,
  );
}
