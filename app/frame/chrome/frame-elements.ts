/**
 * The frame's elements as the page's first view holds them (`start-up/first-view-markup.ts`): the frame takes
 * them over rather than drawing them again.
 */

export interface FrameElements {
  readonly chrome: HTMLElement;
  readonly errorStrip: HTMLElement;
  readonly body: HTMLElement;
  readonly footerHost: HTMLElement;
  readonly overlay: HTMLElement;
}

function find(selector: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(selector);
  // Every page is built with its first view; a page without one is a fault of the build.
  if (element === null)
    throw new Error(`The page has no ${selector}: it was built without its first view.`);
  return element;
}

export function frameElements(): FrameElements {
  return {
    chrome: find('.kj-chrome'),
    errorStrip: find('.kj-error-strip'),
    body: find('.kj-body'),
    footerHost: find('.kj-footer-host'),
    overlay: find('.kj-overlay'),
  };
}

/** The page is busy exactly while the loader shows. */
export function isLoaderShown(): boolean {
  return document.body.hasAttribute('aria-busy');
}

/** Shows or hides the loader (the page is busy while it shows) and the dimmed overlay. */
export function drawLoader(loaderShown: boolean, overlayShown: boolean): void {
  document.querySelector('.kj-loader')?.classList.toggle('kj-loader--shown', loaderShown);
  document.querySelector('.kj-overlay')?.classList.toggle('kj-overlay--shown', overlayShown);
  if (loaderShown) document.body.setAttribute('aria-busy', 'true');
  else document.body.removeAttribute('aria-busy');
}
