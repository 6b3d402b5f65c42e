/*
 * Drives the favourites page with a seeded wishlist table and scripted shop replies, and checks
 * what it asks for, draws, removes and sorts. The tests go through one opener that seeds the
 * stores before navigating, since the page reads them as it loads. Grid and list hold the same
 * products but only one is visible at a time, so list items are counted with hidden ones included.
 * Removal is followed through both views, the table and the stored ids, while sorting is checked
 * for each view separately.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService, type Fields } from './support/content-service.ts';
import { seedStores } from './support/road-stores.ts';
import { seedWishlist } from './support/road-wishlist.ts';
import { failNextStatement, wishlistRows } from './support/wishlist-hooks.ts';

const product = (productid: string, name: string, weight: string): Fields => ({
  productid,
  product: name,
  productcode: `K${productid}`,
  weight,
  image: `${productid}.jpg`,
  size: 'M',
  formargin: 'NO',
});

/**
 * The weights are in neither rising nor falling order, so a sort either way shows. They also tell
 * numbers from text: compared as text, '4.5' would come before '12' when sorting downwards, which
 * is just the order given here.
 */
const PRODUCTS = [
  product('101', 'Temple Bangle', '4.5'),
  product('102', 'Rani Haar', '12'),
  product('103', 'Jhumka Drops', '0.75'),
];

/**
 * The table rows and the shop's reply are given separately, so a test can hold duplicate rows or a
 * reply that is no real product. Without favids that key is left unseeded. The returned service
 * lets a test inspect the requests made.
 */
async function openFavourites(
  page: Page,
  rows: readonly string[],
  reply: readonly Fields[],
  favids?: string,
) {
  const service = await scriptContentService(page, { getmydav: { records: reply } });
  await seedStores(page, favids === undefined ? {} : { persistent: { favids } });
  if (rows.length > 0) await seedWishlist(page, rows);
  await page.goto('favourites.html');
  return service;
}

const grid = (page: Page) => page.getByLabel('Wishlist grid');
const list = (page: Page) => page.getByLabel('Wishlist list');
/** The card or row of a product, found by the address it links to. */
const entry = (view: ReturnType<typeof grid>, productid: string) =>
  view
    .getByRole('listitem', { includeHidden: true })
    .filter({ has: view.page().locator(`a[href="product-detail.html?id=${productid}"]`) });
/**
 * Reads the texts at once, without waiting and whether or not the view is visible. Callers wait
 * for the entries first, and a sort must have reordered them by the time its click returns.
 */
const weightsIn = (view: ReturnType<typeof grid>) =>
  view.getByTestId('product-weight').allTextContents();

test('an empty wishlist says so and asks the shop nothing', async ({ page }) => {
  const service = await openFavourites(page, [], []);
  await expect(page.getByRole('status').filter({ hasText: 'favourites' })).toHaveText(
    'You currently do not have any favourites',
  );
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  // An absent request cannot be waited for, so a late one gets 300 ms to turn up before the log is
  // checked.
  await page.waitForTimeout(300);
  expect(service.of('getmydav')).toEqual([]);
  await expect(grid(page).getByRole('listitem', { includeHidden: true })).toHaveCount(0);
  await expect(list(page)).toBeHidden();
});

test('two hearted products are asked for as "101,102" and fill both views 1000 ms after the reply', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 4, 3, 10, 0, 0) });
  // From here the page's timers fire only through runFor, which makes the 1000 ms delay exact.
  await page.clock.pauseAt(new Date(2026, 4, 3, 10, 0, 1));
  // The wait starts before the page opens; begun afterwards, it could miss the reply.
  const replied = page.waitForResponse((response) => response.url().includes('getmydav=OK'));
  const service = await openFavourites(page, ['101', '102'], PRODUCTS.slice(0, 2));
  await (await replied).finished();
  // The page hands the reply to the screen a moment after it arrives; the paused clock holds the fill.
  await page.waitForTimeout(200);
  // The comma between the ids arrives encoded as %2C, and the closing anchor rules out a further
  // id.
  expect(service.of('getmydav')[0]?.rawQuery).toMatch(/&getmydav=OK&keyword=101%2C102$/);

  // 999 ms leaves the grid empty and 1 ms more fills it, which pins the delay from both sides.
  await page.clock.runFor(999);
  await expect(grid(page).getByRole('listitem', { includeHidden: true })).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(grid(page).getByRole('listitem', { includeHidden: true })).toHaveCount(2);
  await expect(list(page).getByRole('listitem', { includeHidden: true })).toHaveCount(2);
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');

  const card = grid(page).getByRole('listitem', { includeHidden: true }).first();
  await expect(card.getByRole('button', { name: 'Remove from wishlist' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(card.getByRole('button', { name: 'Remove from wishlist' })).toHaveCSS(
    'color',
    'rgb(200, 16, 46)',
  );
  await expect(card.getByRole('link')).toHaveText('Weight: 4.5 Gm');
  await expect(card.getByRole('link')).toHaveAttribute('href', 'product-detail.html?id=101');
  await expect(list(page).getByRole('listitem', { includeHidden: true }).nth(1)).toContainText(
    'Rani Haar #K102',
  );
  await expect(list(page).getByRole('listitem', { includeHidden: true }).nth(1)).toContainText(
    'Weight: 12 Gm',
  );
});

test.describe('a heart', () => {
  test('removes the card and the row at once, then the rows, the id and a notice', async ({
    page,
  }) => {
    // Product 101 has two rows and stands twice in the stored ids, so one press shows how each
    // store treats duplicates.
    await openFavourites(page, ['101', '102', '101'], PRODUCTS.slice(0, 2), '101_102_101');
    await expect(grid(page).getByRole('listitem', { includeHidden: true })).toHaveCount(2);
    await entry(grid(page), '101').getByRole('button').click();
    await expect(grid(page).getByRole('listitem', { includeHidden: true })).toHaveCount(1);
    await expect(entry(list(page), '101')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'removed' })).toHaveText(
      'Item removed from your favourites list.',
    );
    // Both rows of 101 are gone from the table.
    expect(await wishlistRows(page)).toEqual(['102']);
    // Only the first 101 leaves the stored ids: '101_102_101' becomes '102_101'.
    expect(await page.evaluate(() => localStorage.getItem('favids'))).toBe('102_101');
  });

  test('takes the card and row away before the table answers, even when it refuses', async ({
    page,
  }) => {
    await openFavourites(page, ['101', '102'], PRODUCTS.slice(0, 2));
    await expect(list(page).getByRole('listitem', { includeHidden: true })).toHaveCount(2);
    // Brings the list forward, since a heart in the hidden view could not be clicked.
    await page.getByRole('button', { name: 'View' }).click();
    // Armed just before the press, so that the refusal meets the DELETE which the heart sends.
    await failNextStatement(page, 'DELETE');
    await entry(list(page), '102').getByRole('button').click();
    await expect(list(page).getByRole('listitem', { includeHidden: true })).toHaveCount(1);
    await expect(entry(grid(page), '102')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toContainText('Error processing SQL: ');
    // The table keeps both rows although the screen shows one: the refused removal is reported,
    // and the card and row stay away.
    expect(await wishlistRows(page)).toEqual(['101', '102']);
  });
});

test('the shop\'s "NO" record shows in the grid only', async ({ page }) => {
  // The wishlist needs a row here, because an empty one sends no request and the "NO" reply would
  // never arrive.
  await openFavourites(page, ['9'], [{ ...product('9', 'NO', ''), product: 'NO' }]);
  await expect(grid(page)).toContainText('Opps..');
  await expect(grid(page).getByTestId('no-products').getByRole('paragraph')).toHaveText([
    'Opps..',
    'Sorry, there are no product',
  ]);
  await page.getByRole('button', { name: 'View' }).click();
  await expect(list(page)).toBeVisible();
  await expect(list(page).getByRole('listitem', { includeHidden: true })).toHaveCount(0);
  await expect(list(page)).not.toContainText('Opps..');
});

test('"Sort" orders the visible view heaviest first, then alternates, each view on its own', async ({
  page,
}) => {
  await openFavourites(page, ['101', '102', '103'], PRODUCTS);
  await expect(grid(page).getByRole('listitem', { includeHidden: true })).toHaveCount(3);
  const sort = page.getByRole('button', { name: 'Sort' });
  // Hidden buttons are not matched by role, so exactly one "Sort" is on offer at a time.
  await expect(sort).toHaveCount(1);

  await sort.click();
  expect(await weightsIn(grid(page))).toEqual([
    'Weight: 12 Gm',
    'Weight: 4.5 Gm',
    'Weight: 0.75 Gm',
  ]);
  await sort.click();
  expect(await weightsIn(grid(page))).toEqual([
    'Weight: 0.75 Gm',
    'Weight: 4.5 Gm',
    'Weight: 12 Gm',
  ]);

  await page.getByRole('button', { name: 'View' }).click();
  await expect(grid(page)).toBeHidden();
  await expect(list(page)).toBeVisible();
  // Two sorts of the grid have left the list in the order of the reply.
  expect(await weightsIn(list(page))).toEqual([
    'Weight: 4.5 Gm',
    'Weight: 12 Gm',
    'Weight: 0.75 Gm',
  ]);
  await page.getByRole('button', { name: 'Sort' }).click();
  expect(await weightsIn(list(page))).toEqual([
    'Weight: 12 Gm',
    'Weight: 4.5 Gm',
    'Weight: 0.75 Gm',
  ]);

  // The grid's third sort is heaviest first again. Were the direction shared, the list's press
  // would have been the third and this one, as the fourth, would give lightest first.
  await page.getByRole('button', { name: 'View' }).click();
  await page.getByRole('button', { name: 'Sort' }).click();
  expect(await weightsIn(grid(page))).toEqual([
    'Weight: 12 Gm',
    'Weight: 4.5 Gm',
    'Weight: 0.75 Gm',
  ]);
});
