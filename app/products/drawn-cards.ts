/**
 * What the two views hold: each one's card per product, each product's hearts in both views, and
 * the product a heart or a link stands for.
 */
import type { DrawnCard } from './card-markup.ts';
import { VIEW_NAMES, type ViewName } from './collection-logic.ts';
import type { Product } from './product-reply.ts';

export interface PlacedHeart {
  readonly view: ViewName;
  readonly heart: HTMLElement;
}

export class DrawnCards {
  #nodes: Record<ViewName, Map<Product, HTMLElement>> = { grid: new Map(), list: new Map() };
  #hearts = new Map<string, PlacedHeart[]>();
  readonly #productOf = new WeakMap<Element, Product>();

  add(view: ViewName, product: Product, card: DrawnCard): void {
    this.#productOf.set(card.link, product);
    this.#productOf.set(card.heart, product);
    const known = this.#hearts.get(product.productid);
    if (known) known.push({ view, heart: card.heart });
    else this.#hearts.set(product.productid, [{ view, heart: card.heart }]);
    this.#nodes[view].set(product, card.node);
  }

  /** Forgets every card: the views are built afresh. */
  clear(): void {
    this.#hearts = new Map();
    this.#nodes = { grid: new Map(), list: new Map() };
  }

  /** Takes every card of a product not in `kept` out of its view. */
  removeAllBut(kept: ReadonlySet<Product>): void {
    for (const view of VIEW_NAMES) {
      for (const [product, node] of this.#nodes[view]) {
        if (kept.has(product)) continue;
        node.remove();
        this.#nodes[view].delete(product);
        this.#hearts.delete(product.productid);
      }
    }
  }

  /** True when the views hold this product's cards. */
  holds(product: Product): boolean {
    return this.#nodes.grid.has(product);
  }

  node(view: ViewName, product: Product): HTMLElement | undefined {
    return this.#nodes[view].get(product);
  }

  /** The card or row of the product with this id in a view, if it is listed there. */
  nodeOf(productid: string, view: ViewName): HTMLElement | undefined {
    for (const [product, node] of this.#nodes[view])
      if (product.productid === productid) return node;
    return undefined;
  }

  heartsOf(productid: string): readonly PlacedHeart[] {
    return this.#hearts.get(productid) ?? [];
  }

  /** The product of a card's heart or link. */
  productOf(part: Element): Product | undefined {
    return this.#productOf.get(part);
  }
}
