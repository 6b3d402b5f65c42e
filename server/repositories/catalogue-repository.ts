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

const PRODUCT_COLUMNS =
  'p.id, p.name, p.code, p.weight, COALESCE(p.thumbnail, p.image1) AS image1, p.size, p.formargin';

/**
 * What the lists show: a product not hidden, in a category and sub-category not hidden. A hidden
 * product still answers its detail and variations, for the carts and wishlists that hold it.
 */
const VISIBLE_PRODUCTS = `products p
  JOIN categories c ON c.id = p.category_id AND c.hidden = 0
  LEFT JOIN subcategories s ON s.id = p.subcategory_id
  WHERE p.hidden = 0 AND (p.subcategory_id IS NULL OR s.hidden = 0)`;

/**
 * Product lists are the busiest replies: SQLite writes their records as JSON itself, every field
 * a text, which costs a fraction of building and serialising objects.
 */
const PRODUCT_LIST_JSON = `json_group_array(json_object(
    'productid', CAST(p.id AS TEXT), 'product', p.name, 'productcode', p.code, 'weight', p.weight,
    'image', COALESCE(p.thumbnail, p.image1), 'size', p.size, 'formargin', p.formargin)
    ORDER BY p.position, p.id)`;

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
              EXISTS (SELECT 1 FROM subcategories s WHERE s.category_id = c.id AND s.hidden = 0)
                AS has_subcategories
         FROM categories c WHERE c.hidden = 0 ORDER BY c.position, c.id`,
    );
    this.#subcategories = db.prepare<[number], SubcategoryRow>(
      `SELECT s.id, s.name, s.image, s.formargin FROM subcategories s
         JOIN categories c ON c.id = s.category_id AND c.hidden = 0
        WHERE s.category_id = ? AND s.hidden = 0 ORDER BY s.position, s.id`,
    );
    this.#categoryProducts = db
      .prepare<[number], string>(
        // A category's own products only: those of its sub-categories are listed under them.
        `SELECT ${PRODUCT_LIST_JSON} FROM ${VISIBLE_PRODUCTS}
            AND p.category_id = ? AND p.subcategory_id IS NULL`,
      )
      .pluck();
    this.#subcategoryProducts = db
      .prepare<[number, number], string>(
        `SELECT ${PRODUCT_LIST_JSON} FROM ${VISIBLE_PRODUCTS}
            AND p.category_id = ? AND p.subcategory_id = ?`,
      )
      .pluck();
    this.#categoryProductsInRange = db
      .prepare<[number, number, number], string>(
        `SELECT ${PRODUCT_LIST_JSON} FROM ${VISIBLE_PRODUCTS}
            AND p.category_id = ? AND p.subcategory_id IS NULL AND p.weight_rounded BETWEEN ? AND ?`,
      )
      .pluck();
    this.#subcategoryProductsInRange = db
      .prepare<[number, number, number, number], string>(
        `SELECT ${PRODUCT_LIST_JSON} FROM ${VISIBLE_PRODUCTS}
            AND p.category_id = ? AND p.subcategory_id = ? AND p.weight_rounded BETWEEN ? AND ?`,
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
    this.#picture = db.prepare<[{ name: string }], { width: number; height: number }>(
      // A file's sizes; a picture still inside an older database until it is moved.
      `SELECT width, height FROM picture_files WHERE name = @name
       UNION ALL SELECT width, height FROM pictures WHERE folder = 'product' AND name = @name
       LIMIT 1`,
    );
    this.#weights = db.prepare<[number], { weight: string }>(
      `SELECT weight FROM product_weights WHERE product_id = ? ORDER BY position`,
    );
    this.#variations = db.prepare<[number], VariationRow>(
      `SELECT id, name, designnumber, weight, image, size FROM variations
        WHERE product_id = ? ORDER BY position, id`,
    );
    this.#productById = db.prepare<[number], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM ${VISIBLE_PRODUCTS} AND p.id = ?`,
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
    const pictures = [row.image1, row.image2, row.image3, row.image4].map((name) => {
      const size = name === null ? undefined : this.#picture.get({ name });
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
