/** Small real pictures for tests, made by sharp itself. */
import sharp from 'sharp';

/** A picture wider than high: its left half red, its right half blue, on transparent or not. */
export async function twoColourPicture(
  format: 'png' | 'jpeg' | 'webp',
  { width = 60, height = 40, transparent = false } = {},
): Promise<Buffer> {
  const left = { r: 220, g: 20, b: 20, alpha: transparent ? 0 : 1 };
  const right = { r: 20, g: 20, b: 220, alpha: 1 };
  const half = Math.floor(width / 2);
  const base = sharp({ create: { width, height, channels: 4, background: left } }).composite([
    {
      input: { create: { width: width - half, height, channels: 4, background: right } },
      left: half,
      top: 0,
    },
  ]);
  const png = await base.png().toBuffer();
  if (format === 'png') return png;
  return format === 'jpeg' ? sharp(png).jpeg().toBuffer() : sharp(png).webp().toBuffer();
}

/** A JPEG stored on its side whose EXIF says to turn it upright (orientation 6: 90° clockwise). */
export async function sidewaysJpeg(): Promise<Buffer> {
  const picture = await twoColourPicture('png', { width: 60, height: 40 });
  return sharp(picture)
    .jpeg()
    .withMetadata({ orientation: 6, exif: { IFD0: { Copyright: 'secret-maker' } } })
    .toBuffer();
}

/** The colour of one pixel. */
export async function pixel(picture: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + 3)];
}
