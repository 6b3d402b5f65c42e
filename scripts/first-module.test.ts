/*
 * Follows a page's first module through the steps the build takes: found in the HTML, put in the
 * built page, and bundled into one script. The first two are checked as plain strings. The last
 * bundles the real home-start.ts and runs it in a bare context whose few browser globals record
 * what it stores and sends.
 */
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bundleFirstModule, firstModuleOf, placeFirstScript } from './first-module.ts';

const APP = resolve(import.meta.dirname, '..', 'app');

describe('the first module of a page', () => {
  it.each([
    [
      'the module before the screen',
      '<script type="module" src="./catalogue/home-start.ts"></script>\n<script type="module" src="./catalogue/home.ts"></script>',
      'catalogue/home-start.ts',
    ],
    ['none', '<script type="module" src="./catalogue/home.ts"></script>', undefined],
  ])('is found in the page: %s', (_, html, module) => {
    expect(firstModuleOf(html)).toBe(module);
  });

  it("stands first in the built page, and the screen's code after it runs as soon as it is in", () => {
    const built =
      '<title>t</title>\n    <!--kj-first-module catalogue/home-start.ts--><script type="module" crossorigin src="./assets/index-1.js"></script>\n    <link rel="stylesheet" crossorigin href="./assets/screen-1.css">';
    // Two edits are expected: the placeholder becomes a classic script without `async`, which
    // therefore blocks the parser, and the screen's module tag behind it gains `async`. The
    // stylesheet link stays as it was.
    expect(placeFirstScript(built, 'catalogue/home-start.ts', './assets/home-start-1.js')).toBe(
      '<title>t</title>\n    <script src="./assets/home-start-1.js"></script><script type="module" async crossorigin src="./assets/index-1.js"></script>\n    <link rel="stylesheet" crossorigin href="./assets/screen-1.css">',
    );
  });

  it('is one script that imports nothing and, run alone, writes urllink and sends its requests', async () => {
    const env = {
      KJ_SERVER_URL: 'https://shop.example',
      KJ_REQUEST_TIMEOUT_MS: '20000',
      PROD: false,
    };
    const code = await bundleFirstModule(resolve(APP, 'catalogue', 'home-start.ts'), env);
    // Covers both `import(...)` and the static forms, with or without the space that minifying
    // removes. `import.meta` does not match.
    expect(code).not.toMatch(/\bimport\s*[({"'`]|\bimport\s+[\w{*]/);

    const stored = new Map<string, string>();
    const sent: string[] = [];
    // The context has the language's own built-ins and the globals listed here, nothing else;
    // `document`, for one, does not exist in it. A first module that starts to use another browser
    // global needs it added here.
    runInNewContext(code, {
      localStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
      },
      fetch: (address: string) => {
        sent.push(address);
        // The answer never comes, so no code that waits for a response runs. `sent` is read with
        // no await after the run, so it holds just the requests sent synchronously.
        return new Promise(() => undefined);
      },
      location: { href: 'https://app.example/index.html', origin: 'https://app.example' },
      navigator: {},
      // No timer fires, so a timeout set by the script can neither act during the test nor keep
      // the process waiting.
      setTimeout: () => 0,
      clearTimeout: () => undefined,
      AbortController,
      URLSearchParams,
    });
    expect(stored.get('urllink')).toBe('https://shop.example');
    // The callback names are replaced with X because the next check covers them; the order of the
    // two requests counts.
    expect(sent.map((address) => address.replace(/jsoncallback=[^&]+/, 'jsoncallback=X'))).toEqual([
      'https://shop.example/mobileapp/getcontent.php?jsoncallback=X&getallcathome=OK',
      'https://shop.example/mobileapp/getcontent.php?jsoncallback=X&gethomebaner=OK',
    ]);
    const callbacks = sent.map((address) => /jsoncallback=([^&]+)/.exec(address)?.[1]);
    // Two requests under one callback name would give a size of 1, and so would two addresses
    // without any name, as both would yield undefined.
    expect(new Set(callbacks).size).toBe(2);
  });
});
