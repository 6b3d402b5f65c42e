/**
 * Each page's first module (`<screen>-start.ts`) sends the start-up requests. Bundled with the
 * screen, it would share files with it and wait for them; so the build bundles it on its own, a
 * small classic script that imports nothing, and the page loads it in its head, before the
 * screen's code and its styles. It holds up the page's parsing until it has run: it is small and
 * comes first, it runs the moment it arrives rather than after the styles and the page's first
 * layout, and it always runs before the screen's module. The development server serves both as
 * modules, which run in the page's order.
 */
import { build as bundle } from 'esbuild';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const FIRST_MODULE_TAG = /<script type="module" src="\.\/([\w/-]+-start\.ts)"><\/script>\n?\s*/;

/** Where the first module's script goes, until the build knows its file's name. */
const placeholder = (module: string) => `<!--kj-first-module ${module}-->`;

const ENTRY = '<script type="module" crossorigin';

/**
 * The built page with its first script in the placeholder's place, and the screen's code run as
 * soon as it is in (`async`), not after the page's styles: it still runs after the first script,
 * whose tag the parser reaches first.
 */
export function placeFirstScript(html: string, module: string, src: string): string {
  return html
    .replace(placeholder(module), `<script src="${src}"></script>`)
    .replace(ENTRY, '<script type="module" async crossorigin');
}

/** The page's first module (relative to the app's root) as its HTML names it, or none. */
export function firstModuleOf(html: string): string | undefined {
  return FIRST_MODULE_TAG.exec(html)?.[1];
}

/** One first module with everything it imports, as one script; `env` as the build defines it. */
export async function bundleFirstModule(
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

export function firstModulePlugin(root: string, pages: readonly string[]): Plugin {
  let env: Record<string, unknown> = {};
  const emitted = new Map<string, string>();
  return {
    name: 'kj-first-module',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env };
    },
    async buildStart() {
      emitted.clear();
      const modules = new Set(
        pages
          .map((page) => firstModuleOf(readFileSync(resolve(root, page), 'utf8')))
          .filter((module): module is string => module !== undefined),
      );
      for (const module of modules) {
        const source = await bundleFirstModule(resolve(root, module), env);
        const name = module.replace(/^.*\//, '').replace(/\.ts$/, '.js');
        emitted.set(module, this.emitFile({ type: 'asset', name, source }));
      }
    },
    // Taken out before Vite reads the page, so that it is not bundled with the screen.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const module = firstModuleOf(html);
        return module === undefined ? html : html.replace(FIRST_MODULE_TAG, placeholder(module));
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        for (const file of Object.values(output)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          let html = String(file.source);
          for (const [module, reference] of emitted) {
            if (!html.includes(placeholder(module))) continue;
            html = placeFirstScript(html, module, `./${this.getFileName(reference)}`);
          }
          file.source = html;
        }
      },
    },
  };
}
