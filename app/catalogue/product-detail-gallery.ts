/**
 * The full-screen gallery: the product's pictures over the whole screen, zoomable, with a
 * counter, close, full-screen and zoom toggles, share, arrows, a caption and a loading indicator.
 */

import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import { markupText, setMarkup } from '../frame/shared/render-markup.ts';

export interface GalleryPicture {
  readonly address: string;
  /** Sizes in pixels from the shop; null when it gave none. */
  readonly width: number | null;
  readonly height: number | null;
  /** The shop's text (the product's name), shown with its formatting. */
  readonly caption: string;
  /** The slider's picture, measured when the shop gave no size and zoomed from on opening. */
  readonly image: HTMLImageElement | undefined;
}

/** Used when a picture could not be measured at all (it did not load). */
const FALLBACK_SIZE = 1000;

type Size = { width: number; height: number };

/** The size the shop gave, or that of the slider's picture when it has loaded already. */
function knownSize(picture: GalleryPicture): Size | null {
  if (picture.width !== null && picture.height !== null) {
    return { width: picture.width, height: picture.height };
  }
  const image = picture.image;
  return image !== undefined && image.complete && image.naturalWidth > 0
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : null;
}

/** Loads the picture to read its size; a picture that does not load keeps the fallback. */
function measure(address: string): Promise<Size> {
  const image = new Image();
  image.src = address;
  return image
    .decode()
    .then(() => ({ width: image.naturalWidth, height: image.naturalHeight }))
    .catch(() => ({ width: FALLBACK_SIZE, height: FALLBACK_SIZE }));
}

const ICON = (name: string) => `<i class="fa-solid ${name}" aria-hidden="true"></i>`;

/** Opens the gallery on picture `index`; `onChange` follows the picture shown. */
export async function openGallery(
  pictures: readonly GalleryPicture[],
  index: number,
  onChange: (index: number) => void = () => undefined,
): Promise<PhotoSwipe> {
  // Only the tapped picture is waited for; the others are measured while it shows.
  const tapped = pictures[index];
  const sizes = pictures.map(knownSize);
  if (tapped !== undefined && sizes[index] === null) sizes[index] = await measure(tapped.address);
  const items = pictures.map((picture, at) => ({
    src: picture.address,
    msrc: picture.address,
    alt: markupText(picture.caption),
    ...(sizes[at] ?? { width: FALLBACK_SIZE, height: FALLBACK_SIZE }),
    ...(picture.image === undefined ? {} : { element: picture.image }),
  }));
  const gallery = new PhotoSwipe({
    dataSource: items,
    index,
    bgOpacity: 1,
    showHideAnimationType: 'zoom',
    preloaderDelay: 300,
    closeTitle: 'Close',
    zoomTitle: 'Zoom',
    arrowPrevTitle: 'Previous picture',
    arrowNextTitle: 'Next picture',
    errorMsg: 'This picture could not be loaded.',
    mainClass: 'kj-gallery',
    loop: false,
  });
  gallery.on('uiRegister', () => registerControls(gallery, pictures));
  gallery.on('change', () => onChange(gallery.currIndex));
  gallery.init();
  pictures.forEach((picture, at) => {
    if (sizes[at] !== null) return;
    void measure(picture.address).then((size) => {
      const item = items[at];
      if (item === undefined || gallery.isDestroying) return;
      Object.assign(item, size);
      gallery.refreshSlideContent(at);
    });
  });
  return gallery;
}

/** How long the caption tells that the picture's address was copied. */
const COPIED_SHOWN_MS = 2000;

function registerControls(gallery: PhotoSwipe, pictures: readonly GalleryPicture[]): void {
  const ui = gallery.ui;
  if (ui === undefined) return;
  let caption: HTMLElement | null = null;
  const showCaption = () => {
    if (caption !== null) setMarkup(caption, pictures[gallery.currIndex]?.caption ?? '');
  };
  if (document.fullscreenEnabled) {
    ui.registerElement({
      name: 'fullscreen',
      ariaLabel: 'Full screen',
      order: 8,
      isButton: true,
      html: ICON('fa-expand'),
      onInit: (button) => {
        const follow = () => {
          const on = document.fullscreenElement !== null;
          button.setAttribute('aria-pressed', String(on));
          button.setAttribute('aria-label', on ? 'Leave full screen' : 'Full screen');
          button.replaceChildren(iconElement(on ? 'fa-compress' : 'fa-expand'));
        };
        follow();
        document.addEventListener('fullscreenchange', follow);
        gallery.on('destroy', () => {
          document.removeEventListener('fullscreenchange', follow);
          if (document.fullscreenElement !== null) void document.exitFullscreen();
        });
      },
      onClick: () => {
        if (document.fullscreenElement !== null) void document.exitFullscreen();
        else void document.documentElement.requestFullscreen().catch(() => undefined);
      },
    });
  }
  ui.registerElement({
    name: 'share',
    ariaLabel: 'Share picture',
    order: 9,
    isButton: true,
    html: ICON('fa-share-nodes'),
    onClick: async () => {
      const outcome = await sharePicture(String(gallery.currSlide?.data.src ?? ''));
      if (outcome !== 'copied' || caption === null) return;
      caption.textContent = 'Picture address copied';
      setTimeout(showCaption, COPIED_SHOWN_MS);
    },
  });
  ui.registerElement({
    name: 'caption',
    order: 11,
    appendTo: 'root',
    onInit: (element) => {
      caption = element;
      element.setAttribute('aria-live', 'polite');
      gallery.on('change', showCaption);
    },
  });
}

function iconElement(name: string): HTMLElement {
  const icon = document.createElement('i');
  icon.className = `fa-solid ${name}`;
  icon.setAttribute('aria-hidden', 'true');
  return icon;
}

/** Web Share of the picture's address; without a share sheet it is copied instead. */
async function sharePicture(address: string): Promise<'shared' | 'copied' | 'none'> {
  if (address === '') return 'none';
  const url = new URL(address, location.href).href;
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ url });
      return 'shared';
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    // Dismissed, or no clipboard: the gallery stays as it was.
    return 'none';
  }
}
