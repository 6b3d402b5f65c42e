/** The wishlist screen: the wishlisted products, sorted and shown as a grid or a list. */

import { render } from 'lit-html';
import { startScreen, type Screen } from '../frame/screen.ts';
import {
  favouritesKeyword,
  getMyDav,
  nextDirection,
  readFavourites,
  sortByWeight,
  type FavouriteEntry,
  type FavouriteProduct,
  type SortDirection,
} from './favourites-logic.ts';
import { favouritesView, type FavouritesViewName } from './favourites-view.ts';
import { openWishlist, type WishlistStore } from './wishlist-store.ts';

/** The views are filled this long after the products have arrived. */
export const FILL_DELAY_MS = 1000;

export const NO_FAVOURITES = 'You currently do not have any favourites';

class Favourites {
  #visible: FavouritesViewName = 'grid';
  #grid: FavouriteEntry[] = [];
  #list: FavouriteProduct[] = [];
  #empty = false;
  readonly #direction: Record<FavouritesViewName, SortDirection | null> = {
    grid: null,
    list: null,
  };

  constructor(
    readonly screen: Screen,
    readonly wishlist: WishlistStore,
  ) {}

  start(): void {
    this.#draw();
    void this.wishlist.getServices().then((rows) => {
      // A refused read has been told by the store's alert; there is nothing to list.
      if (this.screen.left || rows === null) return;
      this.screen.message('');
      if (rows.length === 0) {
        this.screen.message(NO_FAVOURITES);
        this.#empty = true;
        this.#draw();
        return;
      }
      this.screen.request(getMyDav(favouritesKeyword(rows)), (records) => this.#fill(records), {
        hidesLoader: false,
      });
    });
  }

  #fill(records: Parameters<typeof readFavourites>[0]): void {
    this.#grid = [];
    this.#list = [];
    this.#draw();
    const entries = readFavourites(records);
    setTimeout(() => {
      this.#grid = entries;
      this.#list = entries.flatMap((entry) => (entry.kind === 'product' ? [entry.product] : []));
      this.#draw();
      if (records.length > 0) this.screen.hideLoader();
      this.screen.restoreScroll();
    }, FILL_DELAY_MS);
  }

  #sort(view: FavouritesViewName): void {
    const direction = nextDirection(this.#direction[view]);
    this.#direction[view] = direction;
    if (view === 'list') {
      this.#list = sortByWeight(this.#list, direction);
    } else {
      const products = this.#grid.flatMap((e) => (e.kind === 'product' ? [e.product] : []));
      const none = this.#grid.filter((e) => e.kind === 'none');
      this.#grid = [
        ...sortByWeight(products, direction).map(
          (product) => ({ kind: 'product', product }) as const,
        ),
        ...none,
      ];
    }
    this.#draw();
  }

  #heart(productid: string): void {
    this.#grid = this.#grid.filter(
      (entry) => entry.kind !== 'product' || entry.product.productid !== productid,
    );
    this.#list = this.#list.filter((product) => product.productid !== productid);
    this.#draw();
    void this.wishlist.removeFav(productid);
  }

  #draw(): void {
    render(
      favouritesView({
        visible: this.#visible,
        messageLine: this.screen.messageLine,
        grid: this.#grid,
        list: this.#list,
        empty: this.#empty,
        onSort: (view) => this.#sort(view),
        onView: () => {
          this.#visible = this.#visible === 'grid' ? 'list' : 'grid';
          this.#draw();
        },
        onHeart: (productid) => this.#heart(productid),
      }),
      this.screen.body,
    );
  }
}

// Last, so the class above is defined when the start-up runs.
startScreen('favourites', {
  start: (screen) => new Favourites(screen, openWishlist(screen)).start(),
});
