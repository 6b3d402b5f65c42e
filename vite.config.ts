import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { SCREEN_NAMES } from './app/frame/screen-table.ts';
import { installableAppPlugin } from './scripts/installable-app.ts';
import { APP_DIST, E2E_DIST } from './scripts/build-folders.ts';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { keptGlyphs, pointAtSubsetFonts, writeSubsetFonts } from './scripts/icon-fonts.ts';
import { appSources, iconNamesIn, subsetIconCss } from './scripts/icon-subset.ts';
import { firstScriptPlugin } from './scripts/first-script.ts';
import { firstViewPlugin } from './scripts/write-first-view.ts';

const root = resolve(import.meta.dirname, 'app');
/** Where the build writes the cut icon fonts that the icon stylesheets then load. */
const ICON_FONT_DIR = resolve(import.meta.dirname, 'node_modules', '.cache', 'kj-icon-fonts');

/** Writes the Content-Security-Policy of the built pages from the server and gateway settings. */
function cspPlugin(env: Record<string, string>, isBuild: boolean): Plugin {
  return {
    name: 'kj-csp',
    // Before Vite's own %NAME% replacement, which would warn about the placeholder.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const policy = isBuild
          ? contentSecurityPolicy(env['KJ_SERVER_URL'] ?? '', env['KJ_SMS_GATEWAY_URL'] ?? '')
          : '';
        return isBuild
          ? html.replace('%KJ_CSP%', policy)
          : html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\n?/, '');
      },
    },
  };
}

/**
 * Ships only the icons the app's sources name: their rules (scripts/icon-subset.ts) and, in fonts
 * cut to those glyphs, their shapes (scripts/icon-fonts.ts).
 */
function iconSubsetPlugin(): Plugin {
  let used: Set<string> = new Set();
  let fonts: Map<string, string> = new Map();
  return {
    name: 'kj-icon-subset',
    enforce: 'pre',
    async buildStart() {
      used = iconNamesIn(appSources(root));
      fonts = await writeSubsetFonts(ICON_FONT_DIR, keptGlyphs(used));
    },
    transform(code, id) {
      const path = id.split('?')[0] ?? id;
      if (!/@fortawesome[\\/]fontawesome-free[\\/]css[\\/][a-z]+\.css$/.test(path)) return null;
      return { code: pointAtSubsetFonts(subsetIconCss(code, used), path, fonts), map: null };
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, import.meta.dirname, 'KJ_'), ...pickKj(process.env) };
  return {
    root,
    envDir: import.meta.dirname,
    envPrefix: 'KJ_',
    base: './',
    plugins: [
      cspPlugin(env, command === 'build'),
      iconSubsetPlugin(),
      firstViewPlugin(),
      firstScriptPlugin(root),
      installableAppPlugin(),
    ],
    build: {
      // The browser tests' build has a folder of its own, so they can run beside `npm start`.
      outDir: mode === 'e2e' ? E2E_DIST : APP_DIST,
      emptyOutDir: true,
      target: 'es2022',
      // The app's own pictures and the icon fonts stay files: cached once for every page, not
      // copied into each script (and a font inlined as data: would break the pages' font-src).
      assetsInlineLimit: (file: string) =>
        file.includes('/app/images/') || file.startsWith(ICON_FONT_DIR) ? false : undefined,
      rollupOptions: {
        input: Object.fromEntries(
          SCREEN_NAMES.map((name) => [name, resolve(root, `${name}.html`)]),
        ),
      },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});

function pickKj(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (e): e is [string, string] => e[0].startsWith('KJ_') && e[1] !== undefined,
    ),
  );
}
