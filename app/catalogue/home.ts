/** `index`: the frame, the banners and the way in (its page has written the server base address). */

import { render } from 'lit-html';
import { openInAppBrowser } from '../frame/hand-offs.ts';
import { startScreen, type Screen } from '../frame/screen.ts';
import { settings } from '../frame/settings.ts';
import { getHomeBaner } from '../frame/shared-actions.ts';
import { startBannerSlider } from './home-slider.ts';
import { homeView } from './home-view.ts';

startScreen('index', { start });

function start(screen: Screen): void {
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
}
