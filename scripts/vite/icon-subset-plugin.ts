/**
 * Ships only the icons the app's sources name: their rules (icon-subset.ts) and, in fonts cut to
 * those glyphs, their shapes (icon-fonts.ts).
 */
import type { Plugin } from 'vite';
import { keptGlyphs, pointAtSubsetFonts, writeSubsetFonts } from './icon-fonts.ts';
import { appSources, iconNamesIn, subsetIconCss } from './icon-subset.ts';

/** `root`: the app's sources; `fontDir`: where the cut fonts are written, for the stylesheets to load. */
export function iconSubsetPlugin(root: string, fontDir: string): Plugin {
  let used: Set<string> = new Set();
  let fonts: Map<string, string> = new Map();
  return {
    name: 'kj-icon-subset',
    enforce: 'pre',
    async buildStart() {
      used = iconNamesIn(appSources(root));
      fonts = await writeSubsetFonts(fontDir, keptGlyphs(used));
    },
    transform(code, id) {
      const path = id.split('?')[0] ?? id;
      if (!/@fortawesome[\\/]fontawesome-free[\\/]css[\\/][a-z]+\.css$/.test(path)) return null;
      return { code: pointAtSubsetFonts(subsetIconCss(code, used), path, fonts), map: null };
    },
  };
}
