/**
 * The cards of the grid view and the rows of the list view, built straight from one cloned
 * prototype each and reordered by moving the nodes: a thousand products in both views stay well
 * inside a frame budget, where a template per card would not. One listener per view serves the
 * hearts, and pictures get their address only as they near the screen.
 */
import { screenAddress } from '../frame/address.ts';
import { serverBase } from '../frame/content-service.ts';
import { pictureAddress } from '../frame/pictures.ts';
import { markupText, setMarkup } from '../frame/render-markup.ts';
import type { Product } from './product-logic.ts';

export type ViewName = 'grid' | 'list';

export interface ProductCards {
  readonly grid: HTMLUListElement;
  readonly list: HTMLUListElement;
  /** Both views afresh, in the products' order, hearts as `filled` says. */
  fill(products: readonly Product[], filled: (productid: string) => boolean): void;
  /** One view in a new order of the products it holds. */
  order(view: ViewName, products: readonly Product[]): void;
  /** The hearts of a product: in one view only, or in both. */
  showHeart(productid: string, filled: boolean, view?: ViewName): void;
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

/** The heart's icon is drawn by its stylesheet, one element less per card. */
function heartPrototype(): HTMLElement {
  const heart = element('button', '');
  heart.setAttribute('type', 'button');
  paintHeart(heart, false);
  return heart;
}

function picturePrototype(small: boolean): HTMLElement {
  const img = element('img', 'kj-product__img');
  img.setAttribute('loading', 'lazy');
  img.setAttribute('decoding', 'async');
  return element(
    'span',
    small ? 'kj-product__frame kj-product__frame--small' : 'kj-product__frame',
    img,
  );
}

export function paintHeart(heart: HTMLElement, filled: boolean): void {
  heart.className = filled ? 'kj-heart kj-heart--filled' : 'kj-heart';
  heart.setAttribute('aria-label', filled ? 'Remove from wishlist' : 'Add to wishlist');
  heart.setAttribute('aria-pressed', filled ? 'true' : 'false');
}

export function createProductCards(
  onHeart: (product: Product, view: ViewName) => void,
): ProductCards {
  // <li><button heart/><a><span frame><img/></span><span weight/></a></li>
  const card = element(
    'li',
    'kj-grid__card',
    heartPrototype(),
    element('a', 'kj-grid__link', picturePrototype(false), element('span', 'kj-grid__weight')),
  );
  // <li><a><span frame><img/></span><span title>name <b>#code</b></span><span weight/></a><button heart/></li>
  const row = element(
    'li',
    'kj-list__row',
    element(
      'a',
      'kj-list__link',
      picturePrototype(true),
      element(
        'span',
        'kj-list__title',
        document.createTextNode(''),
        document.createTextNode(' '),
        element('b', ''),
      ),
      element('span', 'kj-list__weight'),
    ),
    heartPrototype(),
  );

  const views: Record<ViewName, HTMLUListElement> = {
    grid: document.createElement('ul'),
    list: document.createElement('ul'),
  };
  views.grid.className = 'kj-grid';
  views.list.className = 'kj-list';
  const productOf = new WeakMap<Element, Product>();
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
  const nodes: Record<ViewName, Map<Product, HTMLElement>> = { grid: new Map(), list: new Map() };
  let hearts = new Map<string, Array<{ view: ViewName; heart: HTMLElement }>>();

  for (const view of ['grid', 'list'] as const) {
    views[view].addEventListener('click', (event) => {
      const heart = (event.target as Element).closest('.kj-heart');
      const product = heart && productOf.get(heart);
      if (product) onHeart(product, view);
    });
    // A picture that fails to load leaves the frame's gem showing.
    views[view].addEventListener(
      'error',
      (event) => (event.target as Element).classList?.add('kj-product__img--broken'),
      true,
    );
  }

  const build = (view: ViewName, product: Product, filled: boolean, base: string): HTMLElement => {
    const node = (view === 'grid' ? card : row).cloneNode(true) as HTMLElement;
    const grid = view === 'grid';
    const heart = (grid ? node.firstElementChild : node.lastElementChild) as HTMLElement;
    const link = (grid ? node.lastElementChild : node.firstElementChild) as HTMLAnchorElement;
    link.href = screenAddress('product-detail', [['id', product.productid]]);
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

  return {
    grid: views.grid,
    list: views.list,
    fill(products, filled) {
      hearts = new Map();
      pictures.disconnect();
      const base = serverBase();
      for (const view of ['grid', 'list'] as const) {
        nodes[view] = new Map();
        const fragment = document.createDocumentFragment();
        for (const product of products) {
          fragment.append(build(view, product, filled(product.productid), base));
        }
        views[view].replaceChildren(fragment);
      }
    },
    order(view, products) {
      const fragment = document.createDocumentFragment();
      for (const product of products) {
        const node = nodes[view].get(product);
        if (node) fragment.append(node);
      }
      views[view].append(fragment);
    },
    showHeart(productid, filled, view) {
      for (const entry of hearts.get(productid) ?? []) {
        if (view === undefined || entry.view === view) paintHeart(entry.heart, filled);
      }
    },
  };
}
