import { render } from 'lit-html';
import { addLine } from '../cart/cart-store.ts';
import { pictureAddress } from '../frame/pictures.ts';
import { markupText } from '../frame/render-markup.ts';
import { startScreen, type OpenLayer, type Screen } from '../frame/screen.ts';
import {
  addToCartProblem,
  buildRows,
  cartLine,
  getDetailsOne,
  getVariations,
  getWaithForDets,
  readDetails,
  readWeights,
  type ProductDetails,
  type VariationRow,
} from './product-detail-logic.ts';
import { createSlider, loadSliderCode } from './product-detail-slider.ts';
import { detailView, type DetailState } from './product-detail-view.ts';
import './product-detail.css';

startScreen('product-detail', { start });

function start(screen: Screen): void {
  const productid = screen.vars['id'] ?? '';
  let state: DetailState = {
    details: null,
    weights: [],
    rows: [],
    sheetOpen: false,
    generation: 0,
  };
  let details: ProductDetails | null = null;
  /** History steps of the open sheet and of the open remarks panel over it: Back closes them. */
  let sheetLayer: OpenLayer | null = null;
  let panelLayer: OpenLayer | null = null;
  const closePanelLayer = () => {
    panelLayer?.closed();
    panelLayer = null;
  };

  const slider = createSlider((index) => void showGallery(index));
  const draw = (next: Partial<DetailState> = {}) => {
    state = { ...state, ...next };
    render(detailView(state, slider.element, handlers), screen.body);
  };
  const redrawRows = () => draw({ rows: [...state.rows] });

  let galleryShown = false;
  const showGallery = async (index: number) => {
    // A second tap while the gallery is on its way would open a second one over it.
    if (details === null || galleryShown) return;
    galleryShown = true;
    const images = slider.images;
    // The gallery's code comes only when a picture is first tapped; the page shows without it.
    const { openGallery } = await import('./product-detail-gallery.ts');
    const gallery = await openGallery(
      details.pictures.map((picture, at) => ({
        address: pictureAddress('product', picture.file),
        width: picture.width,
        height: picture.height,
        caption: details?.name ?? '',
        image: images[at],
      })),
      index,
      (shown) => slider.moveTo(shown),
    );
    // A gallery still zooming open takes no close: Back then closes it once it stands open.
    const layer = screen.openLayer(() => {
      if (gallery.opener.isOpening) gallery.on('openingAnimationEnd', () => gallery.close());
      else gallery.close();
    });
    gallery.on('destroy', () => {
      galleryShown = false;
      layer.closed();
    });
  };

  const allClose = () => {
    for (const row of state.rows) row.panelOpen = false;
    closePanelLayer();
    sheetLayer?.closed();
    sheetLayer = null;
    screen.hideOverlay();
    draw({ sheetOpen: false, rows: [...state.rows] });
  };

  const handlers = {
    openVarianct: () => {
      screen.request(
        getVariations(productid),
        (records) => {
          // A new reply while the sheet is open rebuilds it in place, on the same step.
          closePanelLayer();
          sheetLayer ??= screen.openLayer(allClose);
          draw({ rows: buildRows(records), sheetOpen: true, generation: state.generation + 1 });
          screen.hideLoader();
          screen.showOverlay();
          focusFirst('.pd-sheet select, .pd-sheet__cancel');
        },
        { hidesLoader: false },
      );
    },
    getPurity: (row: VariationRow, value: string) => {
      row.purity = value;
      redrawRows();
    },
    getQuantity: (row: VariationRow, value: string) => {
      row.qty = Number(value);
      redrawRows();
    },
    setRemarks: (row: VariationRow, value: string) => {
      row.remarks = value;
    },
    opninstrucdiv: (row: VariationRow) => {
      // One panel at a time: they slide into the same place.
      for (const other of state.rows) other.panelOpen = other === row;
      panelLayer ??= screen.openLayer(() => {
        for (const open of state.rows) open.panelOpen = false;
        closePanelLayer();
        redrawRows();
      });
      redrawRows();
      focusFirst('.pd-panel--open textarea');
    },
    closeInsbx: (row: VariationRow) => {
      row.panelOpen = false;
      closePanelLayer();
      redrawRows();
    },
    addtocart: (row: VariationRow) => {
      const problem = addToCartProblem(row);
      if (problem !== null) {
        void screen.alert(problem);
        return;
      }
      row.panelOpen = false;
      closePanelLayer();
      redrawRows();
      addLine(cartLine(row));
      screen.notice('This item is added to your cart', 'check');
    },
    proccedToCart: () => screen.open('cart'),
    allClose,
  };

  const focusFirst = (selector: string) =>
    screen.body.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true });
  addEventListener('keydown', (event: KeyboardEvent) => {
    // An open alert takes its own Escape.
    if (
      event.key === 'Escape' &&
      state.sheetOpen &&
      document.querySelector('dialog[open]') === null
    )
      allClose();
  });

  screen.setAllClose(allClose);
  draw();
  screen.request(getDetailsOne(productid), (records) => {
    for (const record of records) {
      details = readDetails(record);
      slider.show(
        details.pictures.map((picture) => ({
          address: pictureAddress('product', picture.file),
          alt: markupText(details?.name ?? ''),
        })),
      );
      draw({ details });
    }
  });
  screen.request(getWaithForDets(productid), (records) => draw({ weights: readWeights(records) }));
  void loadSliderCode();
}
