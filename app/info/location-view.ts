/** Draws `location`: two collapsible sections of store entries, at most one open. */

import { html, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { StoreEntry, StoreSection } from './location-stores.ts';
import './info-view.css';

export interface LocationModel {
  readonly sections: readonly StoreSection[];
  /**
   * Null when every section is closed. A single id, not a flag per section, is what rules out two
   * open at once.
   */
  readonly open: StoreSection['id'] | null;
  /**
   * Gets the id of the tapped section, open or not; the caller works out the new state and renders
   * again.
   */
  onToggle(id: StoreSection['id']): void;
}

/**
 * The name is upper-cased in the text itself, not by CSS, so anything reading the cell's text gets
 * capitals too.
 */
function storeRow(store: StoreEntry): TemplateResult {
  return html`<tr class="kj-stores__row">
    <td>
      <p class="kj-stores__name" data-testid="store-name">
        ${`${store.city} - ${store.area}`.toUpperCase()}
      </p>
      <p class="kj-stores__line">${store.street}</p>
      <p class="kj-stores__line">${store.address}</p>
    </td>
  </tr>`;
}

/**
 * Keeps no state: what is open comes from the model alone, and a tap changes nothing until the
 * caller draws again. A closed section's rows stay in the document under `hidden`, so the button's
 * aria-controls always points at an existing element.
 */
export function locationView(model: LocationModel): TemplateResult {
  return html`<div class="kj-stores">
    ${model.sections.map((section) => {
      const open = model.open === section.id;
      return html`<section
        class=${classMap({ 'kj-card': true, 'kj-stores__section': true, 'kj-stores__section--open': open })}
      >
        <h2 class="kj-stores__heading">
          <button
            type="button"
            class="kj-stores__toggle"
            aria-expanded=${open ? 'true' : 'false'}
            aria-controls=${`stores-${section.id}`}
            @click=${() => model.onToggle(section.id)}
          >
            <i class=${`fa-solid fa-${section.icon} kj-stores__icon`} aria-hidden="true"></i>
            <span>${section.title}</span>
            <i class="fa-solid fa-chevron-down kj-stores__chevron" aria-hidden="true"></i>
          </button>
        </h2>
        <div class="kj-stores__body" id=${`stores-${section.id}`} ?hidden=${!open}>
          <table class="kj-stores__table">
            <tbody>
              ${section.stores.map(storeRow)}
            </tbody>
          </table>
        </div>
      </section>`;
    })}
  </div>`;
}
