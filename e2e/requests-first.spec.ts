/**
 * Each page sends its start-up requests from its first, small script, before its screen's code
 * runs; the screen takes those requests over rather than sending them again; and what only draws
 * (the sliders, the gallery, SQLite's worker and wasm) is fetched after the requests. Every page
 * shows its frame under the loader from its first paint, and the loader goes only once the
 * screen's code has wired what it uncovers.
 */
import { expect, test, type Page, type Route } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';

// Code only: the sliders' small stylesheets come with the page so their boxes stand in place.
const DRAWING =
  /\/assets\/(swiper|home-slider-code|product-detail-slider-code|nouislider|wishlist-worker|sqlite3)-[^/]*\.(js|wasm)$/;

/**
 * Put into local storage before the load, this lets the customer's screens open. Without it,
 * my-acount.html ends on the login page.
 */
const LOGGED_IN = { loginid: '77' };

/** Per screen: its address, the stores it starts with, and what its page sends ahead. */
const SCREENS: Array<{
  /**
   * `ahead` lists actions in the order in which they must leave. It is compared as the start of
   * everything sent, so a screen's later requests may follow it but not come between.
   */
  address: string;
  stored?: Record<string, string>;
  ahead: string[];
}> = [
  { address: 'index.html', ahead: ['getallcathome', 'gethomebaner'] },
  { address: 'category.html', ahead: ['getallcathome', 'gethomebaner'] },
  { address: 'product-category.html?catid=2&name=Chains', ahead: ['getallcathome', 'getsubcat'] },
  {
    address: 'product.html?type=nosub&catid=4&name=Rings',
    ahead: ['getallcathome', 'getmyproducts'],
  },
  {
    address: 'product-detail.html?id=42',
    ahead: ['getallcathome', 'getdetailsone', 'getwaithfordets'],
  },
  { address: 'cart.html', ahead: ['getallcathome'] },
  { address: 'checkout.html', stored: LOGGED_IN, ahead: ['getallcathome', 'logursftch'] },
  { address: 'favourites.html', ahead: ['getallcathome'] },
  { address: 'login.html', ahead: ['getallcathome', 'getabout'] },
  { address: 'register.html', ahead: ['getallcathome'] },
  { address: 'forgot.html', ahead: ['getallcathome'] },
  {
    address: 'change-password.html',
    stored: LOGGED_IN,
    ahead: ['getallcathome', 'logursftch', 'getabout'],
  },
  {
    address: 'edit-profile.html',
    stored: LOGGED_IN,
    ahead: ['getallcathome', 'logursftch', 'getabout'],
  },
  {
    address: 'my-acount.html',
    stored: LOGGED_IN,
    ahead: ['getallcathome', 'logursftch', 'getabout', 'getmyordhis'],
  },
  { address: 'about.html', ahead: ['getallcathome', 'getabout'] },
  { address: 'contact.html', ahead: ['getallcathome', 'getcontact'] },
  { address: 'location.html', ahead: ['getallcathome'] },
];

/**
 * Must be called before the page is opened: an init script runs at the start of each load, ahead
 * of the page's own scripts. The entries are passed as an argument because the function is sent to
 * the browser as text and cannot reach variables of the test.
 */
async function startWith(page: Page, stored: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
}

/**
 * Notes, in the page's own clock, when the screen's code has started its frame: the frame adds
 * its notice strip to the first view it takes over.
 */
async function noteFrameStart(page: Page) {
  await page.addInitScript(() => {
    // The whole document is watched because there is no body yet when an init script runs. The
    // time is taken at the first sight of the notice strip, and then the watching ends.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="notice"]') === null) return;
      (window as unknown as { kjFrameAt: number }).kjFrameAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
}

/** Holds the screen's code (the page's entry script) until `release` is called. */
async function holdScreenCode(page: Page, entry: RegExp) {
  let release = () => {};
  // The promise runs its function at once, so `release` is already the real one when this helper
  // returns. Each matching request waits here until then, which means that a test has to call it
  // for the screen's code to arrive.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(entry, async (route: Route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

test.describe('the start-up requests go out first, once', () => {
  for (const screen of SCREENS) {
    // The title keeps the part before ".html": "product.html?type=nosub&catid=4&name=Rings"
    // becomes "product".
    test(`${screen.address.replace(/\.html.*/, '')}: sent ahead of the screen, taken over by it`, async ({
      page,
    }) => {
      const service = await scriptContentService(page);
      await startWith(page, screen.stored ?? {});
      await noteFrameStart(page);
      await page.goto(screen.address);
      // The strip is added by the screen's code, so from here on the screen has had its chance to
      // take the requests over or to send them again.
      await expect(page.getByTestId('notice')).toBeAttached();
      // The screen's own later requests (the wishlist's, the order notice) have had their time.
      await page.waitForTimeout(300);

      const actions = service.sent.map((request) => request.action ?? request.path);
      // A set drops duplicates, so the two sizes differ as soon as one action was sent twice. This
      // covers the later requests as well as those sent ahead.
      expect(new Set(actions).size, `each sent once: ${actions.join(', ')}`).toBe(actions.length);
      expect(actions.slice(0, screen.ahead.length)).toEqual(screen.ahead);

      // Resource entries and performance.now() count from the same origin, so the start of a
      // request can be compared directly with the time noted for the frame.
      const timing = await page.evaluate(() => ({
        frameAt: (window as unknown as { kjFrameAt: number }).kjFrameAt,
        sentAt: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/mobileapp/'))
          .map((entry) => entry.startTime),
      }));
      const aheadSentAt = timing.sentAt.slice(0, screen.ahead.length);
      // Without this check, a missing entry would only shorten the loop below, and the test could
      // pass with nothing compared.
      expect(aheadSentAt).toHaveLength(screen.ahead.length);
      for (const at of aheadSentAt) expect(at).toBeLessThan(timing.frameAt);
    });
  }

  test('a screen for a customer sends nothing without one: login opens in its place', async ({
    page,
  }) => {
    const service = await scriptContentService(page);
    await page.goto('my-acount.html');
    await expect(page).toHaveURL(/login\.html/);
    // Waiting for the login page to be drawn gives a wrongly sent request time to be recorded
    // before the two lists are read.
    await expect(page.locator('body.kj-page')).toBeAttached();
    expect(service.of('logursftch')).toEqual([]);
    expect(service.of('getmyordhis')).toEqual([]);
  });
});

const DRAWING_SCREENS = [
  { name: 'index', address: 'index.html', drawing: ['swiper', 'home-slider-code'] },
  {
    name: 'product-detail',
    address: 'product-detail.html?id=42',
    drawing: ['swiper', 'product-detail-slider-code'],
  },
  {
    name: 'product',
    address: 'product.html?type=nosub&catid=4&name=Rings',
    drawing: ['nouislider', 'wishlist-worker', 'sqlite3'],
  },
];

for (const screen of DRAWING_SCREENS) {
  test(`${screen.name}: its requests go out before the drawing code is fetched`, async ({
    page,
  }) => {
    // Requests to the shop and fetches of drawing code go into one list as the browser makes them,
    // so their order can be read from their positions.
    const order: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/mobileapp/')) {
        // The action is the name of the second query parameter, whatever its value, which gives
        // entries such as "request getallcathome".
        order.push(`request ${[...url.searchParams.keys()][1] ?? ''}`);
      }
      const drawing = DRAWING.exec(url.pathname);
      // The captured part is the file name without its hash and ending, so a new build does not
      // change it: a swiper script is noted as "code swiper".
      if (drawing !== null) order.push(`code ${drawing[1]}`);
    });
    // The product screens get a record with a picture, so that there is something to draw. The
    // home page makes do with the service's own replies.
    await scriptContentService(page, {
      getmyproducts: {
        records: [{ productid: '1', product: 'Ring', weight: '4', image: 'r.jpg' }],
      },
      getdetailsone: {
        records: [{ product: 'Ring', prdcode: 'KR1', image1: 'r.jpg', image2: 'NO', image3: 'NO' }],
      },
    });
    await page.goto(screen.address);
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    // The drawing code may still be on its way when the page stops being busy, so the list is
    // polled until every expected name is in it.
    await expect
      .poll(() => screen.drawing.every((name) => order.includes(`code ${name}`)))
      .toBe(true);
    // The poll above has made sure that there is such an entry, so this is not -1, which would
    // make the slices below cut in the wrong place.
    const firstCode = order.findIndex((entry) => entry.startsWith('code '));
    const requests = order.slice(0, firstCode);
    expect(requests).toContain('request getallcathome');
    // No request may come after the first piece of drawing code: what follows it in the list can
    // only be more code.
    expect(order.slice(firstCode).filter((entry) => entry.startsWith('request '))).toEqual([]);
  });
}

test.describe('the first view, and a screen uncovered only once it answers', () => {
  const BANNER = { records: [{ id: '1', image: 'banner.jpg' }] };
  const RING = { productid: '1', product: 'Ring', weight: '4', image: 'r.jpg' };

  // Each entry pairs a page with the script to hold back, a heading that is visible without that
  // script, and a tap that works only once the script has wired the page.
  const HELD = [
    {
      name: 'index',
      address: 'index.html',
      code: /\/assets\/index-[^/]*\.js$/,
      heading: 'Kestrow Jewellers',
      footer: true,
      tap: (page: Page) => page.getByRole('button', { name: 'Start Shopping' }).click(),
      opens: /category\.html$/,
    },
    {
      name: 'product',
      address: 'product.html?type=nosub&catid=4&name=Rings',
      code: /\/assets\/product-[^/]*\.js$/,
      heading: 'PRODUCT',
      footer: true,
      // The first link in the grid belongs to RING, whose productid 1 is what the address below
      // ends with.
      tap: (page: Page) =>
        page.getByRole('region', { name: 'Product grid' }).getByRole('link').first().click(),
      opens: /product-detail\.html\?id=1$/,
    },
    {
      name: 'about',
      address: 'about.html',
      code: /\/assets\/about-[^/]*\.js$/,
      heading: 'ABOUT US',
      footer: true,
      tap: (page: Page) => page.getByRole('button', { name: 'Cart' }).click(),
      opens: /cart\.html$/,
    },
  ];

  for (const screen of HELD) {
    test(`${screen.name}: its replies in, the loader covers until its code is in; the first tap after it goes opens the next screen`, async ({
      page,
    }) => {
      // One set of replies serves the three pages; each asks only for its own part.
      await scriptContentService(page, {
        gethomebaner: BANNER,
        getmyproducts: { records: [RING] },
        getabout: { records: [{ head: 'About', desc: 'Since 1950' }] },
      });
      const release = await holdScreenCode(page, screen.code);
      // Waiting for the load event would never end while the script is held, so goto returns as
      // soon as the document begins to arrive.
      await page.goto(screen.address, { waitUntil: 'commit' });
      // The frame from the first paint: header, footer, dimmed overlay and loader.
      await expect(page.getByRole('heading', { name: screen.heading })).toBeVisible();
      await expect(page.getByRole('button', { name: 'My Account' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(page.getByTestId('overlay')).toBeVisible();
      // Both replies are in (a resource entry is made once its reply has come), and still nothing
      // is uncovered while the code is held.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('/mobileapp/')).length,
          ),
        )
        .toBe(2);
      // The replies are in, so a page that uncovered itself on data alone would do it within this
      // time. It must still be busy afterwards.
      await page.waitForTimeout(300);
      await expect(page.locator('body')).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

      release();
      await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
      // The tap comes straight after the busy state ends and is made once. If the page were
      // uncovered before its buttons were wired, this tap would be lost and the address would not
      // change.
      await screen.tap(page);
      await expect(page).toHaveURL(screen.opens);
    });
  }

  test('index with a slow shop and slow code: the frame and its loader at once, nothing unseen', async ({
    page,
  }) => {
    // Both replies take 1500 ms, while each check below allows 500 ms, so what it finds was drawn
    // without waiting for the shop.
    await scriptContentService(page, {
      getallcathome: { records: [], delayMs: 1500 },
      gethomebaner: { ...BANNER, delayMs: 1500 },
    });
    const release = await holdScreenCode(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto('index.html', { waitUntil: 'commit' });
    for (const shown of [
      page.getByRole('heading', { name: 'Kestrow Jewellers' }),
      page.getByRole('button', { name: 'Start Shopping' }),
      page.getByRole('button', { name: 'WhatsApp' }),
      page.getByRole('progressbar', { name: 'Loading' }),
    ]) {
      await expect(shown).toBeVisible({ timeout: 500 });
    }
    // The code is let go only after the frame has been seen, which shows that the frame does not
    // come from it.
    release();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  });

  test('the side menu is built 2000 ms after the page was ready, however late its code comes', async ({
    page,
  }) => {
    await scriptContentService(page);
    await page.addInitScript(() => {
      // Both times are set with ??=, because the observer fires on many changes and only the first
      // sight of each element counts.
      const noted = window as unknown as { kjCodeAt?: number; kjMenuAt?: number };
      new MutationObserver(() => {
        if (document.querySelector('.kj-menu-host') !== null) noted.kjCodeAt ??= performance.now();
        if (document.querySelector('nav[aria-label="Side menu"]') !== null) {
          noted.kjMenuAt ??= performance.now();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    const release = await holdScreenCode(page, /\/assets\/location-[^/]*\.js$/);
    await page.goto('location.html', { waitUntil: 'commit' });
    // Makes the code late by most of the 2000 ms, so that a delay counted from the code and one
    // counted from the page end far apart.
    await page.waitForTimeout(1500);
    release();
    // Built, still closed: in the page, hidden.
    await expect(page.locator('nav[aria-label="Side menu"]')).toBeAttached();
    const at = await page.evaluate(() => {
      const noted = window as unknown as { kjCodeAt: number; kjMenuAt: number };
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      // domInteractive is on the same scale as performance.now(). With the page ready at 100 ms
      // and the code in at 1600, a menu at 2100 gives 2000 from the page and 500 from the code.
      // Counted from the code, it would come at 3600 and fail the second check.
      return { ready: navigation?.domInteractive ?? 0, code: noted.kjCodeAt, menu: noted.kjMenuAt };
    });
    // Counted from the page, not from the code: 2000 ms after the page was ready, which is
    // far less than 2000 ms after the code came, 1500 ms late.
    expect(at.menu - at.ready).toBeGreaterThanOrEqual(1990);
    expect(at.menu - at.code).toBeLessThan(1500);
  });

  test("a failed banner request the page sent is the screen's to retry", async ({ page }) => {
    // The failing banner request is one the page sends ahead, so its error has to reach the screen
    // that takes it over, or the strip with "Retry" would not appear.
    const service = await scriptContentService(page, {
      gethomebaner: { status: 500 },
      getallcathome: { records: [] },
    });
    await page.goto('index.html');
    const strip = page.getByRole('alert').filter({ hasText: 'Could not reach the shop.' });
    await expect(strip).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    // The good reply must be in place before "Retry" is pressed, since the next request is
    // answered with whatever is scripted then.
    service.script('gethomebaner', BANNER);
    await strip.getByRole('button', { name: 'Retry' }).click();
    await expect(strip).toBeHidden();
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    const sent = service.of('gethomebaner');
    // One request from the page and one from "Retry": the screen does not send its own when it
    // takes over the failed one. The equal raw queries show that the retry asks for exactly the
    // same thing.
    expect(sent).toHaveLength(2);
    expect(sent[1]?.rawQuery).toBe(sent[0]?.rawQuery);
  });
});
