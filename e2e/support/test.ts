/**
 * Playwright's `test` with one rule for every browser test: a script error or an unhandled
 * rejection on any page the test opened fails it, in the test's own context and in every context
 * it makes itself, persistent ones too.
 */
import { test as base, expect, type BrowserContext } from '@playwright/test';

export * from '@playwright/test';

export const test = base.extend<{ failOnPageErrors: void }>({
  failOnPageErrors: [
    async ({ context, browser, playwright }, use) => {
      const errors: string[] = [];
      const watch = (watched: BrowserContext) => {
        watched.on('weberror', (error) =>
          errors.push(String(error.error().stack ?? error.error())),
        );
        return watched;
      };
      watch(context);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => watch(await newContext(options));
      // A test that keeps a profile across sessions launches a browser of its own for each.
      const { chromium } = playwright;
      const launchPersistent = chromium.launchPersistentContext.bind(chromium);
      chromium.launchPersistentContext = async (folder, options) =>
        watch(await launchPersistent(folder, options));
      try {
        await use();
      } finally {
        browser.newContext = newContext;
        chromium.launchPersistentContext = launchPersistent;
      }
      expect(errors, 'script errors and unhandled rejections on the pages').toEqual([]);
    },
    { auto: true },
  ],
});
