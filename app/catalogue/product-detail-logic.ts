/** What the product detail screen asks for and what its replies and choices mean. */

import type { CartItem } from '../cart/cart-store.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';

/** The value of a picture field that means "no such picture". */
export const NO_PICTURE = 'NO';

/** One picture of the product: its file and, when the shop gave them, its size in pixels. */
export interface ProductPicture {
  readonly file: string;
  /** 1 to 4: which of the product's pictures this is. */
  readonly slot: number;
  readonly width: number | null;
  readonly height: number | null;
}

/** What the details record shows. */
export interface ProductDetails {
  readonly name: string;
  readonly code: string;
  readonly description: string;
  readonly pictures: readonly ProductPicture[];
}

/** A size in pixels as the shop wrote it; null unless it is a whole number above 0. */
function pixels(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return value > 0 ? value : null;
}

/** The first picture always shows; the second to fourth unless their file is "NO". */
export function readDetails(record: ServiceRecord): ProductDetails {
  const pictures: ProductPicture[] = [];
  for (const slot of [1, 2, 3, 4]) {
    const file = record[`image${slot}`] ?? '';
    if (slot > 1 && (file === NO_PICTURE || file === '')) continue;
    pictures.push({
      file,
      slot,
      width: pixels(record[`image${slot}w`]),
      height: pixels(record[`image${slot}h`]),
    });
  }
  return {
    name: record['product'] ?? '',
    code: record['prdcode'] ?? '',
    description: record['description'] ?? '',
    pictures,
  };
}

/** The slider's box is kept between these shapes (width over height); a picture is shown whole. */
const FLATTEST = 2;
const TALLEST = 0.5;

/**
 * The slider's box as a CSS aspect ratio, so its place is kept before any picture arrives: the
 * first picture's width to height as the shop gave them, a square when it gave none.
 */
export function sliderRatio(details: ProductDetails | null): string {
  const first = details?.pictures[0];
  if (!first?.width || !first.height) return '1 / 1';
  const shape = first.width / first.height;
  if (shape > FLATTEST) return `${FLATTEST} / 1`;
  if (shape < TALLEST) return `${TALLEST} / 1`;
  return `${first.width} / ${first.height}`;
}

/** Every weight in reply order, as sent; the screen shows each followed by " Gm, ". */
export function readWeights(records: readonly ServiceRecord[]): string[] {
  return records.map((record) => record['weight'] ?? '');
}

/** The largest quantity the sheet offers. */
export const MAX_SHEET_QTY = 20;
export const PURITIES = ['22K'] as const;

/** One row of the variations sheet: the variation and the customer's choices on it. */
export interface VariationRow {
  readonly variation: ServiceRecord;
  /** Empty while "--" is shown. */
  readonly purity: string;
  readonly qty: number;
  readonly remarks: string;
}

/** Fresh rows, in reply order: "--", 0, no remarks. */
export function buildRows(records: readonly ServiceRecord[]): VariationRow[] {
  return records.map((variation) => ({ variation, purity: '', qty: 0, remarks: '' }));
}

/** The alert a row's "Add to Cart" must show first, or null when the row can go to the cart. */
export function addToCartProblem(row: Pick<VariationRow, 'purity' | 'qty'>): string | null {
  if (row.purity === '') return 'Please Choose Purity';
  if (row.qty === 0) return 'Please Select Quantity';
  return null;
}

/** The cart line a row hands over; every value is carried whole, "_" included. */
export function cartLine(row: VariationRow): CartItem {
  const field = (name: string) => row.variation[name] ?? '';
  return {
    id: field('variantid'),
    desc: `${field('name')} (#${field('designnumber')})`,
    price: field('weight'),
    prdimage: field('image'),
    purity: row.purity,
    qty: String(row.qty),
    size: row.remarks,
  };
}

export interface DetailState {
  readonly details: ProductDetails | null;
  /** The weights as sent, in reply order. */
  readonly weights: readonly string[];
  readonly rows: readonly VariationRow[];
  readonly sheetOpen: boolean;
  /** Which row's remarks panel is open (its place in `rows`), if any: one at a time. */
  readonly openPanel: number | null;
  /** Counts the "Order Now" replies, so every rebuild draws fresh controls. */
  readonly generation: number;
}

export const OPENING_DETAIL: DetailState = {
  details: null,
  weights: [],
  rows: [],
  sheetOpen: false,
  openPanel: null,
  generation: 0,
};

/** A later details record, if any, overwrites what an earlier one set. */
export const detailsArrived = (
  state: DetailState,
  records: readonly ServiceRecord[],
): DetailState => {
  const last = records.at(-1);
  return last === undefined ? state : { ...state, details: readDetails(last) };
};

export const weightsArrived = (
  state: DetailState,
  records: readonly ServiceRecord[],
): DetailState => ({ ...state, weights: readWeights(records) });

/** Every "Order Now" reply rebuilds all rows, fresh, with the sheet open and no panel. */
export const variationsArrived = (
  state: DetailState,
  records: readonly ServiceRecord[],
): DetailState => ({
  ...state,
  rows: buildRows(records),
  sheetOpen: true,
  openPanel: null,
  generation: state.generation + 1,
});

const changeRow = (
  state: DetailState,
  at: number,
  change: Partial<Omit<VariationRow, 'variation'>>,
): DetailState => ({
  ...state,
  rows: state.rows.map((row, index) => (index === at ? { ...row, ...change } : row)),
});

/** `getPurity`: "22K", or nothing for "--". */
export const purityChosen = (state: DetailState, at: number, value: string): DetailState =>
  changeRow(state, at, { purity: value });

/** `getQuantity`. */
export const quantityChosen = (state: DetailState, at: number, value: string): DetailState =>
  changeRow(state, at, { qty: Number(value) });

export const remarksTyped = (state: DetailState, at: number, value: string): DetailState =>
  changeRow(state, at, { remarks: value });

/** `opninstrucdiv`: this row's panel opens; another one open closes, as they share a place. */
export const panelOpened = (state: DetailState, at: number): DetailState => ({
  ...state,
  openPanel: at,
});

/** `closeInsbx`, or Back: the panel closes; the text typed stays in the row. */
export const panelClosed = (state: DetailState): DetailState => ({ ...state, openPanel: null });

/** `allClose`: the sheet and any open panel close; nothing is added or removed. */
export const sheetClosed = (state: DetailState): DetailState => ({
  ...state,
  sheetOpen: false,
  openPanel: null,
});

/** What "Add to Cart" on a row leads to: an alert and no change, or the line and the panel closed. */
export type AddToCart =
  | { readonly problem: string }
  | { readonly problem: null; readonly state: DetailState; readonly line: CartItem };

export function addToCart(state: DetailState, at: number): AddToCart {
  const row = state.rows[at];
  if (row === undefined) throw new RangeError(`no variation row ${at}`);
  const problem = addToCartProblem(row);
  if (problem !== null) return { problem };
  return { problem: null, state: panelClosed(state), line: cartLine(row) };
}

/** Escape closes the open sheet, unless an alert is open over it: that takes its own Escape. */
export const escapeCloses = (state: DetailState, key: string, alertOpen: boolean): boolean =>
  key === 'Escape' && state.sheetOpen && !alertOpen;
