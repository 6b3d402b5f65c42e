/**
 * A thumb taps twice: the first tap closes a panel, sheet, menu or alert, and the second, a
 * moment later at the same spot, must reach nothing of what the layer covered.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService, type Fields } from './support/content-service.ts';
import { doubleTap, middleOf } from './support/touch.ts';

/** Real milliseconds between the two taps, as a thumb does them. */
const INTERVALS = [60, 150, 300];

/**
 * Reads the cart as the page keeps it, under "mycart" in session storage. With no such key the
 * text 'null' is parsed, so the result is null and a comparison with an expected cart fails
 * instead of throwing.
 */
const storedCart = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('mycart') ?? 'null') as unknown);

/**
 * The weight is the id plus 2, so ids '1' to '4' weigh '3' to '6'. The id must therefore be
 * numeric text, or the weight would read 'NaN'.
 */
const product = (productid: string): Fields => ({
  productid,
  product: `Ring ${productid}`,
  productcode: `R${productid}`,
  weight: String(Number(productid) + 2),
  image: `r${productid}.jpg`,
  size: '',
  formargin: 'NO',
});

/** The product detail of a product with one variation, its remarks panel open and filled in. */
async function openRemarksPanel(page: Page) {
  // The answers are in place before the page loads, because its requests start with the
  // navigation.
  await scriptContentService(page, {
    getdetailsone: {
      records: [
        { product: 'Lotus', prdcode: 'L1', description: '', image1: 'l.jpg', image2: 'NO' },
      ],
    },
    getwaithfordets: { records: [{ weight: '12' }] },
    getvariations: {
      records: [
        { variantid: '7', name: 'Ring', designnumber: 'A12', weight: '4.25', image: 'r.jpg' },
      ],
    },
  });
  await page.goto('product-detail.html?id=42');
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  await page.getByRole('button', { name: 'Order Now' }).click();
  const row = page.getByTestId('variation-1');
  await row.getByRole('combobox', { name: 'Purity' }).selectOption({ label: '22K' });
  await row.getByRole('combobox', { name: 'Qty' }).selectOption('2');
  await row.getByRole('button', { name: 'Order row 1' }).click();
  // Looked up inside the panel of row 1, so the locator cannot settle on a button of the same name
  // elsewhere.
  const add = page.getByTestId('remarks-1').getByRole('button', { name: 'Add to Cart' });
  // Where the panel stands once it has slid down.
  await expect.poll(async () => (await add.boundingBox())?.y).toBeGreaterThan(100);
  // Passing 100 px does not prove that the slide has ended. The tests measure this button once and
  // then tap bare coordinates, so it has to be at rest first.
  await page.waitForTimeout(400);
  return add;
}

test.describe('the second tap of a double tap reaches nothing under a closed layer', () => {
  for (const apartMs of INTERVALS) {
    test(`remarks panel, taps ${apartMs} ms apart: "Add to Cart" once, the cart stays closed`, async ({
      page,
    }) => {
      const add = await openRemarksPanel(page);
      const toCart = page.getByRole('button', { name: 'procced to cart' });
      // Both middles are taken before any tap: the first tap hides the panel, and its button could
      // no longer be measured.
      const at = await middleOf(add);
      const below = await middleOf(toCart);
      // The case itself: the sheet's button lies under the panel's.
      expect(Math.abs(below.y - at.y)).toBeLessThan(23);

      await doubleTap(page, at, apartMs);
      // The address is read once below, without retrying, so a navigation set off by the second
      // tap is given time to show.
      await page.waitForTimeout(300);
      expect(page.url()).toMatch(/product-detail\.html\?id=42$/);
      await expect(
        page.getByRole('dialog', { name: 'Select Atleast One Variation' }),
      ).toBeVisible();
      await expect(page.getByTestId('remarks-1')).toBeHidden();
      const line = { id: '7', desc: 'Ring (#A12)', price: '4.25', prdimage: 'r.jpg' };
      // The cart is a list of lines, and a line is a list of name and value pairs whose order
      // counts here. Name 'Ring' and design number 'A12' become 'Ring (#A12)', and price carries
      // the weight, 4.25. A second line would mean that both taps had added.
      expect(await storedCart(page)).toEqual([
        [
          ...Object.entries({ ...line, purity: '22K', qty: '2', size: '' }).map(
            ([name, value]) => ({ name, value }),
          ),
        ],
      ]);
    });
  }

  // The counterpart of the tests above: a guard that swallowed taps for too long would pass those
  // and fail here.
  test('a tap at the same spot once the moment is over reaches the sheet', async ({ page }) => {
    const add = await openRemarksPanel(page);
    const at = await middleOf(add);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByTestId('remarks-1')).toBeHidden();
    // 600 ms is twice the longest interval of the double taps, so this tap counts as a new one.
    await page.waitForTimeout(600);
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForURL('**/cart.html');
  });

  test('an alert: the second tap on "OK" leaves the focus on the checked field', async ({
    page,
  }) => {
    await scriptContentService(page, {});
    await page.goto('register.html');
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: 'Register' }).click();
    const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
    // Measured while the alert stands; the same point is tapped again after it has gone.
    const at = await middleOf(ok);
    await doubleTap(page, at, 150);
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await page.waitForTimeout(300);
    // A tap that reached the form, on a field or between fields, would have moved the focus.
    await expect(page.getByLabel('Name', { exact: true })).toBeFocused();
  });

  // The menu's fading backdrop still takes a tap for its first 300 ms.
  test('the side menu: the second tap on the dimmed page opens no category', async ({ page }) => {
    // Installed before the navigation, so that the page's own timers run on this clock and runFor
    // can carry them forward.
    await page.clock.install();
    await scriptContentService(page, {});
    await page.goto('category.html');
    await page.clock.runFor(2000);
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.clock.runFor(1000);
    const row = page.getByTestId('category-row').first();
    const { y } = await middleOf(row);
    // The height is that of a category row and x lies on the dimmed page, so a second tap let
    // through would land on the row.
    const at = { x: 370, y };
    // 320 ms is 20 ms past the time in which the backdrop still takes taps, so it no longer
    // shields the row from the second one.
    await doubleTap(page, at, 320);
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeHidden();
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/category\.html$/);
  });

  test('the weight-range panel: the second tap on the dimmed list opens no product', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the address is already stored when they first read
    // it.
    await page.addInitScript(() => localStorage.setItem('urllink', location.origin));
    await scriptContentService(page, {
      getmyproducts: { records: ['1', '2', '3', '4'].map(product) },
    });
    await page.goto('product.html?type=nosub&catid=4&name=Rings');
    await expect(page.locator('[data-view="grid"] a')).toHaveCount(4);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Weight Range' })).toBeVisible();
    // The middle of the first card, taken with the panel open: the first tap there closes the
    // panel, and the second would follow the card's link.
    const at = await middleOf(page.locator('[data-view="grid"] a').first());
    await doubleTap(page, at, 150);
    await expect(page.getByRole('dialog', { name: 'Select Weight Range' })).toBeHidden();
    await page.waitForTimeout(300);
    // A followed card would lead to product-detail.html, which this pattern does not match.
    expect(page.url()).toMatch(/product\.html\?/);
  });
});
