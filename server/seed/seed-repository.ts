/** The writes that fill a new shop: catalogue, texts, banners and pictures. */
import type { ShopDatabase } from '../repositories/database.ts';

/**
 * The insert statements bind by name, so the fields of these row types must match the @ parameters
 * exactly.
 */
export interface NewCategory {
  id: number;
  name: string;
  description: string;
  image: string;
  formargin: string;
  position: number;
}
export interface NewSubcategory {
  id: number;
  category_id: number;
  name: string;
  image: string;
  formargin: string;
  position: number;
}
export interface NewProduct {
  id: number;
  category_id: number;
  /**
   * Null when the product's category has no sub-categories.
   */
  subcategory_id: number | null;
  name: string;
  code: string;
  weight: string;
  /**
   * Whole grams worked out from the weight text by the caller. Nothing here checks that the two
   * agree.
   */
  weight_rounded: number;
  description: string;
  size: string;
  formargin: string;
  image1: string;
  /**
   * The second to fourth pictures are null when the product has fewer, while the first is
   * required.
   */
  image2: string | null;
  image3: string | null;
  image4: string | null;
  position: number;
}
/**
 * Serves both as the row to insert and as the row read back by firstVariation, so it has to mirror
 * the table's columns.
 */
export interface NewVariation {
  id: number;
  product_id: number;
  name: string;
  designnumber: string;
  weight: string;
  image: string;
  size: string;
  position: number;
}
export interface NewPicture {
  /**
   * Folder and name together are what the picture routes look a picture up by.
   */
  folder: 'app-images' | 'product';
  name: string;
  content_type: string;
  width: number;
  height: number;
  body: Buffer;
}

/**
 * Statements are prepared once in the constructor and reused for each row, so the tables must
 * exist before an instance is made. Ids come from the caller, which has to keep them unique.
 */
export class SeedRepository {
  readonly #db;
  readonly #category;
  readonly #subcategory;
  readonly #product;
  readonly #weight;
  readonly #variation;
  readonly #banner;
  readonly #text;
  readonly #picture;
  readonly #count;
  readonly #firstVariation;

  constructor(db: ShopDatabase) {
    this.#db = db;
    this.#category = db.prepare<[NewCategory]>(
      `INSERT INTO categories (id, name, description, image, formargin, position)
       VALUES (@id, @name, @description, @image, @formargin, @position)`,
    );
    this.#subcategory = db.prepare<[NewSubcategory]>(
      `INSERT INTO subcategories (id, category_id, name, image, formargin, position)
       VALUES (@id, @category_id, @name, @image, @formargin, @position)`,
    );
    this.#product = db.prepare<[NewProduct]>(
      `INSERT INTO products (id, category_id, subcategory_id, name, code, weight, weight_rounded,
         description, size, formargin, image1, image2, image3, image4, position)
       VALUES (@id, @category_id, @subcategory_id, @name, @code, @weight, @weight_rounded,
         @description, @size, @formargin, @image1, @image2, @image3, @image4, @position)`,
    );
    this.#weight = db.prepare<[number, number, string]>(
      'INSERT INTO product_weights (product_id, position, weight) VALUES (?, ?, ?)',
    );
    this.#variation = db.prepare<[NewVariation]>(
      `INSERT INTO variations (id, product_id, name, designnumber, weight, image, size, position)
       VALUES (@id, @product_id, @name, @designnumber, @weight, @image, @size, @position)`,
    );
    this.#banner = db.prepare<[number, string, string, number]>(
      'INSERT INTO banners (id, image, head, position) VALUES (?, ?, ?, ?)',
    );
    // Writing a name a second time replaces its value, unlike the other statements here, which are
    // plain inserts.
    this.#text = db.prepare<[string, string]>(
      `INSERT INTO shop_texts (name, value) VALUES (?, ?)
       ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
    );
    this.#picture = db.prepare<[NewPicture]>(
      `INSERT INTO pictures (folder, name, content_type, width, height, body)
       VALUES (@folder, @name, @content_type, @width, @height, @body)`,
    );
    // Seeded variations are numbered from position 0, and that one carries the product's own
    // weight, so this finds the product as listed.
    this.#firstVariation = db.prepare<[number], NewVariation>(
      'SELECT * FROM variations WHERE product_id = ? ORDER BY position LIMIT 1',
    );
    this.#count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM categories');
  }

  /** Whether the shop has a catalogue already (a seed runs only on an empty shop). */
  hasCatalogue(): boolean {
    // Only categories are counted, so a shop holding other rows but no category still counts as
    // empty.
    return (this.#count.get()?.n ?? 0) > 0;
  }

  /**
   * Gives undefined for a product without variations or an unknown id, which the caller has to
   * handle.
   */
  firstVariation(productId: number): NewVariation | undefined {
    return this.#firstVariation.get(productId);
  }

  /**
   * The first call wraps the work and the second pair of brackets runs it. If the work throws, its
   * writes are rolled back and the error goes on to the caller. The work must be synchronous, as a
   * promise would be returned before its writes were done.
   */
  inTransaction<T>(work: () => T): T {
    return this.#db.transaction(work)();
  }

  category(row: NewCategory): void {
    this.#category.run(row);
  }
  subcategory(row: NewSubcategory): void {
    this.#subcategory.run(row);
  }
  product(row: NewProduct, weights: readonly string[]): void {
    // The product row goes in before its weights, which refer to it by id. The weights' order in
    // the array becomes their position, from 0.
    this.#product.run(row);
    weights.forEach((weight, position) => this.#weight.run(row.id, position, weight));
  }
  variation(row: NewVariation): void {
    this.#variation.run(row);
  }
  banner(id: number, image: string, head: string, position: number): void {
    this.#banner.run(id, image, head, position);
  }
  text(name: string, value: string): void {
    this.#text.run(name, value);
  }
  picture(row: NewPicture): void {
    this.#picture.run(row);
  }
}
