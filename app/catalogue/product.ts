import { render } from 'lit-html';
import { holdsFavid } from '../cart/favids.ts';
import { openWishlist, type WishlistStore } from '../cart/wishlist-store.ts';
import type { ServiceRecord } from '../frame/jsonp.ts';
import { startScreen, type OpenLayer, type Screen } from '../frame/screen.ts';
import { persistentStore } from '../frame/stores.ts';
import { getMyProducts, getMyProductsByRange, productQuery } from './product-actions.ts';
import {
  FIRST_SORT,
  nextDirection,
  readProducts,
  sortProducts,
  weightBounds,
  type Product,
  type WeightBounds,
} from './product-logic.ts';
import { createProductCards, type ViewName } from './product-cards.ts';
import { createRangeSlider, loadRangeSliderCode, type RangeSlider } from './product-range.ts';
import { productView, type ProductViewModel } from './product-view.ts';

/** The views fill this long after the opening reply was handled. */
const OPENING_FILL_MS = 200;
/** And this long after a weight-range reply. */
const RANGE_FILL_MS = 1000;

startScreen('product', { start });

function start(screen: Screen): void {
  const query = productQuery(screen.vars);
  const sliderHost = document.createElement('div');
  sliderHost.className = 'kj-range__slider';
  let slider: RangeSlider | null = null;
  /** Fixed once, from the first product reply. */
  let bounds: WeightBounds | null | undefined;

  let visible: ViewName = 'grid';
  /** Each view's products in display order. */
  const shown: Record<ViewName, readonly Product[]> = { grid: [], list: [] };
  const sort = { grid: FIRST_SORT, list: FIRST_SORT };
  let emptyMessage = false;
  let panelOpen = false;
  /** The open range panel's step in history: Back closes it. */
  let rangeLayer: OpenLayer | null = null;
  /** Each product's wishlist state as the screen last learnt it. */
  let inWishlist = new Set<string>();
  let wishlist: WishlistStore | null = null;

  const tapHeart = (product: Product, view: ViewName) => {
    if (wishlist === null) return;
    const id = product.productid;
    // Red at once in the view tapped; both views show what the toggle decided.
    cards.showHeart(id, true, view);
    void wishlist.toggleFav(id).then((outcome) => {
      if (outcome === 'added') inWishlist.add(id);
      if (outcome === 'removed') inWishlist.delete(id);
      cards.showHeart(id, inWishlist.has(id));
    });
  };
  const cards = createProductCards(tapHeart);

  const model = (): ProductViewModel => ({
    visible,
    cards,
    sort,
    emptyMessage,
    panelOpen,
    sliderHost,
    hasSlider: slider !== null,
  });
  const draw = () => render(productView(model(), handlers), screen.body);

  /** Empties both views now; fills them from the reply after `delayMs`, and then resolves. */
  const showReply = (
    records: readonly ServiceRecord[],
    delayMs: number,
    withMessage: boolean,
    filled: () => void,
  ): Promise<void> => {
    performance.mark('kj-products:reply');
    const reply = readProducts(records);
    const favids = persistentStore.get('favids');
    const hearts = new Set(
      reply.products.map((p) => p.productid).filter((id) => holdsFavid(favids, id)),
    );
    if (bounds === undefined) bounds = weightBounds(reply.products);
    shown.grid = [];
    shown.list = [];
    cards.fill([], () => false);
    emptyMessage = false;
    draw();
    performance.mark('kj-products:handled');
    return new Promise((resolve) =>
      setTimeout(() => {
        performance.mark('kj-products:fill');
        shown.grid = reply.products;
        shown.list = reply.products;
        emptyMessage = withMessage && reply.empty;
        inWishlist = hearts;
        // The slider first, while the page is small: it measures its track.
        filled();
        cards.fill(reply.products, (id) => inWishlist.has(id));
        draw();
        screen.hideLoader();
        screen.restoreScroll();
        performance.mark('kj-products:built');
        resolve();
      }, delayMs),
    );
  };

  const closePanel = () => {
    panelOpen = false;
    rangeLayer?.closed();
    rangeLayer = null;
  };
  const allClose = () => {
    closePanel();
    screen.hideOverlay();
    draw();
  };

  const handlers = {
    openRangdiv: () => {
      panelOpen = true;
      rangeLayer ??= screen.openLayer(allClose);
      screen.showOverlay();
      draw();
    },
    // Under way from the tap until the views are filled, so a second APPLY waits for it.
    setmyrangef: screen.form((send) => {
      if (slider === null) return;
      const [low, high] = slider.values();
      send.request(
        getMyProductsByRange(query, high, low),
        (records) =>
          showReply(records, RANGE_FILL_MS, false, () => {
            closePanel();
            screen.hideOverlay();
          }),
        { hidesLoader: false },
      );
    }),
    sortView: (view: ViewName) => {
      performance.mark('kj-products:sort');
      shown[view] = sortProducts(shown[view], sort[view]);
      cards.order(view, shown[view]);
      sort[view] = nextDirection(sort[view]);
      draw();
      performance.mark('kj-products:sorted');
    },
    switchView: () => {
      visible = visible === 'grid' ? 'list' : 'grid';
      draw();
    },
  };

  screen.setAllClose(allClose);
  draw();
  screen.request(
    getMyProducts(query),
    (records) =>
      showReply(records, OPENING_FILL_MS, true, () => {
        if (slider === null && bounds) slider = createRangeSlider(sliderHost, bounds);
      }),
    { hidesLoader: false },
  );
  // After the screen's own request, so SQLite and the slider never hold up the shop's reply.
  wishlist = openWishlist(screen);
  void loadRangeSliderCode();
}
