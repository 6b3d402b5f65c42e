/** `about`: the shop's about text from the content service; of several records the last shows. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { getAbout } from '../frame/shared-actions.ts';
import { aboutView } from './about-view.ts';
import { aboutText } from './info-logic.ts';

startScreen('about', { start });

function start(screen: Screen): void {
  render(aboutView({ head: '', desc: '' }), screen.body);
  screen.request(getAbout(), (records) => {
    const text = aboutText(records);
    if (text !== null) render(aboutView(text), screen.body);
  });
}
