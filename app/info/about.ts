/** `about`: the shop's about text from the content service; of several records the last shows. */

import { render } from 'lit-html';
import { startScreen } from '../frame/screen.ts';
import { getAbout } from '../frame/shared-actions.ts';
import { aboutView } from './about-view.ts';

startScreen('about', {
  start: (screen) => {
    render(aboutView({ head: '', desc: '' }), screen.body);
    screen.request(getAbout(), (records) => {
      for (const record of records) {
        render(aboutView({ head: record['head'] ?? '', desc: record['desc'] ?? '' }), screen.body);
      }
    });
  },
});
