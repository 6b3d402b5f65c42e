/**
 * Puts the phone's stores into a known state before a screen opens: a blank page on the app's
 * own origin writes them, so no screen's start-up runs first.
 */
import type { Page } from '@playwright/test';

export type Line = {
  id: string;
  desc: string;
  price: string;
  prdimage: string;
  purity: string;
  qty: string;
  size: string;
};

/** The cart as the session store holds it: a list of seven name/value pairs a line. */
export function cartText(lines: readonly Line[]): string {
  const fields = ['id', 'desc', 'price', 'prdimage', 'purity', 'qty', 'size'] as const;
  return JSON.stringify(lines.map((line) => fields.map((name) => ({ name, value: line[name] }))));
}

export interface Stores {
  readonly persistent?: Record<string, string>;
  readonly session?: Record<string, string>;
}

export async function seedStores(page: Page, stores: Stores): Promise<void> {
  await page.route('**/__seed.html', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>seed</title>',
    }),
  );
  await page.goto('__seed.html');
  await page.evaluate((s) => {
    for (const [key, value] of Object.entries(s.persistent ?? {})) localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(s.session ?? {})) sessionStorage.setItem(key, value);
  }, stores);
}

export async function sessionStoreOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...sessionStorage }));
}
