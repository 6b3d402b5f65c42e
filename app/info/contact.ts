/** `contact`: the shop's address, e-mail and phone from the content service; the last record shows. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import { contactView, NO_CONTACT } from './contact-view.ts';
import { contactFirst } from './first-reads.ts';
import { contactLines } from './info-logic.ts';

startScreen({ first: contactFirst, start });

function start(screen: Screen<'contact'>): void {
  render(contactView(NO_CONTACT), screen.body);
  screen.firstRead('contact', (records) => {
    const lines = contactLines(records);
    if (lines !== null) render(contactView(lines), screen.body);
  });
}
