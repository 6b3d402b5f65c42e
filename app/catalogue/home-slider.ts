/** The home banner slider: cross-fades between the banners, once every picture has settled. */

import Swiper from 'swiper';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/effect-fade';
import 'swiper/css/pagination';

/** Each cross-fade takes this long. */
export const BANNER_FADE_MS = 1000;
/** Each banner stays this long before the next fades in. */
export const BANNER_SHOWN_MS = 5000;

/** Resolves once the page has loaded and each picture has loaded or failed. */
export function picturesSettled(pictures: readonly HTMLImageElement[]): Promise<void> {
  const page =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => addEventListener('load', () => resolve(), { once: true }));
  const each = pictures.map((picture) =>
    picture.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          picture.addEventListener('load', () => resolve(), { once: true });
          picture.addEventListener('error', () => resolve(), { once: true });
        }),
  );
  return Promise.all([page, ...each]).then(() => undefined);
}

/** Starts the slider on `element` when its pictures have settled; after the last it shows the first. */
export async function startBannerSlider(element: HTMLElement): Promise<Swiper> {
  await picturesSettled([...element.querySelectorAll('img')]);
  return new Swiper(element, {
    modules: [Autoplay, EffectFade, Pagination],
    effect: 'fade',
    fadeEffect: { crossFade: true },
    speed: BANNER_FADE_MS,
    rewind: true,
    autoplay: { delay: BANNER_SHOWN_MS, disableOnInteraction: false },
    pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
  });
}
