/**
 * A thumb taps twice on a control that opens a screen. With the app's service worker warm, as a
 * customer has it, the next page comes at once from its cache: the second tap must act neither on
 * the screen that opens nor, a second time, on the one that was left.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { scriptContentService, type Fields } from './support/content-service.ts';
import { middleOf, timedDoubleTap, timeTouches } from './support/touch.ts';

test.use({ serviceWorkers: 'allow' });

/** Real milliseconds between the two taps, as a thumb does them. */
const INTERVALS = [60, 150, 300];

const RINGS: Fields[] = ['1', '2', '3', '4'].map((productid) => ({
  productid,
  product: `Ring ${productid}`,
  productcode: `KR${productid}`,
  weight: `${productid}.5`,
  image: `ring-${productid}.jpg`,
  size: '',
  formargin: 'NO',
}));

/** Enough categories that one stands under "Start Shopping", as the shop's own do. */
const CATEGORIES: Fields[] = Array.from({ length: 14 }, (_, at) => ({
  categoryid: String(at + 1),
  category: at === 0 ? 'Rings' : `Category ${at + 1}`,
  subcat: 'NO',
  image: `c${at + 1}.jpg`,
  categoryDescription: '',
  formargin: 'NO',
}));

/** Opens `address` once the service worker keeps the build and controls the page. */
async function openWarm(page: Page, address: string) {
  await page.addInitScript(() => localStorage.setItem('urllink', location.origin));
  await scriptContentService(page, {
    gethomebaner: { records: [{ id: '1', image: 'b.jpg' }] },
    getallcathome: { records: CATEGORIES },
    getmyproducts: { records: RINGS },
    getdetailsone: {
      records: [
        { product: 'Ring 1', prdcode: 'KR1', description: '', image1: 'r.jpg', image2: 'NO' },
      ],
    },
    getwaithfordets: { records: [{ weight: '1.5' }] },
    getvariations: { records: [] },
  });
  await page.goto('index.html');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await page.goto(address);
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

/** How much later than asked the pages may feel the second tap and still test its window. */
const LATE_MS = 50;
const TRIES = 5;

/**
 * Opens `address` warm and taps `target` twice `apartMs` apart; the history's length before.
 * A machine too busy to deliver the second tap in time tests nothing of the window: that try is
 * made again from the start, and a machine that never manages it skips the test, saying so.
 */
async function doubleTapWarm(
  page: Page,
  address: string,
  target: () => Locator,
  apartMs: number,
): Promise<number> {
  await timeTouches(page);
  let gap: number | null = null;
  for (let attempt = 1; attempt <= TRIES; attempt += 1) {
    await openWarm(page, address);
    const before = await historyLength(page);
    gap = await timedDoubleTap(page, await middleOf(target()), apartMs);
    if (gap === null || gap <= apartMs + LATE_MS) return before;
  }
  test.skip(true, `In ${TRIES} tries the taps never came ${apartMs} ms apart (last ${gap} ms).`);
  return 0;
}

for (const apartMs of INTERVALS) {
  test(`"Start Shopping" tapped twice ${apartMs} ms apart opens the categories, and no category`, async ({
    page,
  }) => {
    const before = await doubleTapWarm(
      page,
      'index.html',
      () => page.getByRole('button', { name: 'Start Shopping' }),
      apartMs,
    );
    await page.waitForURL(/\/category\.html$/);
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await page.waitForTimeout(600);
    expect(new URL(page.url()).pathname).toBe('/category.html');
    expect(await historyLength(page)).toBe(before + 1);
  });

  test(`a product card tapped twice ${apartMs} ms apart opens its detail once`, async ({
    page,
  }) => {
    const before = await doubleTapWarm(
      page,
      'product.html?type=nosub&catid=1&name=Rings',
      () => page.locator('[data-view="grid"]').getByRole('link').first(),
      apartMs,
    );
    await page.waitForURL(/product-detail\.html\?id=1$/);
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await page.waitForTimeout(600);
    // One step: the detail, with no gallery or sheet opened by the second tap.
    expect(page.url()).toMatch(/product-detail\.html\?id=1$/);
    expect(await historyLength(page)).toBe(before + 1);
    await page.goBack();
    await page.waitForURL(/product\.html\?/);
  });
}

test('a tap aimed elsewhere 200 ms after the new screen’s first paint is taken', async ({
  page,
}) => {
  await openWarm(page, 'index.html');
  await page.getByRole('button', { name: 'Start Shopping' }).tap();
  await page.waitForURL(/\/category\.html$/);
  const rings = page.getByRole('link', { name: /Rings/ }).first();
  await expect(rings).toBeVisible();
  const paintedAt = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
  await page.waitForFunction((at) => performance.now() >= at + 200, paintedAt);
  await rings.tap();
  await page.waitForURL(/\/product\.html\?/);
});
