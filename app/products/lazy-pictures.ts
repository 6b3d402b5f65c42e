/**
 * The cards' pictures get their address only as they near the screen: giving a thousand
 * pictures their address costs more than building the cards, and the pictures of the hidden
 * view wait until it is shown.
 */

/** Pictures get their address this far ahead of the screen. */
const PICTURE_MARGIN_PX = 900;

export interface LazyPictures {
  /** `picture` gets `address` once it nears the screen. */
  load(picture: HTMLImageElement, address: string): void;
  /** The pictures handed so far that have not neared the screen never get their address. */
  forget(): void;
}

export function createLazyPictures(): LazyPictures {
  const addressOf = new WeakMap<Element, string>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const img = entry.target as HTMLImageElement;
        observer.unobserve(img);
        img.src = addressOf.get(img) ?? '';
      }
    },
    { rootMargin: `${PICTURE_MARGIN_PX}px 0px` },
  );
  return {
    load(picture, address) {
      addressOf.set(picture, address);
      observer.observe(picture);
    },
    forget: () => observer.disconnect(),
  };
}
