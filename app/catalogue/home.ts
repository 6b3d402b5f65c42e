/** `index`: writes the server base address first, then the frame, the banners and the way in. */

import { render } from 'lit-html';
import { openInAppBrowser } from '../frame/hand-offs.ts';
import { startScreen } from '../frame/screen.ts';
import { serverBaseAddress, settings } from '../frame/settings.ts';
import { getHomeBaner } from '../frame/shared-actions.ts';
import { persistentStore } from '../frame/stores.ts';
import { startBannerSlider } from './home-slider.ts';
import { homeView } from './home-view.ts';

startScreen('index', {
  beforeStart: () => persistentStore.set('urllink', serverBaseAddress()),
  start: (screen) => {
    // The banner records only serve the loader rule: the banners are the app's own.
    screen.request(getHomeBaner(), () => undefined);
    render(
      homeView({
        onFacebook: () => openInAppBrowser(settings.facebookUrl),
        onInstagram: () => openInAppBrowser(settings.instagramUrl),
        onStartShopping: () => screen.open('category'),
      }),
      screen.body,
    );
    const slider = screen.body.querySelector<HTMLElement>('.kj-home__slider');
    const marks = [...screen.body.querySelectorAll<HTMLElement>('.kj-home__mark')];
    if (slider !== null) void startBannerSlider(slider, marks);
  },
});
