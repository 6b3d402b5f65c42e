/**
 * The catalogue as the office keeps it: every category, sub-category and product, hidden ones
 * too, their writes, and the record of who changed what. The content service reads the same
 * tables at its next request; nothing is cached between them.
 */
import { wholeGrams } from '../orders/order-form.ts';
import type Database from 'better-sqlite3';
import type { ShopDatabase } from './database.ts';

/**
 * Both counts take in hidden rows, and the product count also takes in those filed under a
 * sub-category, so it can be higher than what the shop lists for the category itself.
 */
export interface DeskCategory {
  id: number;
  name: string;
  description: string;
  image: string;
  hidden: number;
  position: number;
  subcategories: number;
  products: number;
}

export interface DeskSubcategory {
  id: number;
  category_id: number;
  name: string;
  hidden: number;
  position: number;
  products: number;
}

export interface DeskVariation {
  id: number;
  name: string;
  designnumber: string;
  weight: string;
  image: string;
  size: string;
}

export interface DeskProduct {
  id: number;
  category_id: number;
  /**
   * Null means the product sits directly in its category, not under any sub-category.
   */
  subcategory_id: number | null;
  name: string;
  code: string;
  description: string;
  size: string;
  formargin: string;
  hidden: number;
  /** The detail pictures in order, one to four. */
  pictures: string[];
  weights: string[];
  variations: DeskVariation[];
}

export interface ProductListRow {
  id: number;
  name: string;
  code: string;
  /**
   * The first of the product's weights, as updateProduct copies it into products.weight; the full
   * list is in product_weights.
   */
  weight: string;
  thumbnail: string;
  hidden: number;
  /**
   * Category and sub-category joined for display, such as "Rings › Plain", or just "Rings" for a
   * product without a sub-category.
   */
  place: string;
}

export interface ProductValues {
  readonly name: string;
  readonly code: string;
  readonly description: string;
  readonly size: string;
  readonly categoryId: number;
  readonly subcategoryId: number | null;
  /**
   * At least one is needed: the first is also written to products.weight and, through wholeGrams,
   * to weight_rounded.
   */
  readonly weights: readonly string[];
  /** Detail picture names with their thumbnails, one to four. */
  readonly pictures: ReadonlyArray<{ readonly name: string; readonly thumbnail: string }>;
}

export interface VariationValues {
  readonly name: string;
  readonly designnumber: string;
  readonly weight: string;
  readonly image: string;
  readonly size: string;
}

export interface ProductSearch {
  readonly text?: string;
  readonly categoryId?: number;
  readonly hidden?: 'hidden' | 'shown';
  readonly page: number;
}

export interface ChangeRow {
  id: number;
  at: string;
  by_name: string;
  subject: string;
  subject_id: number | null;
  what: string;
  import_id: number | null;
}

export type ChangeSubject = 'category' | 'subcategory' | 'product' | 'texts';

export const PRODUCTS_PER_PAGE = 50;

type Statement<P extends unknown[], R = unknown> = Database.Statement<P, R>;

/** LIKE's own characters in a search are searched for as they are. */
const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export class CatalogueDeskRepository {
  readonly #db;
  readonly #s: Record<string, Statement<never[]>> = {};

  constructor(db: ShopDatabase) {
    this.#db = db;
  }

  /** Statements are prepared at first use, so a page pays only for what it runs. */
  #prepare<P extends unknown[] = unknown[], R = unknown>(sql: string): Statement<P, R> {
    // The SQL text is the key, so two methods with the same text share one statement. A pluck()
    // stays on that statement, so a text read as a single value in one place must not be read as
    // whole rows in another.
    const cached = this.#s[sql] as unknown as Statement<P, R> | undefined;
    if (cached !== undefined) return cached;
    const statement = this.#db.prepare<P, R>(sql);
    this.#s[sql] = statement as unknown as Statement<never[]>;
    return statement;
  }

  /**
   * Commits when the work returns, and rolls back and rethrows when it throws. The work must be
   * synchronous, since better-sqlite3 commits as soon as the function returns. A call inside
   * another becomes a savepoint, so move and setProductsHidden can be part of a larger
   * transaction.
   */
  inTransaction<T>(work: () => T): T {
    return this.#db.transaction(work)();
  }

  // Categories and sub-categories

  categories(): DeskCategory[] {
    return this.#prepare<[], DeskCategory>(
      `SELECT c.id, c.name, c.description, c.image, c.hidden, c.position,
              (SELECT COUNT(*) FROM subcategories s WHERE s.category_id = c.id) AS subcategories,
              (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS products
         FROM categories c ORDER BY c.position, c.id`,
    ).all();
  }

  category(id: number): DeskCategory | undefined {
    // Picks from the full list, so the row carries the same counts and there is one query to
    // maintain, at the cost of reading every category.
    return this.categories().find((row) => row.id === id);
  }

  subcategories(categoryId: number): DeskSubcategory[] {
    return this.#prepare<[number], DeskSubcategory>(
      `SELECT s.id, s.category_id, s.name, s.hidden, s.position,
              (SELECT COUNT(*) FROM products p WHERE p.subcategory_id = s.id) AS products
         FROM subcategories s WHERE s.category_id = ? ORDER BY s.position, s.id`,
    ).all(categoryId);
  }

  /**
   * Grouped by category in the shop's order. The products field is a constant 0 here, not a count;
   * subcategories and subcategory do the counting.
   */
  allSubcategories(): DeskSubcategory[] {
    return this.#prepare<[], DeskSubcategory>(
      `SELECT s.id, s.category_id, s.name, s.hidden, s.position, 0 AS products
         FROM subcategories s
         JOIN categories c ON c.id = s.category_id
        ORDER BY c.position, c.id, s.position, s.id`,
    ).all();
  }

  subcategory(id: number): DeskSubcategory | undefined {
    return this.#prepare<[number], DeskSubcategory>(
      `SELECT s.id, s.category_id, s.name, s.hidden, s.position,
              (SELECT COUNT(*) FROM products p WHERE p.subcategory_id = s.id) AS products
         FROM subcategories s WHERE s.id = ?`,
    ).get(id);
  }

  addCategory(values: { name: string; description: string; image: string }): number {
    // One past the highest position puts the new category last: positions 1, 2 and 5 give 6, and
    // an empty table gives 1 through COALESCE.
    const position =
      this.#prepare<[], number>('SELECT COALESCE(MAX(position), 0) + 1 FROM categories')
        .pluck()
        .get() ?? 1;
    return Number(
      this.#prepare<[string, string, string, number]>(
        'INSERT INTO categories (name, description, image, position) VALUES (?, ?, ?, ?)',
      ).run(values.name, values.description, values.image, position).lastInsertRowid,
    );
  }

  updateCategory(id: number, values: { name: string; description: string; image: string }): void {
    this.#prepare<[string, string, string, number]>(
      'UPDATE categories SET name = ?, description = ?, image = ? WHERE id = ?',
    ).run(values.name, values.description, values.image, id);
  }

  addSubcategory(categoryId: number, name: string): number {
    // Positions are numbered within each category, so the first sub-category of any category gets
    // 1.
    const position =
      this.#prepare<[number], number>(
        'SELECT COALESCE(MAX(position), 0) + 1 FROM subcategories WHERE category_id = ?',
      )
        .pluck()
        .get(categoryId) ?? 1;
    return Number(
      this.#prepare<[number, string, number]>(
        `INSERT INTO subcategories (category_id, name, image, position) VALUES (?, ?, '', ?)`,
      ).run(categoryId, name, position).lastInsertRowid,
    );
  }

  renameSubcategory(id: number, name: string): void {
    this.#prepare<[string, number]>('UPDATE subcategories SET name = ? WHERE id = ?').run(name, id);
  }

  /**
   * Changes this one row only. Sub-categories and products beneath keep their own flags, and the
   * shop's lists test the flags of all three levels, so showing a category again brings back just
   * what was not hidden by itself.
   */
  setHidden(subject: 'category' | 'subcategory', id: number, hidden: boolean): void {
    // A table name cannot be a bound parameter, so it is picked from two fixed words and no
    // caller's text reaches the SQL.
    const table = subject === 'category' ? 'categories' : 'subcategories';
    this.#prepare<[number, number]>(`UPDATE ${table} SET hidden = ? WHERE id = ?`).run(
      hidden ? 1 : 0,
      id,
    );
  }

  /**
   * Moves a category, or a sub-category among its category's, one place up (-1) or down (+1);
   * false when it is at that end already.
   */
  move(subject: 'category' | 'subcategory', id: number, step: -1 | 1): boolean {
    // The order is read and rewritten in one transaction, so a failure midway cannot leave the
    // siblings half renumbered.
    return this.inTransaction(() => {
      const siblings =
        subject === 'category'
          ? this.categories().map((row) => row.id)
          : this.subcategories(this.subcategory(id)?.category_id ?? -1).map((row) => row.id);
      const from = siblings.indexOf(id);
      const to = from + step;
      if (from < 0 || to < 0 || to >= siblings.length) return false;
      // With siblings 4, 7, 9, moving 9 by -1 gives from 2 and to 1, so the list becomes 4, 9, 7.
      [siblings[from], siblings[to]] = [siblings[to] as number, siblings[from] as number];
      const table = subject === 'category' ? 'categories' : 'subcategories';
      const place = this.#prepare<[number, number]>(
        `UPDATE ${table} SET position = ? WHERE id = ?`,
      );
      // Every sibling is renumbered from 1, not just the two swapped, because stored positions may
      // have gaps or ties, and swapping two equal positions would change nothing.
      siblings.forEach((siblingId, index) => place.run(index + 1, siblingId));
      return true;
    });
  }

  // Products

  /** The office's list: 50 a page, newest places first; the total for the pager. */
  products(search: ProductSearch): { rows: ProductListRow[]; total: number } {
    const text = search.text?.trim() ?? '';
    // Each filter adds either a condition or a plain 1, so the parts always join into valid SQL.
    // Only fixed fragments go in and the search text is bound, which limits the cached statements
    // to the few combinations of filters. Conditions may name columns of p alone, since the count
    // below runs without the joins.
    const where = [
      text === ''
        ? '1'
        : `(p.code LIKE @text ESCAPE '\\' OR p.name LIKE @text ESCAPE '\\' OR EXISTS (
             SELECT 1 FROM variations v WHERE v.product_id = p.id
               AND v.designnumber LIKE @text ESCAPE '\\'))`,
      search.categoryId === undefined ? '1' : 'p.category_id = @category',
      search.hidden === undefined ? '1' : `p.hidden = ${search.hidden === 'hidden' ? 1 : 0}`,
    ].join(' AND ');
    // likeText puts the wildcards on both sides itself: a search for 50% is bound as %50\%% and
    // matches the percent sign literally. The values are passed even when their filter is absent,
    // and the SQL then does not refer to them.
    const filters = { text: likeText(text), category: search.categoryId ?? 0 };
    const params = {
      ...filters,
      limit: PRODUCTS_PER_PAGE,
      offset: (Math.max(1, search.page) - 1) * PRODUCTS_PER_PAGE,
    };
    const rows = this.#prepare<[typeof params], ProductListRow>(
      `SELECT p.id, p.name, p.code, p.weight, COALESCE(p.thumbnail, p.image1) AS thumbnail,
              p.hidden, c.name || COALESCE(' › ' || s.name, '') AS place
         FROM products p
         JOIN categories c ON c.id = p.category_id
         LEFT JOIN subcategories s ON s.id = p.subcategory_id
        WHERE ${where}
        ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
    ).all(params);
    // Counts with the same conditions but without limit and offset, so the total covers all pages.
    // A page past the end therefore has no rows but still the right total.
    const total =
      this.#prepare<[typeof filters], number>(`SELECT COUNT(*) FROM products p WHERE ${where}`)
        .pluck()
        .get(filters) ?? 0;
    return { rows, total };
  }

  /**
   * Gathers the product from three tables: its own row, its weights and its variations. Hidden
   * products are returned too, and an unknown id gives undefined before the other two are read.
   */
  product(id: number): DeskProduct | undefined {
    const row = this.#prepare<
      [number],
      Omit<DeskProduct, 'pictures' | 'weights' | 'variations'> & {
        image1: string;
        image2: string | null;
        image3: string | null;
        image4: string | null;
      }
    >(
      `SELECT id, category_id, subcategory_id, name, code, description, size, formargin, hidden,
              image1, image2, image3, image4
         FROM products WHERE id = ?`,
    ).get(id);
    if (row === undefined) return undefined;
    // The four picture columns are taken out of the row so that the result carries them only as a
    // list, with the empty places dropped.
    const { image1, image2, image3, image4, ...rest } = row;
    return {
      ...rest,
      pictures: [image1, image2, image3, image4].filter((name): name is string => name !== null),
      weights: this.#prepare<[number], string>(
        'SELECT weight FROM product_weights WHERE product_id = ? ORDER BY position',
      )
        .pluck()
        .all(id),
      variations: this.variations(id),
    };
  }

  variations(productId: number): DeskVariation[] {
    return this.#prepare<[number], DeskVariation>(
      `SELECT id, name, designnumber, weight, image, size FROM variations
        WHERE product_id = ? ORDER BY position, id`,
    ).all(productId);
  }

  /** Every product's id, in the shop's order. */
  productIds(): number[] {
    return this.#prepare<[], number>('SELECT id FROM products ORDER BY position, id').pluck().all();
  }

  /** Whether a product or a variation names this picture. */
  pictureInUse(name: string): boolean {
    // A null picture column makes the IN test null at worst, never true, so empty places do not
    // count as a match. Category pictures are not among the columns looked at.
    return (
      this.#prepare<[{ name: string }], number>(
        `SELECT EXISTS (SELECT 1 FROM products WHERE @name IN (image1, image2, image3, image4, thumbnail))
             OR EXISTS (SELECT 1 FROM variations WHERE image = @name)`,
      )
        .pluck()
        .get({ name }) === 1
    );
  }

  /** The product of a code, if any. */
  productIdByCode(code: string): number | undefined {
    return this.#prepare<[string], number>('SELECT id FROM products WHERE code = ? LIMIT 1')
      .pluck()
      .get(code);
  }

  /** Adds a product (shown) at the end of its place; its id. */
  addProduct(values: ProductValues): number {
    // Products share one numbering across the whole table, so one past the highest is last in
    // whichever category it is put.
    const position =
      this.#prepare<[], number>('SELECT COALESCE(MAX(position), 0) + 1 FROM products')
        .pluck()
        .get() ?? 1;
    const id = Number(
      this.#prepare<
        [number, number | null, string, string, string, number, string, string, number]
      >(
        `INSERT INTO products (category_id, subcategory_id, name, code, weight, weight_rounded,
           description, size, image1, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?)`,
      ).run(
        values.categoryId,
        values.subcategoryId,
        values.name,
        values.code,
        values.weights[0] as string,
        wholeGrams(values.weights[0] as string),
        values.description,
        values.size,
        position,
      ).lastInsertRowid,
    );
    this.updateProduct(id, values);
    return id;
  }

  /** Writes a product's fields, weights and pictures. */
  updateProduct(id: number, values: ProductValues): void {
    // Places two to four are written as null when absent, so a shorter list clears old pictures;
    // anything after the fourth is not read. The hidden flag, formargin and position are left as
    // they were.
    const [p1, p2, p3, p4] = values.pictures;
    if (p1 === undefined) throw new Error('a product has at least one picture');
    const first = values.weights[0] as string;
    this.#prepare(
      `UPDATE products SET category_id = @categoryId, subcategory_id = @subcategoryId,
         name = @name, code = @code, weight = @weight, weight_rounded = @rounded,
         description = @description, size = @size, image1 = @image1, thumbnail = @thumbnail,
         image2 = @image2, image3 = @image3, image4 = @image4
       WHERE id = @id`,
    ).run({
      id,
      categoryId: values.categoryId,
      subcategoryId: values.subcategoryId,
      name: values.name,
      code: values.code,
      weight: first,
      rounded: wholeGrams(first),
      description: values.description,
      size: values.size,
      image1: p1.name,
      thumbnail: p1.thumbnail,
      image2: p2?.name ?? null,
      image3: p3?.name ?? null,
      image4: p4?.name ?? null,
    });
    // The old weights go first, since the list is replaced as a whole and numbered again from 0:
    // weights 10, 12, 10 are stored as 10 at 0 and 12 at 1.
    this.#prepare<[number]>('DELETE FROM product_weights WHERE product_id = ?').run(id);
    const weight = this.#prepare<[number, number, string]>(
      'INSERT INTO product_weights (product_id, position, weight) VALUES (?, ?, ?)',
    );
    // The same weight twice is offered once.
    [...new Set(values.weights)].forEach((grams, position) => weight.run(id, position, grams));
  }

  /**
   * Sets a product's variations in this order. One with an id keeps it (a cart holds variations
   * by id); the others are added; those left out are removed.
   */
  setVariations(productId: number, rows: ReadonlyArray<VariationValues & { id?: number }>): void {
    // For a product holding 5, 6 and 7, the rows 7, a new one and 5 delete 6, then give 7 position
    // 0, the new one 1 and 5 position 2. An empty list removes every variation.
    const kept = new Set(rows.map((row) => row.id).filter((id) => id !== undefined));
    for (const existing of this.variations(productId)) {
      if (!kept.has(existing.id)) {
        this.#prepare<[number]>('DELETE FROM variations WHERE id = ?').run(existing.id);
      }
    }
    rows.forEach((row, position) => {
      // The id is set to null when missing so that the object has the same names for both
      // statements; the insert does not use it.
      const values = { ...row, productId, position, id: row.id ?? null };
      if (row.id !== undefined) {
        // The product_id condition keeps an id that belongs to another product from being changed:
        // the update then matches no row.
        this.#prepare(
          `UPDATE variations SET name = @name, designnumber = @designnumber, weight = @weight,
             image = @image, size = @size, position = @position
           WHERE id = @id AND product_id = @productId`,
        ).run(values);
      } else {
        this.#prepare(
          `INSERT INTO variations (product_id, name, designnumber, weight, image, size, position)
           VALUES (@productId, @name, @designnumber, @weight, @image, @size, @position)`,
        ).run(values);
      }
    });
  }

  /**
   * Returns how many products really changed. The hidden != ? condition skips those already in the
   * wanted state, so hiding 3, 3 and 8 when 8 is hidden already gives 1.
   */
  setProductsHidden(ids: readonly number[], hidden: boolean): number {
    const statement = this.#prepare<[number, number, number]>(
      'UPDATE products SET hidden = ? WHERE id = ? AND hidden != ?',
    );
    const flag = hidden ? 1 : 0;
    return this.inTransaction(() =>
      ids.reduce((count, id) => count + statement.run(flag, id, flag).changes, 0),
    );
  }

  /** The thumbnail kept for a detail picture. */
  thumbnailOf(detail: string): string | undefined {
    // A picture without a record and a record without a thumbnail both come back as undefined.
    return (
      this.#prepare<[string], string | null>('SELECT thumbnail FROM picture_files WHERE name = ?')
        .pluck()
        .get(detail) ?? undefined
    );
  }

  // Texts

  setText(name: string, value: string): void {
    // One row is kept per name: a new name is inserted, and a known one has its value replaced.
    this.#prepare<[string, string]>(
      `INSERT INTO shop_texts (name, value) VALUES (?, ?)
       ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
    ).run(name, value);
  }

  // The record

  record(
    change: {
      by: string;
      subject: ChangeSubject;
      subjectId: number | null;
      what: string;
      importId?: number | null;
    },
    at: Date,
  ): void {
    // A change outside an import is stored with a null import_id. The time is written as an ISO
    // text in UTC.
    this.#prepare(
      `INSERT INTO catalogue_changes (at, by_name, subject, subject_id, what, import_id)
       VALUES (@at, @by, @subject, @subjectId, @what, @importId)`,
    ).run({ ...change, importId: change.importId ?? null, at: at.toISOString() });
  }

  /**
   * Returns the new row's id, which record accepts as importId to tie single changes to their
   * import. Both counts are written once, so they must be known by now.
   */
  startImport(by: string, at: Date, added: number, changed: number): number {
    return Number(
      this.#prepare<[string, string, number, number]>(
        'INSERT INTO catalogue_imports (at, by_name, added, changed) VALUES (?, ?, ?, ?)',
      ).run(at.toISOString(), by, added, changed).lastInsertRowid,
    );
  }

  history(subject: ChangeSubject, subjectId: number | null, limit = 200): ChangeRow[] {
    // subject_id is compared with IS because = never matches null, and changes recorded without a
    // subject id must be found as well. Newest first goes by id, the order of writing, not by the
    // time stored.
    return this.#prepare<[string, number | null, number], ChangeRow>(
      `SELECT id, at, by_name, subject, subject_id, what, import_id FROM catalogue_changes
        WHERE subject = ? AND subject_id IS ? ORDER BY id DESC LIMIT ?`,
    ).all(subject, subjectId, limit);
  }

  recentChanges(limit = 100): ChangeRow[] {
    return this.#prepare<[number], ChangeRow>(
      `SELECT id, at, by_name, subject, subject_id, what, import_id FROM catalogue_changes
        ORDER BY id DESC LIMIT ?`,
    ).all(limit);
  }
}
