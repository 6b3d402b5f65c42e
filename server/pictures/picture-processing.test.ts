/*
 * Feeds small pictures generated by sharp to the two upload readers and checks what comes back, so
 * it needs no picture files on disk. Each test builds a source buffer, passes it with a label,
 * then inspects the returned sizes, names, metadata or decoded pixels. Sources are drawn half red
 * and half blue, so sampling one pixel on either side tells whether turning and flattening worked.
 * Refusals come back as values carrying a message, not as thrown errors.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  MAX_PICTURE_BYTES,
  PICTURE_EDGES,
  readCategoryPicture,
  readProductPicture,
} from './picture-processing.ts';
import { pixel, sidewaysJpeg, twoColourPicture } from './test-pictures.ts';

/**
 * JPEG is lossy, so each channel may be off by up to 39; red (220, 20, 20) and blue (20, 20, 220)
 * still cannot be confused.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((value, i) => Math.abs(value - (expected[i] as number)) < 40);

describe('pictures are checked by their content and written again by the shop', () => {
  it.each(['png', 'jpeg', 'webp'] as const)(
    'takes a %s and makes both sizes as JPEG',
    async (format) => {
      const read = await readProductPicture(
        await twoColourPicture(format, { width: 3000, height: 1500 }),
        `ring.${format}`,
      );
      if (!read.ok) throw new Error(read.message);
      const { detail, thumbnail } = read.value;
      // The longer side is brought to the edge and the other follows: 1500 × 1290 / 3000 = 645,
      // and for the thumbnail 1500 × 540 / 3000 = 270.
      expect([detail.width, detail.height]).toEqual([PICTURE_EDGES.detail, 645]);
      expect([thumbnail.width, thumbnail.height]).toEqual([PICTURE_EDGES.thumbnail, 270]);
      for (const file of [detail, thumbnail]) {
        expect((await sharp(file.body).metadata()).format).toBe('jpeg');
        // The picture store throws on writing a name of any other shape.
        expect(file.name).toMatch(/^[0-9a-f]{32}\.jpg$/);
      }
    },
  );

  it('never enlarges a small picture', async () => {
    const read = await readProductPicture(await twoColourPicture('png'), 'small.png');
    // The 60 by 40 source is below both edges. A failed read makes the left side `false`, which
    // fails the comparison too.
    expect(read.ok && [read.value.detail.width, read.value.thumbnail.height]).toEqual([60, 40]);
  });

  it('turns a JPEG upright by its EXIF and keeps none of its metadata', async () => {
    const read = await readProductPicture(await sidewaysJpeg(), 'side.jpg');
    if (!read.ok) throw new Error(read.message);
    const meta = await sharp(read.value.detail.body).metadata();
    // Stored 60 wide and 40 high, shown turned: 40 wide and 60 high, red on top.
    expect([meta.width, meta.height, meta.orientation, meta.exif]).toEqual([
      40,
      60,
      undefined,
      undefined,
    ]);
    expect(read.value.detail.body.includes('secret-maker')).toBe(false);
    expect(near(await pixel(read.value.detail.body, 20, 5), [220, 20, 20])).toBe(true);
    expect(near(await pixel(read.value.detail.body, 20, 55), [20, 20, 220])).toBe(true);
  });

  it('flattens transparency onto white', async () => {
    const read = await readProductPicture(
      await twoColourPicture('png', { transparent: true }),
      't.png',
    );
    if (!read.ok) throw new Error(read.message);
    // The clear half still holds red under its zero alpha, so dropping the alpha channel without
    // blending would give red here, not white.
    expect(near(await pixel(read.value.detail.body, 5, 20), [255, 255, 255])).toBe(true);
    expect(near(await pixel(read.value.detail.body, 55, 20), [20, 20, 220])).toBe(true);
  });

  it('drops what a PNG carries after its end', async () => {
    const hidden = Buffer.from('<script>alert("hidden")</script>'.repeat(20));
    const png = Buffer.concat([await twoColourPicture('png'), hidden]);
    const read = await readProductPicture(png, 'trailing.png');
    if (!read.ok) throw new Error(read.message);
    expect(read.value.detail.body.includes('hidden')).toBe(false);
    expect(read.value.thumbnail.body.includes('hidden')).toBe(false);
  });

  it('names the same content the same, and other content otherwise', async () => {
    // Must exceed the thumbnail edge of 540: at the default 60 by 40 neither size is shrunk, both
    // encode to the same bytes, and the last check, that detail and thumbnail names differ, would
    // fail.
    const big = { width: 1200, height: 800 };
    const [a, b, c] = await Promise.all([
      readProductPicture(await twoColourPicture('png', big), 'a.png'),
      readProductPicture(await twoColourPicture('png', big), 'b.png'),
      readProductPicture(await twoColourPicture('png', { ...big, transparent: true }), 'c.png'),
    ]);
    if (!a.ok || !b.ok || !c.ok) throw new Error('unread');
    expect(a.value.detail.name).toBe(b.value.detail.name);
    expect(a.value.detail.name).not.toBe(c.value.detail.name);
    expect(a.value.detail.name).not.toBe(a.value.thumbnail.name);
  });

  it.each([
    [
      'a text file named .jpg',
      Buffer.from('just some words, not a picture'),
      'notes.jpg',
      'notes.jpg is not a JPEG, PNG or WebP picture.',
    ],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'),
      'logo.png',
      'logo.png is not a JPEG, PNG or WebP picture.',
    ],
    [
      'an empty file',
      Buffer.alloc(0),
      'empty.webp',
      'empty.webp is not a JPEG, PNG or WebP picture.',
    ],
    [
      'a file over 15 MB',
      Buffer.alloc(MAX_PICTURE_BYTES + 1),
      'huge.jpg',
      'huge.jpg is larger than 15 MB.',
    ],
  ])('refuses %s with a message naming it', async (_case, body, name, message) => {
    // Size is tested before content, so the oversized buffer of zeros gets the size message and
    // not the format one.
    expect(await readProductPicture(body, name)).toEqual({ ok: false, message });
  });

  it('refuses a JPEG cut short', async () => {
    const jpeg = await twoColourPicture('jpeg', { width: 400, height: 400 });
    // The header survives in the first half, so the format check passes and the strict decoding
    // fails, hence a different message.
    const read = await readProductPicture(jpeg.subarray(0, jpeg.length / 2), 'cut.jpg');
    expect(read).toEqual({ ok: false, message: 'cut.jpg could not be read as a picture.' });
  });

  it('makes a category picture at its one size', async () => {
    const read = await readCategoryPicture(
      await twoColourPicture('png', { width: 800, height: 800 }),
      'c.png',
    );
    expect(read.ok && [read.value.width, read.value.height, read.value.kind]).toEqual([
      192,
      192,
      'category',
    ]);
  });
});
