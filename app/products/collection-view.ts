/** Draws a product collection's tools bar and its two views around the cards. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CollectionCards } from './collection-cards.ts';
import type { CollectionState, SortDirection, ViewName } from './collection-logic.ts';
import banner from '../images/products-banner.svg';
import '@fortawesome/fontawesome-free/css/regular.css';
import './product-collection.css';

/** What a screen's tools bar is made of, beyond "Sort" and "View". */
export interface ToolsBar {
  /** The bar's accessible name. */
  readonly label: string;
  /** Whether "Sort" shows the direction of its next sort, or one icon whatever the direction. */
  readonly sortSaysDirection: boolean;
  /** The icon of "View". */
  readonly viewIcon: 'fa-list' | 'fa-table-cells-large';
  /** The controls before "Sort" (the product list's "Filter"). */
  readonly first?: TemplateResult;
}

/** The two controls every collection has. */
export interface CollectionHandlers {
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

/** A control of the tools bar: an icon and a word. */
export function toolsControl(icon: string, word: string, onClick: () => void): TemplateResult {
  return html`<button type="button" class="kj-tools__control kj-hit-area" @click=${onClick}>
    <i class=${`fa-solid ${icon}`} aria-hidden="true"></i> ${word}
  </button>`;
}

function sortControl(
  state: CollectionState,
  bar: ToolsBar,
  handlers: CollectionHandlers,
  view: ViewName,
): TemplateResult {
  const direction = state.sort[view];
  return html`<button
    type="button"
    class="kj-tools__control kj-hit-area"
    data-sort=${view}
    aria-label=${bar.sortSaysDirection ? `Sort, ${SORT_SAYS[direction]}` : nothing}
    ?hidden=${state.visible !== view}
    @click=${() => handlers.sortView(view)}
  >
    <i
      class=${`fa-solid ${bar.sortSaysDirection ? SORT_ICON[direction] : 'fa-sort'}`}
      aria-hidden="true"
    ></i>
    Sort
  </button>`;
}

/** The banner, then the tools bar: the screen's own controls, "Sort" of the visible view, "View". */
export function collectionHead(
  state: CollectionState,
  bar: ToolsBar,
  handlers: CollectionHandlers,
): TemplateResult {
  const sort = (view: ViewName) => sortControl(state, bar, handlers, view);
  return html`<img class="kj-collection-banner" src=${banner} alt="" />
    <nav class="kj-tools" aria-label=${bar.label}>
      ${bar.first ?? nothing} ${sort('grid')} ${sort('list')}
      ${toolsControl(bar.viewIcon, 'View', handlers.switchView)}
    </nav>`;
}

export interface CollectionViews {
  /** Each view's accessible name. */
  readonly labels: Readonly<Record<ViewName, string>>;
  /** The views that show the shop's "Opps.." message above their cards. */
  readonly emptyMessage: Readonly<Record<ViewName, boolean>>;
}

const emptyMessage = html`<div class="kj-collection__empty" data-testid="no-products">
  <p class="kj-collection__empty-title">Opps..</p>
  <p class="kj-collection__empty-text">Sorry, there are no product</p>
</div>`;

/** The grid and the list, the hidden one kept built; the cards come from `cards`. */
export function collectionViews(
  state: CollectionState,
  cards: CollectionCards,
  views: CollectionViews,
): TemplateResult {
  const view = (name: ViewName) =>
    html`<section
      class="kj-collection"
      data-view=${name}
      aria-label=${views.labels[name]}
      ?hidden=${state.visible !== name}
    >
      ${views.emptyMessage[name] ? emptyMessage : nothing} ${cards[name]}
    </section>`;
  return html`${view('grid')} ${view('list')}`;
}
