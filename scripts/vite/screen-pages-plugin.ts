/**
 * The app's pages: one per entry of the screen table (app/frame/screen-table.ts), made from it, so
 * that no page is kept by hand. The build takes them as its inputs and the development server
 * answers with them, each through Vite's own page handling, so that the other plugins (the
 * content policy, the first view, the first script, the installable app) transform them alike.
 */
import { resolve } from 'node:path';
import type { Connect, Plugin, ViteDevServer } from 'vite';
import { SCREEN_NAMES, SCREENS, type ScreenName } from '../../app/frame/screen-table.ts';
import { FIRST_SCRIPT_TAG } from './first-script-plugin.ts';
import { THEME_COLOUR } from './installable-app-plugin.ts';

/** What may stand in a page's name and in its module's path, as written into its markup. */
const PAGE_NAME = /^[a-z][a-z-]*$/;
const MODULE_PATH = /^[a-z][a-z-]*(\/[a-z][a-z-]*)*\.ts$/;

/**
 * A screen's page as Vite reads it: its name on `<html>`, the content policy's placeholder (the
 * csp plugin fills it), the first script's tag (the first-script plugin puts it aside for the
 * bundled one), the screen's module, and the empty body the first view is written into.
 */
export function screenPage(name: ScreenName): string {
  const module = SCREENS[name].module;
  if (!PAGE_NAME.test(name) || !MODULE_PATH.test(module)) {
    throw new Error(`The screen table's entry "${name}" (${module}) cannot name a page.`);
  }
  return `<!doctype html>
<html lang="en" data-screen="${name}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <meta http-equiv="Content-Security-Policy" content="%KJ_CSP%" />
    <meta name="theme-color" content="${THEME_COLOUR}" />
    <link rel="icon" href="./images/logo.svg" type="image/svg+xml" />
    <title>Kestrow Jewellers</title>
    ${FIRST_SCRIPT_TAG}
    <script type="module" src="./${module}"></script>
  </head>
  <body></body>
</html>
`;
}

/** The screen whose page a request's path asks for (`/` is `index`), or undefined. */
export function pageAsked(path: string): ScreenName | undefined {
  if (path === '/') return 'index';
  const name = /^\/([^/]+)\.html$/.exec(path)?.[1];
  return name !== undefined && Object.hasOwn(SCREENS, name) ? (name as ScreenName) : undefined;
}

/** `root`: the app's folder, where the pages stand as if they were files. */
export function screenPagesPlugin(root: string): Plugin {
  const pages = new Map(SCREEN_NAMES.map((name) => [resolve(root, `${name}.html`), name]));
  return {
    name: 'kj-screen-pages',
    enforce: 'pre',
    config: () => ({
      build: {
        rollupOptions: {
          input: Object.fromEntries([...pages].map(([path, name]) => [name, path])),
        },
      },
    }),
    resolveId: (id) => (pages.has(id) ? id : null),
    load(id) {
      const name = pages.get(id);
      return name === undefined ? null : screenPage(name);
    },
    configureServer(server) {
      // Ahead of Vite's own handling, which would look for the pages on disk.
      server.middlewares.use(servePages(server));
    },
  };
}

function servePages(server: ViteDevServer): Connect.NextHandleFunction {
  return (request, response, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    const address = request.url ?? '/';
    const name = pageAsked(new URL(address, 'http://page.invalid').pathname);
    if (name === undefined) return next();
    server
      .transformIndexHtml(address, screenPage(name), request.originalUrl)
      .then((html) => {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(html);
      })
      .catch(next);
  };
}
