/**
 * The one picture thumbnail (`kj-thumb` in frame.css): a square frame with the shop's gem behind
 * the picture, so that a picture that is missing or fails to load still looks intended.
 */

import { html, nothing, type TemplateResult } from 'lit-html';
import './thumbnail.css';

/** The frame of a picture that failed to load: its gem shows. */
export const THUMB_MISSING = 'kj-thumb--missing';

/**
 * The error handler of a thumbnail's picture. `error` does not bubble, so a view built by hand
 * may listen for it once, capturing, on its container; any other target is left alone.
 */
export function markThumbMissing(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLImageElement) target.closest('.kj-thumb')?.classList.add(THUMB_MISSING);
}

/**
 * A thumbnail of `src` (null: no picture at all, the gem alone). `className` places and sizes it
 * in the screen's own layout (its `--kj-thumb-size`; `kj-thumb--round` for a circle).
 */
export function thumbnail(src: string | null, className = ''): TemplateResult {
  return html`<span class="kj-thumb ${className}" aria-hidden="true"
    >${
      src === null
        ? nothing
        : html`<img
            class="kj-thumb__picture"
            src=${src}
            alt=""
            loading="lazy"
            decoding="async"
            @error=${markThumbMissing}
          />`
    }</span
  >`;
}
