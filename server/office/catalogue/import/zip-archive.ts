/**
 * The ZIP of a season's pictures, read from a file on disk. Its table of entries is checked as a
 * whole before any entry is opened: a name that climbs out of its folder, and an archive past the
 * limits, refuse it with a message; an entry's declared size is held to while it is read.
 */
import yauzl from 'yauzl';

export const ZIP_LIMITS = {
  entries: 20_000,
  entryBytes: 25 * 1024 * 1024,
  totalBytes: 8 * 1024 * 1024 * 1024,
  /** Expanded size over packed size, for any one entry. */
  ratio: 200,
} as const;

export type ZipLimits = { readonly [K in keyof typeof ZIP_LIMITS]: number };

export interface ZipEntryInfo {
  readonly path: string;
  readonly size: number;
}

export interface ZipPictures {
  readonly entries: readonly ZipEntryInfo[];
  /** An entry's bytes (at most the entry limit, as its table says). */
  read(path: string): Promise<Buffer>;
  close(): void;
}

export type ZipResult =
  | { readonly ok: true; readonly zip: ZipPictures }
  | { readonly ok: false; readonly message: string };

/** What archivers add of their own, not pictures of anyone's: left aside unread. */
const ARCHIVER_LEFTOVERS = /(^|\/)(__MACOSX\/|\.DS_Store$|Thumbs\.db$|desktop\.ini$)/i;
const CLIMBING = /^(invalid characters in fileName|absolute path|invalid relative path): (.*)$/s;
const MB = 1024 * 1024;
const GB = 1024 * MB;

/** A limit as a person reads it: "25 MB", "8 GB". */
function sizeText(bytes: number): string {
  if (bytes >= GB) return `${+(bytes / GB).toFixed(1)} GB`;
  if (bytes >= MB) return `${+(bytes / MB).toFixed(1)} MB`;
  return `${bytes} bytes`;
}

const openFile = (path: string) =>
  new Promise<yauzl.ZipFile>((done, fail) =>
    yauzl.open(path, { lazyEntries: true, autoClose: false }, (error, zip) =>
      error ? fail(error) : done(zip),
    ),
  );

function readTable(zip: yauzl.ZipFile): Promise<yauzl.Entry[]> {
  return new Promise((done, fail) => {
    const entries: yauzl.Entry[] = [];
    zip.on('entry', (entry: yauzl.Entry) => {
      entries.push(entry);
      zip.readEntry();
    });
    zip.once('end', () => done(entries));
    zip.once('error', fail);
    zip.readEntry();
  });
}

/** The first reason the table refuses the archive, if any. */
export function tableProblem(
  entries: ReadonlyArray<ZipEntryInfo & { readonly packed: number }>,
  limits: ZipLimits,
): string | undefined {
  if (entries.length > limits.entries) {
    return `The ZIP holds ${entries.length} files; at most ${limits.entries} are taken.`;
  }
  let total = 0;
  for (const entry of entries) {
    if (entry.size > limits.entryBytes) {
      return `The ZIP's file ${entry.path} is larger than ${sizeText(limits.entryBytes)}.`;
    }
    const packedSize = Math.max(1, entry.packed);
    if (entry.size / packedSize > limits.ratio) {
      return `The ZIP's file ${entry.path} expands more than ${limits.ratio} times its packed size.`;
    }
    total += entry.size;
  }
  if (total > limits.totalBytes) {
    return `The ZIP expands to more than ${sizeText(limits.totalBytes)}.`;
  }
  return undefined;
}

export async function openZipPictures(
  path: string,
  limits: ZipLimits = ZIP_LIMITS,
): Promise<ZipResult> {
  let zip: yauzl.ZipFile;
  try {
    zip = await openFile(path);
  } catch {
    return { ok: false, message: 'The pictures file is not a ZIP archive that can be read.' };
  }
  if (zip.entryCount > limits.entries) {
    zip.close();
    return {
      ok: false,
      message: `The ZIP holds ${zip.entryCount} files; at most ${limits.entries} are taken.`,
    };
  }
  let table: yauzl.Entry[];
  try {
    table = await readTable(zip);
  } catch (error) {
    zip.close();
    const climbing = CLIMBING.exec((error as Error).message);
    return {
      ok: false,
      message: climbing
        ? `The ZIP's entry ${climbing[2]} climbs out of its folder.`
        : 'The pictures file is not a ZIP archive that can be read.',
    };
  }
  const files = table.filter(
    (entry) => !entry.fileName.endsWith('/') && !ARCHIVER_LEFTOVERS.test(entry.fileName),
  );
  const entries = files.map((entry) => ({
    path: entry.fileName,
    size: entry.uncompressedSize,
    packed: entry.compressedSize,
  }));
  const problem = tableProblem(entries, limits);
  if (problem !== undefined) {
    zip.close();
    return { ok: false, message: problem };
  }
  const byPath = new Map(files.map((entry) => [entry.fileName, entry]));
  return {
    ok: true,
    zip: {
      entries,
      read: (entryPath) => readEntry(zip, byPath.get(entryPath)),
      close: () => zip.close(),
    },
  };
}

function readEntry(zip: yauzl.ZipFile, entry: yauzl.Entry | undefined): Promise<Buffer> {
  if (entry === undefined) return Promise.reject(new Error('no such entry'));
  return new Promise((done, fail) => {
    zip.openReadStream(entry, (error, stream) => {
      if (error) return fail(error);
      const chunks: Buffer[] = [];
      // yauzl ends the stream with an error when it passes the size the table declared.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.once('error', fail);
      stream.once('end', () => done(Buffer.concat(chunks)));
    });
  });
}
