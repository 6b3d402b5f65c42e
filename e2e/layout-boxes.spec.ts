/**
 * Nothing moves once it is drawn: every picture's box is kept before the picture arrives, so a
 * slow picture changes what a box shows and never where anything else stands.
 */
import { expect, test, type Page, type Route } from './support/test.ts';
import { scriptContentService, type Fields } from './support/content-service.ts';

/**
 * The width and height on the `svg` element give the picture a natural size, which a box without
 * reserved room would take over once it arrives.
 */
const picture = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#f3e6bf"/></svg>`;

/**
 * Holds back every picture, the shop's and the app's own, until `release`; each of the shop's
 * is then answered as a picture of the given size.
 */
async function holdPictures(
  page: Page,
  size: (path: string) => [number, number] = () => [800, 800],
) {
  const held: Route[] = [];
  let released = false;
  const answer = (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    // The app's own pictures come as they are built; the shop's come in the size asked.
    if (path.includes('/assets/')) return route.continue();
    const [width, height] = size(path);
    return route.fulfill({ contentType: 'image/svg+xml', body: picture(width, height) });
  };
  // The pattern takes in the shop's picture folder and only the SVG files among the assets, so the
  // app's scripts still load and the screen can start while its pictures wait.
  await page.route(/\/(appadmin-0317\/.*|assets\/[^/]+\.svg)$/, (route) =>
    released ? answer(route) : void held.push(route),
  );
  return async () => {
    // The flag is set before the queue is emptied. In the other order, a request arriving in
    // between would join `held` after it was drained and never be answered.
    released = true;
    await Promise.all(held.splice(0).map(answer));
  };
}

/**
 * Where the screen's texts and controls stand, in page coordinates; the picture dots, which the
 * slider adds over its own reserved strip once it starts, are left out.
 */
const places = (page: Page) =>
  page
    .locator('main :is(h1, h2, h3, p, a, button, nav, table, dl, li):not(.kj-detail-slider__dot)')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        // The rectangle is relative to the viewport, so `scrollY` is added to keep a scroll from
        // looking like a move. Rounding evens out fractions of a pixel, and the tag and class name
        // the moved element when two lists differ.
        const box = node.getBoundingClientRect();
        return `${node.tagName}.${node.className}: ${Math.round(box.x)},${Math.round(box.y + scrollY)} ${Math.round(box.width)}x${Math.round(box.height)}`;
      }),
    );

/**
 * `complete` is also true for a picture that failed, so this waits for loading to end, not to
 * succeed. A screen without pictures passes at once.
 */
const loaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('main img')].every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );

/**
 * Only the first two image fields name a file. The first picture's 1200 x 900 is what the slider's
 * expected height is worked out from.
 */
const DETAILS: Fields = {
  product: 'Lotus Bridal Necklace',
  prdcode: 'KJ-N-1042',
  description: '<p>Hand-finished 22K gold.</p>',
  image1: 'lotus-1.jpg',
  image2: 'lotus-2.jpg',
  image3: 'NO',
  image4: 'NO',
  image1w: '1200',
  image1h: '900',
  image2w: '900',
  image2h: '900',
};

test.describe('product detail: the slider keeps its place', () => {
  test('a square before the details, then the first picture’s shape before it loads', async ({
    page,
  }) => {
    const release = await holdPictures(page, () => [1200, 900]);
    // The details come 1500 ms late while the weight is not delayed, which leaves time to measure
    // the box before the picture's size is known.
    await scriptContentService(page, {
      getdetailsone: { records: [DETAILS], delayMs: 1500 },
      getwaithfordets: { records: [{ weight: '12.5' }] },
    });
    await page.goto('product-detail.html?id=42', { waitUntil: 'domcontentloaded' });
    const slider = page.getByRole('region', { name: 'Pictures' }).locator('.swiper-wrapper');
    // The weight on screen tells that the page is drawn, while the details reply is still on its
    // way.
    await expect(page.getByRole('row', { name: /^Product Weight/ }).getByRole('cell')).toHaveText(
      '12.5 Gm,',
    );
    const square = await slider.boundingBox();
    // The square is as high as the 390 px it is wide; a precision of 0 allows a difference of less
    // than half a pixel.
    expect(square?.height).toBeCloseTo(390, 0);

    await expect(page.getByRole('heading', { name: 'Lotus Bridal Necklace' })).toBeVisible();
    const card = page.getByRole('article');
    const shaped = await slider.boundingBox();
    // 390 * 900 / 1200 = 292.5 px, reached while the picture itself is still held back.
    expect(shaped?.height).toBeCloseTo((390 * 900) / 1200, 0);
    const before = await places(page);
    const cardTop = (await card.boundingBox())?.y;

    await release();
    // Waits until a slide is marked as loaded. Measured sooner, the places could match simply
    // because no picture had arrived yet.
    await expect(page.locator('[data-testid="detail-slide"][data-loaded]').first()).toBeVisible();
    // Compared without rounding, so the card may not shift even by the fraction of a pixel that
    // `places` would even out.
    expect((await card.boundingBox())?.y).toBe(cardTop);
    expect(await places(page)).toEqual(before);
  });

  test('without a size the box stays a square', async ({ page }) => {
    // The picture that arrives is upright: a box that followed its shape would grow to 390 * 900 /
    // 600 = 585 px instead of staying at 390.
    const release = await holdPictures(page, () => [600, 900]);
    await scriptContentService(page, {
      getdetailsone: { records: [{ ...DETAILS, image1w: '', image1h: '' }] },
    });
    await page.goto('product-detail.html?id=42', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('heading', { name: 'Lotus Bridal Necklace' })).toBeVisible();
    const before = await places(page);
    expect(
      (
        await page
          .getByRole('region', { name: 'Pictures' })
          .locator('.swiper-wrapper')
          .boundingBox()
      )?.height,
    ).toBeCloseTo(390, 0);
    await release();
    await expect(page.locator('[data-testid="detail-slide"][data-loaded]').first()).toBeVisible();
    expect(await places(page)).toEqual(before);
  });
});

const RING = (id: string): Fields => ({
  productid: id,
  product: `Ring ${id}`,
  productcode: `KR${id}`,
  weight: '4.5',
  image: `ring-${id}.jpg`,
  size: '',
  formargin: 'NO',
});
const CART_LINE = ['7', 'Ring (#A12)', '4.5', 'r.jpg', '22K', '2', '14'];
/**
 * The cart is a list of lines, each a list of name and value pairs. Names and `CART_LINE` are
 * matched by index, so their order must agree: price gets "4.5", qty "2" and size "14".
 */
const CART = JSON.stringify([
  ['id', 'desc', 'price', 'prdimage', 'purity', 'qty', 'size'].map((name, at) => ({
    name,
    value: CART_LINE[at],
  })),
]);
const CUSTOMER: Fields = {
  cusname: 'Asha Mehta',
  phone: '9000000001',
  email: 'asha@example.com',
  address: '12 Market Road',
  city: 'Pune',
  state: 'MH',
  postcode: '411001',
  country: 'India',
  firmname: 'Mehta Gold',
  contactperson: 'Asha',
  businessname: 'Mehta Gold',
  businessaddress: '12 Market Road',
};

const SCREENS: Array<{
  name: string;
  address: string;
  /**
   * Taken from the second parameter of `scriptContentService`, so the table cannot drift from what
   * that function accepts.
   */
  scripts?: Parameters<typeof scriptContentService>[1];
  /**
   * `session` goes to sessionStorage and `persistent` to localStorage; the checkout row needs
   * both, for its cart and its login id.
   */
  session?: Record<string, string>;
  persistent?: Record<string, string>;
  /**
   * A selector for content that must be visible before the first measurement; otherwise its later
   * appearance would count as a move.
   */
  ready: string;
}> = [
  {
    name: 'home: logo and banners',
    address: 'index.html',
    ready: 'role=button[name="Start Shopping"]',
  },
  {
    name: 'category rows',
    address: 'category.html',
    ready: '[data-testid="categories"] :is(a, button)',
  },
  {
    name: 'product list: banner and cards',
    address: 'product.html?type=nosub&catid=4&name=Rings',
    scripts: { getmyproducts: { records: [RING('1'), RING('2'), RING('3')] } },
    ready: '[data-view="grid"] li',
  },
  {
    name: 'cart line',
    address: 'cart.html',
    session: { mycart: CART },
    ready: '[data-testid="cart-line"]',
  },
  {
    name: 'checkout line',
    address: 'checkout.html',
    session: { mycart: CART },
    persistent: { loginid: 'C42' },
    scripts: { logursftch: { records: [CUSTOMER] } },
    ready: '[data-testid="checkout-line"] img',
  },
];

test.describe('pictures arriving late move nothing', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      // Higher than wide, so that a box shaped by its picture would visibly push down what
      // follows.
      const release = await holdPictures(page, () => [640, 960]);
      await scriptContentService(page, screen.scripts ?? {});
      // An init script runs before the page's own scripts, so the stored cart is there when the
      // screen first reads it. The values go in as an argument because the function runs in the
      // page and cannot see `screen`.
      await page.addInitScript(
        ({ session, persistent }) => {
          for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
          for (const [key, value] of Object.entries(persistent)) localStorage.setItem(key, value);
        },
        { session: screen.session ?? {}, persistent: screen.persistent ?? {} },
      );
      await page.goto(screen.address, { waitUntil: 'domcontentloaded' });
      await expect(page.locator(screen.ready).first()).toBeVisible();
      await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
      const before = await places(page);
      // Two empty lists would be equal and pass without having compared anything.
      expect(before.length).toBeGreaterThan(0);
      await release();
      await loaded(page);
      expect(await places(page)).toEqual(before);
    });
  }
});
