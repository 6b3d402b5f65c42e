/** The about and contact texts, each with a preview of it as the app shows it. */
import { shownDateTime } from '../../orders/desk-dates.ts';
import type { ChangeRow } from '../../repositories/catalogue-desk-repository.ts';
import { csrfField, officePage } from '../layout.ts';
import { html, trusted, type Markup } from '../markup.ts';
import type { OfficeContext } from '../room.ts';
import { cleanMarkup } from './clean-markup.ts';
import {
  CATALOGUE_PATH,
  catalogueTabs,
  historyList,
  notices,
  textArea,
  textField,
  type Errors,
} from './catalogue-markup.ts';

/**
 * Both forms build their action from this address, posting to `/about` and `/contact` under it, so
 * the routes that take those posts have to match it.
 */
export const TEXTS = `${CATALOGUE_PATH}/texts`;

/**
 * Everything the page prints comes in through this view. The same strings fill the form fields and
 * the preview panels, so the caller decides whether stored texts or texts just posted are shown.
 */
export interface TextsView {
  readonly about: { readonly head: string; readonly desc: string };
  readonly contact: {
    readonly address: string;
    readonly email: string;
    readonly phone: string;
    readonly website: string;
  };
  /**
   * Kept apart by form because each form posts alone: every field gets only its own form's errors,
   * so a refused contact leaves the about fields unmarked.
   */
  readonly errors: { readonly about: Errors; readonly contact: Errors };
  readonly done?: string | undefined;
  /** Which form's preview the staff asked for, without storing it. */
  readonly previewing?: 'about' | 'contact';
  readonly history: readonly ChangeRow[];
}

/** Cleaned again as it is shown: what an older shop stored is held to the same allow-list. */
const asTheAppShows = (text: string): Markup => trusted(cleanMarkup(text));

/**
 * Both preview panels are drawn on every request, not only after Preview was pressed. The fields
 * hold the raw text for editing, while the heading, the description and the address pass through
 * `asTheAppShows` for the panel. That step skips the escaping of `html`, so e-mail, phone and web
 * site, which are plain text, are put in directly and escaped.
 */
export function textsPage(context: OfficeContext, view: TextsView): Markup {
  const csrf = csrfField(context);
  const { about, contact } = view;
  // Adds the notice only under the form that was previewed: with `previewing` set to 'about', the
  // contact form gets an empty string, which `html` writes as nothing.
  const preview = (which: 'about' | 'contact') =>
    view.previewing === which
      ? html`<p class="of-alert of-alert--done" role="status">
          This is a preview; nothing is stored until you save.
        </p>`
      : '';
  // Save and Preview submit to the same address, and only Preview adds `preview=yes`, so the
  // handler has to look at that field before storing. Save stands first in each form because
  // browsers use the first submit button when Enter is pressed in a field. An empty web site drops
  // its separating dot too.
  return officePage(context, {
    title: 'About and contact',
    styles: ['catalogue.css'],
    body: html`<div class="of-heading">
        <h1>Catalogue</h1>
        ${catalogueTabs('texts')}
      </div>
      ${notices(view.done, undefined)}
      <div class="of-columns">
        <form class="of-panel of-form" method="post" action="${TEXTS}/about">
          ${csrf}
          <h2>About us</h2>
          ${textField({ id: 'about-head', name: 'head', label: 'Heading', value: about.head, errors: view.errors.about, required: true, wide: true })}
          ${textArea({ id: 'about-desc', name: 'desc', label: 'Text', value: about.desc, errors: view.errors.about, rows: 10, hint: 'Formatting markup is kept as the app allows it; anything else is removed when it is saved.' })}
          <div class="cd-actions">
            <button type="submit" class="of-button">Save</button>
            <button type="submit" class="of-button of-button--quiet" name="preview" value="yes">
              Preview
            </button>
          </div>
          ${preview('about')}
          <section class="cd-preview" aria-label="About us as the app shows it">
            <h3 class="cd-preview__title">${asTheAppShows(about.head)}</h3>
            <div>${asTheAppShows(about.desc)}</div>
          </section>
        </form>
        <form class="of-panel of-form" method="post" action="${TEXTS}/contact">
          ${csrf}
          <h2>Contact</h2>
          ${textArea({ id: 'contact-address', name: 'address', label: 'Address', value: contact.address, errors: view.errors.contact, rows: 4 })}
          ${textField({ id: 'contact-email', name: 'email', label: 'E-mail', value: contact.email, errors: view.errors.contact, type: 'email', required: true })}
          ${textField({ id: 'contact-phone', name: 'phone', label: 'Phone', value: contact.phone, errors: view.errors.contact, type: 'tel', required: true })}
          ${textField({ id: 'contact-website', name: 'website', label: 'Web site', value: contact.website, errors: view.errors.contact, type: 'url', hint: 'With https://; may be left empty.' })}
          <div class="cd-actions">
            <button type="submit" class="of-button">Save</button>
            <button type="submit" class="of-button of-button--quiet" name="preview" value="yes">
              Preview
            </button>
          </div>
          ${preview('contact')}
          <section class="cd-preview" aria-label="The contact address as the app shows it">
            <div>${asTheAppShows(contact.address)}</div>
            <p>
              ${contact.email} ·
              ${contact.phone}${contact.website === '' ? '' : html` · ${contact.website}`}
            </p>
          </section>
        </form>
      </div>
      <section class="of-panel" aria-labelledby="history-heading">
        <h2 id="history-heading">History</h2>
        ${historyList(view.history, shownDateTime)}
      </section>`,
  });
}
