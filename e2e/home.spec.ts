/*
 * Drives the home screen in a browser with its content service scripted, from the start-up
 * requests and the loader to the buttons that leave the screen and the banner slider. Each test
 * scripts the service before `goto`, because the screen sends its requests while it starts. The
 * slider tests identify a banner by the alt text of the active slide, and those about timing stop
 * the page's clock first and then move it by hand. Calls and shop pages are captured as hand-offs,
 * after which the address must still be index.html.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';
import { captureHandOffs } from './support/hand-offs.ts';

const slides = (page: Page) =>
  page.getByRole('region', { name: 'Banners' }).locator('.swiper-slide');
/**
 * Swiper moves the `swiper-slide-active` class from slide to slide, so this reads the alt text of
 * whichever banner is current. The alt text is there even when the picture fails to load, which
 * the last slider test relies on.
 */
const activeBanner = (page: Page) =>
  page
    .getByRole('region', { name: 'Banners' })
    .locator('.swiper-slide-active img')
    .getAttribute('alt');
const FIRST = 'The Bridal Edit: handcrafted 22K gold necklaces';
const SECOND = 'Everyday Diamonds: rings set in 18K gold';

/** Time stands still unless the test moves it. */
async function freezeClock(page: Page) {
  // The clock is installed one second before the pause point because `pauseAt` only goes forward.
  // Call this before `goto`, so that the page's timers are created on the stopped clock.
  await page.clock.install({ time: new Date('2026-03-02T10:00:00') });
  await page.clock.pauseAt(new Date('2026-03-02T10:00:01'));
}

test.describe('home screen', () => {
  test('writes urllink, then asks for the categories and the banners', async ({ page }) => {
    const service = await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
    await page.goto('index.html');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kestrow Jewellers');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Kestrow Jewellers' })).toBeVisible();
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => localStorage.getItem('urllink'))).toBe(origin);
    // Sorted, since the two requests may go out in either order. A third request or a repeated one
    // still fails the comparison.
    expect(service.sent.map((request) => request.action).sort()).toEqual([
      'getallcathome',
      'gethomebaner',
    ]);
    for (const request of service.sent) {
      expect(request.path).toBe('/mobileapp/getcontent.php');
      // The pattern is anchored at both ends: `jsoncallback=cb1&gethomebaner=OK` passes, while any
      // further parameter or a callback name that is no JavaScript identifier fails.
      expect(request.rawQuery).toMatch(
        /^jsoncallback=[A-Za-z_$][\w$]*&(getallcathome|gethomebaner)=OK$/,
      );
    }
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  });

  test('with no record in either reply the loader stays over the home screen', async ({ page }) => {
    await scriptContentService(page, { getallcathome: { records: [] } });
    await page.goto('index.html');
    // A loader that is visible at first would satisfy the next check at once, so the pause gives
    // the replies time to arrive and the screen a chance to drop it.
    await page.waitForTimeout(300);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  });

  test('social buttons open the shop pages in the in-app browser; the screen stays', async ({
    page,
  }) => {
    const handOffs = await captureHandOffs(page);
    await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
    await page.goto('index.html');
    await page.getByRole('button', { name: 'Facebook' }).click();
    await page.getByRole('button', { name: 'Instagram' }).click();
    // Each entry holds the address, target and features of one call, in the order of the clicks.
    // Comparing the whole list also shows that no click opened a page twice.
    expect(await handOffs.opened()).toEqual([
      ['https://www.facebook.com/kestrowjewellers', '_blank', 'location=yes'],
      ['https://www.instagram.com/kestrowjewellers', '_blank', 'location=yes'],
    ]);
    expect(page.url()).toMatch(/\/index\.html$/);
  });

  test('the home footer calls the shop and opens a WhatsApp chat with it', async ({ page }) => {
    const handOffs = await captureHandOffs(page);
    await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
    await page.goto('index.html');
    await page.getByRole('button', { name: 'Call' }).click();
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    // The plus sign stays bare in the tel: address but has to be %2B in the chat address, where a
    // bare plus in a query string reads as a space.
    expect(await handOffs.links()).toEqual(['tel:+919876543210']);
    expect(await handOffs.opened()).toEqual([
      ['https://api.whatsapp.com/send?phone=%2B919876543210', '_blank', 'location=yes'],
    ]);
    expect(page.url()).toMatch(/\/index\.html$/);
  });

  for (const [control, address] of [
    ['My Account', 'my-acount.html'],
    ['Wishlist', 'favourites.html'],
    ['Cart', 'cart.html'],
    ['Start Shopping', 'category.html'],
  ] as const) {
    test(`${control} opens ${address}`, async ({ page }) => {
      await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
      await page.goto('index.html');
      // Without `exact` the name would match as a part of longer button names too.
      await page.getByRole('button', { name: control, exact: true }).click();
      await page.waitForURL((url) => url.pathname.endsWith(`/${address}`) && url.search === '');
    });
  }
});

test.describe('banner slider', () => {
  test('a paging mark fades to its banner', async ({ page }) => {
    await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
    await page.goto('index.html');
    // A tap before Swiper has initialised takes another path, which the next test covers, so this
    // one waits for the class.
    await expect(page.getByRole('region', { name: 'Banners' })).toHaveClass(/swiper-initialized/);
    await page.getByRole('button', { name: 'Banner 2' }).click();
    // `activeBanner` reads the attribute once and does not wait for a change, hence the poll.
    await expect.poll(() => activeBanner(page)).toBe(SECOND);
    await expect(page.getByRole('button', { name: 'Banner 2' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('a paging mark tapped before the slider runs is faded to once it does', async ({ page }) => {
    await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the route
    // handler or the test can use it.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Holds the slider's code at the network until `release`, which leaves the screen started but
    // without a running slider.
    await page.route(/\/assets\/home-slider-code-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('index.html');
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: 'Banner 2' }).click();
    // Shows that the tap came before the slider ran. Without this check the test could pass by the
    // ordinary path of the test above.
    await expect(page.getByRole('region', { name: 'Banners' })).not.toHaveClass(
      /swiper-initialized/,
    );
    release();
    await expect.poll(() => activeBanner(page)).toBe(SECOND);
    await expect(page.getByRole('button', { name: 'Banner 2' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('cross-fades every 5000 ms and comes back to the first banner', async ({ page }) => {
    await freezeClock(page);
    await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
    await page.goto('index.html');
    // The slider's code is asked for in a task after the screen's start-up: its timer is due now.
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(1);
    await expect(page.getByRole('region', { name: 'Banners' })).toHaveClass(/swiper-initialized/);
    expect(await activeBanner(page)).toBe(FIRST);
    // The two steps bracket the interval: at 4900 ms the first banner must still be active, and
    // the next 100 ms complete the 5000.
    await page.clock.runFor(4900);
    expect(await activeBanner(page)).toBe(FIRST);
    await page.clock.runFor(100);
    await expect.poll(() => activeBanner(page)).toBe(SECOND);
    // The fade runs for 1000 ms; the second banner then stays 5000 ms.
    await expect(slides(page).nth(1)).toHaveCSS('transition-duration', '1s');
    await expect(slides(page).nth(1)).toHaveCSS('opacity', '1');
    await expect(slides(page).nth(0)).toHaveCSS('opacity', '0');
    await expect(page.getByRole('button', { name: 'Banner 2' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Banner 1' })).toHaveAttribute(
      'aria-current',
      'false',
    );
    // This pause is real time. The page's clock stays stopped, so none of the second banner's 5000
    // ms is used up here.
    await page.waitForTimeout(200);
    await page.clock.runFor(4900);
    expect(await activeBanner(page)).toBe(SECOND);
    await page.clock.runFor(100);
    await expect.poll(() => activeBanner(page)).toBe(FIRST);
  });

  test('starts only once the pictures have loaded, and a failed picture does not stop it', async ({
    page,
  }) => {
    await freezeClock(page);
    await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The first picture waits for `release` and the second fails outright, so a slider that needed
    // two successful loads would never start.
    await page.route('**/assets/banner-1-*.svg', async (route) => {
      await released;
      await route.continue();
    });
    await page.route('**/assets/banner-2-*.svg', (route) => route.abort());
    // The held picture can delay the load event that `goto` waits for by default, and `release`
    // comes only later, so the test would hang.
    await page.goto('index.html', { waitUntil: 'domcontentloaded' });
    await expect(slides(page)).toHaveCount(2);
    // More than a whole 5000 ms interval passes, enough for a slider that ignored the pictures to
    // have started and moved on.
    await page.clock.runFor(6000);
    await expect(page.getByRole('region', { name: 'Banners' })).not.toHaveClass(
      /swiper-initialized/,
    );
    release();
    await expect(page.getByRole('region', { name: 'Banners' })).toHaveClass(/swiper-initialized/);
    expect(await activeBanner(page)).toBe(FIRST);
    // The interval counts from the slider's start: the 6000 ms spent before `release` do not
    // shorten it.
    await page.clock.runFor(5000);
    await expect.poll(() => activeBanner(page)).toBe(SECOND);
  });
});
