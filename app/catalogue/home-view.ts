/** Draws the home screen's body: logo row, banner slider, "Start Shopping". */

import { html, type TemplateResult } from 'lit-html';
import banner1 from '../images/banner-1.svg';
import banner2 from '../images/banner-2.svg';
import logo from '../images/logo.svg';
import './home-view.css';

/**
 * What a tap on each control sets off. The functions are handed to lit-html unwrapped, so `this`
 * inside them is not this model; they should reach what they need through a closure.
 */
export interface HomeModel {
  onFacebook(): void;
  onInstagram(): void;
  /**
   * The view only reports the tap; which screen opens is the caller's choice.
   */
  onStartShopping(): void;
}

/** The two banners, in the order the slider shows them. */
export const BANNERS = [
  { src: banner1, alt: 'The Bridal Edit: handcrafted 22K gold necklaces' },
  { src: banner2, alt: 'Everyday Diamonds: rings set in 18K gold' },
] as const;

/**
 * Slides and marks are both mapped from `BANNERS`, so they agree in number and order, which
 * `startBannerSlider` needs because it pairs mark and slide by index. Index 0 gives "Banner 1"
 * with `aria-current` "true", the second "Banner 2" with "false". That is only the starting state:
 * lit-html skips values that have not changed, so drawing again leaves a mark the slider has since
 * moved as it is.
 */
export function homeView(model: HomeModel): TemplateResult {
  // Swiper finds its slides through the class names `swiper-wrapper` and `swiper-slide`, so these
  // are more than styling hooks.
  return html`<section class="kj-home">
    <div class="kj-home__row">
      <img class="kj-home__logo" src=${logo} alt="Kestrow Jewellers" width="320" height="110" />
      <div class="kj-home__social">
        <button
          type="button"
          class="kj-home__social-button kj-home__social-button--facebook"
          aria-label="Facebook"
          @click=${model.onFacebook}
        >
          <i class="fa-brands fa-facebook-f" aria-hidden="true"></i>
        </button>
        <button
          type="button"
          class="kj-home__social-button kj-home__social-button--instagram"
          aria-label="Instagram"
          @click=${model.onInstagram}
        >
          <i class="fa-brands fa-instagram" aria-hidden="true"></i>
        </button>
      </div>
    </div>
    <div class="swiper kj-home__slider" aria-label="Banners" role="region">
      <div class="swiper-wrapper">
        ${BANNERS.map(
          (banner) =>
            html`<div class="swiper-slide">
              <img
                class="kj-home__banner"
                src=${banner.src}
                alt=${banner.alt}
                width="780"
                height="440"
              />
            </div>`,
        )}
      </div>
      <div class="kj-home__marks">
        ${BANNERS.map(
          (_banner, index) =>
            html`<button
              type="button"
              class="kj-home__mark"
              aria-label=${`Banner ${index + 1}`}
              aria-current=${index === 0 ? 'true' : 'false'}
            ></button>`,
        )}
      </div>
    </div>
    <div class="kj-home__cta">
      <button
        type="button"
        class="kj-button kj-button--primary kj-button--block kj-home__start"
        @click=${model.onStartShopping}
      >
        Start Shopping
        <i class="fa-solid fa-arrow-right" aria-hidden="true"></i>
      </button>
    </div>
  </section>`;
}
