/**
 * Playwright's `test` with one rule for every browser test: a script error or an unhandled
 * rejection on any page the test opened fails it, in the test's own context and in every context
 * it makes itself.
 */
import { test as base, expect, type BrowserContext } from '@playwright/test';

export * from '@playwright/test';

export const test = base.extend<{ failOnPageErrors: void }>({
  failOnPageErrors: [
    async ({ context, browser }, use) => {
      const errors: string[] = [];
      const watch = (watched: BrowserContext) =>
        watched.on('weberror', (error) =>
          errors.push(String(error.error().stack ?? error.error())),
        );
      watch(context);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const made = await newContext(options);
        watch(made);
        return made;
      };
      try {
        await use();
      } finally {
        browser.newContext = newContext;
      }
      expect(errors, 'script errors and unhandled rejections on the pages').toEqual([]);
    },
    { auto: true },
  ],
});
