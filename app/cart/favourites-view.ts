/** Draws the wishlist screen: its product collection, the message line between bar and views. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CollectionCards } from '../products/collection-cards.ts';
import {
  collectionHead,
  collectionViews,
  type CollectionHandlers,
  type ToolsBar,
} from '../products/collection-view.ts';
import type { FavouritesState } from './favourites-logic.ts';
import './favourites-view.css';

/**
 * "Sort" keeps one icon whatever its direction; "View" is a square of four cells, since a plain
 * square reads as a glyph the font lacks.
 */
const BAR: ToolsBar = {
  label: 'Sort and view',
  sortSaysDirection: false,
  viewIcon: 'fa-table-cells-large',
};

/** The shop's "NO" record shows in the grid only. */
const noProducts = (state: FavouritesState) => ({ grid: state.saidNone, list: false });

export function favouritesView(
  state: FavouritesState,
  cards: CollectionCards,
  messageLine: HTMLElement,
  handlers: CollectionHandlers,
): TemplateResult {
  return html`<div class="kj-favourites">
    ${collectionHead(state.collection, BAR, handlers)} ${messageLine}
    ${
      state.noFavourites
        ? html`<div class="kj-favourites__empty" aria-hidden="true">
            <i class="fa-solid fa-heart"></i>
          </div>`
        : nothing
    }
    ${collectionViews(state.collection, cards, {
      labels: { grid: 'Wishlist grid', list: 'Wishlist list' },
      emptyMessage: noProducts(state),
    })}
  </div>`;
}
