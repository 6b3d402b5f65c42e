/**
 * Drawing one card: the grid's card and the list's row are each one prototype, cloned per
 * product and filled by position, not by query. The markup, and what is found in it where, is
 * written down in README.md beside this file.
 */
import { screenAddress } from '../frame/address.ts';
import { markupText, setMarkup } from '../frame/shared/render-markup.ts';
import '../frame/shared/heart.css';
import type { ViewName } from './collection-logic.ts';
import type { Product } from './product-reply.ts';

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

/** The card each view clones: the grid's card, the list's row. */
export function cardPrototypes(): Record<ViewName, HTMLElement> {
  return {
    grid: element(
      'li',
      'kj-product-card',
      heartPrototype(),
      element(
        'a',
        'kj-product-card__link',
        picturePrototype('kj-product-card__picture'),
        hooked(element('span', 'kj-product-card__weight'), 'product-weight'),
      ),
    ),
    list: element(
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
    ),
  };
}

/** A product's card or row as drawn, and the parts of it that the views act on. */
export interface DrawnCard {
  readonly node: HTMLElement;
  readonly heart: HTMLElement;
  /** Its tap opens the product's detail. */
  readonly link: HTMLAnchorElement;
  /** Without an address yet: it gets one as it nears the screen. */
  readonly picture: HTMLImageElement;
}

/** A clone of the view's prototype with the product's address, texts and heart. */
export function drawCard(
  prototype: HTMLElement,
  view: ViewName,
  product: Product,
  filled: boolean,
): DrawnCard {
  const grid = view === 'grid';
  const node = prototype.cloneNode(true) as HTMLElement;
  const heart = (grid ? node.firstElementChild : node.lastElementChild) as HTMLElement;
  const link = (grid ? node.lastElementChild : node.firstElementChild) as HTMLAnchorElement;
  link.href = screenAddress('product-detail', [['id', product.productid]]);
  const picture = link.firstElementChild?.firstElementChild as HTMLImageElement;
  picture.alt = markupText(product.product);
  const weight = link.lastElementChild as HTMLElement;
  setMarkup(weight, product.weight, 'Weight: ', ' Gm');
  if (!grid) {
    const title = link.children[1] as HTMLElement;
    setMarkup(title.lastElementChild as HTMLElement, product.productcode, '#');
    setMarkup(title.firstChild as Text, product.product);
  }
  if (filled) paintHeart(heart, true);
  return { node, heart, link, picture };
}
