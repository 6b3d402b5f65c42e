/*
 * Checks product.html from its first request to the wishlist it keeps. openRings seeds
 * localStorage, scripts the product reply and opens the screen; the locators then look inside one
 * view at a time, because grid and list are both in the page while one is hidden. The heart tests
 * compare three places that must agree, the button, favids and the wishlist table, and the notice
 * tests take over the page's clock to measure time exactly.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService, type Fields } from './support/content-service.ts';
import { failNextStatement, wishlistRows } from './support/wishlist-hooks.ts';

/**
 * Derives title, code and picture from the id, so product('7', '2.40') is "Ring 7" with code KR7
 * and picture ring-7.jpg. The weight stays a string, as the tests depend on its exact spelling.
 */
const product = (productid: string, weight: string): Fields => ({
  productid,
  product: `Ring ${productid}`,
  productcode: `KR${productid}`,
  weight,
  image: `ring-${productid}.jpg`,
  size: '',
  formargin: 'NO',
});

/** Reply order 9, 12.5, 3. */
const RINGS = [product('1', '9'), product('2', '12.5'), product('3', '3')];

const RINGS_ADDRESS = 'product.html?type=nosub&catid=4&name=Rings';

// A screen that throws has failed, whatever it still shows.
const gridWeights = (page: Page) =>
  page.locator('[data-view="grid"]').getByTestId('product-weight');
/**
 * Reads the list's weights even while the list is hidden, since text assertions do not need a
 * visible element.
 */
const listWeights = (page: Page) =>
  page.locator('[data-view="list"]').getByTestId('product-weight');
/**
 * Each view has its own sort control, and a role lookup passes over hidden elements, so this finds
 * the one of the view on screen. The pattern fixes only the start of the name because the rest
 * changes with the direction.
 */
const sortButton = (page: Page) => page.getByRole('button', { name: /^Sort/ });
/**
 * includeHidden is needed because the tests also look at the hearts of the view not on screen. The
 * name pattern accepts both states, so the index of a heart does not shift when it is toggled.
 */
const hearts = (page: Page, view: 'grid' | 'list') =>
  page
    .locator(`[data-view="${view}"]`)
    .getByRole('button', { name: /^(Add to|Remove from) wishlist$/, includeHidden: true });

async function openRings(page: Page, records: Fields[] = RINGS, favids?: string) {
  // As the home screen leaves them; favids only on the first load of the test.
  await page.addInitScript((value) => {
    // An init script runs again on each navigation and reload. The marker in sessionStorage stops
    // the later runs, which would otherwise overwrite what the page has stored, for instance by
    // bringing back old favids.
    if (sessionStorage.getItem('kj-test-seeded') !== null) return;
    sessionStorage.setItem('kj-test-seeded', '1');
    localStorage.setItem('urllink', location.origin);
    // Without favids the key is left out entirely. That is a different state from an empty string,
    // and some tests below tell the two apart.
    if (value !== null) localStorage.setItem('favids', value);
  }, favids ?? null);
  // The reply is scripted before the page opens, because the screen asks for its products while
  // loading.
  const service = await scriptContentService(page, { getmyproducts: { records } });
  await page.goto(RINGS_ADDRESS);
  return service;
}

test.describe('opening', () => {
  // Pairs an address with the exact query it must cause. type is sent as ptype, name is not sent,
  // and subcatid is sent even when the address has none, then with an empty value.
  for (const { address, query } of [
    {
      address: 'product.html?type=nosub&catid=4&name=Rings',
      query: 'getmyproducts=OK&ptype=nosub&catid=4&subcatid=',
    },
    {
      address: 'product.html?type=yessub&catid=12&name=Chains%20%26%20Links&subcatid=31',
      query: 'getmyproducts=OK&ptype=yessub&catid=12&subcatid=31',
    },
  ]) {
    test(`${address} asks for ${query}`, async ({ page }) => {
      const service = await scriptContentService(page, { getmyproducts: { records: RINGS } });
      await page.goto(address);
      await expect(gridWeights(page)).toHaveCount(3);
      // The callback's name is cut off before comparing. What remains is compared as one string,
      // so the order of the parameters counts too, and the array of one shows that the products
      // were asked for once.
      expect(
        service.of('getmyproducts').map((r) => r.rawQuery.replace(/^jsoncallback=[^&]+&/, '')),
      ).toEqual([query]);
    });
  }

  test('both views in reply order with weights as sent, pictures lazy, links to the detail', async ({
    page,
  }) => {
    // 2.40 is here for its last zero: a weight turned into a number on the way to the screen would
    // show as 2.4.
    await openRings(page, [product('7', '2.40'), ...RINGS]);
    await expect(gridWeights(page)).toHaveText([
      'Weight: 2.40 Gm',
      'Weight: 9 Gm',
      'Weight: 12.5 Gm',
      'Weight: 3 Gm',
    ]);
    await expect(page.locator('[data-view="list"]')).toBeHidden();
    await expect(
      page.locator('[data-view="list"]').getByTestId('product-title').first(),
    ).toHaveText('Ring 7 #KR7');
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    const img = page.locator('[data-view="grid"] img').first();
    await expect(img).toHaveAttribute('loading', 'lazy');
    await expect(img).toHaveAttribute(
      'src',
      `${new URL(page.url()).origin}/appadmin-0317/images/app-images/product/ring-7.jpg`,
    );
    await expect(page.locator('[data-view="grid"]').getByRole('link').first()).toHaveAttribute(
      'href',
      'product-detail.html?id=7',
    );
  });

  // The service can say "nothing here" in two ways, with a single record whose product is 'NO' or
  // with no records at all. On opening, both must end in the same message.
  for (const { label, records } of [
    { label: 'the "NO" record', records: [{ product: 'NO' }] },
    { label: 'a reply without records', records: [] },
  ]) {
    test(`${label}: "Opps.." in both views and the loader gone`, async ({ page }) => {
      // With the category call scripted as never, the loader's going cannot be put down to the
      // menu's reply; the product reply has to take it away.
      await scriptContentService(page, {
        getmyproducts: { records },
        getallcathome: { never: true },
      });
      await page.goto(RINGS_ADDRESS);
      await expect(page.locator('[data-view="grid"]').getByTestId('no-products')).toHaveText(
        /Opps\.\.\s*Sorry, there are no product/,
      );
      await expect(page.locator('[data-view="list"]').getByTestId('no-products')).toHaveText(
        /Opps\.\.\s*Sorry, there are no product/,
      );
      await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    });
  }
});

test.describe('sort and view', () => {
  test('the grid sorts heaviest first then lightest first; the list keeps the reply order', async ({
    page,
  }) => {
    await openRings(page);
    await expect(gridWeights(page)).toHaveCount(3);
    // As shown, after the stylesheet: the controls' own words, not restyled.
    const shown = await page
      .getByRole('navigation', { name: 'Filter, sort and view' })
      .getByRole('button')
      .allInnerTexts();
    expect(shown.map((text) => text.trim())).toEqual(['Filter', 'Sort', 'View']);
    // The name tells what the next tap will do, not how the grid is sorted now, so it reads
    // "heaviest first" while the products are still in reply order.
    await expect(sortButton(page)).toHaveAccessibleName('Sort, heaviest first');
    await sortButton(page).click();
    await expect(gridWeights(page)).toHaveText(['Weight: 12.5 Gm', 'Weight: 9 Gm', 'Weight: 3 Gm']);
    await expect(sortButton(page)).toHaveAccessibleName('Sort, lightest first');
    await expect(sortButton(page).locator('i')).toHaveClass(/fa-arrow-up-short-wide/);
    await sortButton(page).click();
    await expect(gridWeights(page)).toHaveText(['Weight: 3 Gm', 'Weight: 9 Gm', 'Weight: 12.5 Gm']);

    await page.getByRole('button', { name: 'View' }).click();
    await expect(page.locator('[data-view="grid"]')).toBeHidden();
    // The grid has been sorted twice by now, yet the list is still in reply order: each view sorts
    // its own entries and remembers its own direction.
    await expect(listWeights(page)).toHaveText(['Weight: 9 Gm', 'Weight: 12.5 Gm', 'Weight: 3 Gm']);
    // The list has its own control, still at its first direction.
    await expect(sortButton(page)).toHaveAccessibleName('Sort, heaviest first');
    await sortButton(page).click();
    await expect(listWeights(page)).toHaveText(['Weight: 12.5 Gm', 'Weight: 9 Gm', 'Weight: 3 Gm']);
  });
});

test.describe('weight range', () => {
  test('bounds from rounded weights; APPLY sends rngmax then rngmin and rebuilds in reply order', async ({
    page,
  }) => {
    // The weights are chosen for the rounding of the bounds: 2.4 goes down to 2 and 7.6 goes up to
    // 8.
    const service = await openRings(page, [
      product('1', '2.4'),
      product('2', '2.5'),
      product('3', '7.6'),
    ]);
    await expect(gridWeights(page)).toHaveText([
      'Weight: 2.4 Gm',
      'Weight: 2.5 Gm',
      'Weight: 7.6 Gm',
    ]);
    // Sorts first, so that the order after APPLY proves something: the new products must appear in
    // reply order and not take over the grid's last sort.
    await sortButton(page).click();
    await expect(gridWeights(page).first()).toHaveText('Weight: 7.6 Gm');

    await page.getByRole('button', { name: 'Filter' }).click();
    const panel = page.getByRole('dialog', { name: 'Select Weight Range' });
    await expect(panel).toBeVisible();
    const lower = panel.getByRole('slider', { name: 'Lowest weight' });
    const upper = panel.getByRole('slider', { name: 'Highest weight' });
    await expect(lower).toHaveAttribute('aria-valuemin', '2.0');
    await expect(upper).toHaveAttribute('aria-valuemax', '8.0');
    await expect(panel.locator('.noUi-tooltip')).toHaveText(['Gm 2', 'Gm 8']);
    await expect(panel.locator('.noUi-pips')).toBeVisible();
    // Each key press moves a handle by one gram. The lower goes from 2 to 3 and the upper from 8
    // by way of 7 to 6, which are the rngmin and rngmax expected in the request.
    await lower.focus();
    await page.keyboard.press('ArrowRight');
    await upper.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');

    // Scripted before APPLY is tapped, so the reply is ready when the request comes. Its weights
    // 4, 6, 3 are in no sorted order, which keeps reply order distinct from either sort.
    service.script('getmyproductsbyrange', {
      records: [product('5', '4'), product('6', '6'), product('8', '3')],
    });
    await panel.getByRole('button', { name: 'APPLY' }).click();
    await expect(page.locator('body')).toHaveAttribute('aria-busy', 'true');
    const [sent] = service.of('getmyproductsbyrange');
    expect(sent?.rawQuery.replace(/^jsoncallback=[^&]+&/, '')).toBe(
      'getmyproductsbyrange=OK&ptype=nosub&catid=4&subcatid=&rngmax=6&rngmin=3',
    );
    await expect(gridWeights(page)).toHaveText(['Weight: 4 Gm', 'Weight: 6 Gm', 'Weight: 3 Gm']);
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await expect(panel).toBeHidden();
    // The grid's last sort was heaviest first, so its next one is lightest first.
    await sortButton(page).click();
    await expect(gridWeights(page)).toHaveText(['Weight: 3 Gm', 'Weight: 4 Gm', 'Weight: 6 Gm']);
    // Handles stay where the customer put them.
    await expect(page.locator('.kj-range .noUi-tooltip')).toHaveText(['Gm 3', 'Gm 6']);
  });

  // The outer marks are the rounded bounds, so 19.6 gives 20 and 4.45 gives 4, and those between
  // are round numbers. From 3 to 10 they are 6 and 8, without the 4 that would stand close beside
  // the 3.
  for (const { weights, marks } of [
    { weights: ['3', '7.2', '10'], marks: ['3', '6', '8', '10'] },
    { weights: ['2', '11', '19.6'], marks: ['2', '5', '10', '15', '20'] },
    { weights: ['4.45'], marks: ['4'] },
  ]) {
    test(`the scale of ${weights.join(', ')} g: the bounds, round marks between, each in its place`, async ({
      page,
    }) => {
      await openRings(
        page,
        weights.map((weight, at) => product(String(at + 1), weight)),
      );
      await expect(gridWeights(page)).toHaveCount(weights.length);
      await page.getByRole('button', { name: 'Filter' }).click();
      const values = page
        .getByRole('dialog', { name: 'Select Weight Range' })
        .locator('[data-value]');
      await expect(values).toHaveText(marks);
      // Each mark stands at its share of the track, the bounds at its ends.
      const [low, high] = [Number(marks[0]), Number(marks.at(-1))];
      // With equal bounds the share below would be 0 divided by 0. A single mark has no neighbour
      // to touch either, so nothing is left to check.
      if (high === low) return;
      // parseFloat reads the number and drops the unit behind it. Rounding to whole percent keeps
      // tiny fractions from failing the comparison.
      const places = await values.evaluateAll((nodes) =>
        nodes.map((node) => Math.round(parseFloat((node as HTMLElement).style.left))),
      );
      // On the scale from 3 to 10 the mark 6 belongs at 3/7 of the track, so at 43, and 8 at 5/7,
      // so at 71; the bounds come out at 0 and 100.
      expect(places).toEqual(
        marks.map((mark) => Math.round(((Number(mark) - low) / (high - low)) * 100)),
      );
      // No label touches the next.
      const boxes = await values.evaluateAll((nodes) =>
        nodes.map((node) => {
          const box = node.getBoundingClientRect();
          return [box.left, box.right] as const;
        }),
      );
      // The last box is left out because nothing stands to its right. For each other one, the next
      // box must begin more than 4 pixels after its right edge; a missing neighbour counts as 0
      // and fails the check.
      for (const [at, [, right]] of boxes.slice(0, -1).entries()) {
        expect(boxes[at + 1]?.[0] ?? 0).toBeGreaterThan(right + 4);
      }
    });
  }

  test('weights beyond any number: listed as sent, left out of the bounds, sorted last', async ({
    page,
  }) => {
    // 400 nines overflow to Infinity just as 1e400 does, so a plain string of digits is covered as
    // well as the exponent form.
    const huge = '9'.repeat(400);
    await openRings(page, [
      product('1', '1e400'),
      product('2', '7.6'),
      product('3', huge),
      product('4', '3'),
      product('5', '1e999999999'),
    ]);
    await expect(gridWeights(page)).toHaveText(
      ['1e400', '7.6', huge, '3', '1e999999999'].map((weight) => `Weight: ${weight} Gm`),
    );
    await page.getByRole('button', { name: 'Filter' }).click();
    const panel = page.getByRole('dialog', { name: 'Select Weight Range' });
    // Only 7.6 and 3 are finite, so the bounds are 3 and 8. An infinite weight let in here would
    // leave the slider without a usable upper end.
    await expect(panel.getByRole('slider', { name: 'Lowest weight' })).toHaveAttribute(
      'aria-valuemin',
      '3.0',
    );
    await expect(panel.getByRole('slider', { name: 'Highest weight' })).toHaveAttribute(
      'aria-valuemax',
      '8.0',
    );
    await page.mouse.click(200, 300);
    await expect(panel).toBeHidden();
    await sortButton(page).click();
    // Heaviest first would put infinite weights at the front if they were compared as numbers.
    // They must come last instead, and among themselves they keep their reply order.
    await expect(gridWeights(page)).toHaveText(
      ['7.6', '3', '1e400', huge, '1e999999999'].map((weight) => `Weight: ${weight} Gm`),
    );
  });

  test('one product: both bounds its rounded weight, and APPLY sends it twice', async ({
    page,
  }) => {
    const service = await openRings(page, [product('9', '4.45')]);
    await expect(gridWeights(page)).toHaveText(['Weight: 4.45 Gm']);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.locator('.kj-range .noUi-tooltip').first()).toHaveText('Gm 4');
    await page.getByRole('button', { name: 'APPLY' }).click();
    // The click returns before the request is sure to have been recorded, so the count is polled
    // and not read once.
    await expect.poll(() => service.of('getmyproductsbyrange').length).toBe(1);
    // 4.45 rounds to 4, below the product's real weight, and that one value serves as both bounds.
    expect(service.of('getmyproductsbyrange')[0]?.rawQuery).toMatch(/&rngmax=4&rngmin=4$/);
  });

  test('an empty filtered result: empty views, no message, loader gone, panel closed', async ({
    page,
  }) => {
    const service = await openRings(page);
    await expect(gridWeights(page)).toHaveCount(3);
    // The same 'NO' record that brings up the message on opening must leave both views simply
    // empty after a filter.
    service.script('getmyproductsbyrange', { records: [{ product: 'NO' }] });
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'APPLY' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Weight Range' })).toBeHidden();
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await expect(gridWeights(page)).toHaveCount(0);
    await expect(listWeights(page)).toHaveCount(0);
    await expect(page.getByTestId('no-products')).toHaveCount(0);
  });

  test('a tap on the dimmed overlay closes the panel without applying', async ({ page }) => {
    const service = await openRings(page);
    await expect(gridWeights(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Filter' }).click();
    // Clicks a point beside the panel, where the dimmed overlay lies.
    await page.mouse.click(200, 300);
    await expect(page.getByRole('dialog', { name: 'Select Weight Range' })).toBeHidden();
    await expect(page.locator('.kj-overlay')).not.toHaveClass(/kj-overlay--shown/);
    // Closing must not count as applying, so no range request may have been made by the time the
    // overlay is gone.
    expect(service.of('getmyproductsbyrange')).toHaveLength(0);
  });
});

test.describe('hearts', () => {
  test('drawn from favids by exact element: 3 against 13_30 is an outline, 30 is red in both views', async ({
    page,
  }) => {
    // favids is a list of ids joined by underscores. The text 13_30 contains a 3, so a plain text
    // search would wrongly mark product 3; only a comparison of whole elements, 13 and 30, leaves
    // it unmarked.
    await openRings(page, [product('3', '1'), product('30', '2')], '13_30');
    await expect(hearts(page, 'grid')).toHaveCount(2);
    for (const view of ['grid', 'list'] as const) {
      await expect(hearts(page, view).nth(0)).toHaveAttribute('aria-pressed', 'false');
      await expect(hearts(page, view).nth(1)).toHaveAttribute('aria-pressed', 'true');
      await expect(hearts(page, view).nth(1)).toHaveAttribute('aria-label', 'Remove from wishlist');
    }
  });

  test('a tap adds with its notice and redraws both views; the next removes', async ({ page }) => {
    await openRings(page);
    const notice = page.getByTestId('notice');
    await hearts(page, 'grid').nth(1).click();
    await expect(notice).toHaveText('Item added to your Favourites List');
    await expect(notice).toHaveClass(/kj-notice--shown/);
    // The tap was made in the grid, yet the hidden list must change as well, or switching views
    // would show an outdated heart.
    await expect(hearts(page, 'list').nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(hearts(page, 'grid').nth(1)).toHaveAttribute('aria-pressed', 'true');
    // The id must arrive both in favids and in the wishlist table, since the hearts are drawn from
    // the first while the table keeps the rows.
    expect(await page.evaluate(() => localStorage.getItem('favids'))).toBe('2');
    expect(await wishlistRows(page)).toEqual(['2']);

    // The list has to be on screen before one of its hearts can be tapped, as Playwright clicks
    // only what is visible.
    await page.getByRole('button', { name: 'View' }).click();
    await hearts(page, 'list').nth(1).click();
    await expect(notice).toHaveText('Item removed from your favourites list.');
    await expect(hearts(page, 'grid').nth(1)).toHaveAttribute('aria-pressed', 'false');
    await expect(hearts(page, 'list').nth(1)).toHaveAttribute('aria-pressed', 'false');
    // Removing the last id leaves an empty string and not a missing key.
    expect(await page.evaluate(() => localStorage.getItem('favids'))).toBe('');
    expect(await wishlistRows(page)).toEqual([]);
    // A heart tap in the list never opens the detail screen.
    await expect(page).toHaveURL(new RegExp(`${RINGS_ADDRESS.replace(/[?.]/g, '\\$&')}$`));
  });

  test('two quick taps on one heart add and then remove: no second row, no id twice', async ({
    page,
  }) => {
    await openRings(page);
    await expect(hearts(page, 'grid')).toHaveCount(3);
    // Both clicks are made inside the page in one go, so the second comes before the first can
    // have finished any asynchronous work. Two Playwright clicks would leave time between them and
    // could miss an overlap.
    await page.evaluate(() => {
      const heart = document.querySelectorAll<HTMLButtonElement>(
        '[data-view="grid"] button[aria-pressed]',
      )[0];
      heart?.click();
      heart?.click();
    });
    // The notice of the second tap must be the one that remains, which shows the taps were handled
    // in order: add first, then remove.
    await expect(page.getByTestId('notice')).toHaveText('Item removed from your favourites list.');
    await expect(hearts(page, 'grid').nth(0)).toHaveAttribute('aria-pressed', 'false');
    expect(await wishlistRows(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('favids'))).toBe('');
  });

  test('a refused statement shows the SQL alert and changes nothing', async ({ page }) => {
    await openRings(page);
    await expect(hearts(page, 'grid')).toHaveCount(3);
    // Has to be set up before the tap, since it makes the next INSERT fail and the tap is what
    // sends it.
    await failNextStatement(page, 'INSERT');
    await hearts(page, 'grid').nth(2).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(
      /^Error processing SQL: table FAV_PRODUCT has no column named memberid/,
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(hearts(page, 'grid').nth(2)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('notice')).not.toHaveClass(/kj-notice--shown/);
    expect(await wishlistRows(page)).toEqual([]);
    // favids was not seeded and must still be missing: a failed add may not leave even an empty
    // string behind.
    expect(await page.evaluate(() => localStorage.getItem('favids'))).toBeNull();
  });
});

test.describe('the wishlist after logout, and notices', () => {
  test('logout leaves the table: hearts go to outline, and a tap then removes the product', async ({
    page,
  }) => {
    await openRings(page);
    // The login is set once the page is open and takes effect with the reload. The seeding in
    // openRings does not run a second time, so it leaves the stored values alone.
    await page.evaluate(() => localStorage.setItem('loginid', '77'));
    await page.reload();
    await hearts(page, 'grid').nth(1).click();
    await expect(page.getByTestId('notice')).toHaveText('Item added to your Favourites List');

    // Waits until the menu is part of the page, as the steps to LOGOUT go through it.
    await expect(page.locator('nav.kj-menu')).toHaveCount(1);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'MORE' }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page).toHaveURL(/index\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('favids'))).toBeNull();

    await page.goto(RINGS_ADDRESS);
    await expect(hearts(page, 'grid')).toHaveCount(3);
    // Logout has dropped favids but left the row for product 2 in the table. The heart is drawn
    // from favids, so it shows an outline although the product is still stored.
    await expect(hearts(page, 'grid').nth(1)).toHaveAttribute('aria-pressed', 'false');
    expect(await wishlistRows(page)).toEqual(['2']);
    // The tap goes by the table and not by the drawn heart: it finds the row and removes it, so an
    // outlined heart leads to a removal here.
    await hearts(page, 'grid').nth(1).click();
    await expect(page.getByTestId('notice')).toHaveText('Item removed from your favourites list.');
    await expect(hearts(page, 'grid').nth(1)).toHaveAttribute('aria-pressed', 'false');
    expect(await wishlistRows(page)).toEqual([]);
    // favids is still missing after this removal, whereas removing the last id from an existing
    // favids leaves an empty string.
    expect(await page.evaluate(() => localStorage.getItem('favids'))).toBeNull();
  });

  test('a notice fades in over 0.4 s, then shows 3 s in full before it fades out', async ({
    page,
  }) => {
    await page.clock.install();
    await openRings(page);
    await expect(hearts(page, 'grid')).toHaveCount(3);
    // From here on time stands still unless runFor moves it, so slow test steps cannot use up the
    // notice's time. The target lies a second ahead because the clock can only be paused at a
    // moment still to come.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const notice = page.getByTestId('notice');
    await expect(notice).toHaveCSS('transition-duration', '0.4s, 0.4s');
    await hearts(page, 'grid').nth(0).click();
    await expect(notice).toHaveText('Item added to your Favourites List');
    await expect(notice).toHaveClass(/kj-notice--shown/);
    // 0.4 s of fading in and 3 s in full make 3.4 s. At 3.3 s the notice must still be up, and 200
    // ms later, at 3.5 s, it must be on its way out.
    await page.clock.runFor(3300);
    await expect(notice).toHaveClass(/kj-notice--shown/);
    await page.clock.runFor(200);
    await expect(notice).not.toHaveClass(/kj-notice--shown/);
  });

  test('a notice stays 3 s after its latest trigger', async ({ page }) => {
    await page.clock.install();
    await openRings(page);
    await expect(hearts(page, 'grid')).toHaveCount(3);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const notice = page.getByTestId('notice');
    await hearts(page, 'grid').nth(0).click();
    await expect(notice).toHaveText('Item added to your Favourites List');
    await page.clock.runFor(2000);
    // Taps again 2 s into the first notice, which by itself would end at 3.4 s.
    await hearts(page, 'grid').nth(0).click();
    await expect(notice).toHaveText('Item removed from your favourites list.');
    // 4.9 s after the first tap the notice is still up, so the second tap has restarted its time.
    // It goes between 2.9 s and 3.1 s after that tap: being in full view already, it needs no 0.4
    // s to fade in.
    await page.clock.runFor(2900);
    await expect(notice).toHaveClass(/kj-notice--shown/);
    await page.clock.runFor(200);
    await expect(notice).not.toHaveClass(/kj-notice--shown/);
  });
});
