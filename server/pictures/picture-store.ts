/**
 * The folder of picture files. Files are only ever added: a name is its content's, so an order,
 * or a phone that keeps a reply for a day, always finds the picture it was given.
 */
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ShopDatabase } from '../repositories/database.ts';
import { randomBytes } from 'node:crypto';
import type { PictureFile } from './picture-processing.ts';

/** The only names the store writes or opens; anything else never becomes a path. */
const FILE_NAME = /^[0-9a-f]{32}\.jpg$/;

export const isPictureFileName = (name: string): boolean => FILE_NAME.test(name);

export class PictureStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true });
  }

  /** Writes a file once; a file of that name already holds these very bytes. */
  write(file: PictureFile): void {
    if (!isPictureFileName(file.name)) throw new Error(`not a picture file name: ${file.name}`);
    const path = join(this.dir, file.name);
    if (existsSync(path)) return;
    // Written beside and renamed, so a reader never sees half a file.
    const partial = join(this.dir, `.${file.name}.${randomBytes(6).toString('hex')}.part`);
    writeFileSync(partial, file.body);
    renameSync(partial, path);
  }

  pathOf(name: string): string | undefined {
    return isPictureFileName(name) ? join(this.dir, name) : undefined;
  }
}

/** The picture files of a database: in `dir`, or in pictures/ beside its file. */
export function pictureStoreOf(db: ShopDatabase, dir?: string): PictureStore {
  return new PictureStore(dir ?? join(dirname(db.name), 'pictures'));
}
