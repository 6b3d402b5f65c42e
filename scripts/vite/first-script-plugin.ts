/**
 * The page's first script (app/page-first-script.ts) sends the start-up reads. Bundled with the
 * screen, it would share files with it and wait for them; so the build bundles it on its own,
 * once for every page: a small classic script that imports nothing, loaded first in each page's
 * head, before the screen's code and its styles. It holds up the page's parsing until it has run,
 * so it runs the moment it arrives rather than after the styles and the page's first layout, and
 * always before the screen's module, which the build marks `async` so that it runs as soon as it
 * is in. The development server serves both as modules, which run in the page's order.
 */
import { build as bundle } from 'esbuild';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The first script's source, from app/. */
const FIRST_SCRIPT = 'page-first-script.ts';

/** The tag each page carries for it (screen-pages-plugin.ts), as the development server runs it. */
export const FIRST_SCRIPT_TAG = `<script type="module" src="./${FIRST_SCRIPT}"></script>`;
/** Where the first script goes, until the build knows its file's name. */
const PLACEHOLDER = '<!--kj-first-script-->';
const SCREEN_ENTRY = '<script type="module" crossorigin';

/** The page with its first script's tag put aside, so that Vite does not bundle it with the screen. */
export function setFirstScriptAside(html: string): string {
  return html.replace(FIRST_SCRIPT_TAG, PLACEHOLDER);
}

const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="[^"]+">\n?/g;
const SCREEN_ENTRY_SRC = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Pages whose screen's code, not a reply, is what the customer waits for: `index`, whose body is
 * in the page already and whose reply only serves the loader rule. Their code is preloaded ahead
 * of the first script, so that it travels while the parser waits for that one.
 */
const CODE_FIRST = /<html [^>]*data-screen="index"/;

/**
 * The built page with the first script in its place and the screen's code marked `async`, its
 * files preloaded right behind it, or on a page whose code comes first, ahead of it. Preloaded
 * ahead of the first script elsewhere, they would share a slow link with it, and the start-up
 * requests and the first paint would wait for them (measured: the product list later, and the
 * detail's first paint in Lighthouse's slow phone too).
 */
export function placeFirstScript(html: string, src: string): string {
  if (!html.includes(PLACEHOLDER)) return html;
  const entry = SCREEN_ENTRY_SRC.exec(html)?.[1];
  const preloads = [
    ...(entry === undefined ? [] : [`<link rel="modulepreload" crossorigin href="${entry}">`]),
    ...[...html.matchAll(MODULE_PRELOAD)].map((found) => found[0].trim()),
  ];
  const script = `<script src="${src}"></script>`;
  const head = CODE_FIRST.test(html) ? [...preloads, script] : [script, ...preloads];
  return html
    .replace(MODULE_PRELOAD, '')
    .replace(PLACEHOLDER, head.join(''))
    .replace(SCREEN_ENTRY, '<script type="module" async crossorigin');
}

/** The first script with everything it imports, as one classic script; `env` as the build defines it. */
export async function bundleFirstScript(
  path: string,
  env: Readonly<Record<string, unknown>>,
): Promise<string> {
  const result = await bundle({
    entryPoints: [path],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    legalComments: 'none',
    define: { 'import.meta.env': JSON.stringify(env) },
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error(`Nothing came of bundling ${path}.`);
  return output.text;
}

export function firstScriptPlugin(root: string): Plugin {
  let env: Record<string, unknown> = {};
  let reference = '';
  return {
    name: 'kj-first-script',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env };
    },
    async buildStart() {
      const source = await bundleFirstScript(resolve(root, FIRST_SCRIPT), env);
      reference = this.emitFile({ type: 'asset', name: 'first-script.js', source });
    },
    transformIndexHtml: { order: 'pre', handler: setFirstScriptAside },
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const src = `./${this.getFileName(reference)}`;
        for (const file of Object.values(output)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          file.source = placeFirstScript(String(file.source), src);
        }
      },
    },
  };
}
