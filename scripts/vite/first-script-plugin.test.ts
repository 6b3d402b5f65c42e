/*
 * Tests both sides of the first script: how a page's HTML is rewritten around it, and what the
 * bundled script does on a page. For the second, the app's real script goes through the plugin's
 * own bundling and runs in a bare VM context, whose browser objects are stubs that record. The
 * tests then compare what was stored, requested and opened.
 */
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bundleFirstScript, placeFirstScript, setFirstScriptAside } from './first-script-plugin.ts';

const APP = resolve(import.meta.dirname, '..', '..', 'app');

/**
 * Takes the place of `import.meta.env` in the bundle, so the expected addresses below start with
 * this server's address.
 */
const ENV = { KJ_SERVER_URL: 'https://shop.example', KJ_REQUEST_TIMEOUT_MS: '20000', PROD: false };

/** Runs the bundled first script alone on a page named `screen`: what it stores, sends, opens. */
async function runFirstScript(screen: string, href: string, stored: Record<string, string> = {}) {
  const code = await bundleFirstScript(resolve(APP, 'page-first-script.ts'), ENV);
  const store = new Map(Object.entries(stored));
  const sent: string[] = [];
  const replaced: string[] = [];
  // The script sees only these globals besides the language's own; if it comes to use another
  // browser object, that needs a stub here.
  runInNewContext(code, {
    localStorage: {
      // A browser's storage gives null for a missing key, where a Map gives undefined.
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => store.set(key, value),
    },
    fetch: (address: string) => {
      // The callback's name is replaced with a fixed one, so that whole addresses can be compared
      // whatever name the script chose.
      sent.push(address.replace(/jsoncallback=[^&]+/, 'jsoncallback=X'));
      // This promise never settles, so no reply or failure is handled and a run shows only what is
      // sent without waiting for an answer.
      return new Promise(() => undefined);
    },
    document: { documentElement: { dataset: { screen } } },
    location: {
      href,
      origin: 'https://app.example',
      replace: (address: string) => replaced.push(address),
    },
    navigator: {},
    // The callback is dropped, so nothing the script puts behind a timer happens during a run.
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    AbortController,
    URLSearchParams,
  });
  return { code, store, sent, replaced };
}

const CONTENT = 'https://shop.example/mobileapp/getcontent.php?jsoncallback=X';

describe('the first script of every page', () => {
  it("is put aside for the build, then stands first, the preloads of the screen's code right behind it, which runs after it, async", () => {
    const page =
      '<title>t</title>\n    <script type="module" src="./page-first-script.ts"></script>\n    <script type="module" src="./catalogue/home.ts"></script>';
    expect(setFirstScriptAside(page)).toBe(
      '<title>t</title>\n    <!--kj-first-script-->\n    <script type="module" src="./catalogue/home.ts"></script>',
    );
    // A page after bundling: the placeholder still stands, the entry script follows it, and the
    // entry's shared code has a preload link of its own.
    const built = (screen: string) =>
      `<html lang="en" data-screen="${screen}"><title>t</title>\n    <!--kj-first-script--><script type="module" crossorigin src="./assets/index-1.js"></script>\n    <link rel="modulepreload" crossorigin href="./assets/screen-1.js">\n    <link rel="stylesheet" crossorigin href="./assets/screen-1.css">`;
    const script = '<script src="./assets/first-script-1.js"></script>';
    // The first link is made from the entry script's `src`, as the page has no preload for it; the
    // second is the page's own link, moved here.
    const preloads =
      '<link rel="modulepreload" crossorigin href="./assets/index-1.js"><link rel="modulepreload" crossorigin href="./assets/screen-1.js">';
    // The old preload link goes together with its indent and line break, so the stylesheet's line
    // moves up intact, and the entry script gains `async`.
    const rest =
      '<script type="module" async crossorigin src="./assets/index-1.js"></script>\n    <link rel="stylesheet" crossorigin href="./assets/screen-1.css">';
    // Behind the first script, where the screen's requests are what the customer waits for.
    expect(placeFirstScript(built('about'), './assets/first-script-1.js')).toBe(
      `<html lang="en" data-screen="about"><title>t</title>\n    ${script}${preloads}${rest}`,
    );
    // Ahead of it on index, where the screen's code is.
    expect(placeFirstScript(built('index'), './assets/first-script-1.js')).toBe(
      `<html lang="en" data-screen="index"><title>t</title>\n    ${preloads}${script}${rest}`,
    );
  });

  it('is one script that imports nothing and, on index, writes urllink and sends its reads', async () => {
    const run = await runFirstScript('index', 'https://app.example/index.html');
    // Covers both forms: `import(` or `import"x"` by the first half, `import x from` by the
    // second.
    expect(run.code).not.toMatch(/\bimport\s*[({"'`]|\bimport\s+[\w{*]/);
    expect(run.store.get('urllink')).toBe('https://shop.example');
    expect(run.sent).toEqual([`${CONTENT}&getallcathome=OK`, `${CONTENT}&gethomebaner=OK`]);
  });

  // Each case gives a screen, its address, what is stored beforehand and the requests expected, in
  // the order sent. The login id `7 &` holds a blank and an ampersand to show that ids are
  // encoded: it must arrive as `7%20%26`, or the ampersand would start a new parameter.
  it.each([
    [
      'product, from its address',
      'product',
      'https://app.example/product.html?type=nosub&catid=4&name=Rings',
      {},
      [`${CONTENT}&getallcathome=OK`, `${CONTENT}&getmyproducts=OK&ptype=nosub&catid=4&subcatid=`],
    ],
    [
      'product-category without a category: the menu only',
      'product-category',
      'https://app.example/product-category.html',
      {},
      [`${CONTENT}&getallcathome=OK`],
    ],
    [
      'my-acount, logged in',
      'my-acount',
      'https://app.example/my-acount.html',
      { loginid: '7 &' },
      [
        `${CONTENT}&getallcathome=OK`,
        `${CONTENT}&logursftch=OK&loginid=7%20%26`,
        `${CONTENT}&getabout=OK`,
        `${CONTENT}&getmyordhis=OK&customerid=7%20%26`,
      ],
    ],
    [
      'cart: the menu only',
      'cart',
      'https://app.example/cart.html',
      {},
      [`${CONTENT}&getallcathome=OK`],
    ],
  ])('picks its screen from the page: %s', async (_, screen, href, stored, sent) => {
    const run = await runFirstScript(screen, `${href}`, {
      urllink: 'https://shop.example',
      ...stored,
    });
    expect(run.sent).toEqual(sent);
    expect(run.replaced).toEqual([]);
  });

  it('on a screen for a customer, without one, opens login instead and sends nothing', async () => {
    // Nothing is stored, so there is no `loginid`, which is what the logged-in case above
    // supplies.
    const run = await runFirstScript('checkout', 'https://app.example/checkout.html');
    expect(run.replaced).toEqual(['login.html']);
    expect(run.sent).toEqual([]);
  });
});
