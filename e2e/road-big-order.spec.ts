/*
 * Places one order of 500 lines through the app's pages and then checks it from the shop's side.
 * The cart is written straight into session storage after login, so the test goes from the account
 * page directly to checkout. The total and the order number read on the way are then looked for in
 * the shop's own listing. A single shop process serves the file, started before the test and
 * stopped after it.
 */
import { expect, test } from './support/test.ts';
import { cartText } from './support/road-stores.ts';
import { catalogueLines, startRoadShop, type RoadShop } from './support/road-shop.ts';

/** As many lines as the shop's order form takes. */
const LINES = 500;
const DEMO = { phone: '9000000001', password: 'kestrow22k' };
const NOTE = 'All five hundred & in one parcel #1';

test.describe.configure({ mode: 'serial', timeout: 240_000 });

let shop: RoadShop;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  shop = await startRoadShop();
});

test.afterAll(async () => {
  // `shop` is still undefined when the start failed, and this hook runs even then.
  await shop?.stop();
});

test(`an order of ${LINES} lines reaches the shop whole`, async ({ page }) => {
  const lines = await catalogueLines(shop.url, LINES);

  await page.goto(`${shop.url}/login.html`);
  await page.getByRole('textbox', { name: 'Registered Mobile No.' }).fill(DEMO.phone);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/my-acount.html');

  // The cart as the variations sheet would have left it, line by line.
  await page.evaluate((cart) => sessionStorage.setItem('mycart', cart), cartText(lines));
  const answers: Array<[string, number]> = [];
  // Attached before checkout opens, so neither answer can slip past before someone listens.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('/fororder.php') || path.endsWith('/makepayment.php')) {
      answers.push([path.slice(path.lastIndexOf('/') + 1), response.status()]);
    }
  });

  await page.goto(`${shop.url}/checkout.html`);
  await expect(page.getByTestId('checkout-line')).toHaveCount(LINES);
  await expect(page.getByLabel('Your details')).toContainText('Asha Mehta');
  // Read before Confirm, because the page that shows it is left afterwards.
  const total = (await page.getByTestId('cart-total').textContent()) ?? '';
  await page.getByRole('textbox', { name: 'Special requirements' }).fill(NOTE);
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.waitForURL('**/paycash.html', { timeout: 60_000 });
  const ordernum = (await page.getByTestId('order-number').textContent()) ?? '';
  expect(ordernum).toMatch(/^WVT\d+$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Sorted because the two answers may come in either order. The exact match also rules out a
  // repeated post, which would add a third entry.
  expect(answers.sort()).toEqual([
    ['fororder.php', 200],
    ['makepayment.php', 200],
  ]);

  const listed =
    shop
      .shop('list')
      .split('\n')
      .find((line) => line.includes(ordernum)) ?? '';
  // The leading number of the row is the id that `show` takes. A missing row gives an empty id,
  // and the next check then fails naming the order.
  const id = /^\s*(\d+)\s/.exec(listed)?.[1] ?? '';
  expect(id, `the shop lists ${ordernum}`).toMatch(/^\d+$/);
  expect(listed).toContain(`${LINES} line(s), ${total}`);
  const shown = shop.shop('show', id);
  expect(shown).toContain(`note: ${NOTE}`);
  expect(shown).not.toContain("the app's total");
  // Both halves met: no notice waits for lines, no lines for a notice.
  expect(shop.shop('list', '--all')).not.toMatch(/waiting for its lines|no notice yet/);
});
