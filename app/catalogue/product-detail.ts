import { render } from 'lit-html';
import { addtocart as addToCartStore } from '../cart/cart-store.ts';
import { pictureAddress } from '../frame/pictures.ts';
import { startScreen, type Screen } from '../frame/screen.ts';
import {
  addToCartProblem,
  buildRows,
  cartLine,
  getDetailsOne,
  getVariations,
  getWaithForDets,
  readDetails,
  weightsText,
  type ProductDetails,
  type VariationRow,
} from './product-detail-logic.ts';
import { createSlider } from './product-detail-slider.ts';
import { detailView, type DetailState } from './product-detail-view.ts';
import './product-detail.css';

startScreen('product-detail', { start });

function start(screen: Screen): void {
  const productid = screen.vars['id'] ?? '';
  let state: DetailState = {
    details: null,
    weights: '',
    rows: [],
    sheetOpen: false,
    generation: 0,
  };
  let details: ProductDetails | null = null;

  const slider = createSlider((index) => void showGallery(index));
  const draw = (next: Partial<DetailState> = {}) => {
    state = { ...state, ...next };
    render(detailView(state, slider.element, handlers), screen.body);
  };
  const redrawRows = () => draw({ rows: [...state.rows] });

  const showGallery = async (index: number) => {
    if (details === null) return;
    const images = slider.images;
    // The gallery's code comes only when a picture is first tapped; the page shows without it.
    const { openGallery } = await import('./product-detail-gallery.ts');
    await openGallery(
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
  };

  const allClose = () => {
    for (const row of state.rows) row.panelOpen = false;
    screen.hideOverlay();
    draw({ sheetOpen: false, rows: [...state.rows] });
  };

  const handlers = {
    openVarianct: () => {
      screen.showLoader();
      screen.request(
        getVariations(productid),
        (records) => {
          draw({ rows: buildRows(records), sheetOpen: true, generation: state.generation + 1 });
          screen.hideLoader();
          screen.showOverlay();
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
      redrawRows();
    },
    closeInsbx: (row: VariationRow) => {
      row.panelOpen = false;
      redrawRows();
    },
    addtocart: (row: VariationRow) => {
      const problem = addToCartProblem(row);
      if (problem !== null) {
        void screen.alert(problem);
        return;
      }
      row.panelOpen = false;
      redrawRows();
      addToCartStore(cartLine(row));
      screen.notice('This item is added to your cart', 'check');
    },
    proccedToCart: () => screen.open('cart'),
    allClose,
  };

  screen.setAllClose(allClose);
  draw();
  screen.request(getDetailsOne(productid), (records) => {
    for (const record of records) {
      details = readDetails(record);
      slider.show(
        details.pictures.map((picture) => ({
          address: pictureAddress('product', picture.file),
          alt: details?.name ?? '',
        })),
      );
      draw({ details });
    }
  });
  screen.request(getWaithForDets(productid), (records) => draw({ weights: weightsText(records) }));
}
