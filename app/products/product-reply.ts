/** The product record that the product list and the wishlist screen are sent, and its reader. */
import type { ServiceRecord } from '../../protocol/jsonp.ts';

/** One product of a product reply; the weight stays the text the shop sent. */
export interface Product {
  readonly productid: string;
  readonly product: string;
  readonly productcode: string;
  readonly weight: string;
  readonly image: string;
}

/** The value of `product` with which the shop says it found nothing. */
export const NO_PRODUCT = 'NO';

export interface ProductReply {
  /** The products in reply order, the "NO" record left out. */
  readonly products: readonly Product[];
  /** The shop's "NO" record was among the records. */
  readonly saidNone: boolean;
  /** The reply held no record at all. */
  readonly blank: boolean;
}

export function readProducts(records: readonly ServiceRecord[]): ProductReply {
  const products: Product[] = [];
  let saidNone = false;
  for (const record of records) {
    if (record['product'] === NO_PRODUCT) {
      saidNone = true;
      continue;
    }
    products.push({
      productid: record['productid'] ?? '',
      product: record['product'] ?? '',
      productcode: record['productcode'] ?? '',
      weight: record['weight'] ?? '',
      image: record['image'] ?? '',
    });
  }
  return { products, saidNone, blank: records.length === 0 };
}
