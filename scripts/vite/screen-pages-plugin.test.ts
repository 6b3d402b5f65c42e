/*
 * Checks the pages built from the screen table at two levels: the markup and path matching on
 * their own, then the same pages fetched from a running Vite server. Where importing a module
 * would need a page, the tests read its source text and match it with regular expressions. The
 * layout of those sources is therefore part of what is checked.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { SCREEN_NAMES, SCREENS } from '../../app/frame/screen-table.ts';
import { setFirstScriptAside } from './first-script-plugin.ts';
import { withFirstView } from './first-view-plugin.ts';
import { pageAsked, screenPage } from './screen-pages-plugin.ts';

const ROOT = resolve(import.meta.dirname, '..', '..');
const APP = resolve(ROOT, 'app');

/**
 * The declarations app/screen-first-reads.ts joins to each screen, as `folder/name`, read from its
 * source: its folders' declarations need a page to be imported.
 */
function joinedFirstReads(): Map<string, string> {
  const source = readFileSync(resolve(APP, 'screen-first-reads.ts'), 'utf8');
  // Import alias to folder. An import line written differently is not matched, and its entries
  // then come out as "undefined/name", which fails the comparison below.
  const folders = new Map(
    [...source.matchAll(/^import \* as (\w+) from '\.\/([a-z]+)\/first-reads\.ts';$/gm)].map(
      (found) => [found[1], found[2]],
    ),
  );
  // With `import * as shop from './catalogue/first-reads.ts';`, the line `  product: shop.reads,`
  // becomes product -> catalogue/reads. The pattern needs the two-space indent and the trailing
  // comma.
  return new Map(
    [...source.matchAll(/^ {2}'?([a-z-]+)'?: (\w+)\.(\w+),$/gm)].map((found) => [
      found[1] as string,
      `${folders.get(found[2] as string)}/${found[3]}`,
    ]),
  );
}

describe('the pages made from the screen table', () => {
  it.each(SCREEN_NAMES)(
    '%s: names its screen, loads its module, and carries what the other plugins transform',
    (name) => {
      const page = screenPage(name);
      expect(/<html [^>]*data-screen="([^"]+)"/.exec(page)?.[1]).toBe(name);
      const modules = [...page.matchAll(/<script type="module" src="\.\/([^"]+)"/g)];
      // The whole list is compared, so order and count matter: the first script, then the screen's
      // module, and no other module script in this form.
      expect(modules.map((found) => found[1])).toEqual([
        'page-first-script.ts',
        SCREENS[name].module,
      ]);
      expect(page).toContain('content="%KJ_CSP%"');
      // The first-script plugin finds its tag, and the first view its empty body.
      expect(setFirstScriptAside(page)).not.toContain('page-first-script.ts');
      expect(withFirstView(page)).toContain('aria-busy="true"');
    },
  );

  it.each(SCREEN_NAMES)(
    "%s: its module starts a screen with the first reads the page's first script sends for it",
    (name) => {
      const module = SCREENS[name].module;
      const source = readFileSync(resolve(APP, module), 'utf8');
      const first = /^startScreen\(\{ first: (\w+)/m.exec(source)?.[1];
      expect(first, `${module} starts a screen: startScreen({ first: ... })`).toBeDefined();
      // The name must come from the first-reads.ts beside the module, which is what lets the
      // module's folder stand for the declaration's folder below.
      expect(source).toMatch(
        new RegExp(`^import \\{[^}]*\\b${first}\\b[^}]*\\} from './first-reads.ts';$`, 'm'),
      );
      const folder = module.slice(0, module.indexOf('/'));
      expect(`${folder}/${first}`).toBe(joinedFirstReads().get(name));
    },
  );

  // "toString" is inherited by every plain object, so it guards the own-key lookup;
  // "/assets/about.html" fails because a page name holds no slash.
  it.each([
    ['/', 'index'],
    ['/index.html', 'index'],
    ['/product-detail.html', 'product-detail'],
    ['/checkout-old.html', undefined],
    ['/toString.html', undefined],
    ['/assets/about.html', undefined],
    ['/about', undefined],
  ])('the development server answers %s with the page of %s', (path, name) => {
    expect(pageAsked(path)).toBe(name);
  });

  it('are what the development server answers, with their first view', async () => {
    // Port 0 takes any free port, so the real one is known only after listen().
    const server = await createServer({
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    });
    try {
      await server.listen();
      const { port } = server.httpServer?.address() as AddressInfo;
      const page = async (path: string) =>
        (
          await fetch(`http://127.0.0.1:${port}${path}`, { headers: { accept: 'text/html' } })
        ).text();
      const product = await page('/product.html?type=nosub&catid=4');
      expect(product).toContain('<html lang="en" data-screen="product">');
      expect(product).toContain('<script type="module" src="./catalogue/product.ts"></script>');
      expect(product).toContain('<body class="kj-page kj-page--footer-standard" aria-busy="true">');
      expect(await page('/')).toContain('<html lang="en" data-screen="index">');
    } finally {
      // Runs when an expectation fails too, so the server does not outlive the test.
      await server.close();
    }
  }, 30_000);
});
