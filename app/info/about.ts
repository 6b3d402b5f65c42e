/** `about`: the shop's about text from the content service; of several records the last shows. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { aboutView } from './about-view.ts';
import { aboutFirst } from './first-reads.ts';
import { aboutText } from './info-logic.ts';

startScreen({ first: aboutFirst, start });

function start(screen: Screen<'about'>): void {
  render(aboutView({ head: '', desc: '' }), screen.body);
  screen.firstRead('about', (records) => {
    const text = aboutText(records);
    if (text !== null) render(aboutView(text), screen.body);
  });
}
