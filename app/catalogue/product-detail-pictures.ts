/**
 * The product's pictures: the touch slider, and the full-screen gallery a tap on a picture opens
 * (its code fetched only then), standing on a history step of its own so Back closes it.
 */
import { pictureAddress } from '../frame/shared/pictures.ts';
import { markupText } from '../frame/shared/render-markup.ts';
import type { Screen } from '../frame/screen.ts';
import type { ProductDetails } from './product-detail-logic.ts';
import { createSlider } from './product-detail-slider.ts';

export interface DetailPictures {
  readonly element: HTMLElement;
  /** The slider shows these details' pictures; a tap opens them in the gallery. */
  show(details: ProductDetails): void;
}

export function createDetailPictures(screen: Pick<Screen, 'openLayer'>): DetailPictures {
  let details: ProductDetails | null = null;
  let galleryShown = false;
  const slider = createSlider((index) => void showGallery(index));

  const showGallery = async (index: number) => {
    // A second tap while the gallery is on its way would open a second one over it.
    if (details === null || galleryShown) return;
    galleryShown = true;
    const images = slider.images;
    const code = await import('./product-detail-gallery.ts').catch(() => null);
    // Without the gallery's code (no network before the app's files are kept) the tap opens
    // nothing, and the next one tries again.
    if (code === null) {
      galleryShown = false;
      return;
    }
    const { openGallery } = code;
    const gallery = await openGallery(
      details.pictures.map((picture, at) => ({
        address: pictureAddress('product', picture.file),
        width: picture.width,
        height: picture.height,
        caption: details?.name ?? '',
        image: images[at],
      })),
      index,
      (shown) => slider.moveTo(shown),
    );
    // A gallery still zooming open takes no close: Back then closes it once it stands open.
    const layer = screen.openLayer(() => {
      if (gallery.opener.isOpening) gallery.on('openingAnimationEnd', () => gallery.close());
      else gallery.close();
    });
    gallery.on('destroy', () => {
      galleryShown = false;
      layer.closed();
    });
  };

  return {
    element: slider.element,
    show(shown) {
      details = shown;
      slider.show(
        shown.pictures.map((picture) => ({
          address: pictureAddress('product', picture.file),
          alt: markupText(shown.name),
        })),
      );
    },
  };
}
