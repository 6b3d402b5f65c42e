/**
 * A page's first module sends its requests and then imports its screen, so without help the
 * browser would learn of the screen's code only when that import runs. The build writes the
 * screen's whole static graph into the page instead: its modules as modulepreload, its styles as
 * stylesheets (the page is still drawn only once they are in, so nothing jumps). Code that only
 * draws (the sliders, the gallery, SQLite) is imported later by the screen and stays out, so it
 * never stands in the requests' way. The first module itself runs as soon as it has arrived
 * (`async`), without waiting for those styles.
 */
import type { Plugin } from 'vite';

/** What the plugin reads of one built chunk. */
export interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export interface ScreenFiles {
  readonly modules: string[];
  readonly styles: string[];
}

/**
 * The files of every screen the page's first module imports, with their static imports: modules
 * and styles in the order Vite itself would load them (a chunk's imports before it).
 */
export function screenFiles(
  entry: BuiltChunk,
  bundle: Readonly<Record<string, BuiltChunk | { readonly type: 'asset' }>>,
): ScreenFiles {
  const modules: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>([entry.fileName, ...entry.imports]);
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    chunk.imports.forEach(visit);
    modules.push(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!styles.includes(css)) styles.push(css);
    }
  };
  entry.dynamicImports.forEach(visit);
  return { modules, styles };
}

export function screenPreloadPlugin(): Plugin {
  return {
    name: 'kj-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { chunk, bundle } = context;
        if (chunk === undefined || bundle === undefined) return html;
        const files = screenFiles(
          chunk,
          bundle as unknown as Record<string, BuiltChunk | { type: 'asset' }>,
        );
        const links = [
          ...files.modules
            .filter((file) => !html.includes(`/${file}"`))
            .map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
          ...files.styles
            .filter((file) => !html.includes(`/${file}"`))
            .map((file) => `<link rel="stylesheet" crossorigin href="./${file}">`),
        ];
        return html
          .replace(
            `<script type="module" crossorigin src="./${chunk.fileName}"></script>`,
            `<script type="module" async crossorigin src="./${chunk.fileName}"></script>`,
          )
          .replace('</head>', `${links.map((link) => `  ${link}\n`).join('')}</head>`);
      },
    },
  };
}
