/** `contact`: the shop's address, e-mail and phone from the content service; the last record shows. */

import { render } from 'lit-html';
import { startScreen } from '../frame/screen.ts';
import { getContact } from './contact-actions.ts';
import { contactView, NO_CONTACT } from './contact-view.ts';

startScreen('contact', {
  start: (screen) => {
    render(contactView(NO_CONTACT), screen.body);
    screen.request(getContact(), (records) => {
      for (const record of records) {
        render(
          contactView({
            address: record['address'] ?? '',
            email: record['email'] ?? '',
            phone: record['phone'] ?? '',
          }),
          screen.body,
        );
      }
    });
  },
});
