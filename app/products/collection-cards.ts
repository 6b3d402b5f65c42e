/**
 * The cards of the grid view and the rows of the list view, built straight from one cloned
 * prototype each (`card-markup.ts`) and reordered by moving the nodes: a thousand products in
 * both views stay well inside a frame budget, where a template per card would not. One listener
 * per view serves the hearts, and pictures get their address only as they near the screen
 * (`lazy-pictures.ts`).
 */
import { serverBase } from '../frame/requests/content-service.ts';
import { pictureAddress } from '../frame/shared/pictures.ts';
import { markThumbMissing } from '../frame/shared/thumbnail.ts';
import { cardPrototypes, drawCard, paintHeart } from './card-markup.ts';
import { VIEW_NAMES, type CollectionState, type ViewName } from './collection-logic.ts';
import { DrawnCards } from './drawn-cards.ts';
import { createLazyPictures, type LazyPictures } from './lazy-pictures.ts';
import type { Product } from './product-reply.ts';
import { keepUndrawnCardsSized } from './undrawn-cards.ts';

export interface CollectionCards {
  readonly grid: HTMLUListElement;
  readonly list: HTMLUListElement;
  /**
   * Brings both views to the state: built afresh when its products are new (hearts as `filled`
   * says), only the cards gone when products were removed, reordered when a view's order changed.
   */
  show(state: CollectionState, filled: (productid: string) => boolean): void;
  /** The hearts of a product: in one view only, or in both. */
  showHeart(productid: string, filled: boolean, view?: ViewName): void;
  /** The product whose detail a tap at `target` opens (its picture or texts), if any. */
  productOpenedBy(target: EventTarget | null): Product | undefined;
  /** The card or row of a product in a view, if it is listed there. */
  nodeOf(productid: string, view: ViewName): HTMLElement | undefined;
}

/** The two views and what builds them. */
interface Views {
  readonly lists: Record<ViewName, HTMLUListElement>;
  readonly prototypes: Record<ViewName, HTMLElement>;
  readonly pictures: LazyPictures;
  readonly drawn: DrawnCards;
}

/** What the views show: their products, and each one's order. */
type Built = Pick<CollectionState, 'products' | 'shown'>;

export function createCollectionCards(
  onHeart: (product: Product, view: ViewName) => void,
): CollectionCards {
  const views: Views = {
    lists: { grid: viewList('kj-product-grid'), list: viewList('kj-product-list') },
    prototypes: cardPrototypes(),
    pictures: createLazyPictures(),
    drawn: new DrawnCards(),
  };
  const { lists, drawn } = views;
  for (const view of VIEW_NAMES) listenToView(lists[view], view, drawn, onHeart);
  keepUndrawnCardsSized(lists.grid);
  let built: Built = { products: [], shown: { grid: [], list: [] } };

  return {
    grid: lists.grid,
    list: lists.list,
    show(state, filled) {
      if (state.products !== built.products) {
        if (onlyRemoved(state.products, built, drawn)) drawn.removeAllBut(new Set(state.products));
        else fill(views, state.products, filled);
        built = { products: state.products, shown: { grid: state.products, list: state.products } };
      }
      for (const view of VIEW_NAMES) {
        if (state.shown[view] === built.shown[view]) continue;
        order(views, view, state.shown[view]);
      }
      built = state;
    },
    showHeart(productid, filled, view) {
      for (const entry of drawn.heartsOf(productid)) {
        if (view === undefined || entry.view === view) paintHeart(entry.heart, filled);
      }
    },
    productOpenedBy(target) {
      const link = target instanceof Element ? target.closest('a') : null;
      return link === null ? undefined : drawn.productOf(link);
    },
    nodeOf: (productid, view) => drawn.nodeOf(productid, view),
  };
}

function viewList(className: string): HTMLUListElement {
  const list = document.createElement('ul');
  list.className = className;
  return list;
}

/** One listener per view serves the heart taps, none per card. */
function listenToView(
  list: HTMLUListElement,
  view: ViewName,
  drawn: DrawnCards,
  onHeart: (product: Product, view: ViewName) => void,
): void {
  list.addEventListener('click', (event) => {
    const heart = (event.target as Element).closest('.kj-heart');
    const product = heart && drawn.productOf(heart);
    if (product) onHeart(product, view);
  });
  // A picture that fails to load leaves the thumbnail's gem showing.
  list.addEventListener('error', markThumbMissing, true);
}

/** True when every product still listed is one the views hold already. */
function onlyRemoved(products: readonly Product[], built: Built, drawn: DrawnCards): boolean {
  return (
    products.length < built.products.length && products.every((product) => drawn.holds(product))
  );
}

/** Both views built afresh, a card per product, their pictures waiting to near the screen. */
function fill(
  views: Views,
  products: readonly Product[],
  filled: (productid: string) => boolean,
): void {
  const { drawn, pictures } = views;
  drawn.clear();
  pictures.forget();
  const base = serverBase();
  for (const view of VIEW_NAMES) {
    const fragment = document.createDocumentFragment();
    for (const product of products) {
      const card = drawCard(views.prototypes[view], view, product, filled(product.productid));
      pictures.load(card.picture, pictureAddress('product', product.image, base));
      drawn.add(view, product, card);
      fragment.append(card.node);
    }
    views.lists[view].replaceChildren(fragment);
  }
}

/** A view's cards moved into the order given. */
function order(views: Views, view: ViewName, products: readonly Product[]): void {
  const fragment = document.createDocumentFragment();
  for (const product of products) {
    const node = views.drawn.node(view, product);
    if (node) fragment.append(node);
  }
  views.lists[view].append(fragment);
}
