/** Draws the side menu; the rest of the frame is the page's first view (`first-view-markup.ts`). */

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { renderMarkup } from '../shared/render-markup.ts';
import type { MenuEntry } from './side-menu-entries.ts';
import type { Sublist } from './side-menu-state.ts';
import { settings } from '../settings.ts';
import menuLogo from '../../images/menu-logo.svg';

/**
 * All that one drawing needs; nothing is kept here between drawings. The callbacks change the
 * menu's state, which leads to a new model and another drawing. They are handed on unbound, so
 * they must not rely on `this`; the menu passes arrow functions.
 */
export interface MenuModel {
  readonly open: boolean;
  /**
   * Picks the pane that can be used; null leaves the main list in place.
   */
  readonly sublist: Sublist | null;
  readonly main: readonly MenuEntry[];
  /**
   * Drawn even while its pane is out of view, so a late category reply is already in place when
   * the pane is shown.
   */
  readonly catalogue: readonly MenuEntry[];
  readonly more: readonly MenuEntry[];
  /**
   * Called for sub-list entries too; the receiver tells them apart by `action.kind`.
   */
  onEntry(entry: MenuEntry): void;
  onBackToMain(): void;
  onClose(): void;
}

/**
 * The Record type demands a title for each sub-list, but the pane list in `menuView` is written
 * out by hand: a new sub-list must be added there too, and given its entries, as anything but
 * 'catalogue' gets those of `more`.
 */
const SUBLIST_NAMES: Record<Sublist, string> = { catalogue: 'Product Catalogue', more: 'More' };

/** Entries show in capitals; a category name keeps its formatting. */
const entryText = (entry: MenuEntry) =>
  entry.fromShop === true ? renderMarkup(entry.text, { capitals: true }) : entry.text.toUpperCase();

/**
 * Shared by all three panes. Each item carries its place, counted from 0, in `--kj-order` for the
 * stylesheet. Items have no keys, so on a redraw lit-html reuses them by position and gives each
 * the texts and tap handler of the entry now standing there.
 */
function entryList(entries: readonly MenuEntry[], onEntry: (entry: MenuEntry) => void) {
  return html`<ul class="kj-menu__list">
    ${entries.map(
      (entry, index) =>
        html`<li class="kj-menu__item" style=${`--kj-order:${index}`}>
          <button
            type="button"
            class="kj-menu__entry"
            data-testid="menu-entry"
            @click=${() => onEntry(entry)}
          >
            <i class=${`fa-solid fa-${entry.icon} kj-menu__icon`} aria-hidden="true"></i>
            <span>${entryText(entry)}</span>
            ${
              entry.action.kind === 'sublist'
                ? html`<i class="fa-solid fa-angle-right kj-menu__more" aria-hidden="true"></i>`
                : nothing
            }
          </button>
        </li>`,
    )}
  </ul>`;
}

/**
 * All three panes are in the page at all times; classes move them and `inert` keeps taps and focus
 * out of those not shown. With `sublist` 'more', the main pane is away and inert, the catalogue is
 * inert, and only the `more` pane can be used. While the menu is closed the whole nav is inert,
 * whichever pane is chosen.
 */
function menuView(model: MenuModel): TemplateResult {
  const sub = model.sublist;
  return html`<div
      class=${classMap({ 'kj-menu-backdrop': true, 'kj-menu-backdrop--shown': model.open })}
      data-testid="menu-backdrop"
      @click=${model.onClose}
    ></div>
    <nav
      class=${classMap({ 'kj-menu': true, 'kj-menu--open': model.open })}
      aria-label="Side menu"
      aria-hidden=${model.open ? 'false' : 'true'}
      ?inert=${!model.open}
    >
      <div class="kj-menu__head">
        <img class="kj-menu__logo" src=${menuLogo} alt="" width="56" height="56" />
        <div class="kj-menu__spacer"></div>
        <p class="kj-menu__shop" data-testid="menu-shop">Kestrow Jewellers</p>
        <p class="kj-menu__email" data-testid="menu-email">${settings.shopEmail}</p>
      </div>
      <div class="kj-menu__lists">
        <div
          class=${classMap({ 'kj-menu__pane': true, 'kj-menu__pane--away': sub !== null })}
          data-sublist="main"
          ?inert=${sub !== null}
        >
          ${entryList(model.main, model.onEntry)}
        </div>
        ${(['catalogue', 'more'] as const).map(
          (name) =>
            html`<div
              class=${classMap({
                'kj-menu__pane': true,
                'kj-menu__pane--sub': true,
                'kj-menu__pane--in': sub === name,
              })}
              data-sublist=${name}
              ?inert=${sub !== name}
            >
              <div class="kj-menu__navbar">
                <button type="button" class="kj-menu__back" @click=${model.onBackToMain}>
                  <i class="fa-solid fa-angle-left" aria-hidden="true"></i>
                  <span class="kj-visually-hidden">Back to menu</span>
                </button>
                <span class="kj-menu__navtitle" data-testid="menu-title"
                  >${SUBLIST_NAMES[name].toUpperCase()}</span
                >
              </div>
              ${entryList(name === 'catalogue' ? model.catalogue : model.more, model.onEntry)}
            </div>`,
        )}
      </div>
    </nav>`;
}

/** Draws the menu as `model` says into `host`. */
export function drawMenu(model: MenuModel, host: HTMLElement): void {
  // lit-html remembers on `host` what it drew, so passing the same element each time updates the
  // menu in place and lets class changes act on existing elements.
  render(menuView(model), host);
}
