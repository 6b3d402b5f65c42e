/** The product list: one category's products, narrowed by weight, sorted, as a grid or a list. */
import { render } from 'lit-html';
import { openWishlist, readHearts } from '../wishlist/page/wishlist-store.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { createCollectionCards } from '../products/collection-cards.ts';
import { collectionPlace } from '../products/collection-place.ts';
import {
  sortView,
  switchView,
  withCollection,
  type ViewName,
} from '../products/collection-logic.ts';
import { readProducts } from '../products/product-reply.ts';
import { startScreen, type FormSend, type OpenLayer, type Screen } from '../frame/screen.ts';
import { settings } from '../frame/settings.ts';
import { getMyProductsByRange, productQuery } from './catalogue-actions.ts';
import { productFirst } from './first-reads.ts';
import {
  closePanel,
  FILL_DELAY_MS,
  heartToggled,
  listStandsAsOpened,
  openPanel,
  OPENING_PRODUCT_LIST,
  replyFilled,
  replyHandled,
  type ProductListState,
  type ProductReplyKind,
} from './product-logic.ts';
import { createRangeSlider, loadRangeSliderCode, type RangeSlider } from './product-range.ts';
import { productView, type ProductHandlers } from './product-view.ts';

startScreen({ first: productFirst, start });

function start(screen: Screen<'products'>): void {
  const query = productQuery(screen.vars);
  const sliderHost = document.createElement('div');
  sliderHost.className = 'kj-range__slider';
  let slider: RangeSlider | null = null;
  /** The open range panel's step in history: Back closes it. */
  let rangeLayer: OpenLayer | null = null;
  let state = OPENING_PRODUCT_LIST;
  // The table is made each time the screen starts; SQLite's worker itself starts once the shop
  // has answered, or has had its time to, so its wasm never competes with the list's reply (and
  // no heart can be tapped before the reply fills the views).
  let shopAnswered!: () => void;
  const answered = new Promise<void>((resolve) => (shopAnswered = resolve));
  setTimeout(shopAnswered, settings.requestTimeoutMs);
  const wishlist = openWishlist(screen, { startAfter: answered });

  const cards = createCollectionCards((product, view) => tapHeart(product.productid, view));
  const place = collectionPlace(
    cards,
    () => state.collection.visible,
    () => listStandsAsOpened(state),
  );
  const update = (next: ProductListState) => {
    if (next.panelOpen !== state.panelOpen) showPanelLayer(next.panelOpen);
    state = next;
    cards.show(state.collection, (id) => state.hearts.has(id));
    const parts = { cards, sliderHost, hasSlider: slider !== null };
    render(productView(state, parts, handlers), screen.body);
  };
  const showPanelLayer = (open: boolean) => {
    if (open) {
      rangeLayer ??= screen.openLayer(allClose);
      screen.showOverlay();
    } else {
      rangeLayer?.closed();
      rangeLayer = null;
      screen.hideOverlay();
    }
  };
  const allClose = () => update(closePanel(state));

  const tapHeart = (productid: string, view: ViewName) => {
    // Red at once in the view tapped; both views show what the toggle decided.
    cards.showHeart(productid, true, view);
    void wishlist.toggleFav(productid).then((outcome) => {
      update(heartToggled(state, productid, outcome));
      cards.showHeart(productid, state.hearts.has(productid));
    });
  };

  /** Empties both views now; fills them from the reply after its delay, and then resolves. */
  const showReply = (records: readonly ServiceRecord[], kind: ProductReplyKind) => {
    performance.mark('kj-products:reply');
    shopAnswered();
    const reply = readProducts(records);
    const hearts = readHearts(reply.products.map((product) => product.productid));
    update(replyHandled(state, reply));
    performance.mark('kj-products:handled');
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        performance.mark('kj-products:fill');
        // The slider first, while the page is small: it measures its track.
        if (slider === null && state.bounds) slider = createRangeSlider(sliderHost, state.bounds);
        update(replyFilled(state, reply, kind, hearts));
        screen.hideLoader();
        screen.restoreScroll(place);
        performance.mark('kj-products:built');
        resolve();
      }, FILL_DELAY_MS[kind]),
    );
  };

  /** APPLY: the products of the range the handles show, once the slider stands. */
  const applyRange = (send: FormSend) => {
    if (slider === null) return;
    const [low, high] = slider.values();
    const request = getMyProductsByRange(query, high, low);
    send.request(request, (records) => showReply(records, 'range'), { hidesLoader: false });
  };
  const sortShown = (view: ViewName) => {
    performance.mark('kj-products:sort');
    update(withCollection(state, (collection) => sortView(collection, view)));
    performance.mark('kj-products:sorted');
  };

  const handlers: ProductHandlers = {
    openRangdiv: () => update(openPanel(state)),
    // Under way from the tap until the views are filled, so a second APPLY waits for it.
    setmyrangef: screen.form(applyRange),
    sortView: sortShown,
    switchView: () => update(withCollection(state, switchView)),
  };

  screen.setAllClose(allClose);
  update(state);
  screen.firstRead('products', (records) => showReply(records, 'opening'), {
    hidesLoader: false,
  });
  // After the screen's own request, so the slider's code never holds up the shop's reply.
  void loadRangeSliderCode().catch(() => undefined);
}
