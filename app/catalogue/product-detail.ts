/** The product detail: pictures, code, weights, description, and the variations sheet to order from. */
import { render } from 'lit-html';
import { addLine } from '../cart/cart-store.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { startScreen, type OpenLayer, type Screen } from '../frame/screen.ts';
import { getVariations } from './catalogue-actions.ts';
import { productDetailFirst } from './first-reads.ts';
import {
  addToCart,
  detailsArrived,
  escapeCloses,
  OPENING_DETAIL,
  panelClosed,
  panelOpened,
  purityChosen,
  quantityChosen,
  remarksTyped,
  sheetClosed,
  variationsArrived,
  weightsArrived,
  type DetailState,
} from './product-detail-logic.ts';
import { createDetailPictures } from './product-detail-pictures.ts';
import { detailView, type DetailHandlers } from './product-detail-view.ts';

startScreen({ first: productDetailFirst, start });

function start(screen: Screen<'details' | 'weights'>): void {
  const productid = screen.vars['id'] ?? '';
  const pictures = createDetailPictures(screen);
  let state = OPENING_DETAIL;
  /** History steps of the open sheet and of the open remarks panel over it: Back closes them. */
  let sheetLayer: OpenLayer | null = null;
  let panelLayer: OpenLayer | null = null;

  const update = (next: DetailState) => {
    // The panel's step first: it stands on the sheet's.
    if (next.openPanel === null) panelLayer = closeLayer(panelLayer);
    else panelLayer ??= screen.openLayer(() => update(panelClosed(state)));
    if (!next.sheetOpen) sheetLayer = closeLayer(sheetLayer);
    else sheetLayer ??= screen.openLayer(allClose);
    if (next.details !== state.details && next.details !== null) pictures.show(next.details);
    state = next;
    render(detailView(state, pictures.element, handlers), screen.body);
  };
  const closeLayer = (layer: OpenLayer | null): null => {
    layer?.closed();
    return null;
  };
  const allClose = () => {
    update(sheetClosed(state));
    screen.hideOverlay();
  };
  const focusFirst = (selector: string) =>
    screen.body.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true });

  const showVariations = (records: readonly ServiceRecord[]) => {
    // A new reply while the sheet is open rebuilds it in place, on the same step.
    update(variationsArrived(state, records));
    screen.hideLoader();
    screen.showOverlay();
    focusFirst('.kj-variations-sheet select, .kj-variations-sheet__cancel');
  };
  const openRemarks = (at: number) => {
    update(panelOpened(state, at));
    focusFirst('.kj-remarks--open textarea');
  };
  /** The row's line goes to the cart, or the alert says what is missing. */
  const addRow = (at: number) => {
    const added = addToCart(state, at);
    if (added.problem !== null) return void screen.alert(added.problem);
    update(added.state);
    addLine(added.line);
    screen.notice('This item is added to your cart', 'check');
  };

  const handlers: DetailHandlers = {
    openVarianct: () =>
      screen.request(getVariations(productid), showVariations, { hidesLoader: false }),
    getPurity: (at, value) => update(purityChosen(state, at, value)),
    getQuantity: (at, value) => update(quantityChosen(state, at, value)),
    setRemarks: (at, value) => update(remarksTyped(state, at, value)),
    opninstrucdiv: openRemarks,
    closeInsbx: () => update(panelClosed(state)),
    addtocart: addRow,
    proccedToCart: () => screen.open('cart'),
    allClose,
  };

  addEventListener('keydown', (event: KeyboardEvent) => {
    // An open alert takes its own Escape.
    if (escapeCloses(state, event.key, document.querySelector('dialog[open]') !== null)) {
      allClose();
    }
  });

  screen.setAllClose(allClose);
  update(state);
  screen.firstRead('details', (records) => update(detailsArrived(state, records)));
  screen.firstRead('weights', (records) => update(weightsArrived(state, records)));
}
