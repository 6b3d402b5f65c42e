/** What the product detail screen asks for and what its replies and choices mean. */

import type { CartItem } from '../cart/cart-store.ts';
import type { ServiceRequest } from '../frame/content-service.ts';
import type { ServiceRecord } from '../frame/jsonp.ts';

export const getDetailsOne = (productid: string): ServiceRequest => ({
  action: 'getdetailsone',
  keys: [['productid', productid]],
});
export const getWaithForDets = (productid: string): ServiceRequest => ({
  action: 'getwaithfordets',
  keys: [['productid', productid]],
});
export const getVariations = (productid: string): ServiceRequest => ({
  action: 'getvariations',
  keys: [['productid', productid]],
});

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
  purity: string;
  qty: number;
  remarks: string;
  panelOpen: boolean;
}

/** Fresh rows, in reply order: "--", 0, no remarks, panels closed. */
export function buildRows(records: readonly ServiceRecord[]): VariationRow[] {
  return records.map((variation) => ({
    variation,
    purity: '',
    qty: 0,
    remarks: '',
    panelOpen: false,
  }));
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
