/** Draws the wishlist screen: banner, the Sort / View bar, the message line, grid and list. */

import { html, nothing, type TemplateResult } from 'lit-html';
import { screenAddress } from '../frame/address.ts';
import { pictureAddress } from '../frame/pictures.ts';
import { markupText, renderMarkup } from '../frame/render-markup.ts';
import banner from '../images/products-banner.svg';
import type { FavouriteEntry, FavouriteProduct } from './favourites-logic.ts';
import './favourites-view.css';

export type FavouritesViewName = 'grid' | 'list';

export interface FavouritesModel {
  readonly visible: FavouritesViewName;
  readonly messageLine: HTMLElement;
  /** What the grid shows, in its own order; the "NO" record shows here only. */
  readonly grid: readonly FavouriteEntry[];
  /** What the list shows, in its own order. */
  readonly list: readonly FavouriteProduct[];
  /** The wishlist table had no row when the screen started. */
  readonly empty: boolean;
  onSort(view: FavouritesViewName): void;
  onView(): void;
  onHeart(productid: string): void;
}

export function favouritesView(model: FavouritesModel): TemplateResult {
  return html`<div class="favourites">
    <div class="favourites__banner">
      <img src=${banner} alt="" />
    </div>
    <div class="favourites__bar">
      ${sortButton('grid', model)} ${sortButton('list', model)}
      <button type="button" class="favourites__tool" @click=${model.onView}>
        <i class="fa-solid fa-square" aria-hidden="true"></i><span>View</span>
      </button>
    </div>
    ${model.messageLine}
    ${
      model.empty
        ? html`<div class="favourites__empty" aria-hidden="true">
            <i class="fa-solid fa-heart"></i>
          </div>`
        : nothing
    }
    <section
      class="favourites__grid"
      aria-label="Wishlist grid"
      ?hidden=${model.visible !== 'grid'}
      data-view="grid"
    >
      ${model.grid.map((entry) =>
        entry.kind === 'product' ? gridCard(entry.product, model) : nothingFound(),
      )}
    </section>
    <section
      class="favourites__list"
      aria-label="Wishlist list"
      ?hidden=${model.visible !== 'list'}
      data-view="list"
    >
      ${model.list.map((product) => listRow(product, model))}
    </section>
  </div>`;
}

function sortButton(view: FavouritesViewName, model: FavouritesModel): TemplateResult {
  return html`<button
    type="button"
    class="favourites__tool"
    ?hidden=${model.visible !== view}
    @click=${() => model.onSort(view)}
  >
    <i class="fa-solid fa-sort" aria-hidden="true"></i><span>Sort</span>
  </button>`;
}

function detailAddress(product: FavouriteProduct): string {
  return screenAddress('product-detail', [['id', product.productid]]);
}

function heart(product: FavouriteProduct, model: FavouritesModel): TemplateResult {
  return html`<button
    type="button"
    class="favourites__heart"
    aria-label="Remove from wishlist"
    aria-pressed="true"
    @click=${() => model.onHeart(product.productid)}
  >
    <i class="fa-solid fa-heart" aria-hidden="true"></i>
  </button>`;
}

function gridCard(product: FavouriteProduct, model: FavouritesModel): TemplateResult {
  return html`<article class="favourites__card" data-productid=${product.productid}>
    ${heart(product, model)}
    <a class="favourites__card-link" href=${detailAddress(product)}>
      <img
        class="favourites__card-picture"
        src=${pictureAddress('product', product.image)}
        alt=${markupText(product.product)}
        loading="lazy"
      />
      <span class="favourites__weight">Weight: ${renderMarkup(product.weight)} Gm</span>
    </a>
  </article>`;
}

function listRow(product: FavouriteProduct, model: FavouritesModel): TemplateResult {
  return html`<article class="favourites__row" data-productid=${product.productid}>
    <a class="favourites__row-link" href=${detailAddress(product)}>
      <img
        class="favourites__row-picture"
        src=${pictureAddress('product', product.image)}
        alt=""
        loading="lazy"
      />
      <span class="favourites__row-texts">
        <strong class="favourites__name"
          >${renderMarkup(product.product)}
          <span class="favourites__code">#${renderMarkup(product.productcode)}</span></strong
        >
        <span class="favourites__weight">Weight: ${renderMarkup(product.weight)} Gm</span>
      </span>
    </a>
    ${heart(product, model)}
  </article>`;
}

function nothingFound(): TemplateResult {
  return html`<div class="favourites__none">
    <p>Opps..</p>
    <p>Sorry, there are no product</p>
  </div>`;
}
