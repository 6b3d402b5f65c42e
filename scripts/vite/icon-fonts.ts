/**
 * Each of Font Awesome's fonts holds well over a thousand glyphs, over 100 KB apiece. The build
 * cuts every icon font down to the glyphs of the icon rules it keeps (see icon-subset.ts), so a
 * page downloads only the shapes the app can draw.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import { subsetIconCss } from './icon-subset.ts';

const require = createRequire(import.meta.url);

/** The stylesheets the app imports; their kept icon rules name the glyphs to keep. */
export const ICON_SHEETS = ['fontawesome', 'solid', 'brands', 'regular'] as const;

/** The font files those stylesheets load, by file name. */
export const ICON_FONTS = ['fa-solid-900.woff2', 'fa-brands-400.woff2', 'fa-regular-400.woff2'];

const GLYPH_VALUE = /--fa:\s*"((?:[^"\\]|\\.)*)"/g;
const FONT_URL = /url\((["']?)\.\.\/webfonts\/([a-z0-9-]+\.woff2)\1\)/g;

/** The characters an icon stylesheet draws: the `--fa` values of its rules, escapes read. */
export function glyphsOf(css: string): Set<string> {
  const glyphs = new Set<string>();
  for (const match of css.matchAll(GLYPH_VALUE)) {
    const value = (match[1] as string).replace(/\\([0-9a-fA-F]{1,6})\s?|\\(.)/g, (_, hex, char) =>
      hex === undefined ? (char as string) : String.fromCodePoint(parseInt(hex as string, 16)),
    );
    for (const char of value) glyphs.add(char);
  }
  return glyphs;
}

/** The characters of every icon rule kept for `names`, over all of the app's icon stylesheets. */
export function keptGlyphs(names: ReadonlySet<string>): Set<string> {
  const glyphs = new Set<string>();
  for (const sheet of ICON_SHEETS) {
    const css = readFileSync(stylesheetPath(sheet), 'utf8');
    for (const glyph of glyphsOf(subsetIconCss(css, names))) glyphs.add(glyph);
  }
  return glyphs;
}

export function stylesheetPath(sheet: (typeof ICON_SHEETS)[number]): string {
  return require.resolve(`@fortawesome/fontawesome-free/css/${sheet}.css`);
}

/**
 * Writes each icon font into `outDir`, cut to `glyphs` (a glyph a font lacks is skipped), and
 * returns the written files by font file name.
 */
export async function writeSubsetFonts(
  outDir: string,
  glyphs: ReadonlySet<string>,
): Promise<Map<string, string>> {
  mkdirSync(outDir, { recursive: true });
  const text = [...glyphs].join('');
  const webfonts = join(dirname(stylesheetPath('fontawesome')), '..', 'webfonts');
  const written = new Map<string, string>();
  for (const font of ICON_FONTS) {
    const subset = await subsetFont(readFileSync(join(webfonts, font)), text, {
      targetFormat: 'woff2',
    });
    const path = join(outDir, font);
    // Written whole, then put in place: another build running at once (`npm start` beside the
    // tests' build) may be reading the font it wrote itself.
    const part = `${path}.${process.pid}.part`;
    writeFileSync(part, subset);
    renameSync(part, path);
    written.set(font, path);
  }
  return written;
}

/** The stylesheet at `cssPath` with its font addresses pointing at the cut fonts instead. */
export function pointAtSubsetFonts(
  css: string,
  cssPath: string,
  fonts: ReadonlyMap<string, string>,
): string {
  return css.replace(FONT_URL, (whole: string, _quote: string, font: string) => {
    const cut = fonts.get(font);
    if (cut === undefined) return whole;
    return `url("${relative(dirname(cssPath), cut).split('\\').join('/')}")`;
  });
}
