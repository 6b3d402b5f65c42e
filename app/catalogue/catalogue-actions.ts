/** Every content-service action of the catalogue's screens, keys in the order the shop reads them. */
import { actionRequest, type ServiceRequest } from '../frame/requests/content-service.ts';

/** The sub-categories of a category. */
export const getSubCat = (catid: string): ServiceRequest => actionRequest('getsubcat', { catid });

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

export const getMyProducts = (query: ProductQuery): ServiceRequest =>
  actionRequest('getmyproducts', query);

export const getMyProductsByRange = (
  query: ProductQuery,
  rngmax: number,
  rngmin: number,
): ServiceRequest =>
  actionRequest('getmyproductsbyrange', {
    ...query,
    rngmax: String(rngmax),
    rngmin: String(rngmin),
  });

/** One product's details record. */
export const getDetailsOne = (productid: string): ServiceRequest =>
  actionRequest('getdetailsone', { productid });

/** One product's weights. */
export const getWaithForDets = (productid: string): ServiceRequest =>
  actionRequest('getwaithfordets', { productid });

/** One product's variations, the rows of its variations sheet. */
export const getVariations = (productid: string): ServiceRequest =>
  actionRequest('getvariations', { productid });
