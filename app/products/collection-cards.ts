/**
 * The cards of the grid view and the rows of the list view, built straight from one cloned
 * prototype each and reordered by moving the nodes: a thousand products in both views stay well
 * inside a frame budget, where a template per card would not. One listener per view serves the
 * hearts, and pictures get their address only as they near the screen. The markup, and what
 * the code below finds in it by position, is written down in README.md beside this file.
 */
import { screenAddress } from '../frame/address.ts';
import { serverBase } from '../frame/requests/content-service.ts';
import { pictureAddress } from '../frame/shared/pictures.ts';
import { markupText, setMarkup } from '../frame/shared/render-markup.ts';
import { markThumbMissing } from '../frame/shared/thumbnail.ts';
import '../frame/shared/heart.css';
import { VIEW_NAMES, type CollectionState, type ViewName } from './collection-logic.ts';
import type { Product } from './product-reply.ts';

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

/** Pictures get their address this far ahead of the screen. */
const PICTURE_MARGIN_PX = 900;

/** `tag.class` elements, nested as given; no whitespace or markers for the clones to copy. */
function element(tag: string, className: string, ...children: Node[]): HTMLElement {
  const node = document.createElement(tag);
  if (className !== '') node.className = className;
  node.append(...children);
  return node;
}

function hooked(node: HTMLElement, testid: string): HTMLElement {
  node.dataset['testid'] = testid;
  return node;
}

/** The heart's icon is drawn by its stylesheet, one element less per card. */
function heartPrototype(): HTMLElement {
  const heart = element('button', '');
  heart.setAttribute('type', 'button');
  paintHeart(heart, false);
  return heart;
}

/** The frame's thumbnail, placed and sized by the card's or row's own class. */
function picturePrototype(placed: string): HTMLElement {
  const img = hooked(element('img', 'kj-thumb__picture'), 'product-picture');
  img.setAttribute('loading', 'lazy');
  img.setAttribute('decoding', 'async');
  return element('span', `kj-thumb ${placed}`, img);
}

/** A heart filled and red while its product is in the wishlist, an outline otherwise. */
export function paintHeart(heart: HTMLElement, filled: boolean): void {
  heart.className = filled ? 'kj-heart kj-hit-area kj-heart--filled' : 'kj-heart kj-hit-area';
  heart.setAttribute('aria-label', filled ? 'Remove from wishlist' : 'Add to wishlist');
  heart.setAttribute('aria-pressed', filled ? 'true' : 'false');
}

export function createCollectionCards(
  onHeart: (product: Product, view: ViewName) => void,
): CollectionCards {
  const card = element(
    'li',
    'kj-product-card',
    heartPrototype(),
    element(
      'a',
      'kj-product-card__link',
      picturePrototype('kj-product-card__picture'),
      hooked(element('span', 'kj-product-card__weight'), 'product-weight'),
    ),
  );
  const row = element(
    'li',
    'kj-product-row',
    element(
      'a',
      'kj-product-row__link',
      picturePrototype('kj-product-row__picture'),
      hooked(
        element(
          'span',
          'kj-product-row__title',
          document.createTextNode(''),
          document.createTextNode(' '),
          hooked(element('b', 'kj-product-row__code'), 'product-code'),
        ),
        'product-title',
      ),
      hooked(element('span', 'kj-product-row__weight'), 'product-weight'),
    ),
    heartPrototype(),
  );

  const views: Record<ViewName, HTMLUListElement> = {
    grid: document.createElement('ul'),
    list: document.createElement('ul'),
  };
  views.grid.className = 'kj-product-grid';
  views.list.className = 'kj-product-list';
  const productOf = new WeakMap<Element, Product>();
  const productOfLink = new WeakMap<Element, Product>();
  // Giving a thousand pictures their address costs more than building the cards, so each gets
  // it as it nears the screen; the hidden view's pictures wait until it is shown.
  const pictureOf = new WeakMap<Element, string>();
  const pictures = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const img = entry.target as HTMLImageElement;
        pictures.unobserve(img);
        img.src = pictureOf.get(img) ?? '';
      }
    },
    { rootMargin: `${PICTURE_MARGIN_PX}px 0px` },
  );
  let nodes: Record<ViewName, Map<Product, HTMLElement>> = { grid: new Map(), list: new Map() };
  let hearts = new Map<string, Array<{ view: ViewName; heart: HTMLElement }>>();
  /** What the views show now. */
  let built: Pick<CollectionState, 'products' | 'shown'> = {
    products: [],
    shown: { grid: [], list: [] },
  };

  for (const view of VIEW_NAMES) {
    views[view].addEventListener('click', (event) => {
      const heart = (event.target as Element).closest('.kj-heart');
      const product = heart && productOf.get(heart);
      if (product) onHeart(product, view);
    });
    // A picture that fails to load leaves the thumbnail's gem showing.
    views[view].addEventListener('error', markThumbMissing, true);
  }

  const build = (view: ViewName, product: Product, filled: boolean, base: string): HTMLElement => {
    const grid = view === 'grid';
    const node = (grid ? card : row).cloneNode(true) as HTMLElement;
    const heart = (grid ? node.firstElementChild : node.lastElementChild) as HTMLElement;
    const link = (grid ? node.lastElementChild : node.firstElementChild) as HTMLAnchorElement;
    link.href = screenAddress('product-detail', [['id', product.productid]]);
    productOfLink.set(link, product);
    const img = link.firstElementChild?.firstElementChild as HTMLImageElement;
    img.alt = markupText(product.product);
    pictureOf.set(img, pictureAddress('product', product.image, base));
    pictures.observe(img);
    const weight = link.lastElementChild as HTMLElement;
    setMarkup(weight, product.weight, 'Weight: ', ' Gm');
    if (!grid) {
      const title = link.children[1] as HTMLElement;
      setMarkup(title.lastElementChild as HTMLElement, product.productcode, '#');
      setMarkup(title.firstChild as Text, product.product);
    }
    if (filled) paintHeart(heart, true);
    productOf.set(heart, product);
    const known = hearts.get(product.productid);
    if (known) known.push({ view, heart });
    else hearts.set(product.productid, [{ view, heart }]);
    nodes[view].set(product, node);
    return node;
  };

  const fill = (products: readonly Product[], filled: (productid: string) => boolean) => {
    hearts = new Map();
    nodes = { grid: new Map(), list: new Map() };
    pictures.disconnect();
    const base = serverBase();
    for (const view of VIEW_NAMES) {
      const fragment = document.createDocumentFragment();
      for (const product of products) {
        fragment.append(build(view, product, filled(product.productid), base));
      }
      views[view].replaceChildren(fragment);
    }
  };

  /**
   * Gives the grid's cards that are not drawn (`content-visibility: auto`) the height they have
   * drawn: a square picture across the card, and its weight line. A guessed height made the page
   * longer than it is, which moved the place Back came to, and WebKit has no scroll anchoring to
   * make up for it as the cards were drawn.
   */
  const sizeUndrawnCards = () => {
    const grid = views.grid;
    const card = grid.firstElementChild;
    const weight = card?.querySelector('.kj-product-card__weight');
    if (!grid.isConnected || !card || !weight) return;
    const track = parseFloat(getComputedStyle(grid).gridTemplateColumns);
    const box = getComputedStyle(card);
    const line = getComputedStyle(weight);
    const block =
      track -
      parseFloat(box.paddingLeft) -
      parseFloat(box.paddingRight) +
      parseFloat(line.marginTop) +
      parseFloat(line.lineHeight);
    const size = `${block.toFixed(2)}px`;
    if (
      Number.isFinite(block) &&
      block > 0 &&
      grid.style.getPropertyValue('--kj-card-block') !== size
    ) {
      grid.style.setProperty('--kj-card-block', size);
    }
  };
  // Once the grid is laid out with its cards, and again as it changes (the screen turning): the
  // start-up forces no layout of its own for it. In the next frame, since the grid's own size
  // changes with it, which its observer may not be told of again in the same frame.
  new ResizeObserver(() => requestAnimationFrame(sizeUndrawnCards)).observe(views.grid);

  /** True when every product still listed is one the views hold already. */
  const onlyRemoved = (products: readonly Product[]) =>
    products.length < built.products.length && products.every((product) => nodes.grid.has(product));

  const remove = (products: readonly Product[]) => {
    const kept = new Set(products);
    for (const view of VIEW_NAMES) {
      for (const [product, node] of nodes[view]) {
        if (kept.has(product)) continue;
        node.remove();
        nodes[view].delete(product);
        hearts.delete(product.productid);
      }
    }
  };

  const order = (view: ViewName, products: readonly Product[]) => {
    const fragment = document.createDocumentFragment();
    for (const product of products) {
      const node = nodes[view].get(product);
      if (node) fragment.append(node);
    }
    views[view].append(fragment);
  };

  return {
    grid: views.grid,
    list: views.list,
    show(state, filled) {
      if (state.products !== built.products) {
        if (onlyRemoved(state.products)) remove(state.products);
        else fill(state.products, filled);
        built = { products: state.products, shown: { grid: state.products, list: state.products } };
      }
      for (const view of VIEW_NAMES) {
        if (state.shown[view] === built.shown[view]) continue;
        order(view, state.shown[view]);
      }
      built = state;
    },
    showHeart(productid, filled, view) {
      for (const entry of hearts.get(productid) ?? []) {
        if (view === undefined || entry.view === view) paintHeart(entry.heart, filled);
      }
    },
    productOpenedBy(target) {
      const link = target instanceof Element ? target.closest('a') : null;
      return link === null ? undefined : productOfLink.get(link);
    },
    nodeOf(productid, view) {
      for (const [product, node] of nodes[view]) if (product.productid === productid) return node;
      return undefined;
    },
  };
}
