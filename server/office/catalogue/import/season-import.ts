/**
 * A season's import: the files read and checked, the pictures decoded once (their files written
 * while they are read), a preview of every row, and then everything stored in one transaction.
 */
import { availableParallelism } from 'node:os';
import { basename } from 'node:path';
import { readProductPicture, type PictureFile } from '../../../pictures/picture-processing.ts';
import type { CatalogueDesk } from '../catalogue-desk.ts';
import { PRODUCT_COLUMNS, readCsv, VARIATION_COLUMNS, type CsvProblem } from './csv-files.ts';
import {
  planImport,
  type CataloguePlace,
  type ImportError,
  type ImportPlan,
  type ProductCsvRow,
  type VariationCsvRow,
} from './import-plan.ts';
import { openZipPictures, ZIP_LIMITS, type ZipLimits, type ZipPictures } from './zip-archive.ts';

/**
 * Only the products file is required. Without a variations file the import runs with no variation
 * rows. Without a ZIP, the pictures the rows name are looked up among those the desk has stored
 * already.
 */
export interface ImportFiles {
  readonly products: Buffer;
  readonly variations?: Buffer;
  /** The ZIP of pictures, on disk. */
  readonly zipPath?: string;
}

export interface ImportProgress {
  readonly done: number;
  readonly total: number;
}

/**
 * The body is left out so that the map of decoded pictures, which lives on until the import is
 * stored, holds a few small fields for each picture instead of its bytes.
 */
type FileMeta = Omit<PictureFile, 'body'>;
interface DecodedPicture {
  readonly detail: FileMeta;
  readonly thumbnail: FileMeta;
}

export interface PreparedImport {
  readonly plan: ImportPlan;
  /** The pictures decoded for the preview, by their names in the files: the ones stored. */
  readonly pictures: ReadonlyMap<string, DecodedPicture>;
}

/**
 * Tests on a file's first bytes, for JPEG, PNG and WebP in that order. A buffer too short for a
 * signature fails the test without throwing, so an empty file counts as no picture.
 */
const PICTURE_MAGIC: ReadonlyArray<(head: Buffer) => boolean> = [
  (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
  (head) =>
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  (head) => head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP',
];

/** What is kept of a written file: its name and sizes, not its bytes. */
const withoutBody = ({ name, kind, width, height }: PictureFile): FileMeta => ({
  name,
  kind,
  width,
  height,
});

const problemsOf = (file: ImportError['file'], problems: readonly CsvProblem[]): ImportError[] =>
  problems.map((problem) => ({ file, ...problem }));

/**
 * A refusal in the shape of a prepared import. Its errors are what make `storeImport` throw, so
 * callers must pass at least one.
 */
const failed = (errors: ImportError[]): PreparedImport => ({
  plan: { products: [], errors },
  pictures: new Map(),
});

/** Runs `work` on every item, `parallel` at a time. */
async function inParallel<T>(
  items: readonly T[],
  parallel: number,
  work: (item: T) => Promise<void>,
) {
  // Shared by all workers. It is read and advanced with no await in between, so two workers cannot
  // take the same item; a worker that finishes early simply takes the next one.
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next] as T;
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
}

/**
 * Builds the category tree the plan places rows in. `ownProducts` is true only for a category that
 * has products and no subcategories: 5 products and 0 subcategories give true, 5 products and 2
 * subcategories give false.
 */
function placesOf(desk: CatalogueDesk): CataloguePlace[] {
  const subcategories = desk.repo.allSubcategories();
  return desk.repo.categories().map((category) => {
    const own = subcategories.filter((row) => row.category_id === category.id);
    return {
      id: category.id,
      name: category.name,
      subcategories: own.map((row) => ({ id: row.id, name: row.name })),
      ownProducts: own.length === 0 && category.products > 0,
    };
  });
}

/** Finds a named picture among the ZIP's entries: by its path, else by a file name only it has. */
function entryFinder(zip: ZipPictures | undefined): (name: string) => string | undefined {
  if (zip === undefined) return () => undefined;
  const paths = new Set(zip.entries.map((entry) => entry.path));
  // Collects every path that shares a file name, so that an ambiguous name can be told from a
  // unique one.
  const byBase = new Map<string, string[]>();
  for (const { path } of zip.entries)
    byBase.set(basename(path), [...(byBase.get(basename(path)) ?? []), path]);
  return (name) => {
    // A full path wins over a file name. With `a/ring.jpg` and `b/ring.jpg` in the ZIP,
    // `a/ring.jpg` is found but `ring.jpg` is not, because guessing between the two could attach
    // the wrong picture.
    if (paths.has(name)) return name;
    const same = byBase.get(name);
    return same?.length === 1 ? same[0] : undefined;
  };
}

/**
 * Problems in the files come back as errors in the plan, while an entry that fails to be read
 * rejects the promise. Picture files are written on the way, but nothing is recorded in the
 * catalogue until `storeImport` runs.
 */
export async function prepareImport(
  desk: CatalogueDesk,
  files: ImportFiles,
  onProgress: (progress: ImportProgress) => void = () => {},
  limits: ZipLimits = ZIP_LIMITS,
): Promise<PreparedImport> {
  const products = readCsv(files.products, PRODUCT_COLUMNS);
  const variations =
    files.variations === undefined
      ? { ok: true as const, rows: [] }
      : readCsv(files.variations, VARIATION_COLUMNS);
  // Both files are read before either can refuse the import, so one preview shows the problems of
  // both.
  const csvErrors = [
    ...(products.ok ? [] : problemsOf('products', products.problems)),
    ...(variations.ok ? [] : problemsOf('variations', variations.problems)),
  ];
  if (!products.ok || !variations.ok) return failed(csvErrors);
  const productRows = products.rows as ProductCsvRow[];
  const variationRows = variations.rows as VariationCsvRow[];

  let zip: ZipPictures | undefined;
  if (files.zipPath !== undefined) {
    const opened = await openZipPictures(files.zipPath, limits);
    if (!opened.ok)
      return failed([{ file: 'pictures', row: 0, column: '', message: opened.message }]);
    zip = opened.zip;
  }
  try {
    const findEntry = entryFinder(zip);
    // A set, so a picture named by many rows is looked up and decoded once.
    const named = new Set<string>();
    for (const row of productRows) {
      for (const column of ['picture1', 'picture2', 'picture3', 'picture4'] as const) {
        if (row[column] !== '') named.add(row[column]);
      }
    }
    for (const row of variationRows) if (row.picture !== '') named.add(row.picture);
    // Goes from a ZIP path to every name the rows use for it. Rows may say both `season/ring.jpg`
    // and `ring.jpg` for one entry, which is then decoded once and filed under both names.
    const wanted = new Map<string, string[]>();
    for (const name of named) {
      const path = findEntry(name);
      // A name the ZIP lacks is no error yet: the `picture` lookup below may still find it among
      // the stored pictures.
      if (path !== undefined) wanted.set(path, [...(wanted.get(path) ?? []), name]);
    }

    const decoded = new Map<string, DecodedPicture>();
    const refused = new Map<string, string>();
    const entries = zip?.entries ?? [];
    let done = 0;
    onProgress({ done, total: entries.length });
    let notPicture: string | undefined;
    await inParallel(entries, availableParallelism(), async (entry) => {
      // The cast holds because without a ZIP `entries` is empty and this function is not called.
      const body = await (zip as ZipPictures).read(entry.path);
      const names = wanted.get(entry.path);
      if (names === undefined) {
        // A file no row names is not decoded, but it must still be a picture.
        if (!PICTURE_MAGIC.some((isPicture) => isPicture(body))) notPicture ??= entry.path;
      } else {
        const read = await readProductPicture(body, entry.path);
        if (read.ok) {
          desk.writePicture(read.value);
          const detail = withoutBody(read.value.detail);
          const thumbnail = withoutBody(read.value.thumbnail);
          for (const name of names) decoded.set(name, { detail, thumbnail });
        } else {
          for (const name of names) refused.set(name, read.message);
          // A damaged file with a picture's signature spoils only the rows that name it, while a
          // file of another kind refuses the whole ZIP. Entries finish in no fixed order, so the
          // one reported is the first to be found out, not always the first in the archive.
          if (!PICTURE_MAGIC.some((isPicture) => isPicture(body))) notPicture ??= entry.path;
        }
      }
      done += 1;
      onProgress({ done, total: entries.length });
    });
    if (notPicture !== undefined) {
      return failed([
        {
          file: 'pictures',
          row: 0,
          column: '',
          message: `The ZIP's file ${notPicture} is not a JPEG, PNG or WebP picture.`,
        },
      ]);
    }

    const plan = planImport({
      products: productRows,
      variations: variationRows,
      places: placesOf(desk),
      existing: (code) => desk.existing(code),
      // The ZIP comes first, then the stored pictures. A picture the ZIP holds but that could not
      // be read gives its error and does not fall back to a stored one of the same name.
      picture: (name) => {
        const picture = decoded.get(name);
        if (picture !== undefined)
          return { name: picture.detail.name, thumbnail: picture.thumbnail.name };
        const message = refused.get(name);
        if (message !== undefined) return { error: message };
        return (
          desk.storedPicture(name) ?? { error: `The picture ${name} is missing from the ZIP.` }
        );
      },
    });
    return { plan, pictures: decoded };
  } finally {
    // Runs on the early return and on a thrown error too. The result needs no open archive, since
    // it holds only names and sizes.
    zip?.close();
  }
}

export interface StoredImport {
  readonly importId: number;
  readonly added: number;
  readonly changed: number;
}

/** Stores a clean import in one transaction: every product of it, or nothing. */
export function storeImport(
  desk: CatalogueDesk,
  prepared: PreparedImport,
  by: string,
): StoredImport {
  if (prepared.plan.errors.length > 0) throw new Error('an import with errors is never stored');
  const { products } = prepared.plan;
  // Counted before the transaction because `startImport` takes both numbers when it creates the
  // import's record, ahead of the products.
  const added = products.filter((row) => row.status === 'new').length;
  const changed = products.filter((row) => row.status === 'changed').length;
  const { repo } = desk;
  return repo.inTransaction(() => {
    for (const picture of prepared.pictures.values()) desk.recordPicture(picture);
    const importId = repo.startImport(by, desk.now, added, changed);
    for (const row of products) {
      if (row.status === 'unchanged') continue;
      // A null `existingId` means a new product, inserted here with its values; only one that was
      // there already needs the update on the next line. Visibility and variations are then set
      // for both.
      const id = row.existingId ?? repo.addProduct(row.values);
      if (row.existingId !== null) repo.updateProduct(id, row.values);
      repo.setProductsHidden([id], row.hidden);
      repo.setVariations(id, row.variations);
      const what =
        row.status === 'new'
          ? `Added by the import of ${row.code} “${row.values.name}”.`
          : `Changed by the import: ${row.changes.join(', ')}.`;
      repo.record({ by, subject: 'product', subjectId: id, what, importId }, desk.now);
    }
    return { importId, added, changed };
  });
}
