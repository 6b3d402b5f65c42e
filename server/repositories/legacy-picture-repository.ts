/** The pictures kept inside the database before they became files, and the rows that name them. */
import type { ShopDatabase } from './database.ts';

export interface LegacyPicture {
  folder: 'app-images' | 'product';
  name: string;
  body: Buffer;
}

/** A legacy name and what it became: the file served for it, and a product's thumbnail. */
export interface MovedPicture {
  readonly old: string;
  readonly name: string;
  readonly thumbnail: string | null;
}

/**
 * Used in two steps: `waiting`, `body` and `bannerNames` read what is still stored here, then
 * `moveAll` switches the rows over. The new files have to exist before `moveAll` runs, since it
 * deletes the stored bytes.
 */
export class LegacyPictureRepository {
  readonly #db;
  readonly #names;
  readonly #one;
  readonly #bannerNames;
  readonly #updates;
  readonly #delete;

  constructor(db: ShopDatabase) {
    this.#db = db;
    this.#names = db.prepare<[], { folder: 'app-images' | 'product'; name: string }>(
      'SELECT folder, name FROM pictures ORDER BY folder, name',
    );
    this.#one = db.prepare<[string, string], LegacyPicture>(
      'SELECT folder, name, body FROM pictures WHERE folder = ? AND name = ?',
    );
    this.#bannerNames = db.prepare<[], string>('SELECT image FROM banners').pluck();
    // Each statement matches on the old name, so one run repoints every row sharing a picture and
    // changes nothing where none does. `image1` sets the thumbnail in the same update, because its
    // condition no longer finds the row once the name is replaced.
    this.#updates = {
      image1: db.prepare<[string, string | null, string]>(
        'UPDATE products SET image1 = ?, thumbnail = ? WHERE image1 = ?',
      ),
      image2: db.prepare<[string, string]>('UPDATE products SET image2 = ? WHERE image2 = ?'),
      image3: db.prepare<[string, string]>('UPDATE products SET image3 = ? WHERE image3 = ?'),
      image4: db.prepare<[string, string]>('UPDATE products SET image4 = ? WHERE image4 = ?'),
      variation: db.prepare<[string, string]>('UPDATE variations SET image = ? WHERE image = ?'),
      category: db.prepare<[string, string]>('UPDATE categories SET image = ? WHERE image = ?'),
      subcategory: db.prepare<[string, string]>(
        'UPDATE subcategories SET image = ? WHERE image = ?',
      ),
      banner: db.prepare<[string, string]>('UPDATE banners SET image = ? WHERE image = ?'),
    };
    this.#delete = db.prepare<[string, string]>(
      'DELETE FROM pictures WHERE folder = ? AND name = ?',
    );
  }

  /**
   * Lists names without the bytes, so a long list costs little memory; `body` then loads one
   * picture at a time.
   */
  waiting(): Array<{ folder: 'app-images' | 'product'; name: string }> {
    return this.#names.all();
  }

  body(folder: string, name: string): Buffer | undefined {
    return this.#one.get(folder, name)?.body;
  }

  bannerNames(): Set<string> {
    return new Set(this.#bannerNames.all());
  }

  /** Points every row at the files and leaves the database without the pictures, at once. */
  moveAll(
    moved: { product: MovedPicture[]; appImages: MovedPicture[] },
    keepAlias: (old: string, name: string) => void,
  ): void {
    // One transaction covers both folders: if a statement or `keepAlias` throws, every row change
    // and deletion is rolled back and the pictures are still waiting.
    this.#db.transaction(() => {
      for (const picture of moved.product) {
        // Without a thumbnail the full picture stands in: old `a.png`, name `b.jpg` and thumbnail
        // null put `b.jpg` in `image1`, `thumbnail` and the variation's image.
        const thumbnail = picture.thumbnail ?? picture.name;
        this.#updates.image1.run(picture.name, thumbnail, picture.old);
        this.#updates.image2.run(picture.name, picture.old);
        this.#updates.image3.run(picture.name, picture.old);
        this.#updates.image4.run(picture.name, picture.old);
        this.#updates.variation.run(thumbnail, picture.old);
        keepAlias(picture.old, picture.name);
        this.#delete.run('product', picture.old);
      }
      for (const picture of moved.appImages) {
        this.#updates.category.run(picture.name, picture.old);
        this.#updates.subcategory.run(picture.name, picture.old);
        this.#updates.banner.run(picture.name, picture.old);
        keepAlias(picture.old, picture.name);
        // The folder is part of the key, so a product picture of the same name is not deleted
        // here.
        this.#delete.run('app-images', picture.old);
      }
    })();
  }
}
