/** The office as a desk or a tablet shows it: a page at a size, its script errors, and axe. */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from '@playwright/test';

export interface OfficeTab {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Script errors and console errors of the page, in order, for a test to expect none of. */
  readonly errors: string[];
}

export async function openOfficeTab(
  browser: Browser,
  size: { width: number; height: number },
): Promise<OfficeTab> {
  const context = await browser.newContext({
    viewport: size,
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors };
}

/** Every axe violation on the page, one line each, naming the page and the element. */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${page.url()} ${violation.id}: ${node.target.join(' ')}`),
  );
}
