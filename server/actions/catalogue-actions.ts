/** Categories, sub-categories, product lists, product details, weights and variations. */
import { ACTION_KEYS } from '../../protocol/action-keys.ts';
import type { ProductPlace, ProductRow } from '../repositories/catalogue-repository.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { ok, readId, type Action, type ServiceReply } from './action.ts';

/**
 * Stands for "no products" in the list actions, which answer with this one record where the other
 * actions here answer with an empty list.
 */
const NO_PRODUCT: ServiceRecord = {
  productid: 'NO',
  product: 'NO',
  productcode: 'NO',
  weight: 'NO',
  image: 'NO',
  size: 'NO',
  formargin: 'NO',
};

/** A product list; an empty one is the single "NO" record. */
function productRecords(rows: readonly ProductRow[]): ServiceRecord[] {
  if (rows.length === 0) return [NO_PRODUCT];
  return rows.map((row) => ({
    productid: String(row.id),
    product: row.name,
    productcode: row.code,
    weight: row.weight,
    image: row.image1,
    size: row.size,
    formargin: row.formargin,
  }));
}

/**
 * Takes a list the repository has already written as JSON and passes it on unparsed. Emptiness is
 * judged by the exact text "[]", so an empty list written with a space inside would go out as it
 * is. Undefined means the place could not be read, and gets the same "NO" record.
 */
const productList = (json: string | undefined): ServiceReply =>
  json === undefined || json === '[]' ? ok([NO_PRODUCT]) : { recordsJson: json };

/** "nosub": a category's products; "yessub": one of its sub-categories'. */
function readPlace(ptype: string, catid: string, subcatid: string): ProductPlace | undefined {
  // Both kinds need a readable category id. For "nosub" the sub-category is not looked at; any
  // other ptype than the two gives undefined, which callers answer with the "NO" record and not
  // with a 400.
  const categoryId = readId(catid);
  if (categoryId === undefined) return undefined;
  if (ptype === 'nosub') return { kind: 'category', categoryId };
  const subcategoryId = readId(subcatid);
  if (ptype === 'yessub' && subcategoryId !== undefined) {
    return { kind: 'subcategory', categoryId, subcategoryId };
  }
  return undefined;
}

/**
 * One to nine digits, so at most 999999999; an empty bound, a sign or "12.5" does not match.
 */
const WHOLE_GRAMS = /^\d{1,9}$/;
/** More ids than a wishlist holds are not looked up. */
const MAX_WISHLIST_IDS = 500;

export const catalogueActions: Record<string, Action> = {
  getallcathome: {
    keys: ACTION_KEYS.getallcathome,
    run: (_values, { catalogue }) =>
      ok(
        catalogue.categories().map((row) => ({
          categoryid: String(row.id),
          category: row.name,
          subcat: row.has_subcategories ? 'YES' : 'NO',
          image: row.image,
          categoryDescription: row.description,
          formargin: row.formargin,
        })),
      ),
  },
  gethomebaner: {
    keys: ACTION_KEYS.gethomebaner,
    run: (_values, { info }) =>
      ok(
        info
          .banners()
          .map((row) => ({ bannerid: String(row.id), image: row.image, head: row.head })),
      ),
  },
  getsubcat: {
    keys: ACTION_KEYS.getsubcat,
    run: ({ catid = '' }, { catalogue }) => {
      const categoryId = readId(catid);
      // An unreadable id gives an empty list without asking the repository.
      const rows = categoryId === undefined ? [] : catalogue.subcategories(categoryId);
      return ok(
        rows.map((row) => ({
          subcategoryid: String(row.id),
          subcategory: row.name,
          image: row.image,
          formargin: row.formargin,
        })),
      );
    },
  },
  getmyproducts: {
    keys: ACTION_KEYS.getmyproducts,
    run: ({ ptype = '', catid = '', subcatid = '' }, { catalogue }) => {
      const place = readPlace(ptype, catid, subcatid);
      return productList(place === undefined ? undefined : catalogue.productsJson(place));
    },
  },
  getmyproductsbyrange: {
    keys: ACTION_KEYS.getmyproductsbyrange,
    run: ({ ptype = '', catid = '', subcatid = '', rngmax = '', rngmin = '' }, { catalogue }) => {
      // The slider works in whole grams: a bound that is not one is a request not understood.
      if (!WHOLE_GRAMS.test(rngmax) || !WHOLE_GRAMS.test(rngmin))
        return { records: [], status: 400 };
      // The bounds may arrive either way round: rngmin=20 and rngmax=5 give min 5 and max 20. The
      // comparator is needed because the default sort compares as text and would put 10 before 9.
      const [min, max] = [Number(rngmin), Number(rngmax)].sort((a, b) => a - b) as [number, number];
      const place = readPlace(ptype, catid, subcatid);
      return productList(
        place === undefined ? undefined : catalogue.productsInRangeJson(place, min, max),
      );
    },
  },
  getdetailsone: {
    keys: ACTION_KEYS.getdetailsone,
    run: ({ productid = '' }, { catalogue }) => {
      const id = readId(productid);
      const details = id === undefined ? undefined : catalogue.productDetails(id);
      // An unreadable id and a product that is not found get the same empty answer.
      if (details === undefined) return ok([]);
      const record: Record<string, string> = {
        product: details.name,
        prdcode: details.code,
        description: details.description,
        size: details.size,
      };
      // Keys count from 1: the first picture fills image1, image1w and image1h. A missing name is
      // sent as "NO" and a missing size as "0", since record values are text.
      details.pictures.forEach((picture, index) => {
        const slot = `image${index + 1}`;
        record[slot] = picture.name ?? 'NO';
        record[`${slot}w`] = String(picture.width ?? 0);
        record[`${slot}h`] = String(picture.height ?? 0);
      });
      return ok([record]);
    },
  },
  getwaithfordets: {
    keys: ACTION_KEYS.getwaithfordets,
    run: ({ productid = '' }, { catalogue }) => {
      const id = readId(productid);
      // Each weight becomes a record of its own with the single key weight.
      return ok(id === undefined ? [] : catalogue.weights(id).map((weight) => ({ weight })));
    },
  },
  getvariations: {
    keys: ACTION_KEYS.getvariations,
    run: ({ productid = '' }, { catalogue }) => {
      const id = readId(productid);
      return ok(
        (id === undefined ? [] : catalogue.variations(id)).map((row) => ({
          variantid: String(row.id),
          name: row.name,
          designnumber: row.designnumber,
          weight: row.weight,
          image: row.image,
          size: row.size,
        })),
      );
    },
  },
  getmydav: {
    keys: ACTION_KEYS.getmydav,
    run: ({ keyword = '' }, { catalogue }) => {
      // The cut comes before the ids are read, so unreadable parts count towards the limit too.
      // "5, x,7" gives 5 and 7, as parts are trimmed and bad ones dropped. An empty keyword splits
      // into one empty part, which is dropped, leaving no ids. Duplicates are passed on to the
      // repository.
      const ids = keyword
        .split(',')
        .slice(0, MAX_WISHLIST_IDS)
        .map((part) => readId(part.trim()))
        .filter((id): id is number => id !== undefined);
      return ok(productRecords(catalogue.productsByIds(ids)));
    },
  },
};
