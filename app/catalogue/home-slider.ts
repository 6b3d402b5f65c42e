/** The home banner slider: cross-fades between the banners, once every picture has settled. */

import { loadOnce } from '../frame/shared/load-once.ts';
import type Swiper from 'swiper';
// The styles come with the page, so the banners stand in place before the slider's code arrives.
import 'swiper/css';
import 'swiper/css/effect-fade';

/** The slider's code only draws: it is fetched alongside the screen's requests, not before them. */
const sliderCode = loadOnce(() => import('./home-slider-code.ts'));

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

/**
 * Starts the slider on `element` when its pictures have settled; after the last it shows the
 * first. `marks` are the paging marks, one per banner: the current one is marked, and a tap
 * fades to its banner (our own few lines, lighter than the pagination module). The marks answer
 * from the start: one tapped before the slider runs is faded to as soon as it does.
 */
export async function startBannerSlider(
  element: HTMLElement,
  marks: readonly HTMLElement[] = [],
): Promise<Swiper> {
  let swiper: Swiper | null = null;
  let tappedEarly: number | null = null;
  marks.forEach((each, index) =>
    each.addEventListener('click', () => {
      if (swiper === null) tappedEarly = index;
      else swiper.slideTo(index);
    }),
  );
  // Asked for in a task of its own: preparing the code's request in the screen's start-up would
  // hold up uncovering the screen by as long.
  await new Promise((resolve) => setTimeout(resolve));
  const code = sliderCode();
  // Asked for now, used once the pictures have settled: a failure is the caller's then.
  code.catch(() => undefined);
  await picturesSettled([...element.querySelectorAll('img')]);
  const { Swiper, Autoplay, EffectFade } = await code;
  const started = new Swiper(element, {
    modules: [Autoplay, EffectFade],
    effect: 'fade',
    fadeEffect: { crossFade: true },
    speed: BANNER_FADE_MS,
    rewind: true,
    autoplay: { delay: BANNER_SHOWN_MS, disableOnInteraction: false },
  });
  swiper = started;
  const mark = () =>
    marks.forEach((each, index) =>
      each.setAttribute('aria-current', String(index === started.realIndex)),
    );
  started.on('slideChange', mark);
  mark();
  if (tappedEarly !== null) started.slideTo(tappedEarly);
  return started;
}
