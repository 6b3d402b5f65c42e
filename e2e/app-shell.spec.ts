/**
 * The installable shell: the manifest, the service worker that keeps the app's own files, a start
 * without a network, and the shop's replies that never come from a cache.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from './support/test.ts';
import { DEFAULT_CATEGORIES, scriptContentService } from './support/content-service.ts';

test.use({ serviceWorkers: 'allow' });

/** Opens `index` and waits until the service worker has kept the build and controls the page. */
async function installed(page: Page) {
  await scriptContentService(page, { gethomebaner: { records: [{ id: '1', image: 'b.jpg' }] } });
  await page.goto('index.html');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** Cuts the network: the scripted replies go too, so every request really fails. */
async function goOffline(page: Page) {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().setOffline(true);
}

/** Every address the page's caches hold, without the revision a kept page carries. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        addresses.push(request.url.replace(/\?__WB_REVISION__=\w+$/, ''));
      }
    }
    return addresses;
  });

test('the manifest names the app, its icons, colours and start, and the app can be installed', async ({
  playwright,
  baseURL,
}) => {
  // A phone installs from an ordinary profile; the tests' own contexts are private windows,
  // from which nothing installs.
  const profile = mkdtempSync(join(tmpdir(), 'kj-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    ...(baseURL === undefined ? {} : { baseURL }),
    viewport: { width: 390, height: 844 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await checkManifest(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkManifest(page: Page) {
  await installed(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
    errors: { message: string }[];
    data: string;
  };
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Kestrow Jewellers',
    short_name: 'Kestrow',
    start_url: './index.html',
    display: 'standalone',
    theme_color: '#5b1a2e',
    background_color: '#fbf7f0',
  });
  const icons = manifest['icons'] as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const reply = await page.request.get(icon.src);
    expect(reply.headers()['content-type']).toBe('image/png');
  }
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
}

test('without a network index opens from the kept files, with its frame and the error strip', async ({
  page,
}) => {
  await installed(page);
  await goOffline(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Kestrow Jewellers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Could not reach the shop.');
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
});

test('another screen opens offline with its keys, from the same kept page', async ({ page }) => {
  await installed(page);
  await goOffline(page);
  await page.goto('product.html?type=nosub&catid=4&name=Rings');
  await expect(page.getByRole('alert')).toContainText('Could not reach the shop.');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('the content service and the shop’s pictures are never answered from the cache', async ({
  page,
}) => {
  await installed(page);
  const service = await scriptContentService(page, {
    gethomebaner: { records: [{ id: '1', image: 'b.jpg' }] },
  });
  const replies: { url: string; fromCache: boolean }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/mobileapp/')) {
      replies.push({ url: response.url(), fromCache: response.fromServiceWorker() });
    }
  });
  await page.reload();
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  await expect.poll(() => service.of('gethomebaner').length).toBe(1);
  expect(replies.length).toBeGreaterThanOrEqual(2);
  expect(replies.filter((reply) => reply.fromCache)).toEqual([]);

  const kept = await cachedAddresses(page);
  expect(kept.length).toBeGreaterThan(20);
  const origin = new URL(page.url()).origin;
  const strangers = kept.filter(
    (address) =>
      !address.startsWith(`${origin}/`) ||
      /\/(mobileapp|appadmin-0317|images\/products|api)\//.test(address),
  );
  expect(strangers).toEqual([]);
  expect(kept).toContain(`${origin}/index.html`);

  // The same reply once more, now without a network: it fails instead of coming back.
  await goOffline(page);
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('Could not reach the shop.');
});

test('offline at a first visit the shell is not registered, quietly, and a later visit registers it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Names without markup, so the screen wants no code fetched later (the sanitiser) either.
  await scriptContentService(page, { getallcathome: { records: [DEFAULT_CATEGORIES[0] ?? {}] } });
  // A picture of the page's own holds its load, when the shell registers, until the network is gone.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/held-for-the-network.svg', async (route) => {
    await held;
    await route.abort('internetdisconnected');
  });
  await page.addInitScript(() => {
    addEventListener('DOMContentLoaded', () => {
      const picture = document.createElement('img');
      picture.src = 'held-for-the-network.svg';
      picture.alt = '';
      document.body.append(picture);
    });
  });
  await page.goto('category.html', { waitUntil: 'domcontentloaded' });
  await page.context().setOffline(true);
  release();
  await page.waitForFunction(() => document.readyState === 'complete');
  // The shell's script is asked for after load; its failure has had time to show.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
  expect(errors).toEqual([]);

  await page.context().setOffline(false);
  await page.reload();
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope),
  ).toBe(new URL('./', page.url()).href);
  expect(errors).toEqual([]);
});
