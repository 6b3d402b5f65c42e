/** `index`: the frame, the banners and the way in (its page has written the server base address). */

import { openInAppBrowser } from '../frame/shared/hand-offs.ts';
import { startScreen, type Screen } from '../frame/screen.ts';
import { settings } from '../frame/settings.ts';
import { homeFirst } from './first-reads.ts';
import { startBannerSlider } from './home-slider.ts';
import './home-view.css';

startScreen({ first: homeFirst, start });

/** The body stands in the page already (`home-markup.ts`): the screen wires its controls. */
function start(screen: Screen<'banners'>): void {
  // Its records only serve the loader rule: the first one uncovers the wired screen.
  screen.firstRead('banners', () => undefined);
  const body = screen.body;
  const onTap = (selector: string, handler: () => void) =>
    body.querySelector(selector)?.addEventListener('click', handler);
  onTap('[data-home="facebook"]', () => openInAppBrowser(settings.facebookUrl));
  onTap('[data-home="instagram"]', () => openInAppBrowser(settings.instagramUrl));
  onTap('[data-home="start"]', () => screen.open('category'));
  const slider = body.querySelector<HTMLElement>('[data-home="slider"]');
  const marks = [...body.querySelectorAll<HTMLElement>('[data-home="mark"]')];
  // Without the slider's code (no network before the app's files are kept) the first banner stays.
  if (slider !== null) void startBannerSlider(slider, marks).catch(() => undefined);
}
