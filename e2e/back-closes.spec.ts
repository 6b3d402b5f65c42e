/*
 * Checks what the browser's Back does to open layers and to the place in a list. The first group
 * opens menus, sheets, panels and alerts and expects one press to close one of them, with the page
 * before the screen reached once none is left. The second group scrolls a list, opens an entry,
 * goes back and compares the position. The page's timers are moved on by hand through page.clock,
 * so a step that depends on them needs a runFor before its result is read. openScreen comes first
 * in each test, because the closing Back checks expect the seed page it leaves in the history.
 */
import { expect, test, type Page } from './support/test.ts';
import type { Fields } from './support/content-service.ts';
import { PLAIN_TEXTS, finishAnimations, openScreen, settled } from './support/screen-states.ts';

// A screen that throws has failed, whatever it still shows.
const DETAIL = 'product-detail.html?id=42';
const PRODUCTS = 'product.html?type=nosub&catid=1&name=Rings';

const menu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Select Atleast One Variation' });
const remarks = (page: Page) => page.getByRole('dialog', { name: 'Please Enter Size / Remarks' });
const rangePanel = (page: Page) => page.getByRole('dialog', { name: 'Select Weight Range' });
const gallery = (page: Page) => page.locator('.pswp');
const alertBox = (page: Page) => page.getByRole('alertdialog');
const overlay = (page: Page) => page.getByTestId('overlay');

/** The phone's Back: one step back in the web view's history. */
async function pressBack(page: Page) {
  await page.goBack();
  // Closing may hang on page timers and animations. Both are brought to their end, so that the
  // checks after a press see the final state.
  await page.clock.runFor(1000);
  await finishAnimations(page);
}

/** Back with nothing open leaves the screen for the one before it (the store-seeding page). */
async function expectLeftOnBack(page: Page) {
  // One step has to reach the seed page. A history entry left over from a closed layer would use
  // up this step and keep the screen's own address.
  await page.goBack();
  await expect(page).toHaveURL(/__seed\.html$/);
}

/** The screen is the same document it was: nothing reloaded, nothing asked again. */
async function markDocument(page: Page) {
  // The mark sits on window, which a reload or a new document replaces. The returned function
  // looks for it later, so it has to be called before the screen is left.
  await page.evaluate(() => Object.assign(window, { kjSameDocument: true }));
  return async () => expect(await page.evaluate(() => 'kjSameDocument' in window)).toBe(true);
}

async function orderNow(page: Page) {
  await page.getByRole('button', { name: 'Order Now' }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * The remarks panel opens from a row of the variations sheet, so two layers are open when this
 * returns.
 */
async function openRemarks(page: Page) {
  await orderNow(page);
  await page.getByRole('button', { name: 'Order row 1' }).click();
  await expect(remarks(page)).toBeVisible();
}

test.describe('Back closes what is open, one thing a press, before it leaves', () => {
  // Each entry gives the way to open one layer and the locator that finds it, and the same test
  // body runs for all of them.
  for (const { what, address, open, shown } of [
    {
      what: 'the side menu',
      address: 'category.html',
      open: (page: Page) => page.getByRole('button', { name: 'Menu' }).click(),
      shown: menu,
    },
    {
      what: 'the share sheet',
      address: 'category.html',
      open: (page: Page) => page.getByRole('button', { name: 'Share' }).click(),
      shown: (page: Page) => page.getByRole('dialog', { name: 'Share App' }),
    },
    {
      what: 'the variations sheet',
      address: DETAIL,
      open: orderNow,
      shown: sheet,
    },
    {
      what: 'the weight-range panel',
      address: PRODUCTS,
      open: (page: Page) => page.getByRole('button', { name: 'Filter' }).click(),
      shown: rangePanel,
    },
    {
      what: 'the full-screen gallery',
      address: DETAIL,
      open: (page: Page) => page.getByTestId('detail-picture').first().click(),
      shown: gallery,
    },
  ]) {
    test(`${what}: the first Back closes it and keeps the screen, the next leaves`, async ({
      page,
    }) => {
      await openScreen(page, address, PLAIN_TEXTS);
      const sameDocument = await markDocument(page);
      await open(page);
      await expect(shown(page)).toBeVisible();
      await pressBack(page);
      await expect(shown(page)).toBeHidden();
      await expect(overlay(page)).toBeHidden();
      // Question marks and dots are escaped to be taken literally: "product-detail.html?id=42"
      // becomes "product-detail\.html\?id=42". Unescaped, "l?" would make the letter optional and
      // the address would not match.
      await expect(page).toHaveURL(new RegExp(`${address.replace(/[?.]/g, '\\$&')}$`));
      await sameDocument();
      await expectLeftOnBack(page);
    });
  }

  test('an alert over a remarks panel over the sheet: three presses close them in turn', async ({
    page,
  }) => {
    await openScreen(page, DETAIL, PLAIN_TEXTS);
    await openRemarks(page);
    // No purity has been chosen, so the press brings an alert as the third layer on top of the
    // panel and the sheet.
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(alertBox(page)).toHaveText(/Please Choose Purity/);
    await pressBack(page);
    await expect(alertBox(page)).toBeHidden();
    await expect(remarks(page)).toBeVisible();
    await pressBack(page);
    await expect(remarks(page)).toBeHidden();
    await expect(sheet(page)).toBeVisible();
    // The sheet still needs the dimmed page behind it, so closing the panel must not take the
    // overlay away.
    await expect(overlay(page)).toBeVisible();
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();
    await expect(overlay(page)).toBeHidden();
    await expectLeftOnBack(page);
  });

  test('what the screen closed itself ("Cancel", "OK", a tap on the dimmed page) leaves no step behind', async ({
    page,
  }) => {
    await openScreen(page, DETAIL, PLAIN_TEXTS);
    await openRemarks(page);
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // After this one press the sheet has to be gone too, not just the remarks panel above it.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toBeHidden();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toBeVisible();
    // A click goes to the middle of an element by default. This position, counted from the
    // backdrop's top left corner, puts it well to the right instead.
    await page.getByTestId('menu-backdrop').click({ position: { x: 370, y: 400 } });
    await expect(menu(page)).toBeHidden();
    // Four layers were opened and closed by the screen itself: sheet, panel, alert and menu. If
    // any of them had left its history entry, this single step would not reach the seed page.
    await expectLeftOnBack(page);
  });

  test('a screen opened from the open side menu comes back on Back with the menu closed, one press away', async ({
    page,
  }) => {
    await openScreen(page, 'category.html', PLAIN_TEXTS);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'ABOUT KSJ' }).click();
    await page.waitForURL('**/about.html');
    // The menu was open when the screen was left. One step must lead to the category screen and
    // the next to the seed page, so no entry for the menu may lie between them.
    await page.goBack();
    await expect(page).toHaveURL(/\/category\.html$/);
    await settled(page);
    await expect(menu(page)).toBeHidden();
    await expectLeftOnBack(page);
  });

  test("the header's back arrow still goes one step back", async ({ page }) => {
    await openScreen(page, DETAIL, PLAIN_TEXTS);
    await orderNow(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The header's arrow is pressed after a sheet was opened and cancelled, so a leftover entry
    // would make it stay on this screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/__seed\.html$/);
  });
});

/**
 * Scrolls by the wheel and waits until the page stands still: the wheel's scrolling runs on
 * after the event, on a busy machine longer, and a place read meanwhile is not the one left.
 */
async function wheelTo(page: Page, deltaY: number) {
  await page.mouse.wheel(0, deltaY);
  await expect
    .poll(async () => {
      // Two equal readings 120 ms apart count as standing still, and 0 counts as not yet moved: 0,
      // then 640, then 900 and 900 ends the wait. A scroll that ends at the very top would
      // therefore run into the timeout.
      const before = await page.evaluate(() => scrollY);
      await page.waitForTimeout(120);
      return before !== 0 && before === (await page.evaluate(() => scrollY));
    })
    .toBe(true);
}

/**
 * The maker receives positions counted from 1, so ids run from "1" to the count.
 */
const many = (count: number, make: (at: number) => Fields): Fields[] =>
  Array.from({ length: count }, (_, at) => make(at + 1));

/**
 * The weight equals the id, which makes product 40 the heaviest. The sorted tests below depend on
 * that order.
 */
const productRecords = many(40, (at) => ({
  productid: String(at),
  product: `Ring ${at}`,
  productcode: `KR${at}`,
  weight: String(at),
  image: `p${at}.jpg`,
  size: '',
  formargin: 'NO',
}));

/** The two screens of the product collection, with forty products. */
const LIST_SCREENS = [
  {
    screen: 'product',
    address: PRODUCTS,
    setup: { scripts: () => ({ getmyproducts: { records: productRecords } }) },
  },
  {
    screen: 'favourites',
    address: 'favourites.html',
    setup: {
      wishlist: productRecords.map((record) => record.productid ?? ''),
      awaits: 'getmydav',
      // The reply holds records for the same forty ids that the wishlist is seeded with.
      scripts: () => ({ getmydav: { records: productRecords } }),
    },
  },
];

test.describe('coming back to a list finds the place it was left at', () => {
  for (const { screen, address, links, setup } of [
    {
      screen: 'category',
      address: 'category.html',
      links: '[data-testid="category-row"]',
      setup: {
        scripts: () => ({
          // Slower than the page's load, as on a phone: the web view's own restoring looks too early.
          getallcathome: {
            delayMs: 700,
            records: many(30, (at) => ({
              categoryid: String(at),
              category: `Category ${at}`,
              subcat: 'NO',
              image: 'c.jpg',
              categoryDescription: 'Gold',
              formargin: 'NO',
            })),
          },
        }),
      },
    },
    {
      screen: 'product-category',
      address: 'product-category.html?catid=2&name=Necklaces',
      links: '[data-testid="sub-category"]',
      setup: {
        scripts: () => ({
          getsubcat: {
            delayMs: 700,
            records: many(30, (at) => ({
              subcategoryid: String(at),
              subcategory: `Chains ${at}`,
              image: '',
              formargin: 'NO',
            })),
          },
        }),
      },
    },
    ...LIST_SCREENS.map((list) => ({ ...list, links: '[data-view="grid"] a' })),
  ]) {
    test(`${screen}: Back from the row tapped scrolls the rebuilt list to where it was`, async ({
      page,
    }) => {
      await openScreen(page, address, PLAIN_TEXTS, setup);
      // The index counts from 0, so this is the thirteenth entry, far enough down that the list
      // has to be scrolled.
      const link = page.locator(links).nth(12);
      await link.scrollIntoViewIfNeeded();
      await wheelTo(page, 300);
      // A place well below the top is required, since a list that simply started at 0 could
      // otherwise pass for a restored one.
      await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(800);
      // Half a second of page time lets timers started by the scrolling run before the position is
      // noted.
      await page.clock.runFor(500);
      const left = await page.evaluate(() => scrollY);
      await link.click();
      await page.waitForURL((url) => !url.href.endsWith(address));
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${address.replace(/[?.]/g, '\\$&')}$`));
      // This covers the 700 ms that the slower lists wait for their records, with time to spare
      // for scrolling once the rows exist.
      await page.clock.runFor(4500);
      // Scroll positions can be fractions of a pixel, so both sides are rounded before they are
      // compared.
      await expect.poll(() => page.evaluate(() => Math.round(scrollY))).toBe(Math.round(left));
    });
  }

  /** A product's card or row in a view: the parent of its link. */
  const entryOf = (page: Page, view: 'grid' | 'list', productid: string) =>
    page.locator(`[data-view="${view}"] a[href$="?id=${productid}"]`).locator('xpath=..');
  // The height is measured from the top of the visible window, not of the page. A card without a
  // box gives NaN, which fails the greater-than checks made with the result.
  const screenTop = async (page: Page, view: 'grid' | 'list', productid: string) =>
    Math.round((await entryOf(page, view, productid).boundingBox())?.y ?? NaN);

  // The position cannot be compared by scroll offset here, because the view or order in use when
  // the product is opened differs from the one the screen starts with. The opened card's height on
  // the screen is compared instead.
  for (const { screen, address, setup } of LIST_SCREENS) {
    for (const { change, view, apply } of [
      {
        change: 'in the list view',
        view: 'list' as const,
        apply: (page: Page) => page.getByRole('button', { name: 'View' }).click(),
      },
      {
        change: 'sorted',
        view: 'grid' as const,
        apply: (page: Page) => page.getByRole('button', { name: /^Sort/ }).click(),
      },
    ]) {
      test(`${screen} ${change}: Back brings the opened product's card to the same height in the grid it starts as`, async ({
        page,
      }) => {
        await openScreen(page, address, PLAIN_TEXTS, setup);
        await apply(page);
        const opened = entryOf(page, view, '25');
        await opened.scrollIntoViewIfNeeded();
        // Scrolling back up by 120 moves the card down the screen, so its top is clear of the
        // upper edge before it is measured.
        await wheelTo(page, -120);
        await page.clock.runFor(500);
        const top = await screenTop(page, view, '25');
        expect(top).toBeGreaterThan(150);
        await opened.locator('a').click();
        await page.waitForURL('**/product-detail.html?id=25');
        await page.goBack();
        await page.clock.runFor(4500);
        await expect(page.getByRole('button', { name: 'View' })).toBeVisible();
        // The card is looked for in the grid even if it was opened from the list view, because the
        // screen comes back in the view it starts with.
        await expect.poll(() => screenTop(page, 'grid', '25')).toBe(top);
      });
    }

    test(`${screen} sorted: a card that cannot stand at the same height comes as near as the page lets it`, async ({
      page,
    }) => {
      await openScreen(page, address, PLAIN_TEXTS, setup);
      await page.getByRole('button', { name: /^Sort/ }).click();
      // Heaviest first: product 40 leads the sorted grid and ends the grid it starts as.
      const top = await screenTop(page, 'grid', '40');
      // The card is opened from the first place of the sorted grid but comes back in the last
      // place of the unsorted one. Standing as high as before would need the page to scroll past
      // its end.
      await entryOf(page, 'grid', '40').locator('a').click();
      await page.waitForURL('**/product-detail.html?id=40');
      await page.goBack();
      await page.clock.runFor(4500);
      const card = entryOf(page, 'grid', '40');
      await expect(card).toBeInViewport({ ratio: 1 });
      expect(await screenTop(page, 'grid', '40')).toBeGreaterThan(top);
      // This is the distance left to the bottom of the page. Less than one pixel allows for
      // fractions: 5000 - 844 - 4155.5 leaves 0.5.
      expect(
        await page.evaluate(() => document.documentElement.scrollHeight - innerHeight - scrollY),
      ).toBeLessThan(1);
    });
  }

  test('a list opened anew from another screen starts at the top', async ({ page }) => {
    const address = 'product.html?type=nosub&catid=1&name=Lotus%20Bridal%20Necklace';
    await openScreen(page, address, PLAIN_TEXTS, {
      scripts: () => ({ getmyproducts: { records: productRecords } }),
    });
    // The exact resting place does not matter here, so passing 800 is enough and no standstill is
    // awaited.
    await page.mouse.wheel(0, 1200);
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(800);
    await page.clock.runFor(500);
    await page.goto('category.html');
    await page.getByRole('link', { name: /^Lotus Bridal Necklace/ }).click();
    // The address is the same one that was scrolled before, so a place remembered by address alone
    // would wrongly be restored. Arriving through a link must start at 0.
    await page.waitForURL((url) => url.href.endsWith(address));
    await settled(page);
    expect(await page.evaluate(() => scrollY)).toBe(0);
  });
});
