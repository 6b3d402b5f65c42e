/*
 * Drives cart.html in a browser and compares what the customer sees with what sessionStorage holds
 * afterwards. A test seeds the store and opens the page through openCart, finds its parts with
 * panel and total, and reads the store back with session or storedLines. Screen and store are
 * checked separately because they can differ: a line taken down to 0 keeps its panel but leaves
 * the stored cart.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';

/**
 * A cart line as seven strings whose meaning lies in their position alone. FIELDS must keep the
 * same order, since record pairs the two by index and the compiler would not notice two strings
 * swapped.
 */
type Line = [
  id: string,
  desc: string,
  price: string,
  prdimage: string,
  purity: string,
  qty: string,
  size: string,
];
const FIELDS = ['id', 'desc', 'price', 'prdimage', 'purity', 'qty', 'size'];
/**
 * Turns a line into the stored shape, a list of name and value pairs: RING starts with { name:
 * 'id', value: '7' } and ends with { name: 'size', value: '14' }.
 */
const record = (line: Line) => line.map((value, at) => ({ name: FIELDS[at], value }));

/**
 * The two weights are picked for their rounding: 4.5 × 2 gives 9.00 exactly, while 0.125 × 1 has
 * to be rounded and shows as 0.13. Changing either one changes the figures expected throughout the
 * tests below.
 */
const RING: Line = ['7', 'Ring (#A12)', '4.5', 'r.jpg', '22K', '2', '14'];
const STUD: Line = ['8', 'Stud (#S_2)', '0.125', 's.jpg', '22K', '1', 'screw_back'];

/** Opens the cart with the session store as given; the store is set once, before the first page. */
async function openCart(page: Page, session: Record<string, string>, address = 'cart.html') {
  // Answers the product pictures with one drawn image, so no test depends on picture files. The
  // route has to stand before the first navigation to catch the requests of the page.
  await page.route('**/appadmin-0317/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#f3e6bf"/><circle cx="100" cy="104" r="54" fill="none" stroke="#c9a227" stroke-width="14"/></svg>',
    }),
  );
  const service = await scriptContentService(page);
  // sessionStorage belongs to an origin, so a document of the site must be open before it can be
  // filled. A picture serves for that because it runs none of the cart's own code, which would
  // otherwise meet an unseeded store.
  await page.goto('images/logo.svg');
  // Adds keys without clearing the store, so a second openCart in one test keeps what the first
  // left behind. As this runs once and not on each load, a later reload sees what the page itself
  // has stored.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
  }, session);
  await page.goto(address);
  // The page counts as ready once the loader is gone; reading the store earlier could catch it
  // before the cart has written its total.
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  return service;
}

const withCart = (...lines: Line[]) => ({ mycart: JSON.stringify(lines.map(record)) });
const session = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)) as Record<string, string>);
/**
 * Gives null when there is no mycart key and an empty array when the stored list is empty, two
 * states the page treats differently. Otherwise each line becomes its values joined by "|", in
 * stored order, which makes both order and content comparable in one assertion.
 */
const storedLines = async (page: Page) => {
  const text = (await session(page))['mycart'];
  return text === undefined
    ? null
    : (JSON.parse(text) as { name: string; value: string }[][]).map((pairs) =>
        pairs.map((pair) => pair.value).join('|'),
      );
};
/**
 * Finds a panel by product id and not by place, so it still points to the same line after others
 * change or go.
 */
const panel = (page: Page, id: string) =>
  page.locator(`[data-testid="cart-line"][data-id="${id}"]`);
const total = (page: Page) => page.getByTestId('cart-total');

test.describe('showing the cart', () => {
  // Works through both roundings: 4.5 × 2 = 9.00 and 0.125 shown as 0.13, which add up to 9.13.
  // The stored totalpay is the same figure without its unit.
  test('one panel a line with its figures, the total, and totalpay written', async ({ page }) => {
    await openCart(page, withCart(RING, STUD));
    const ring = panel(page, '7');
    await expect(ring.getByRole('heading')).toHaveText('Ring (#A12)');
    await expect(ring.locator('dl')).toHaveText(/Purity :\s*22K\s*Weight :\s*4.5 Gm\s*Size :\s*14/);
    await expect(ring.getByLabel('Quantity', { exact: true })).toHaveText('2');
    await expect(ring.getByTestId('line-total')).toHaveText('9.00 Gm');
    await expect(ring.locator('img')).toHaveAttribute(
      'src',
      '/appadmin-0317/images/app-images/product/r.jpg',
    );
    await expect(panel(page, '8').locator('dl')).toContainText('screw_back');
    await expect(panel(page, '8').getByTestId('line-total')).toHaveText('0.13 Gm');
    await expect(total(page)).toHaveText('9.13 Gms');
    expect((await session(page))['totalpay']).toBe('9.13');
  });

  // Each row holds the test name, the seeded store, the total shown and the totalpay expected.
  // Only a readable empty list yields 0.00; with no cart, or with an entry that is a bare string
  // instead of a name and value pair, the total stays blank and totalpay is not written.
  const EMPTY: Array<[string, Record<string, string>, string, string | undefined]> = [
    ['no cart', {}, '', undefined],
    ['an empty list', { mycart: '[]' }, '0.00 Gms', '0.00'],
    ['a damaged cart', { mycart: '[["7_Ring"]]' }, '', undefined],
  ];
  for (const [name, store, shown, totalpay] of EMPTY) {
    test(`${name}: no panels, only the total panel`, async ({ page }) => {
      await openCart(page, store);
      await expect(page.getByTestId('cart-line')).toHaveCount(0);
      await expect(total(page)).toHaveText(shown);
      expect((await session(page))['totalpay']).toBe(totalpay);
      // A string given to toHaveText must match the whole text, so this also proves that nothing
      // else is written in the cart.
      await expect(page.getByTestId('cart')).toHaveText(`Total${shown === '' ? '' : ` ${shown}`}`);
    });
  }

  test('"Checkout" opens checkout even with no cart; "Continue Shopping" opens index', async ({
    page,
  }) => {
    await openCart(page, {});
    // Nobody is logged in here, so checkout goes on to login at once: the opening is what counts.
    const opened = page.waitForRequest(/\/checkout\.html$/);
    await page.getByRole('button', { name: 'Checkout' }).click();
    await opened;
    // Opens the cart again in the same tab, now adding a line to the store that was empty before.
    await openCart(page, withCart(RING));
    await page.getByRole('button', { name: 'Continue Shopping' }).click();
    await expect(page).toHaveURL(/\/index\.html$/);
  });
});

test.describe('changing the lines', () => {
  test('plus, minus to 0, plus back: figures in place and the store in step', async ({ page }) => {
    // Seeds three more keys beside the cart and passes two values in the address, so the end of
    // the test can show which keys are dropped by then and which are taken over from the address.
    await openCart(
      page,
      { ...withCart(RING, STUD), totalpay: '9.13', ordernum: 'KJ1', regrdcontact: 'x' },
      'cart.html?typeid=2&loginid=55',
    );
    const stud = panel(page, '8');
    await stud.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(stud.getByLabel('Quantity', { exact: true })).toHaveText('2');
    // Plus adds the rounded line figure again: 0.13 + 0.13 = 0.26, where 0.125 × 2 would give
    // 0.25. The total follows with 9.13 + 0.13 = 9.26.
    await expect(stud.getByTestId('line-total')).toHaveText('0.26 Gm');
    await expect(total(page)).toHaveText('9.26 Gms');
    const ring = panel(page, '7');
    await ring.getByRole('button', { name: 'Decrease quantity' }).click();
    await ring.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(ring.getByLabel('Quantity', { exact: true })).toHaveText('0');
    await expect(ring.getByTestId('line-total')).toHaveText('0.00 Gm');
    await expect(total(page)).toHaveText('0.26 Gms');
    // At quantity 0 the ring is gone from the store although its panel is still on the page, which
    // is what lets the customer bring it back with plus.
    expect(await storedLines(page)).toEqual(['8|Stud (#S_2)|0.125|s.jpg|22K|2|screw_back']);
    await expect(ring.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
    await expect(ring.getByRole('button', { name: 'Remove' })).toBeDisabled();
    await ring.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(ring.getByLabel('Quantity', { exact: true })).toHaveText('1');
    await expect(page.getByTestId('cart-line').first()).toHaveAttribute('data-id', '7');
    // The returning line is appended to the store, so it now comes second there while its panel is
    // still first on screen.
    expect(await storedLines(page)).toEqual([
      '8|Stud (#S_2)|0.125|s.jpg|22K|2|screw_back',
      '7|Ring (#A12)|4.5|r.jpg|22K|1|14',
    ]);
    // mycart is checked just above, so it is set apart here. The exact comparison of the rest
    // shows that totalpay, ordernum and regrdcontact are gone, and that typeid and loginid came
    // from the address.
    const { mycart, ...rest } = await session(page);
    expect(mycart).toBeDefined();
    expect(rest).toEqual({ typeid: '2', loginid: '55', keeplogin: 'OK' });
  });

  test('at 0 a line shows 0.00 and the total loses exactly what it showed', async ({ page }) => {
    await openCart(page, withCart(RING, STUD));
    const stud = panel(page, '8');
    await expect(stud.getByTestId('line-total')).toHaveText('0.13 Gm');
    await expect(total(page)).toHaveText('9.13 Gms');
    await stud.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(stud.getByLabel('Quantity', { exact: true })).toHaveText('0');
    await expect(stud.getByTestId('line-total')).toHaveText('0.00 Gm');
    // Minus takes off the 0.13 that was on screen and not the exact 0.125, so 9.13 returns to
    // 9.00, the other line's own figure.
    await expect(total(page)).toHaveText('9.00 Gms');
    await stud.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(stud.getByTestId('line-total')).toHaveText('0.13 Gm');
    await expect(total(page)).toHaveText('9.13 Gms');
  });

  test('a unit weight beyond any number counts as 0, on opening and on plus', async ({ page }) => {
    const errors: string[] = [];
    // Must be attached before the page opens, or an exception thrown while the cart is first drawn
    // would go unnoticed.
    page.on('pageerror', (error) => errors.push(error.message));
    // As a JavaScript number 1e999999999 is Infinity, which would spoil the total by itself. The
    // line must add 0 instead, while its weight is still displayed as the stored text.
    await openCart(
      page,
      withCart(RING, ['9', 'Chain (#C1)', '1e999999999', 'c.jpg', '22K', '1', '']),
    );
    const chain = panel(page, '9');
    await expect(chain.locator('dl')).toContainText(/Weight :\s*1e999999999 Gm/);
    await expect(chain.getByTestId('line-total')).toHaveText('0.00 Gm');
    await expect(total(page)).toHaveText('9.00 Gms');
    expect((await session(page))['totalpay']).toBe('9.00');
    await chain.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(chain.getByLabel('Quantity', { exact: true })).toHaveText('2');
    await expect(chain.getByTestId('line-total')).toHaveText('0.00 Gm');
    await expect(total(page)).toHaveText('9.00 Gms');
    expect(errors).toEqual([]);
  });

  test('the drift: 0.333 shows 0.66 after a plus, and 0.67 when opened anew', async ({ page }) => {
    await openCart(page, withCart(['5', 'Chain (#C1)', '0.333', 'c.jpg', '22K', '1', '']));
    const chain = panel(page, '5');
    await expect(chain.getByTestId('line-total')).toHaveText('0.33 Gm');
    await chain.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(chain.getByTestId('line-total')).toHaveText('0.66 Gm');
    await expect(total(page)).toHaveText('0.66 Gms');
    // Reopening works the figure out from the stored weight and quantity, 0.333 × 2 = 0.666, shown
    // as 0.67. Before that, plus had added two rounded figures, 0.33 + 0.33 = 0.66.
    await page.reload();
    await expect(panel(page, '5').getByTestId('line-total')).toHaveText('0.67 Gm');
    await expect(total(page)).toHaveText('0.67 Gms');
  });

  test('delete removes the line and reopens the cart with typeid and loginid', async ({ page }) => {
    await openCart(page, withCart(RING, STUD), 'cart.html?loginid=55&typeid=2&other=1');
    await panel(page, '7').getByRole('button', { name: 'Remove' }).click();
    // The new address has typeid before loginid, whatever their order was before, and drops the
    // unrelated parameter.
    await expect(page).toHaveURL(/\/cart\.html\?typeid=2&loginid=55$/);
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await expect(total(page)).toHaveText('0.13 Gms');
    // The next line's "Remove" stands where the first one was: a tap there within the phones'
    // double-tap window of the reopening would be the second of the first, and remove nothing.
    await page.waitForTimeout(400);
    await panel(page, '8').getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByTestId('cart-line')).toHaveCount(0);
    await expect(total(page)).toHaveText('0.00 Gms');
    // Removing the last line leaves an empty list and not a missing key, hence the total of 0.00
    // and not a blank one.
    expect(await storedLines(page)).toEqual([]);
    expect((await session(page))['totalpay']).toBe('0.00');
  });
});
