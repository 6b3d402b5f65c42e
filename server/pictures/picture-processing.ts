/**
 * Every picture the shop serves is written by the shop itself: decoded by sharp, turned upright,
 * flattened onto white and encoded again, so nothing of the sent file (its metadata, anything
 * hidden after or inside it) reaches a phone. The sizes come from the app's layout on a phone
 * of three device pixels to the CSS pixel: the detail's picture fills a screen up to 430 CSS
 * pixels wide (1290), a list card is up to 180 wide (540), a category's round thumbnail 62 (192).
 */
import { createHash } from 'node:crypto';
import sharp, { type OutputInfo, type Sharp } from 'sharp';

export const MAX_PICTURE_BYTES = 15 * 1024 * 1024;
/** A decoded picture larger than this is refused before its pixels are made (a small bomb). */
const MAX_INPUT_PIXELS = 100_000_000;
const READ_FORMATS = new Set(['jpeg', 'png', 'webp']);
export const PICTURE_EDGES = { detail: 1290, thumbnail: 540, category: 192 } as const;
const JPEG = { quality: 82 } as const;

export type PictureKind = 'detail' | 'thumbnail' | 'category' | 'banner';

export interface PictureFile {
  readonly name: string;
  readonly kind: PictureKind;
  readonly body: Buffer;
  readonly width: number;
  readonly height: number;
}

/** A product's picture: the detail and its thumbnail. */
export interface ProductPicture {
  readonly detail: PictureFile;
  readonly thumbnail: PictureFile;
}

export type PictureResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** A file name is the start of its bytes' SHA-256: the same content, the same name, always. */
export function contentName(body: Buffer): string {
  return `${createHash('sha256').update(body).digest('hex').slice(0, 32)}.jpg`;
}

/** What a picture is by its content; `label` (the name it came with) only names it in a message. */
async function checkContent(source: Buffer, label: string): Promise<PictureResult<null>> {
  if (source.length > MAX_PICTURE_BYTES) {
    return { ok: false, message: `${label} is larger than 15 MB.` };
  }
  try {
    const meta = await sharp(source, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
    if (!READ_FORMATS.has(meta.format)) {
      return { ok: false, message: `${label} is not a JPEG, PNG or WebP picture.` };
    }
    return { ok: true, value: null };
  } catch {
    return { ok: false, message: `${label} is not a JPEG, PNG or WebP picture.` };
  }
}

async function encode(pixels: Sharp, edge: number, kind: PictureKind): Promise<PictureFile> {
  const { data, info } = await pixels
    .resize({ width: edge, height: edge, fit: 'inside', withoutEnlargement: true })
    .jpeg(JPEG)
    .toBuffer({ resolveWithObject: true });
  return { name: contentName(data), kind, body: data, width: info.width, height: info.height };
}

/** Decodes once, upright and on white, into raw pixels of at most `edge` on each side. */
async function decodeUpright(
  source: Buffer,
  edge: number,
): Promise<{ data: Buffer; info: OutputInfo }> {
  return sharp(source, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
    .rotate()
    .flatten({ background: '#ffffff' })
    .resize({ width: edge, height: edge, fit: 'inside', withoutEnlargement: true })
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
}

const fromRaw = (raw: { data: Buffer; info: OutputInfo }) =>
  sharp(raw.data, {
    raw: { width: raw.info.width, height: raw.info.height, channels: raw.info.channels },
  });

async function readable<T>(
  source: Buffer,
  label: string,
  work: () => Promise<T>,
): Promise<PictureResult<T>> {
  const checked = await checkContent(source, label);
  if (!checked.ok) return checked;
  try {
    return { ok: true, value: await work() };
  } catch {
    return { ok: false, message: `${label} could not be read as a picture.` };
  }
}

/** A product's or a variation's picture, checked and written again in both sizes. */
export function readProductPicture(
  source: Buffer,
  label: string,
): Promise<PictureResult<ProductPicture>> {
  return readable(source, label, async () => {
    const raw = await decodeUpright(source, PICTURE_EDGES.detail);
    const [detail, thumbnail] = await Promise.all([
      encode(fromRaw(raw), PICTURE_EDGES.detail, 'detail'),
      encode(fromRaw(raw), PICTURE_EDGES.thumbnail, 'thumbnail'),
    ]);
    return { detail, thumbnail };
  });
}

/** A category's picture, checked and written again at its one size. */
export function readCategoryPicture(
  source: Buffer,
  label: string,
): Promise<PictureResult<PictureFile>> {
  return readable(source, label, async () => {
    const raw = await decodeUpright(source, PICTURE_EDGES.category);
    return encode(fromRaw(raw), PICTURE_EDGES.category, 'category');
  });
}

/**
 * The seed's drawn pictures (SVG, made by the shop itself) at the size they were drawn for:
 * only the shop's own drawings come this way, never a file sent by anyone.
 */
export async function drawnPicture(
  svg: Buffer,
  kind: PictureKind,
): Promise<ProductPicture | PictureFile> {
  const raw = await sharp(svg, { failOn: 'error' })
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (kind !== 'detail') {
    const edge =
      kind === 'category' ? PICTURE_EDGES.category : Math.max(raw.info.width, raw.info.height);
    return encode(fromRaw(raw), edge, kind);
  }
  const [detail, thumbnail] = await Promise.all([
    encode(fromRaw(raw), PICTURE_EDGES.detail, 'detail'),
    encode(fromRaw(raw), PICTURE_EDGES.thumbnail, 'thumbnail'),
  ]);
  return { detail, thumbnail };
}
