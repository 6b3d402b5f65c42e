/** Draws `contact`: the address, e-mail and phone lines, centred, each under its icon badge. */

import { html, nothing, type TemplateResult } from 'lit-html';
import { mailtoAddress, telAddress } from '../frame/shared/hand-offs.ts';
import { markupText, renderMarkup } from '../frame/shared/render-markup.ts';
import './info-view.css';

/**
 * An empty string marks a line the shop sent no text for, and `handOffLink` tests for exactly
 * that, so a missing field has to arrive as '' rather than undefined.
 */
export interface ContactLines {
  readonly address: string;
  readonly email: string;
  readonly phone: string;
}

/**
 * Drawn before the reply is in: the heading and all three badges stand with empty texts, and
 * neither link exists yet.
 */
export const NO_CONTACT: ContactLines = { address: '', email: '', phone: '' };

/**
 * `content` is unknown because it may be rendered markup, a link template or `nothing`. The label
 * is hidden from sight only: the badge is aria-hidden, so the label is what a screen reader gets
 * to tell the lines apart.
 */
function line(icon: string, label: string, content: unknown) {
  return html`<li class="kj-contact__line">
    <span class="kj-contact__badge" aria-hidden="true"><i class=${`fa-solid fa-${icon}`}></i></span>
    <span class="kj-visually-hidden">${label}</span>
    <span class="kj-contact__text" data-testid="contact-text">${content}</span>
  </li>`;
}

/** A server text as a link to the phone's hand-off for it; nothing when the shop sent none. */
function handOffLink(text: string, address: (value: string) => string) {
  // An empty text must give no anchor at all, or a link with nothing to dial or write to would
  // stay focusable.
  return text === ''
    ? nothing
    : html`<a
        class="kj-contact__link kj-hit-area"
        data-testid="contact-link"
        href=${address(markupText(text))}
        >${renderMarkup(text)}</a
      >`;
}

export function contactView(lines: ContactLines): TemplateResult {
  return html`<article class="kj-card kj-info kj-contact">
    <h2 class="kj-info__heading" data-testid="info-heading">Contact Kestrow Jewellers</h2>
    <hr class="kj-info__divider" />
    <ul class="kj-contact__lines">
      ${line('location-dot', 'Address', renderMarkup(lines.address))}
      ${line('envelope', 'E-mail', handOffLink(lines.email, mailtoAddress))}
      ${line('phone', 'Phone', handOffLink(lines.phone, telAddress))}
    </ul>
  </article>`;
}
