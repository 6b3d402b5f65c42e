/** Products for the collection's tests and the screens' tests built on it. */
import type { Product } from './product-reply.ts';

export const product = (productid: string, weight: string): Product => ({
  productid,
  product: `Ring ${productid}`,
  productcode: `R${productid}`,
  weight,
  image: `${productid}.jpg`,
});

/** Products 1, 2, 3 ... of these weights, in that order. */
export const ofWeights = (...weights: string[]): Product[] =>
  weights.map((weight, at) => product(String(at + 1), weight));

export const weightsOf = (products: readonly Product[]): string[] => products.map((p) => p.weight);
