/**
 * The home screen's body: logo row, banner slider, "Start Shopping". It holds only the app's own
 * pictures and words, so the build writes it into `index.html`
 * (`scripts/vite/first-view-plugin.ts`) and the screen only wires it, through its `data-home`
 * hooks. Picture addresses are the page's own; the build gives them their hashed names.
 */

import { escapeMarkup } from '../frame/shared/escape-markup.ts';

/** The two banners, in the order the slider shows them. */
export const BANNERS = [
  { src: './images/banner-1.svg', alt: 'The Bridal Edit: handcrafted 22K gold necklaces' },
  { src: './images/banner-2.svg', alt: 'Everyday Diamonds: rings set in 18K gold' },
] as const;

const slides = BANNERS.map(
  (banner) =>
    '<div class="swiper-slide">' +
    `<img class="kj-home__banner" src="${banner.src}" alt="${escapeMarkup(banner.alt)}" width="780" height="900" loading="lazy" />` +
    '</div>',
).join('');

const marks = BANNERS.map(
  (_banner, index) =>
    `<button type="button" class="kj-home__mark" data-home="mark" aria-label="Banner ${index + 1}" ` +
    `aria-current="${index === 0 ? 'true' : 'false'}"></button>`,
).join('');

export function homeMarkup(): string {
  return `<section class="kj-home">
  <div class="kj-home__row">
    <img class="kj-home__logo" src="./images/logo.svg" alt="Kestrow Jewellers" width="320" height="110" loading="lazy" />
    <div class="kj-home__social">
      <button type="button" class="kj-home__social-button kj-home__social-button--facebook" data-home="facebook" aria-label="Facebook">
        <i class="fa-brands fa-facebook-f" aria-hidden="true"></i>
      </button>
      <button type="button" class="kj-home__social-button kj-home__social-button--instagram" data-home="instagram" aria-label="Instagram">
        <i class="fa-brands fa-instagram" aria-hidden="true"></i>
      </button>
    </div>
  </div>
  <div class="swiper kj-home__slider" data-home="slider" aria-label="Banners" role="region">
    <div class="swiper-wrapper">${slides}</div>
    <div class="kj-home__marks">${marks}</div>
  </div>
  <div class="kj-home__cta">
    <button type="button" class="kj-button kj-button--primary kj-button--block kj-home__start" data-home="start">
      Start Shopping
      <i class="fa-solid fa-arrow-right" aria-hidden="true"></i>
    </button>
  </div>
</section>`;
}
