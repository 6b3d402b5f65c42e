/*
 * Takes two orders through the app's pages against one shop that is started once for the file. The
 * first goes the whole way: a new customer registers, picks a product, orders two variations, pays
 * out at checkout and later sees a status set on the shop's side. The second signs in with an
 * existing account, loses the answer to its order post and sends it again. Both read the order
 * number from the last page and use it to find the order in the shop's listing, while the shop's
 * outbox supplies the one-time code and the confirmation message.
 */
import { expect, test, type Page } from './support/test.ts';
import { cartText } from './support/road-stores.ts';
import {
  askShop,
  productWithTwoVariations,
  startRoadShop,
  type RoadShop,
} from './support/road-shop.ts';

/** A customer no shop has seen: the database is fresh for each run. */
const CUSTOMER: ReadonlyArray<readonly [string, string]> = [
  ['Name', 'Kavya Iyer'],
  ['Email', 'kavya@iyergold.co.in'],
  ['Mobile No. (will be your username)', '9811122233'],
  ['Business Name', 'Iyer Gold House'],
  ['Business Address', '7 Jewellers Lane, Chennai'],
  ['Address', '21 Temple Road'],
  ['City', 'Chennai'],
  ['State', 'Tamil Nadu'],
  ['Postcode', '600004'],
  ['Firm Name', 'Iyer & Daughters'],
  ['Contact Person', 'Kavya'],
  ['Password', 'Kundan & 22K'],
  ['Confirm Password', 'Kundan & 22K'],
];
/**
 * Must equal the mobile number in `CUSTOMER`: `register` finds its one-time code by it, and would
 * poll until it times out if the two differed.
 */
const PHONE = '9811122233';
/**
 * `&` and `#` have a meaning in form bodies and URLs, so they show whether the note is encoded on
 * its way. The line break comes back from the shop as a space, which is why later checks spell the
 * note on one line.
 */
const NOTE = 'Gift box & card #2\nDeliver before Friday';

test.describe.configure({ mode: 'serial', timeout: 180_000 });

let shop: RoadShop;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  shop = await startRoadShop();
});

test.afterAll(async () => {
  await shop?.stop();
});

async function register(page: Page) {
  await page.goto(`${shop.url}/register.html`);
  // Labels match by substring unless `exact` is set: "Address" would also find "Business Address",
  // and "Password" would find "Confirm Password".
  for (const [label, text] of CUSTOMER) await page.getByLabel(label, { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('textbox', { name: 'Type OTP' })).toBeVisible();
  let otp = '';
  // The message may reach the outbox after the code field shows, so it is polled for. Each try
  // overwrites `otp`, with an empty string when nothing is found, so the value left at the end is
  // the one that matched.
  await expect
    .poll(async () => {
      const message = (await shop.outbox()).find((m) => m.mobileno === PHONE && m.route === 'otp');
      // The word boundaries take six digits only when they stand alone; a ten-digit phone number
      // in the same text gives no match.
      otp = /\b\d{6}\b/.exec(message?.text ?? '')?.[0] ?? '';
      return otp;
    })
    .toMatch(/^\d{6}$/);
  await page.getByRole('textbox', { name: 'Type OTP' }).fill(otp);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.waitForURL('**/my-acount.html');
  await expect(page.getByRole('heading', { name: 'Kavya Iyer' })).toBeVisible();
}

/**
 * Expects the variations sheet to be open already. Rows count from 1, and the remarks panel
 * holding "Add to Cart" is awaited after the row's order button is pressed.
 */
async function addVariation(page: Page, row: number, qty: string, remarks: string) {
  const variation = page.getByTestId(`variation-${row}`);
  await variation.getByRole('combobox', { name: 'Purity' }).selectOption({ label: '22K' });
  await variation.getByRole('combobox', { name: 'Qty' }).selectOption(qty);
  await variation.getByRole('button', { name: `Order row ${row}` }).click();
  const panel = page.getByTestId(`remarks-${row}`);
  await expect(panel).toBeVisible();
  await panel.getByRole('textbox', { name: 'Size / Remarks' }).fill(remarks);
  await panel.getByRole('button', { name: 'Add to Cart' }).click();
}

test('the road of an order on the reference shop', async ({ page }) => {
  // Asks the running shop for a product, so no catalogue id is fixed here. `sub` is null when the
  // category leads straight to its product list, and the sub-category step is then skipped.
  const target = await productWithTwoVariations(shop.url);
  await register(page);

  await page.goto(`${shop.url}/index.html`);
  await page.getByRole('button', { name: 'Start Shopping' }).click();
  await page.waitForURL('**/category.html');
  // Anchored at the start only, so the link's name may go on after the category. The shop's text
  // is escaped because a name with brackets or a dot would otherwise be read as a pattern.
  await page.getByRole('link', { name: new RegExp(`^${escape(target.category)}`) }).click();
  if (target.sub !== null) {
    await page.waitForURL('**/product-category.html?**');
    await page.getByRole('link', { name: new RegExp(`^${escape(target.sub)}`) }).click();
  }
  await page.waitForURL('**/product.html?**');
  // A click fails when its locator fits several elements, so `first()` settles on one if the
  // product is linked more than once.
  await page.locator(`a[href="product-detail.html?id=${target.productid}"]`).first().click();
  await page.waitForURL(`**/product-detail.html?id=${target.productid}`);

  await page.getByRole('button', { name: 'Order Now' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toBeVisible();
  await addVariation(page, 1, '2', 'Size 14');
  await addVariation(page, 2, '1', 'Screw back');
  await page.getByRole('button', { name: 'procced to cart' }).click();
  await page.waitForURL('**/cart.html**');
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  await page.getByRole('button', { name: 'Checkout' }).click();

  await page.waitForURL('**/checkout.html');
  await expect(page.getByTestId('checkout-line')).toHaveCount(2);
  await expect(page.getByLabel('Your details')).toContainText('Kavya Iyer');
  // The country stands between state and postcode although `CUSTOMER` has no entry for it.
  await expect(page.getByLabel('Your details')).toContainText(
    '21 Temple Road, Chennai, Tamil Nadu, India, 600004',
  );
  const total = (await page.getByTestId('cart-total').textContent()) ?? '';
  await page.getByRole('textbox', { name: 'Special requirements' }).fill(NOTE);
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.waitForURL('**/paycash.html');
  const ordernum = (await page.getByTestId('order-number').textContent()) ?? '';
  expect(ordernum).toMatch(/^WVT\d+$/);
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  // Takes the first transactional message in the outbox. An order placed earlier on this same shop
  // could therefore be picked up instead, so keep this test ahead of others that order.
  await expect
    .poll(async () => (await shop.outbox()).find((m) => m.route === 'transactional')?.text)
    .toBe(
      `Thank You for your order. Your order number is ${ordernum}. Please wait while we review and approve your order. Brenvik Pearls.`,
    );

  const listed =
    shop
      .shop('list')
      .split('\n')
      .find((line) => line.includes(ordernum)) ?? '';
  // `show` and `status` are called with the shop's row id, not with the order number.
  const id = /^\s*(\d+)\s/.exec(listed)?.[1] ?? '';
  expect(id, `the shop lists ${ordernum}`).toMatch(/^\d+$/);
  expect(listed).toContain(`2 line(s), ${total}`);
  const shown = shop.shop('show', id);
  expect(shown).toContain('note: Gift box & card #2 Deliver before Friday');
  // Set on the shop's side before the account page opens, so the status read there has to come
  // from the shop.
  shop.shop('status', id, 'Dispatched');

  await page.goto(`${shop.url}/my-acount.html`);
  await page.getByText('My Orders').click();
  const order = page.getByTestId('order').filter({ hasText: ordernum });
  await expect(order).toContainText(`Order Number : ${ordernum}`);
  await expect(order.getByTestId('order-status')).toHaveText('Dispatched');
});

test("a Retry after the order form's answer was lost leaves one order", async ({ page }) => {
  const target = await productWithTwoVariations(shop.url);
  // Builds the cart without the variations sheet, one line for each variation. Quantities follow
  // the position, 1 for the first and 2 for the second, and a field the shop leaves out becomes an
  // empty string.
  const lines = (await askShop(shop.url, 'getvariations', { productid: target.productid })).map(
    (variation, i) => ({
      id: variation['variantid'] ?? '',
      desc: `${variation['name'] ?? ''} (#${variation['designnumber'] ?? ''})`,
      price: variation['weight'] ?? '',
      prdimage: variation['image'] ?? '',
      purity: '22K',
      qty: String(i + 1),
      size: '',
    }),
  );
  await page.goto(`${shop.url}/login.html`);
  await page.getByRole('textbox', { name: 'Registered Mobile No.' }).fill('9000000001');
  await page.getByRole('textbox', { name: 'Password' }).fill('kestrow22k');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/my-acount.html');
  // Session storage belongs to the tab and the origin, so it can be filled only once a page of the
  // shop is open; it then lasts through the move to checkout.
  await page.evaluate((cart) => sessionStorage.setItem('mycart', cart), cartText(lines));

  // The shop takes the first post whole; its answer is lost on the way back.
  const posts: number[] = [];
  // `route.fetch` really delivers the first post, and the abort then hides its answer from the
  // page. The second post passes through untouched, so `posts` ends as [1, 2].
  await page.route('**/mobileapp/fororder.php', async (route) => {
    posts.push(posts.length + 1);
    if (posts.length > 1) return route.continue();
    const stored = await route.fetch();
    expect(stored.status()).toBe(200);
    return route.abort('connectionreset');
  });
  await page.goto(`${shop.url}/checkout.html`);
  await expect(page.getByLabel('Your details')).toContainText('Asha Mehta');
  await page.getByRole('textbox', { name: 'Special requirements' }).fill(NOTE);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const strip = page.getByRole('alert');
  await expect(strip).toContainText('Could not reach the shop.');
  await strip.getByRole('button', { name: 'Retry' }).click();

  await page.waitForURL('**/paycash.html');
  const ordernum = (await page.getByTestId('order-number').textContent()) ?? '';
  expect(posts).toEqual([1, 2]);
  // `filter` rather than `find`, so that a second order under the same number would be counted.
  const listed = shop
    .shop('list', '--all')
    .split('\n')
    .filter((line) => line.includes(ordernum));
  expect(listed, `one order ${ordernum}`).toHaveLength(1);
  expect(listed[0]).toContain(`${lines.length} line(s)`);
  expect(listed[0]).not.toMatch(/waiting for its lines|no notice yet/);
  const id = /^\s*(\d+)\s/.exec(listed[0] ?? '')?.[1] ?? '';
  // Each try runs the command again, which lets the note arrive after the final page has opened.
  await expect
    .poll(() => shop.shop('show', id))
    .toContain('note: Gift box & card #2 Deliver before Friday');
  await page.goto(`${shop.url}/my-acount.html`);
  await page.getByText('My Orders').click();
  await expect(page.getByTestId('order').filter({ hasText: ordernum })).toHaveCount(1);
});

/**
 * Puts a backslash before each character with a meaning in a pattern, `$&` standing for the
 * character found: "Rings (new)" becomes "Rings \(new\)". Within this module it hides the global
 * function of the same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
