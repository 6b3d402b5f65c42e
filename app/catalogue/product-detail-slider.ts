/**
 * The picture slider: one picture a page, swiped sideways, with a dot button per picture. The dots
 * and the pictures' labels are our own few lines, lighter than Swiper's pagination and a11y
 * modules, which the page would otherwise carry for the same buttons and names.
 */

import { loadOnce } from '../frame/shared/load-once.ts';
import type Swiper from 'swiper';
// The styles come with the page, so the pictures stand in place before the slider's code arrives.
import 'swiper/css';

type SliderCode = { readonly Swiper: typeof Swiper };

/** How far a press may travel before it is let go and still be a tap, in CSS pixels. */
const TAP_SLOP_PX = 10;

let loaded: SliderCode | null = null;

/** Fetches the slider's code, which only draws, once. */
export const loadSliderCode = loadOnce(() =>
  import('./product-detail-slider-code.ts').then((code) => (loaded = { Swiper: code.Swiper })),
);

/** A picture as the slider shows it. */
export interface SliderPicture {
  readonly address: string;
  readonly alt: string;
}

export interface PictureSlider {
  readonly element: HTMLElement;
  /** The slider's pictures, drawn afresh; the first is shown. */
  show(pictures: readonly SliderPicture[]): void;
  /** The shown picture elements, in order, for the gallery to measure and zoom from. */
  readonly images: readonly HTMLImageElement[];
  /** The picture now shown; the gallery opens on it. */
  readonly index: number;
  /** Moves to a picture without a slide animation (the gallery closing elsewhere). */
  moveTo(index: number): void;
}

/** Resolves once a picture has loaded or failed. */
function settled(image: HTMLImageElement | undefined): Promise<void> {
  if (image === undefined || image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

export function createSlider(onTap: (index: number) => void): PictureSlider {
  const element = document.createElement('div');
  element.className = 'swiper kj-detail-slider';
  element.setAttribute('role', 'group');
  element.setAttribute('aria-label', 'Product pictures');
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  const dots = document.createElement('div');
  dots.className = 'kj-detail-slider__dots';
  element.append(wrapper, dots);
  let swiper: Swiper | null = null;
  let images: HTMLImageElement[] = [];
  /** Counts the calls of `show`, so a slider started late belongs to the latest pictures. */
  let shown = 0;
  /** Where the last press on the slider began. */
  let pressedAt: { x: number; y: number } | null = null;
  element.addEventListener(
    'pointerdown',
    (event) => (pressedAt = { x: event.clientX, y: event.clientY }),
    { capture: true, passive: true },
  );
  // The click that ends a drag is no tap: neither one let go away from where it began (a quick
  // flick the slider never followed), nor one the slider moved under (out and back).
  const tapped = (event: MouseEvent) => {
    const from = pressedAt;
    pressedAt = null;
    if (swiper !== null && !swiper.allowClick) return false;
    return (
      from === null || Math.hypot(event.clientX - from.x, event.clientY - from.y) <= TAP_SLOP_PX
    );
  };

  const slide = (picture: SliderPicture, at: number, all: readonly SliderPicture[]) => {
    const frame = document.createElement('div');
    frame.className = 'swiper-slide kj-detail-slider__slide';
    frame.setAttribute('role', 'group');
    frame.setAttribute('aria-label', `${at + 1} / ${all.length}`);
    const image = document.createElement('img');
    image.className = 'kj-detail-slider__picture';
    image.dataset['testid'] = 'detail-picture';
    image.src = picture.address;
    image.alt = picture.alt;
    image.decoding = 'async';
    // The first picture is what the screen is for: it goes before fonts and code that only draw.
    if (at > 0) image.loading = 'lazy';
    else image.fetchPriority = 'high';
    frame.dataset['testid'] = 'detail-slide';
    image.addEventListener('load', () => {
      frame.classList.add('kj-detail-slider__slide--loaded');
      frame.dataset['loaded'] = 'true';
    });
    image.addEventListener('error', () => frame.classList.add('kj-detail-slider__slide--missing'));
    image.addEventListener('click', (event) => {
      if (tapped(event)) onTap(at);
    });
    frame.append(image);
    images.push(image);
    return frame;
  };

  return {
    element,
    get images() {
      return images;
    },
    get index() {
      return swiper?.activeIndex ?? 0;
    },
    show(pictures) {
      swiper?.destroy(true, true);
      swiper = null;
      images = [];
      dots.replaceChildren();
      wrapper.replaceChildren(...pictures.map(slide));
      shown += 1;
      const showing = shown;
      // Drawn at once when the code is here. Else the first picture, what the screen is for, comes
      // first and the code after it, as the pictures become swipeable only later anyway; a newer
      // call wins.
      if (loaded !== null) start(loaded);
      else
        void settled(images[0])
          .then(loadSliderCode)
          .then(
            (code) => {
              if (showing === shown) start(code);
            },
            // Without its code the first picture stands alone, a tap still opens the gallery.
            () => undefined,
          );
    },
    moveTo(index) {
      swiper?.slideTo(index, 0);
    },
  };

  /** The dots come with the slider, so that each answers as soon as it is drawn. */
  function start({ Swiper }: SliderCode) {
    const started = new Swiper(element, {
      slidesPerView: 1,
      spaceBetween: 0,
      watchOverflow: false,
    });
    swiper = started;
    const buttons = images.map((_, at) => {
      const dot = document.createElement('button');
      dot.type = 'button';
      dot.className = 'kj-detail-slider__dot';
      dot.setAttribute('aria-label', `Picture ${at + 1}`);
      dot.addEventListener('click', () => started.slideTo(at));
      return dot;
    });
    const mark = () =>
      buttons.forEach((dot, at) =>
        dot.setAttribute('aria-current', String(at === started.activeIndex)),
      );
    started.on('slideChange', mark);
    mark();
    dots.replaceChildren(...buttons);
  }
}
