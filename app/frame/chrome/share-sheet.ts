/** The share sheet of our own, for a web view that has none: by WhatsApp, by e-mail or copied. */

import { html, render } from 'lit-html';
import { percentEncode } from '../../../protocol/query.ts';
import type { OpenLayer } from './back-stack.ts';

/** Without a share sheet the text and link still go out: by WhatsApp, by e-mail or copied. */
export function openShareSheet(
  text: string,
  url: string,
  openLayer: ((close: () => void) => OpenLayer) | undefined,
): void {
  // One string serves all three ways out: percent-encoded in the two links, and as it stands for
  // the clipboard.
  const message = `${text} ${url}`;
  const dialog = document.createElement('dialog');
  dialog.className = 'kj-share';
  dialog.setAttribute('aria-label', 'Share App');
  // Reads `layer`, a const set by the last statement of this function, so it must not run before
  // then; a call from inside `openLayer` itself would throw.
  const close = () => {
    layer?.closed();
    dialog.close();
    dialog.remove();
  };
  const copy = async () => {
    try {
      // Where `navigator.clipboard` is absent, reading `writeText` throws inside the try, so that
      // case ends in the catch just as a refused write does.
      await navigator.clipboard.writeText(message);
      copied = true;
      draw();
    } catch {
      copied = false;
    }
  };
  let copied = false;
  // Called again after a copy: lit-html keeps the dialog's elements and changes only the button's
  // label.
  const draw = () =>
    render(
      html`<h2 class="kj-share__title">Share App</h2>
        <p class="kj-share__text">${text}</p>
        <p class="kj-share__link">${url}</p>
        <div class="kj-share__ways">
          <a
            class="kj-share__way"
            target="_blank"
            rel="noopener"
            href=${`https://api.whatsapp.com/send?text=${percentEncode(message)}`}
            ><i class="fa-brands fa-whatsapp" aria-hidden="true"></i>WhatsApp</a
          >
          <a class="kj-share__way" href=${`mailto:?body=${percentEncode(message)}`}
            ><i class="fa-solid fa-envelope" aria-hidden="true"></i>E-mail</a
          >
          <button type="button" class="kj-share__way" @click=${copy}>
            <i class="fa-solid fa-copy" aria-hidden="true"></i>${copied ? 'Copied' : 'Copy'}
          </button>
        </div>
        <button type="button" class="kj-button kj-button--plain" @click=${close}>Close</button>`,
      dialog,
    );
  draw();
  document.body.append(dialog);
  // Escape on a modal dialog fires `cancel`, so that way out also ends the layer and removes the
  // element.
  dialog.addEventListener('cancel', close);
  // `showModal` throws on a dialog that is not in the document, so the append has to come first.
  dialog.showModal();
  const layer = openLayer?.(close);
}
