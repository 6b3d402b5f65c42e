/**
 * What only draws (the sliders, the gallery, the sanitiser) is fetched when a screen first needs
 * it. On a first visit without a network, before the service worker keeps the app's files, that
 * fetch fails: the screen still answers, reports no error, and asks again on the next need.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';

const DRAWING =
  /\/assets\/(swiper|home-slider-code|product-detail-slider-code|product-detail-gallery|purify)[^/]*\.js$/;

/** Fails every fetch of drawing code until the returned function lets it through. */
async function cutDrawingCode(page: Page) {
  let cut = true;
  await page.route(DRAWING, (route) =>
    cut ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => {
    cut = false;
  };
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('index: without the slider code the first banner stands and "Start Shopping" leads on', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await cutDrawingCode(page);
  await scriptContentService(page, { gethomebaner: { records: [{ id: '1', image: 'b.jpg' }] } });
  await page.goto('index.html');
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  await page.waitForLoadState('load');
  await page.getByRole('button', { name: 'Start Shopping' }).click();
  await expect(page).toHaveURL(/category\.html$/);
  expect(errors).toEqual([]);
});

/** Product 42's detail, its pictures all one gold square, with the record's own texts. */
async function openProductDetail(
  page: Page,
  record: { product: string; description: string; image2: string },
): Promise<void> {
  await page.route('**/appadmin-0317/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="900"><rect width="900" height="900" fill="#c9a227"/></svg>',
    }),
  );
  await scriptContentService(page, {
    getdetailsone: {
      records: [
        {
          prdcode: 'KJ-N-1042',
          image1: 'lotus-1.jpg',
          image1w: '900',
          image1h: '900',
          image3: 'NO',
          image4: 'NO',
          ...record,
        },
      ],
    },
    getwaithfordets: { records: [{ weight: '12.5' }] },
  });
  await page.goto('product-detail.html?id=42');
}

test('product detail: the text shows without its formatting, and a tap opens the gallery once the code can come', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const letThrough = await cutDrawingCode(page);
  await openProductDetail(page, {
    product: 'Lotus Bridal Necklace',
    description: '<p>Hand-finished <b>22K</b> gold &amp; a <i>lotus</i> motif.</p>',
    image2: 'NO',
  });
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText('Hand-finished 22K gold & a lotus motif.')).toBeVisible();
  const picture = page.getByTestId('detail-picture').first();
  await picture.tap();
  await page.waitForTimeout(300);
  await expect(page.locator('.pswp')).toHaveCount(0);
  expect(errors).toEqual([]);

  letThrough();
  await picture.tap();
  await expect(page.locator('.pswp')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('a tap before the code that answers it has come', () => {
  /** Holds every fetch of drawing code until the returned function lets them go. */
  async function holdDrawingCode(page: Page) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(DRAWING, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('product detail: a tap on the picture opens the gallery once its code comes', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const release = await holdDrawingCode(page);
    await openProductDetail(page, {
      product: 'Lotus',
      description: 'Lotus motif',
      image2: 'lotus-2.jpg',
    });
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await page.getByTestId('detail-picture').first().tap();
    await page.waitForTimeout(500);
    await expect(page.locator('.pswp')).toHaveCount(0);
    release();
    await expect(page.locator('.pswp')).toBeVisible();
    await expect(page.locator('.pswp__counter')).toHaveText('1 / 2');
    expect(errors).toEqual([]);
  });
});
