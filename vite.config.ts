import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { APP_DIST, E2E_DIST } from './scripts/build-folders.ts';
import { cspPlugin } from './scripts/vite/content-security-policy.ts';
import { firstScriptPlugin } from './scripts/vite/first-script-plugin.ts';
import { firstViewPlugin } from './scripts/vite/first-view-plugin.ts';
import { iconSubsetPlugin } from './scripts/vite/icon-subset-plugin.ts';
import { installableAppPlugin } from './scripts/vite/installable-app-plugin.ts';
import { screenPagesPlugin } from './scripts/vite/screen-pages-plugin.ts';

const root = resolve(import.meta.dirname, 'app');
/** Where the build writes the cut icon fonts that the icon stylesheets then load. */
const ICON_FONT_DIR = resolve(import.meta.dirname, 'node_modules', '.cache', 'kj-icon-fonts');

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, import.meta.dirname, 'KJ_'), ...pickKj(process.env) };
  return {
    root,
    envDir: import.meta.dirname,
    envPrefix: 'KJ_',
    base: './',
    plugins: [
      // The pages, one per screen of the screen table: the build's inputs.
      screenPagesPlugin(root),
      cspPlugin(env, command === 'build'),
      iconSubsetPlugin(root, ICON_FONT_DIR),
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
