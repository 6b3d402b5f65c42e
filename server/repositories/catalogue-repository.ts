/** Reads of the catalogue: categories, sub-categories, products, weights, variations. */
import type { ShopDatabase } from './database.ts';

/**
 * `has_subcategories` is SQLite's `EXISTS` result, so it arrives as the number 1 or 0, not a
 * boolean.
 */
export interface CategoryRow {
  id: number;
  name: string;
  description: string;
  image: string;
  formargin: string;
  has_subcategories: number;
}

export interface SubcategoryRow {
  id: number;
  name: string;
  image: string;
  formargin: string;
}

export interface ProductRow {
  id: number;
  name: string;
  code: string;
  weight: string;
  image1: string;
  size: string;
  formargin: string;
}

/**
 * `name` is null for a picture slot the product leaves empty. Width and height are null together,
 * either for such a slot or when `pictures` holds no row of that name.
 */
export interface PictureSize {
  name: string | null;
  width: number | null;
  height: number | null;
}

/**
 * `pictures` has one entry per image column, `image1` to `image4` in that order, so an empty slot
 * keeps its place instead of shortening the list.
 */
export interface ProductDetailsRow {
  name: string;
  code: string;
  description: string;
  size: string;
  pictures: PictureSize[];
}

export interface VariationRow {
  id: number;
  name: string;
  designnumber: string;
  weight: string;
  image: string;
  size: string;
}

/** Where a product list comes from: a category's own products or one sub-category's. */
export type ProductPlace =
  | { readonly kind: 'category'; readonly categoryId: number }
  | { readonly kind: 'subcategory'; readonly categoryId: number; readonly subcategoryId: number };

/**
 * Must name the same fields as `ProductRow`: the row type is only asserted on `prepare`, so a
 * column missing here would pass the type check and be undefined at run time.
 */
const PRODUCT_COLUMNS = 'id, name, code, weight, image1, size, formargin';

/**
 * Product lists are the busiest replies: SQLite writes their records as JSON itself, every field
 * a text, which costs a fraction of building and serialising objects.
 */
const PRODUCT_LIST_JSON = `json_group_array(json_object(
    'productid', CAST(id AS TEXT), 'product', name, 'productcode', code, 'weight', weight,
    'image', image1, 'size', size, 'formargin', formargin) ORDER BY position, id)`;

/**
 * Every statement is prepared once in the constructor and reused by the methods. SQLite compiles a
 * statement against the existing schema, so the tables must be there first; `openDatabase`
 * migrates before it returns the connection.
 */
export class CatalogueRepository {
  readonly #categories;
  readonly #subcategories;
  readonly #categoryProducts;
  readonly #subcategoryProducts;
  readonly #categoryProductsInRange;
  readonly #subcategoryProductsInRange;
  readonly #product;
  readonly #picture;
  readonly #weights;
  readonly #variations;
  readonly #productById;

  constructor(db: ShopDatabase) {
    this.#categories = db.prepare<[], CategoryRow>(
      `SELECT c.id, c.name, c.description, c.image, c.formargin,
              EXISTS (SELECT 1 FROM subcategories s WHERE s.category_id = c.id) AS has_subcategories
         FROM categories c ORDER BY c.position, c.id`,
    );
    this.#subcategories = db.prepare<[number], SubcategoryRow>(
      `SELECT id, name, image, formargin FROM subcategories
        WHERE category_id = ? ORDER BY position, id`,
    );
    // `pluck` makes `get` return the first column itself, here the finished JSON text, instead of
    // a row object wrapping it.
    this.#categoryProducts = db
      .prepare<[number], string>(`SELECT ${PRODUCT_LIST_JSON} FROM products WHERE category_id = ?`)
      .pluck();
    // Both ids must match, so a sub-category asked for under the wrong category gives an empty
    // list.
    this.#subcategoryProducts = db
      .prepare<[number, number], string>(
        `SELECT ${PRODUCT_LIST_JSON} FROM products WHERE category_id = ? AND subcategory_id = ?`,
      )
      .pluck();
    // `BETWEEN` includes both ends: bounds 10 and 20 keep products rounded to 10 and to 20. A
    // minimum above the maximum matches nothing.
    this.#categoryProductsInRange = db
      .prepare<[number, number, number], string>(
        `SELECT ${PRODUCT_LIST_JSON} FROM products
          WHERE category_id = ? AND weight_rounded BETWEEN ? AND ?`,
      )
      .pluck();
    this.#subcategoryProductsInRange = db
      .prepare<[number, number, number, number], string>(
        `SELECT ${PRODUCT_LIST_JSON} FROM products
          WHERE category_id = ? AND subcategory_id = ? AND weight_rounded BETWEEN ? AND ?`,
      )
      .pluck();
    this.#product = db.prepare<
      [number],
      {
        name: string;
        code: string;
        description: string;
        size: string;
        image1: string;
        image2: string | null;
        image3: string | null;
        image4: string | null;
      }
    >(
      `SELECT name, code, description, size, image1, image2, image3, image4
         FROM products WHERE id = ?`,
    );
    // The folder is fixed because a picture is looked up by folder and name together; a file of
    // the same name under `app-images` must not lend its size.
    this.#picture = db.prepare<[string], { width: number; height: number }>(
      `SELECT width, height FROM pictures WHERE folder = 'product' AND name = ?`,
    );
    this.#weights = db.prepare<[number], { weight: string }>(
      `SELECT weight FROM product_weights WHERE product_id = ? ORDER BY position`,
    );
    this.#variations = db.prepare<[number], VariationRow>(
      `SELECT id, name, designnumber, weight, image, size FROM variations
        WHERE product_id = ? ORDER BY position, id`,
    );
    this.#productById = db.prepare<[number], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`,
    );
  }

  categories(): CategoryRow[] {
    return this.#categories.all();
  }

  subcategories(categoryId: number): SubcategoryRow[] {
    return this.#subcategories.all(categoryId);
  }

  /** The product records of a place as a JSON list, in the shop's order. */
  productsJson(place: ProductPlace): string {
    const json =
      place.kind === 'category'
        ? this.#categoryProducts.get(place.categoryId)
        : this.#subcategoryProducts.get(place.categoryId, place.subcategoryId);
    // An aggregate without `GROUP BY` gives one row even when no product matches, and
    // `json_group_array` then yields `[]` itself; the fallback covers the `undefined` that `get`
    // allows in its type.
    return json ?? '[]';
  }

  /** As `productsJson`, for the products whose weight in whole grams lies within both bounds. */
  productsInRangeJson(place: ProductPlace, min: number, max: number): string {
    const json =
      place.kind === 'category'
        ? this.#categoryProductsInRange.get(place.categoryId, min, max)
        : this.#subcategoryProductsInRange.get(place.categoryId, place.subcategoryId, min, max);
    return json ?? '[]';
  }

  /** Products by id, in the order asked, each once; ids that do not exist are left out. */
  productsByIds(ids: readonly number[]): ProductRow[] {
    const rows: ProductRow[] = [];
    // A `Set` keeps the order of first insertion, so ids 7, 3, 7 are read as 7, then 3.
    for (const id of new Set(ids)) {
      const row = this.#productById.get(id);
      if (row !== undefined) rows.push(row);
    }
    return rows;
  }

  productDetails(productId: number): ProductDetailsRow | undefined {
    const row = this.#product.get(productId);
    if (row === undefined) return undefined;
    // With `image1` set and the rest null, the result is one named entry followed by three whose
    // fields are all null.
    const pictures = [row.image1, row.image2, row.image3, row.image4].map((name) => {
      const size = name === null ? undefined : this.#picture.get(name);
      return { name, width: size?.width ?? null, height: size?.height ?? null };
    });
    return {
      name: row.name,
      code: row.code,
      description: row.description,
      size: row.size,
      pictures,
    };
  }

  /**
   * Weights stay texts, in stored position order; a product without any, or an unknown id, gives
   * an empty list.
   */
  weights(productId: number): string[] {
    return this.#weights.all(productId).map((row) => row.weight);
  }

  variations(productId: number): VariationRow[] {
    return this.#variations.all(productId);
  }
}
