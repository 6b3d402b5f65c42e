/** Draws the product list: banner, filter bar, the two views around their cards, the range panel. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import banner from '../images/products-banner.svg';
import type { ProductCards, ViewName } from './product-cards.ts';
import type { SortDirection } from './product-logic.ts';
import '@fortawesome/fontawesome-free/css/regular.css';
import './product-view.css';

export type { ViewName } from './product-cards.ts';

export interface ProductViewModel {
  readonly visible: ViewName;
  readonly cards: ProductCards;
  readonly sort: Readonly<Record<ViewName, SortDirection>>;
  /** The "Opps.." message in both views. */
  readonly emptyMessage: boolean;
  readonly panelOpen: boolean;
  /** Where the range slider lives once it is built. */
  readonly sliderHost: HTMLElement;
  readonly hasSlider: boolean;
}

export interface ProductHandlers {
  openRangdiv(): void;
  setmyrangef(): void;
  sortView(view: ViewName): void;
  switchView(): void;
}

const SORT_ICON: Record<SortDirection, string> = {
  heaviest: 'fa-arrow-down-wide-short',
  lightest: 'fa-arrow-up-short-wide',
};
const SORT_SAYS: Record<SortDirection, string> = {
  heaviest: 'heaviest first',
  lightest: 'lightest first',
};

const emptyMessage = html`<div class="kj-products__empty">
  <p class="kj-products__empty-title">Opps..</p>
  <p class="kj-products__empty-text">Sorry, there are no product</p>
</div>`;

function view(model: ProductViewModel, name: ViewName): TemplateResult {
  return html`<div class="kj-view" data-view=${name} ?hidden=${model.visible !== name}>
    ${model.emptyMessage ? emptyMessage : nothing} ${model.cards[name]}
  </div>`;
}

function sortButton(model: ProductViewModel, handlers: ProductHandlers, name: ViewName) {
  const direction = model.sort[name];
  return html`<button
    type="button"
    class="kj-filter-bar__control"
    data-sort=${name}
    aria-label=${`Sort, ${SORT_SAYS[direction]}`}
    ?hidden=${model.visible !== name}
    @click=${() => handlers.sortView(name)}
  >
    <i class=${`fa-solid ${SORT_ICON[direction]}`} aria-hidden="true"></i> Sort
  </button>`;
}

function rangePanel(model: ProductViewModel, handlers: ProductHandlers): TemplateResult {
  return html`<section
    class=${classMap({ 'kj-range': true, 'kj-range--open': model.panelOpen })}
    role="dialog"
    aria-labelledby="kj-range-heading"
    aria-hidden=${model.panelOpen ? 'false' : 'true'}
    ?inert=${!model.panelOpen}
  >
    <span class="kj-range__grip" aria-hidden="true"></span>
    <h2 class="kj-range__heading" id="kj-range-heading">Select Weight Range</h2>
    ${model.sliderHost}
    <button
      type="button"
      class="kj-button kj-button--primary kj-button--block"
      ?disabled=${!model.hasSlider}
      @click=${handlers.setmyrangef}
    >
      APPLY
    </button>
  </section>`;
}

export function productView(model: ProductViewModel, handlers: ProductHandlers): TemplateResult {
  return html`<div class="kj-products">
    <img class="kj-products__banner" src=${banner} alt="" />
    <nav class="kj-filter-bar" aria-label="Filter, sort and view">
      <button type="button" class="kj-filter-bar__control" @click=${handlers.openRangdiv}>
        <i class="fa-solid fa-filter" aria-hidden="true"></i> Filter
      </button>
      ${sortButton(model, handlers, 'grid')} ${sortButton(model, handlers, 'list')}
      <button type="button" class="kj-filter-bar__control" @click=${handlers.switchView}>
        <i class="fa-solid fa-list" aria-hidden="true"></i> View
      </button>
    </nav>
    ${view(model, 'grid')} ${view(model, 'list')} ${rangePanel(model, handlers)}
  </div>`;
}
