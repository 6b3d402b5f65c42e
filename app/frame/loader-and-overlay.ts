/**
 * The loader rule as drawn: the loader shows the dimmed overlay with it; a sheet or panel that
 * opens shows the overlay as its own, and it stays while the loader comes and goes, until that
 * sheet closes. A tap on the overlay runs the screen's `allClose`.
 */

import { drawLoader, isLoaderShown } from './chrome/frame-elements.ts';

export class LoaderAndOverlay {
  #allClose: (() => void) | null = null;
  #sheetOpen = false;

  constructor(overlay: HTMLElement) {
    overlay.addEventListener('click', () => this.#allClose?.());
  }

  showLoader(): void {
    this.#draw(true);
  }

  hideLoader(): void {
    this.#draw(false);
  }

  showOverlay(): void {
    this.#sheetOpen = true;
    this.#draw();
  }

  hideOverlay(): void {
    this.#sheetOpen = false;
    this.#draw();
  }

  setAllClose(allClose: () => void): void {
    this.#allClose = allClose;
  }

  /** Whether the loader shows is read from the page, which the first view starts with it shown. */
  #draw(loaderShown = isLoaderShown()): void {
    drawLoader(loaderShown, loaderShown || this.#sheetOpen);
  }
}
