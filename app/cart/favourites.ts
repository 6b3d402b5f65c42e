/** The wishlist screen: the wishlisted products, sorted and shown as a grid or a list. */
import { render } from 'lit-html';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { createCollectionCards } from '../products/collection-cards.ts';
import {
  sortView,
  standsAsOpened,
  switchView,
  withCollection,
} from '../products/collection-logic.ts';
import { collectionPlace } from '../products/collection-place.ts';
import type { CollectionHandlers } from '../products/collection-view.ts';
import { readProducts } from '../products/product-reply.ts';
import { startScreen, type Screen } from '../frame/screen.ts';
import { favouritesFirst } from './first-reads.ts';
import { getMyDav } from './cart-actions.ts';
import {
  FILL_DELAY_MS,
  heartTapped,
  keepsLoader,
  OPENING_FAVOURITES,
  replyFilled,
  replyHandled,
  rowsRead,
  type FavouritesState,
} from './favourites-logic.ts';
import { favouritesView } from './favourites-view.ts';
import { openWishlist } from '../wishlist/page/wishlist-store.ts';

startScreen({ first: favouritesFirst, start });

/**
 * The handlers below share one `state` and replace it through `update`, so the drawn screen and
 * the state stay in step.
 */
function start(screen: Screen): void {
  const wishlist = openWishlist(screen);
  let state = OPENING_FAVOURITES;

  const cards = createCollectionCards((product) => tapHeart(product.productid));
  // The place gets functions, not values, because `state` is replaced on every update.
  const place = collectionPlace(
    cards,
    () => state.collection.visible,
    () => standsAsOpened(state.collection),
  );
  // `state` is set first, since a handler that runs later reads it. `handlers` is declared further
  // down, so `update` must not be called before that line has run.
  const update = (next: FavouritesState) => {
    state = next;
    cards.show(state.collection, () => true);
    render(favouritesView(state, cards, screen.messageLine, handlers), screen.body);
  };
  const handlers: CollectionHandlers = {
    sortView: (view) => update(withCollection(state, (collection) => sortView(collection, view))),
    switchView: () => update(withCollection(state, switchView)),
  };
  const tapHeart = (productid: string) => {
    update(heartTapped(state, productid));
    void wishlist.removeFav(productid);
  };

  const showReply = (records: readonly ServiceRecord[]) => {
    const reply = readProducts(records);
    update(replyHandled(state));
    // The fill starts from the state as it is after the 1000 ms, so a sort or view change made
    // meanwhile is kept. The scroll position is restored last, once the products are drawn.
    setTimeout(() => {
      update(replyFilled(state, reply));
      if (!keepsLoader(reply)) screen.hideLoader();
      screen.restoreScroll(place);
    }, FILL_DELAY_MS);
  };

  update(state);
  void wishlist.getServices().then((rows) => {
    // A refused read has been told by the store's alert; there is nothing to list.
    if (screen.left || rows === 'failed') return;
    const read = rowsRead(state, rows);
    screen.message(read.message);
    update(read.state);
    if (read.keyword !== null) {
      // The loader is left to `showReply`, which hides it only after the delayed fill and not for
      // a blank reply.
      screen.request(getMyDav(read.keyword), showReply, { hidesLoader: false });
    }
  });
}
