/**
 * Jewellery pictures drawn as SVG. Each picture's width and height attributes are the pixel
 * size the catalogue records for it, so the gallery is told the truth.
 */
import type { Random } from './random.ts';

/**
 * SHAPES is a Record over this union, so a new member does not compile until it has a drawing
 * function there.
 */
export type Shape =
  'ring' | 'necklace' | 'earring' | 'bangle' | 'pendant' | 'nosepin' | 'heart' | 'temple';

/**
 * Light colour first, then dark. Jewellery pictures run from light at the centre to dark at the
 * edge, banners from dark on the left to light on the right.
 */
const BACKDROPS: ReadonlyArray<readonly [string, string]> = [
  ['#fbf6ec', '#eadcc0'],
  ['#f7ecef', '#e2c4cc'],
  ['#eef3f1', '#c9dbd4'],
  ['#f1eff7', '#d2cde3'],
  ['#f6f3ee', '#d9d1c4'],
];
/**
 * Highlight, middle tone and shade, in the order of the gradient's stops.
 */
const GOLDS: ReadonlyArray<readonly [string, string, string]> = [
  ['#fff1b8', '#d9a93a', '#8a5a12'],
  ['#ffe9c4', '#d79a4e', '#84501d'],
  ['#fff6d5', '#e2b857', '#9a6b17'],
];
const GEMS = ['#c2185b', '#1b7f5a', '#1f4fa8', '#f4f1ea', '#9c2b2b', '#5e35b1'];

export interface DrawnPicture {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

/** One picture of `shape`, `width` × `height` pixels; `view` turns it a little per slot. */
export function drawJewellery(
  shape: Shape,
  width: number,
  height: number,
  random: Random,
  view = 0,
): DrawnPicture {
  // The order of the draws is part of the result: backdrop, gold, gem, turn, then whatever the
  // shape draws. The caller's random source is shared, so adding or moving a draw changes
  // everything seeded afterwards.
  const [light, dark] = random.pick(BACKDROPS);
  const [shine, gold, deep] = random.pick(GOLDS);
  const gem = random.pick(GEMS);
  const size = Math.min(width, height);
  // Shapes are drawn in a box of 100 by 100 units, scaled to the shorter side and centred on the
  // longer one. For 800 by 600 the size is 600, the scale 6.0000, tx 100.0 and ty 0.0.
  const scale = (size / 100).toFixed(4);
  const tx = ((width - size) / 2).toFixed(1);
  const ty = ((height - size) / 2).toFixed(1);
  // View 0 turns the jewel by -15 to -3 degrees, and each further view adds 18, so view 3 gives 39
  // to 51. The turn is about 50 50, the middle of the unit box, because it is applied before the
  // scaling and shifting.
  const turn = view * 18 - 9 + random.int(-6, 6);
  const body = SHAPES[shape](gem, random);
  // The shadow ellipse stands outside the turned group, so it stays level whatever the angle. It
  // sits at 90% of the centred square, which is y 540.0 for an 800 by 600 picture.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<radialGradient id="bg" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient>
<linearGradient id="au" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shine}"/><stop offset=".45" stop-color="${gold}"/><stop offset="1" stop-color="${deep}"/></linearGradient>
<radialGradient id="gem" cx="35%" cy="30%" r="70%"><stop offset="0" stop-color="#ffffff" stop-opacity=".9"/><stop offset=".35" stop-color="${gem}"/><stop offset="1" stop-color="${gem}" stop-opacity=".75"/></radialGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<ellipse cx="${(width / 2).toFixed(1)}" cy="${(Number(ty) + size * 0.9).toFixed(1)}" rx="${(size * 0.3).toFixed(1)}" ry="${(size * 0.04).toFixed(1)}" fill="#000" opacity=".08"/>
<g transform="translate(${tx} ${ty}) scale(${scale}) rotate(${turn} 50 50)">${body}</g>
</svg>`;
  return { svg, width, height };
}

type Draw = (gem: string, random: Random) => string;

/**
 * Fill refers to the gradient with id "gem", so the result only shows properly inside an SVG that
 * defines it, as drawJewellery does. The gem colour therefore reaches a stone through that
 * gradient.
 */
const stone = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#gem)" stroke="#6b4a10" stroke-width=".6"/>`;

/**
 * Coordinates are in the 100 by 100 box. The bangle and the temple piece take no random number and
 * the other shapes take one each, which matters for the sequence of later draws.
 */
const SHAPES: Record<Shape, Draw> = {
  ring: (_gem, random) => {
    const r = random.int(3, 6);
    return `<ellipse cx="50" cy="58" rx="24" ry="22" fill="none" stroke="url(#au)" stroke-width="7"/>
<path d="M40 36 L50 24 L60 36 Z" fill="url(#au)"/>${stone(50, 30, r)}`;
  },
  necklace: (_gem, random) => {
    const beads = Array.from({ length: 9 }, (_, i) => {
      // The angle goes from 0.15 to 0.85 of a half turn in eight equal steps, placing the beads
      // from left to right. The middle one, i = 4, is at a quarter turn and lands on 50.0, 68.0,
      // the lowest point.
      const a = Math.PI * (0.15 + (0.7 * i) / 8);
      return `<circle cx="${(50 - 36 * Math.cos(a)).toFixed(1)}" cy="${(30 + 38 * Math.sin(a)).toFixed(1)}" r="2.6" fill="url(#au)"/>`;
    }).join('');
    return `<path d="M12 22 Q50 98 88 22" fill="none" stroke="url(#au)" stroke-width="2.2"/>${beads}
<path d="M44 66 L56 66 L50 80 Z" fill="url(#au)"/>${stone(50, 72, random.int(4, 6))}`;
  },
  earring: (_gem, random) => {
    // Drawn once for both earrings, so that the pair matches. A longer drop also lowers the stone
    // by half as much, from y 53 at 10 to y 56 at 16.
    const drop = random.int(10, 16);
    const one = (x: number) =>
      `<circle cx="${x}" cy="22" r="5" fill="url(#au)"/><path d="M${x} 27 L${x} 40" stroke="#b8871f" stroke-width="2"/>
<path d="M${x - 10} 40 Q${x} 30 ${x + 10} 40 Q${x + 12} ${52 + drop} ${x} ${58 + drop} Q${x - 12} ${52 + drop} ${x - 10} 40 Z" fill="url(#au)"/>${stone(x, 48 + drop / 2, 3.6)}`;
    return one(32) + one(68);
  },
  bangle: () =>
    `<ellipse cx="50" cy="52" rx="34" ry="30" fill="none" stroke="url(#au)" stroke-width="9"/>
<ellipse cx="50" cy="52" rx="34" ry="30" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1" stroke-dasharray="3 5"/>${stone(50, 22, 3.5)}${stone(22, 40, 2.6)}${stone(78, 40, 2.6)}`,
  pendant: (_gem, random) =>
    `<path d="M20 10 Q50 44 80 10" fill="none" stroke="url(#au)" stroke-width="1.6"/>
<circle cx="50" cy="34" r="3" fill="none" stroke="url(#au)" stroke-width="1.6"/>
<path d="M50 38 L70 58 L50 88 L30 58 Z" fill="url(#au)"/>${stone(50, 60, random.int(6, 9))}`,
  nosepin: (_gem, random) => {
    const petals = Array.from({ length: 6 }, (_, i) => {
      const a = (Math.PI * 2 * i) / 6;
      // Rounded to one decimal to keep the markup short, then turned back into a number because
      // stone takes numbers. Petal 1, at 60 degrees, is placed at 56, 56.4.
      return stone(
        Number((50 + 12 * Math.cos(a)).toFixed(1)),
        Number((46 + 12 * Math.sin(a)).toFixed(1)),
        5,
      );
    }).join('');
    return `<path d="M50 58 Q52 76 64 80" fill="none" stroke="url(#au)" stroke-width="2"/>${petals}<circle cx="50" cy="46" r="${random.int(5, 7)}" fill="url(#au)"/>`;
  },
  heart: (_gem, random) =>
    `<path d="M50 82 C14 58 18 24 38 24 C46 24 50 32 50 36 C50 32 54 24 62 24 C82 24 86 58 50 82 Z" fill="url(#au)"/>
${stone(50, 48, random.int(5, 8))}<path d="M30 16 L70 16" stroke="url(#au)" stroke-width="1.4"/>`,
  temple: () => {
    const rays = Array.from({ length: 12 }, (_, i) => {
      // Twelve beads stand 30 degrees apart at radius 30. Their inner edge is at 25.5, which
      // leaves a gap around the central disc of radius 22.
      const a = (Math.PI * 2 * i) / 12;
      const x = (50 + 30 * Math.cos(a)).toFixed(1);
      const y = (52 + 30 * Math.sin(a)).toFixed(1);
      return `<circle cx="${x}" cy="${y}" r="4.5" fill="url(#au)"/>`;
    }).join('');
    return `${rays}<circle cx="50" cy="52" r="22" fill="url(#au)"/><circle cx="50" cy="52" r="15" fill="none" stroke="#6b4a10" stroke-width=".8"/>${stone(50, 52, 8)}`;
  },
};

/** A home banner: a wide strip with a title and a row of jewels. */
export function drawBanner(
  title: string,
  width: number,
  height: number,
  random: Random,
): DrawnPicture {
  const [light, dark] = random.pick(BACKDROPS);
  const gems = Array.from({ length: 5 }, (_, i) => {
    // The jewels fill the right part of the strip, from 64% to 92% of the width, clear of the left
    // margin where the title starts. At 1200 wide their centres run from 768 to 1104.
    const x = width * (0.64 + i * 0.07);
    return `<circle cx="${x.toFixed(0)}" cy="${(height * 0.5).toFixed(0)}" r="${(height * 0.06).toFixed(0)}" fill="${random.pick(GEMS)}" stroke="#b8871f" stroke-width="6"/>`;
  }).join('');
  // The title is free text inside XML, so a raw & or < would break the picture. Both become
  // numeric references, & turning into &#38;, and the single pass does not escape its own output
  // again.
  const safe = title.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#b)"/>${gems}
<text x="${(width * 0.06).toFixed(0)}" y="${(height * 0.55).toFixed(0)}" font-family="Georgia, serif" font-size="${(height * 0.09).toFixed(0)}" fill="#5a3b0a">${safe}</text>
</svg>`;
  return { svg, width, height };
}
