/** The shop's own texts (about, contact), its home banners and the pictures it serves. */
import type { ShopDatabase } from './database.ts';

export type PictureFolder = 'app-images' | 'product';

export interface PictureFile {
  content_type: string;
  body: Buffer;
}

export class InfoRepository {
  readonly #text;
  readonly #banners;
  readonly #picture;

  constructor(db: ShopDatabase) {
    this.#text = db.prepare<[string], { value: string }>(
      'SELECT value FROM shop_texts WHERE name = ?',
    );
    this.#banners = db.prepare<[], { id: number; image: string; head: string }>(
      'SELECT id, image, head FROM banners ORDER BY position, id',
    );
    this.#picture = db.prepare<[PictureFolder, string], PictureFile>(
      'SELECT content_type, body FROM pictures WHERE folder = ? AND name = ?',
    );
  }

  /** A text of the shop, empty when it was never set. */
  text(name: string): string {
    return this.#text.get(name)?.value ?? '';
  }

  banners(): Array<{ id: number; image: string; head: string }> {
    return this.#banners.all();
  }

  picture(folder: PictureFolder, name: string): PictureFile | undefined {
    return this.#picture.get(folder, name);
  }
}
