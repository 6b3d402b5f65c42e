/** The product list: one category's products, narrowed by weight, sorted, as a grid or a list. */
import { render } from 'lit-html';
import { openWishlist, readHearts, type WishlistStore } from '../wishlist/page/wishlist-store.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { createCollectionCards, type CollectionCards } from '../products/collection-cards.ts';
import { collectionPlace } from '../products/collection-place.ts';
import {
  sortView,
  switchView,
  withCollection,
  type ViewName,
} from '../products/collection-logic.ts';
import { readProducts, type ProductReply } from '../products/product-reply.ts';
import { startScreen, type FormSend, type OpenLayer, type Screen } from '../frame/screen.ts';
import type { ListPlace } from '../frame/chrome/scroll-place.ts';
import { settings } from '../frame/settings.ts';
import { getMyProductsByRange, productQuery, type ProductQuery } from './catalogue-actions.ts';
import { productFirst } from './first-reads.ts';
import {
  closePanel,
  FILL_DELAY_MS,
  heartToggled,
  listStandsAsOpened,
  openPanel,
  OPENING_PRODUCT_LIST,
  panelLayerMove,
  replyFilled,
  replyHandled,
  sliderToBuild,
  type ProductListState,
  type ProductReplyKind,
} from './product-logic.ts';
import { createRangeSlider, loadRangeSliderCode, type RangeSlider } from './product-range.ts';
import { productView, type ProductHandlers } from './product-view.ts';

startScreen({ first: productFirst, start });

/** One opening of the list: what it draws with, and the state its logic moves on. */
interface ProductList {
  readonly screen: Screen<'products'>;
  readonly query: ProductQuery;
  readonly wishlist: WishlistStore;
  /** Lets the wishlist's worker start: the shop has answered. */
  readonly shopAnswered: () => void;
  readonly cards: CollectionCards;
  readonly place: ListPlace;
  /** Where the range slider is built, drawn in the panel from the start. */
  readonly sliderHost: HTMLElement;
  readonly handlers: ProductHandlers;
  state: ProductListState;
  slider: RangeSlider | null;
  /** The open range panel's step in history: Back closes it. */
  rangeLayer: OpenLayer | null;
}

function start(screen: Screen<'products'>): void {
  // The table is made each time the screen starts; SQLite's worker itself starts once the shop
  // has answered, or has had its time to, so its wasm never competes with the list's reply (and
  // no heart can be tapped before the reply fills the views).
  const wishlistStart = answeredWithin(settings.requestTimeoutMs);
  const cards = createCollectionCards((product, view) => tapHeart(list, product.productid, view));
  const list: ProductList = {
    screen,
    query: productQuery(screen.vars),
    wishlist: openWishlist(screen, { startAfter: wishlistStart.answered }),
    shopAnswered: wishlistStart.answer,
    cards,
    place: collectionPlace(
      cards,
      () => list.state.collection.visible,
      () => listStandsAsOpened(list.state),
    ),
    sliderHost: sliderHost(),
    handlers: {
      openRangdiv: () => update(list, openPanel(list.state)),
      // Under way from the tap until the views are filled, so a second APPLY waits for it.
      setmyrangef: screen.form((send) => applyRange(list, send)),
      sortView: (view) => sortShown(list, view),
      switchView: () => update(list, withCollection(list.state, switchView)),
    },
    state: OPENING_PRODUCT_LIST,
    slider: null,
    rangeLayer: null,
  };
  screen.setAllClose(() => allClose(list));
  update(list, list.state);
  screen.firstRead('products', (records) => showReply(list, records, 'opening'), {
    hidesLoader: false,
  });
  // After the screen's own request, so the slider's code never holds up the shop's reply.
  void loadRangeSliderCode().catch(() => undefined);
}

/** A promise that `answer()` settles, or that settles itself after `waitMs`. */
function answeredWithin(waitMs: number): { readonly answered: Promise<void>; answer(): void } {
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  setTimeout(answer, waitMs);
  return { answered, answer };
}

function sliderHost(): HTMLElement {
  const host = document.createElement('div');
  host.className = 'kj-range__slider';
  return host;
}

/** The state moves on: the panel's step follows it, then both views and the screen are drawn. */
function update(list: ProductList, next: ProductListState): void {
  const move = panelLayerMove(list.state, next);
  if (move !== null) movePanelLayer(list, move);
  list.state = next;
  list.cards.show(list.state.collection, (id) => list.state.hearts.has(id));
  const parts = { cards: list.cards, sliderHost: list.sliderHost, hasSlider: list.slider !== null };
  render(productView(list.state, parts, list.handlers), list.screen.body);
}

function movePanelLayer(list: ProductList, move: 'open' | 'close'): void {
  const { screen } = list;
  if (move === 'open') {
    list.rangeLayer ??= screen.openLayer(() => allClose(list));
    screen.showOverlay();
  } else {
    list.rangeLayer?.closed();
    list.rangeLayer = null;
    screen.hideOverlay();
  }
}

function allClose(list: ProductList): void {
  update(list, closePanel(list.state));
}

function tapHeart(list: ProductList, productid: string, view: ViewName): void {
  // Red at once in the view tapped; both views show what the toggle decided.
  list.cards.showHeart(productid, true, view);
  void list.wishlist.toggleFav(productid).then((outcome) => {
    update(list, heartToggled(list.state, productid, outcome));
    list.cards.showHeart(productid, list.state.hearts.has(productid));
  });
}

/** Empties both views now; fills them from the reply after its delay, and then resolves. */
function showReply(
  list: ProductList,
  records: readonly ServiceRecord[],
  kind: ProductReplyKind,
): Promise<void> {
  performance.mark('kj-products:reply');
  list.shopAnswered();
  const reply = readProducts(records);
  const hearts = readHearts(reply.products.map((product) => product.productid));
  update(list, replyHandled(list.state, reply));
  performance.mark('kj-products:handled');
  return new Promise<void>((resolve) =>
    setTimeout(() => {
      fillFromReply(list, reply, kind, hearts);
      resolve();
    }, FILL_DELAY_MS[kind]),
  );
}

function fillFromReply(
  list: ProductList,
  reply: ProductReply,
  kind: ProductReplyKind,
  hearts: ReadonlySet<string>,
): void {
  performance.mark('kj-products:fill');
  // The slider first, while the page is small: it measures its track.
  const bounds = sliderToBuild(list.state, list.slider !== null);
  if (bounds !== null) list.slider = createRangeSlider(list.sliderHost, bounds);
  update(list, replyFilled(list.state, reply, kind, hearts));
  list.screen.hideLoader();
  list.screen.restoreScroll(list.place);
  performance.mark('kj-products:built');
}

/** APPLY: the products of the range the handles show, once the slider stands. */
function applyRange(list: ProductList, send: FormSend): void {
  if (list.slider === null) return;
  const [low, high] = list.slider.values();
  const request = getMyProductsByRange(list.query, high, low);
  send.request(request, (records) => showReply(list, records, 'range'), { hidesLoader: false });
}

function sortShown(list: ProductList, view: ViewName): void {
  performance.mark('kj-products:sort');
  update(
    list,
    withCollection(list.state, (collection) => sortView(collection, view)),
  );
  performance.mark('kj-products:sorted');
}
