/** The product list's search, read from its address and written back into its links. */
import type { ProductSearch } from '../../repositories/catalogue-desk-repository.ts';

export interface ProductQuery {
  readonly q: string;
  readonly category: string;
  readonly shown: string;
  readonly page: number;
}

/**
 * Anything but a string, such as the array a repeated parameter can give, becomes empty text.
 * Longer text is cut to 200 characters.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 200) : '');

/**
 * Does not refuse a bad address: each value that fails its check falls back to no filter, or to
 * page 1. A missing page reads as 0 and so becomes 1, as does `2.5`.
 */
export function readProductQuery(query: unknown): ProductQuery {
  const values = (typeof query === 'object' && query !== null ? query : {}) as Record<
    string,
    unknown
  >;
  const page = Number(text(values['page']));
  const category = text(values['category']);
  const shown = text(values['shown']);
  return {
    q: text(values['q']).trim(),
    category: /^\d{1,9}$/.test(category) ? category : '',
    shown: shown === 'shown' || shown === 'hidden' ? shown : '',
    page: Number.isInteger(page) && page >= 1 && page <= 1_000_000 ? page : 1,
  };
}

/**
 * An empty filter leaves its key out altogether.
 */
export function productSearch(query: ProductQuery): ProductSearch {
  return {
    text: query.q,
    ...(query.category === '' ? {} : { categoryId: Number(query.category) }),
    ...(query.shown === '' ? {} : { hidden: query.shown === 'hidden' ? 'hidden' : 'shown' }),
    page: query.page,
  };
}

/**
 * Takes the page apart from the query, so paging links keep the filters and change only the page.
 * Page 1 is left out, which gives the first page one address.
 */
export function listAddress(query: ProductQuery, page: number): string {
  const params = new URLSearchParams();
  if (query.q !== '') params.set('q', query.q);
  if (query.category !== '') params.set('category', query.category);
  if (query.shown !== '') params.set('shown', query.shown);
  if (page > 1) params.set('page', String(page));
  const search = params.toString();
  return `/office/catalogue/products${search === '' ? '' : `?${search}`}`;
}
