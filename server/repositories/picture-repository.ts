/** What the shop knows of its picture files: their sizes, thumbnails and older names. */
import type { ShopDatabase } from './database.ts';
import type { PictureFile, PictureKind } from '../pictures/picture-processing.ts';

export interface PictureFileRow {
  name: string;
  kind: PictureKind;
  content_type: string;
  width: number;
  height: number;
  thumbnail: string | null;
}

export class PictureRepository {
  readonly #insert;
  readonly #byName;
  readonly #byAlias;
  readonly #alias;

  constructor(db: ShopDatabase) {
    this.#insert = db.prepare<[string, PictureKind, number, number, string | null, string]>(
      `INSERT INTO picture_files (name, kind, content_type, width, height, thumbnail, created_at)
       VALUES (?, ?, 'image/jpeg', ?, ?, ?, ?) ON CONFLICT (name) DO NOTHING`,
    );
    this.#byName = db.prepare<[string], PictureFileRow>(
      'SELECT name, kind, content_type, width, height, thumbnail FROM picture_files WHERE name = ?',
    );
    this.#byAlias = db.prepare<[string], PictureFileRow>(
      `SELECT f.name, f.kind, f.content_type, f.width, f.height, f.thumbnail
         FROM picture_aliases a JOIN picture_files f ON f.name = a.name WHERE a.alias = ?`,
    );
    this.#alias = db.prepare<[string, string]>(
      'INSERT INTO picture_aliases (alias, name) VALUES (?, ?) ON CONFLICT (alias) DO NOTHING',
    );
  }

  /** Records a written file (the same name twice is the same content, kept once). */
  record(file: Omit<PictureFile, 'body'>, at: string, thumbnail: string | null = null): void {
    this.#insert.run(file.name, file.kind, file.width, file.height, thumbnail, at);
  }

  /** A file by its name or by a name it had inside the database. */
  find(name: string): PictureFileRow | undefined {
    return this.#byName.get(name) ?? this.#byAlias.get(name);
  }

  alias(alias: string, name: string): void {
    this.#alias.run(alias, name);
  }
}
