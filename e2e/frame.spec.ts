/*
 * Checks the frame that the screens share: the loader with its overlay, the side menu, the footer
 * bar and the error strip. Tests script the shop's replies, then openWith seeds the persistent
 * store on a blank page and moves on to the real screen. The side-menu tests run on a frozen
 * clock, so the delay before the menu is built passes when a test moves time on, not by waiting.
 * Links, windows and shares that leave the app are captured and compared as values.
 */
import { expect, test, type Page } from './support/test.ts';
import { DEFAULT_CATEGORIES, scriptContentService } from './support/content-service.ts';
import { captureHandOffs } from './support/hand-offs.ts';

const loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });
/**
 * The three lists sit side by side in one navigation element, so a lookup must name its list to
 * avoid matching an entry of another.
 */
const pane = (page: Page, name: 'main' | 'catalogue' | 'more') =>
  menu(page).locator(`[data-sublist="${name}"]`);
/**
 * Reads the entries once, without retrying, so the list must already be in its final state. For
 * entries that arrive later, use toHaveText on the locator, which polls.
 */
const entryTexts = (page: Page, name: 'main' | 'catalogue' | 'more') =>
  pane(page, name).getByTestId('menu-entry').allInnerTexts();

/** Opens `address` with the persistent store holding `stored` (urllink as index writes it). */
async function openWith(page: Page, address: string, stored: Record<string, string> = {}) {
  // A blank page of the app's origin, so that no screen runs before the stores are set.
  await page.route('**/kj-blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('kj-blank.html');
  // Clears what an earlier page left, then writes `urllink`, then the given entries, so a
  // `urllink` in `stored` would win. Session storage is left alone.
  await page.evaluate((entries) => {
    localStorage.clear();
    localStorage.setItem('urllink', location.origin);
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(address);
}

/** Time stands still unless the test moves it, so timers fire exactly when told. */
async function freezeClock(page: Page) {
  // Must run before navigation, so that the page takes its timers from this clock. The pause is
  // set one second after the installed time because pauseAt moves forward only.
  await page.clock.install({ time: new Date('2026-03-02T10:00:00') });
  await page.clock.pauseAt(new Date('2026-03-02T10:00:01'));
}

async function openMenu(page: Page) {
  // Needs freezeClock to have run. The 2000 ms are the delay after which a screen such as
  // location.html has built its menu, and moving the clock fires that timer at once. After a
  // navigation the new page has to go through the delay again.
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(menu(page)).toBeVisible();
}

test.describe('loader rule', () => {
  test('an empty Details list hides nothing', async ({ page }) => {
    await scriptContentService(page, { getallcathome: { records: [] } });
    await openWith(page, 'location.html');
    await expect(loader(page)).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('aria-busy', 'true');
    // A real pause, giving the empty reply time to be handled. The second look then shows that its
    // arrival did not hide the loader.
    await page.waitForTimeout(300);
    await expect(loader(page)).toBeVisible();
    await expect(page.getByTestId('overlay')).toBeVisible();
  });

  test('the first record of any reply hides loader and overlay, even with others outstanding', async ({
    page,
  }) => {
    // The category request stays open for good, so a rule that waited for all replies would leave
    // the loader up and fail here.
    const service = await scriptContentService(page, {
      getallcathome: { never: true },
      getabout: { records: [{ head: 'About us', desc: 'Since 1978.' }] },
    });
    await openWith(page, 'about.html');
    await expect(page.getByRole('heading', { name: 'About us', level: 2 })).toBeVisible();
    await expect(loader(page)).toBeHidden();
    await expect(page.getByTestId('overlay')).toBeHidden();
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    // Confirms that the category request really was sent, and so is still outstanding while the
    // loader is hidden.
    expect(service.of('getallcathome')).toHaveLength(1);
  });

  test('a later reply fills its part with no loader showing', async ({ page }) => {
    // The default category reply comes first and hides the loader, which leaves the about text as
    // the late reply.
    await scriptContentService(page, {
      getabout: { records: [{ head: 'Late heading', desc: 'Late text' }], delayMs: 1200 },
    });
    await openWith(page, 'about.html');
    await expect(loader(page)).toBeHidden();
    await expect(page.getByTestId('info-heading')).toHaveText('');
    // Watch the loader from here on: it must not come back for the late reply.
    await page.evaluate(() => {
      const w = window as unknown as { busySeen: boolean };
      w.busySeen = false;
      // An observer catches a brief return of the loader that polling could miss. It reads the
      // attribute when its callback runs, so a change set and undone within the same task would
      // still go unnoticed.
      new MutationObserver(() => {
        if (document.body.hasAttribute('aria-busy')) w.busySeen = true;
      }).observe(document.body, { attributes: true });
    });
    await expect(page.getByTestId('info-heading')).toHaveText('Late heading');
    expect(await page.evaluate(() => (window as unknown as { busySeen: boolean }).busySeen)).toBe(
      false,
    );
    await expect(loader(page)).toBeHidden();
  });

  test('while the loader shows, taps reach nothing beneath it', async ({ page }) => {
    await scriptContentService(page, { getallcathome: { never: true } });
    await openWith(page, 'location.html');
    // A trial click runs Playwright's checks, including whether the button would receive the tap,
    // without pressing it. Timing out is the expected result. The two handlers are passed to one
    // `then` on purpose: with a trailing `catch`, the error thrown on success would be swallowed
    // and the test would pass wrongly.
    await page
      .getByRole('button', { name: 'OTHER STORES' })
      .click({ trial: true, timeout: 500 })
      .then(
        () => {
          throw new Error('the store list took a tap under the loader');
        },
        () => undefined,
      );
  });
});

test.describe('side menu', () => {
  test.use({ reducedMotion: 'reduce' });
  test.beforeEach(async ({ page }) => {
    // Runs before each test opens a page, as freezeClock requires.
    await freezeClock(page);
  });

  // Each row gives a state, the stored entries, the expected third menu entry and whether LOGOUT
  // appears. The last row pins down that the presence of `loginid` decides: an empty string is
  // falsy, so a plain truth test on the value would show LOGIN / REGISTER.
  for (const [state, stored, third, logout] of [
    ['logged out', {}, 'LOGIN / REGISTER', false],
    ['logged in', { loginid: '42' }, 'MY ACOUNT', true],
    ['loginid present with an empty value', { loginid: '' }, 'MY ACOUNT', true],
  ] as const) {
    test(`login-dependent entries: ${state}`, async ({ page }) => {
      await scriptContentService(page);
      await openWith(page, 'location.html', stored);
      await openMenu(page);
      expect(await entryTexts(page, 'main')).toEqual([
        'HOME',
        'PRODUCT CATALOGUE',
        third,
        'MY WISHLIST',
        'ABOUT KSJ',
        'CONTACT US',
        'MORE',
      ]);
      await pane(page, 'main').getByRole('button', { name: 'MORE' }).click();
      expect(await entryTexts(page, 'more')).toEqual(
        logout
          ? ['SHARE APP', 'RATE APP', 'VISIT OUR STORE', 'LOGOUT']
          : ['SHARE APP', 'RATE APP', 'VISIT OUR STORE'],
      );
      // The main list stays out of reach behind the sub-list.
      await expect(pane(page, 'main')).toHaveAttribute('inert', '');
    });
  }

  test('the menu opens only once it is built, 2000 ms after the page is ready', async ({
    page,
  }) => {
    await scriptContentService(page);
    await openWith(page, 'location.html');
    await expect(loader(page)).toBeHidden();
    // The steps add up: 1900 ms leave the menu out of the document altogether, and another 100
    // reach the 2000 at which it exists and can open.
    await page.clock.runFor(1900);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toHaveCount(0);
    await page.clock.runFor(100);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toBeVisible();
    await expect(page.getByTestId('menu-shop')).toHaveText('Kestrow Jewellers');
    await expect(page.getByTestId('menu-email')).toHaveText('orders@kestrow-jewellers.example');
    // The position counts from the backdrop's top left corner. It aims to the right, beside the
    // menu, because the click must land on the backdrop itself.
    await page.getByTestId('menu-backdrop').click({ position: { x: 370, y: 400 } });
    await expect(menu(page)).toBeHidden();
  });

  // The clock is frozen and these tests do not move it, so the menu can open here only if it does
  // not depend on the 2000 ms timer.
  for (const [address, stored] of [
    ['cart.html', {}],
    ['checkout.html', { loginid: 'C42' }],
    ['edit-profile.html', { loginid: 'C42' }],
  ] as const) {
    test(`${address}: the menu is built at once, and opens before 2000 ms`, async ({ page }) => {
      await scriptContentService(page, {
        logursftch: { records: [{ cusname: 'Asha Rao', phone: '9876543210' }] },
      });
      await openWith(page, address, stored);
      await expect(loader(page)).toBeHidden();
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(menu(page)).toBeVisible();
    });
  }

  test('a getallcathome reply 3 s late fills the catalogue list of the built menu', async ({
    page,
  }) => {
    await scriptContentService(page, { getabout: { records: [{ head: 'About us', desc: '' }] } });
    // The promise executor runs at once, so `reply` is the real resolver before the route is set
    // up. Holding the answer by hand lets the test release it at a chosen point of the frozen
    // clock.
    let reply: () => void = () => undefined;
    const replied = new Promise<void>((resolve) => (reply = resolve));
    // Added after scriptContentService, because among matching page routes Playwright tries the
    // latest first.
    await page.route(/getallcathome=OK/, async (route) => {
      // The reply is JSONP: it has to be wrapped in the callback name that this particular request
      // asked for.
      const callback = new URL(route.request().url()).searchParams.get('jsoncallback');
      await replied;
      await route.fulfill({
        contentType: 'text/javascript',
        body: `${callback}(${JSON.stringify({ Details: DEFAULT_CATEGORIES })})`,
      });
    });
    // The about text uncovers the screen, so the menu can be opened before the categories come.
    await openWith(page, 'about.html');
    await openMenu(page);
    await pane(page, 'main').getByRole('button', { name: 'PRODUCT CATALOGUE' }).click();
    await expect(pane(page, 'catalogue').getByTestId('menu-title')).toHaveText('PRODUCT CATALOGUE');
    // Proves that the list was still empty in the open menu, so the entries seen later must come
    // from the late reply.
    expect(await entryTexts(page, 'catalogue')).toEqual([]);
    // The 2000 ms of openMenu plus these 1000 make the 3 s of the title.
    await page.clock.runFor(1000);
    reply();
    await expect(pane(page, 'catalogue').getByTestId('menu-entry')).toHaveText([
      'RINGS',
      'NECKLACES & CHAINS',
    ]);
    await expect(loader(page)).toBeHidden();
    await pane(page, 'catalogue').getByRole('button', { name: 'Back to menu' }).click();
    await expect(pane(page, 'main').getByRole('button', { name: 'HOME' })).toBeVisible();
  });

  // The menu shows capitals, but the address keeps the category's own spelling. The second row
  // also covers escaping: the `&` must travel as `%26`, or the name would end at `Necklaces `.
  for (const [name, address] of [
    ['RINGS', 'product.html?type=nosub&catid=1&name=Rings'],
    ['NECKLACES & CHAINS', 'product-category.html?catid=2&name=Necklaces%20%26%20Chains'],
  ] as const) {
    test(`the catalogue entry ${name} opens ${address}`, async ({ page }) => {
      await scriptContentService(page);
      await openWith(page, 'location.html');
      await openMenu(page);
      await pane(page, 'main').getByRole('button', { name: 'PRODUCT CATALOGUE' }).click();
      await pane(page, 'catalogue').getByRole('button', { name }).click();
      await page.waitForURL((url) => url.href.endsWith(`/${address}`));
    });
  }

  test('logout clears the persistent store only and index writes urllink before any request', async ({
    page,
  }) => {
    await scriptContentService(page);
    // An init script runs in each new document before the page's own scripts, so the array starts
    // empty after every navigation. What is read at the end therefore belongs to index.html and
    // not to the screen that was left.
    await page.addInitScript(() => {
      const w = window as unknown as { urllinkAtFetch: Array<string | null> };
      w.urllinkAtFetch = [];
      // Bound to the window because the browser's fetch throws when it is called with another
      // `this`.
      const original = window.fetch.bind(window);
      window.fetch = (...args: Parameters<typeof fetch>) => {
        w.urllinkAtFetch.push(localStorage.getItem('urllink'));
        return original(...args);
      };
    });
    await openWith(page, 'location.html', { loginid: '42', favids: '["7","9"]' });
    // A session entry that logout must leave in place, unlike `favids` in the persistent store.
    await page.evaluate(() => sessionStorage.setItem('mycart', '{"items":[]}'));
    await openMenu(page);
    await pane(page, 'main').getByRole('button', { name: 'MORE' }).click();
    await pane(page, 'more').getByRole('button', { name: 'LOGOUT' }).click();
    await page.waitForURL(/\/index\.html$/);
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ urllink: origin });
    expect(await page.evaluate(() => sessionStorage.getItem('mycart'))).toBe('{"items":[]}');
    const atFetch = await page.evaluate(
      () => (window as unknown as { urllinkAtFetch: Array<string | null> }).urllinkAtFetch,
    );
    // Needed because `every` is true for an empty array: without this check, a page that sent
    // nothing would pass.
    expect(atFetch.length).toBeGreaterThan(0);
    expect(atFetch.every((value) => value === origin)).toBe(true);
    await openMenu(page);
    await expect(
      pane(page, 'main').getByRole('button', { name: 'LOGIN / REGISTER' }),
    ).toBeVisible();
  });

  test('Rate App, Visit Our Store and Share App hand their addresses over', async ({ page }) => {
    // Set up before the first navigation, so the capture is in place when the screen loads.
    // `shareSheet: true` selects the variant in which a share sheet is offered.
    const handOffs = await captureHandOffs(page, { shareSheet: true });
    await scriptContentService(page);
    await openWith(page, 'location.html');
    await openMenu(page);
    await pane(page, 'main').getByRole('button', { name: 'MORE' }).click();
    await pane(page, 'more').getByRole('button', { name: 'RATE APP' }).click();
    await pane(page, 'more').getByRole('button', { name: 'VISIT OUR STORE' }).click();
    await pane(page, 'more').getByRole('button', { name: 'SHARE APP' }).click();
    expect(await handOffs.links()).toEqual(['market://details?id=com.kestrow.jewellers']);
    expect(await handOffs.opened()).toEqual([
      ['https://kestrow-jewellers.example', '_blank', 'location=yes'],
    ]);
    expect(await handOffs.shared()).toEqual([
      {
        text: 'I found this interesting app. Wanted to share with you.',
        url: 'https://play.google.com/store/apps/details?id=com.kestrow.jewellers',
      },
    ]);
    // None of the three hand-offs may move the app away from its own screen.
    expect(page.url()).toMatch(/\/location\.html$/);
  });
});

test.describe('standard footer bar', () => {
  for (const [label, address] of [
    ['My Account', 'my-acount.html'],
    ['Wishlist', 'favourites.html'],
    ['Home', 'index.html'],
    ['Cart', 'cart.html'],
  ] as const) {
    test(`${label} opens ${address}, adding a history step`, async ({ page }) => {
      await scriptContentService(page);
      await openWith(page, 'location.html');
      await expect(loader(page)).toBeHidden();
      // Taken just before the press, because the blank page and the opened screen have already
      // added steps. A rise of exactly one shows that the footer adds an entry and does not
      // replace the current one.
      const steps = await page.evaluate(() => history.length);
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.waitForURL((url) => url.pathname.endsWith(`/${address}`));
      expect(await page.evaluate(() => history.length)).toBe(steps + 1);
    });
  }

  test('Share without a share sheet still hands over the text and the link', async ({ page }) => {
    const handOffs = await captureHandOffs(page, { shareSheet: false });
    await scriptContentService(page);
    await openWith(page, 'location.html');
    await expect(loader(page)).toBeHidden();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Share App' });
    await expect(sheet).toContainText('I found this interesting app. Wanted to share with you.');
    await expect(sheet).toContainText(
      'https://play.google.com/store/apps/details?id=com.kestrow.jewellers',
    );
    const message =
      'I found this interesting app. Wanted to share with you. https://play.google.com/store/apps/details?id=com.kestrow.jewellers';
    // encodeURIComponent leaves the characters `!'()*` as they are, so the expected link escapes
    // them by hand; an apostrophe, code 39, would become `%27`. This message contains none of
    // them, so the result equals the plain encoding used for the mailto link below.
    await expect(sheet.getByRole('link', { name: 'WhatsApp' })).toHaveAttribute(
      'href',
      `https://api.whatsapp.com/send?text=${encodeURIComponent(message).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`,
    );
    await sheet.getByRole('link', { name: 'E-mail' }).click();
    expect(await handOffs.links()).toEqual([`mailto:?body=${encodeURIComponent(message)}`]);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('the back arrow goes one step back', async ({ page }) => {
    await scriptContentService(page);
    await openWith(page, 'about.html');
    // A second page is opened so that the back arrow has a step to return to inside the app.
    await page.goto('contact.html');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/about\.html$/);
  });
});

test.describe('when the shop cannot be reached', () => {
  const strip = (page: Page) => page.getByRole('alert');

  test('a failed request hides the loader and shows the error strip', async ({ page }) => {
    // An empty category list does not hide the loader, so when the loader goes away here, the
    // failed request must have done it.
    await scriptContentService(page, { getallcathome: { records: [] }, getabout: { status: 500 } });
    await openWith(page, 'about.html');
    await expect(strip(page)).toHaveText(/Could not reach the shop\.\s*Retry/);
    await expect(loader(page)).toBeHidden();
  });

  test('a malformed reply counts as a failure and is never run', async ({ page }) => {
    // The body is working JavaScript that would set the title if it were run, and it carries a
    // plausible record. The title check shows that it was not executed, and the empty heading
    // shows that no data was taken from it.
    await scriptContentService(page, {
      getallcathome: { records: [] },
      getabout: { body: 'document.title="run";({"Details":[{"head":"x"}]})' },
    });
    await openWith(page, 'about.html');
    await expect(strip(page)).toBeVisible();
    expect(await page.title()).not.toBe('run');
    await expect(page.getByTestId('info-heading')).toHaveText('');
  });

  test('no reply within the time limit shows the strip, and Retry sends that request again in place', async ({
    page,
  }) => {
    // Frozen before the page opens, so the time limit passes by moving the clock instead of by a
    // real wait.
    await freezeClock(page);
    const service = await scriptContentService(page, {
      getallcathome: { records: [] },
      getabout: { never: true },
    });
    await openWith(page, 'about.html');
    // 19,900 ms keep the loader up with no strip, and 100 more reach the 20,000 ms limit. Checking
    // both sides fixes the limit to that last step.
    await page.clock.runFor(19_900);
    await expect(loader(page)).toBeVisible();
    await expect(strip(page)).toBeHidden();
    await page.clock.runFor(100);
    await expect(strip(page)).toBeVisible();
    await expect(loader(page)).toBeHidden();
    // Scripted before the press, so the second request gets an answer. The count of two below is
    // the timed-out request plus this one.
    service.script('getabout', { records: [{ head: 'Back again', desc: '' }] });
    await strip(page).getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('info-heading')).toHaveText('Back again');
    await expect(strip(page)).toBeHidden();
    expect(service.of('getabout')).toHaveLength(2);
    expect(page.url()).toMatch(/\/about\.html$/);
  });
});
