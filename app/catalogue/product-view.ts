/** Draws the product list: its product collection with "Filter" in the tools bar, the range panel. */
import { html, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { CollectionCards } from '../products/collection-cards.ts';
import {
  collectionHead,
  collectionViews,
  toolsControl,
  type CollectionHandlers,
} from '../products/collection-view.ts';
import type { ProductListState } from './product-logic.ts';
import './product-view.css';

/** What the view draws that is no state: the cards and where the range slider lives. */
export interface ProductViewParts {
  readonly cards: CollectionCards;
  /**
   * Made and kept by the caller. The same element must be passed at each render, since the slider
   * is built inside it and a new one would come up empty.
   */
  readonly sliderHost: HTMLElement;
  /**
   * While false, APPLY is disabled, as there are no handle values to send.
   */
  readonly hasSlider: boolean;
}

export interface ProductHandlers extends CollectionHandlers {
  openRangdiv(): void;
  /**
   * Passed to the button as a bare function, so it must not count on `this` being the handlers
   * object. The panel closes later, when the range reply fills the views.
   */
  setmyrangef(): void;
}

/**
 * The closed panel stays in the document, so the slider and its handle positions outlast closing;
 * `inert` keeps focus and clicks out meanwhile.
 */
function rangePanel(open: boolean, parts: ProductViewParts, handlers: ProductHandlers) {
  return html`<section
    class=${classMap({ 'kj-range': true, 'kj-range--open': open })}
    role="dialog"
    aria-labelledby="kj-range-heading"
    aria-hidden=${open ? 'false' : 'true'}
    ?inert=${!open}
  >
    <span class="kj-range__grip" aria-hidden="true"></span>
    <h2 class="kj-range__heading" id="kj-range-heading">Select Weight Range</h2>
    ${parts.sliderHost}
    <button
      type="button"
      class="kj-button kj-button--primary kj-button--block"
      ?disabled=${!parts.hasSlider}
      @click=${handlers.setmyrangef}
    >
      APPLY
    </button>
  </section>`;
}

/**
 * Builds the template from state alone, apart from the parts. The one `handlers` object serves the
 * shared collection head as well as the panel, which is why its type extends `CollectionHandlers`,
 * and both views get the same `emptyMessage`.
 */
export function productView(
  state: ProductListState,
  parts: ProductViewParts,
  handlers: ProductHandlers,
): TemplateResult {
  return html`<div class="kj-products">
    ${collectionHead(
      state.collection,
      {
        label: 'Filter, sort and view',
        sortSaysDirection: true,
        viewIcon: 'fa-list',
        first: toolsControl('fa-filter', 'Filter', handlers.openRangdiv),
      },
      handlers,
    )}
    ${collectionViews(state.collection, parts.cards, {
      labels: { grid: 'Product grid', list: 'Product list' },
      emptyMessage: { grid: state.emptyMessage, list: state.emptyMessage },
    })}
    ${rangePanel(state.panelOpen, parts, handlers)}
  </div>`;
}
