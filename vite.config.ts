import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { SCREEN_NAMES } from './app/frame/screen-table.ts';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { appSources, iconNamesIn, subsetIconCss } from './scripts/icon-subset.ts';

const root = resolve(import.meta.dirname, 'app');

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

/** Ships only the icon rules of the icons the app's sources name (see scripts/icon-subset.ts). */
function iconSubsetPlugin(): Plugin {
  let used: Set<string> = new Set();
  return {
    name: 'kj-icon-subset',
    enforce: 'pre',
    buildStart() {
      used = iconNamesIn(appSources(root));
    },
    transform(code, id) {
      if (!/@fortawesome[\\/]fontawesome-free[\\/]css[\\/][a-z]+\.css$/.test(id)) return null;
      return { code: subsetIconCss(code, used), map: null };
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
    plugins: [cspPlugin(env, command === 'build'), iconSubsetPlugin()],
    build: {
      outDir: resolve(root, 'dist'),
      emptyOutDir: true,
      target: 'es2022',
      // The app's own pictures stay files: cached once for every page, not copied into each script.
      assetsInlineLimit: (file: string) => (file.includes('/app/images/') ? false : undefined),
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
