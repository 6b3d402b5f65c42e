/** Every content-service action of the catalogue's screens, keys in the order the shop reads them. */
import type { ServiceRequest } from '../frame/requests/content-service.ts';

/** The sub-categories of a category. */
export const getSubCat = (catid: string): ServiceRequest => ({
  action: 'getsubcat',
  keys: [['catid', catid]],
});

/** Which products a product list shows: from its own address, `subcatid` empty when absent. */
export interface ProductQuery {
  readonly ptype: string;
  readonly catid: string;
  readonly subcatid: string;
}

/** The address's values as they stand (ids in digits); the request encodes them into its query. */
export function productQuery(vars: Readonly<Record<string, string>>): ProductQuery {
  return {
    ptype: vars['type'] ?? '',
    catid: vars['catid'] ?? '',
    subcatid: vars['subcatid'] ?? '',
  };
}

export const getMyProducts = (query: ProductQuery): ServiceRequest => ({
  action: 'getmyproducts',
  keys: [
    ['ptype', query.ptype],
    ['catid', query.catid],
    ['subcatid', query.subcatid],
  ],
});

export const getMyProductsByRange = (
  query: ProductQuery,
  rngmax: number,
  rngmin: number,
): ServiceRequest => ({
  action: 'getmyproductsbyrange',
  keys: [
    ['ptype', query.ptype],
    ['catid', query.catid],
    ['subcatid', query.subcatid],
    ['rngmax', String(rngmax)],
    ['rngmin', String(rngmin)],
  ],
});

/** One product's details record. */
export const getDetailsOne = (productid: string): ServiceRequest => ({
  action: 'getdetailsone',
  keys: [['productid', productid]],
});

/** One product's weights. */
export const getWaithForDets = (productid: string): ServiceRequest => ({
  action: 'getwaithfordets',
  keys: [['productid', productid]],
});

/** One product's variations, the rows of its variations sheet. */
export const getVariations = (productid: string): ServiceRequest => ({
  action: 'getvariations',
  keys: [['productid', productid]],
});
