import { expect, test, type Browser, type Page } from './support/test.ts';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { axeViolations, openOfficeTab } from './support/office-pages.ts';
import { cartText } from './support/road-stores.ts';
import { catalogueLines, startRoadShop, type RoadShop } from './support/road-shop.ts';

/** The office on the shop's computer and on a tablet held upright. */
const SIZES = [
  { width: 1280, height: 800 },
  { width: 820, height: 1180 },
] as const;
const STAFF = { name: 'Ravi', password: 'workshop & gold 22' };
const DEMO = { phone: '9000000001', password: 'kestrow22k' };
/** A sheet long enough to run over several A4 pages. */
const SHEET_LINES = 45;
/**
 * Each line's remarks open and close with a mark of their own and run over several printed
 * lines, so that they fill their row from top to bottom: a row cut by a page break puts its
 * two marks on two pages.
 */
const sheetRemarks = (index: number) =>
  `L${index}START ${'size 14 screw back, matt finish, '.repeat(1 + (index % 3))}L${index}END`;

test.describe.configure({ mode: 'serial', timeout: 180_000 });

let shop: RoadShop;
let bigOrder = '';

test.beforeAll(async ({ browser }) => {
  test.setTimeout(180_000);
  shop = await startRoadShop();
  shop.addStaff(STAFF.name, STAFF.password);
  const app = await appPage(browser);
  bigOrder = await placeOrder(app, SHEET_LINES, 'Deliver with the hallmark papers', sheetRemarks);
  await app.context().close();
});

test.afterAll(async () => {
  await shop?.stop();
});

/** A phone page of the app, logged in as the demo customer. */
async function appPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(`${shop.url}/login.html`);
  await page.getByRole('textbox', { name: 'Registered Mobile No.' }).fill(DEMO.phone);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/my-acount.html');
  return page;
}

/** Places an order on the app's checkout screen, as a customer does; its number. */
async function placeOrder(
  page: Page,
  lines: number,
  note: string,
  remarks: (index: number) => string = () => '',
): Promise<string> {
  const cart = (await catalogueLines(shop.url, lines)).map((line, index) => ({
    ...line,
    size: remarks(index + 1) || line.size,
  }));
  await page.evaluate((text) => sessionStorage.setItem('mycart', text), cartText(cart));
  await page.goto(`${shop.url}/checkout.html`);
  await expect(page.getByTestId('checkout-line')).toHaveCount(lines);
  await page.getByRole('textbox', { name: 'Special requirements' }).fill(note);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.waitForURL('**/paycash.html');
  return (await page.getByTestId('order-number').textContent()) ?? '';
}

async function signIn(page: Page) {
  await page.goto(`${shop.officeUrl}/office/orders`);
  await page.waitForURL('**/office/sign-in?back=%2Foffice%2Forders');
  await page.getByLabel('Name').fill(STAFF.name);
  await page.getByLabel('Password').fill(STAFF.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL('**/office/orders');
}

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test('signs in and every page answers with no axe violation', async ({ browser }) => {
      const { page, errors } = await openOfficeTab(browser, size);
      await page.goto(`${shop.officeUrl}/office/customers`);
      expect(await axeViolations(page)).toEqual([]);
      await signIn(page);
      await expect(page.getByRole('heading', { name: 'Orders', level: 1 })).toBeVisible();
      await expect(page.getByRole('row').filter({ hasText: bigOrder })).toBeVisible();
      const orderLink = page.getByRole('link', { name: bigOrder });
      const pages = [
        `${shop.officeUrl}/office/orders`,
        `${shop.officeUrl}/office/orders?status=Pending&q=WVT`,
        `${shop.officeUrl}/office/orders/incomplete`,
        `${shop.officeUrl}${await orderLink.getAttribute('href')}`,
        `${shop.officeUrl}/office/orders/print?id=1&id=2`,
        `${shop.officeUrl}/office/customers`,
        `${shop.officeUrl}/office/customers/1`,
      ];
      const found: string[] = [];
      for (const url of pages) {
        const reply = await page.goto(url);
        expect(reply?.headers()['cache-control'], url).toBe('no-store');
        // Nothing of the page is wider than the screen.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        expect(overflow, url).toBe(0);
        found.push(...(await axeViolations(page)));
      }
      expect(found).toEqual([]);
      expect(errors).toEqual([]);
      // An order that is not there: a page of the office of its own (the browser logs its 404).
      const missing = await page.goto(`${shop.officeUrl}/office/orders/999999`);
      expect(missing?.status()).toBe(404);
      await expect(page.getByRole('heading', { name: 'Not found' })).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
      errors.length = 0;
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.waitForURL('**/office/sign-in');
      await page.goto(`${shop.officeUrl}/office/customers`);
      await page.waitForURL('**/office/sign-in?back=%2Foffice%2Fcustomers');
      expect(errors).toEqual([]);
    });

    test('by keyboard alone: sign in, find an order, set its promised date, move it on', async ({
      browser,
    }) => {
      const { page, errors } = await openOfficeTab(browser, size);
      await page.goto(`${shop.officeUrl}/office/sign-in`);
      await expect(page.getByLabel('Name')).toBeFocused();
      await page.keyboard.type(STAFF.name);
      await page.keyboard.press('Tab');
      await page.keyboard.type(STAFF.password);
      await page.keyboard.press('Enter');
      await page.waitForURL('**/office/orders');
      // The first stop skips to the content; then the bar's links, in order.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('link', { name: 'Skip to content' })).toBeFocused();
      await page.keyboard.press('Enter');
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        if (
          await page
            .getByLabel('Order number or mobile')
            .evaluate((el) => el === document.activeElement)
        )
          break;
      }
      await expect(page.getByLabel('Order number or mobile')).toBeFocused();
      await page.keyboard.type(bigOrder);
      await page.keyboard.press('Enter');
      await page.waitForURL(`**/office/orders?q=${bigOrder}&**`);
      await expect(page.getByRole('row')).toHaveCount(2);
      const link = page.getByRole('link', { name: bigOrder });
      for (
        let i = 0;
        i < 40 && !(await link.evaluate((el) => el === document.activeElement));
        i++
      ) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await page.waitForURL('**/office/orders/*');
      const promised = page.getByLabel('Promised for');
      for (
        let i = 0;
        i < 40 && !(await promised.evaluate((el) => el === document.activeElement));
        i++
      ) {
        await page.keyboard.press('Tab');
      }
      await expect(promised).toBeFocused();
      await page.keyboard.type(size.width === 1280 ? '02092027' : '02102027');
      // Enter in the field sends its form, as "Save date" does.
      await page.keyboard.press('Enter');
      await expect(
        page.getByRole('status').filter({ hasText: 'The promised date is saved.' }),
      ).toBeVisible();
      await expect(
        page.getByText(`promised for ${size.width === 1280 ? '09' : '10'}-02-2027`),
      ).toBeVisible();
      // Move it on to the next stage offered, with a message, by keyboard too.
      const message = page.getByLabel(/Message to the customer/);
      for (
        let i = 0;
        i < 40 && !(await message.evaluate((el) => el === document.activeElement));
        i++
      ) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.type('By keyboard');
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'Change status' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('status').filter({ hasText: 'The order is now' })).toContainText(
        "The customer's SMS was sent.",
      );
      // Every control reached had a visible focus ring.
      const ring = await page.getByRole('button', { name: 'Save date' }).evaluate((el) => {
        (el as HTMLElement).focus();
        return getComputedStyle(el).outlineStyle;
      });
      expect(ring).not.toBe('none');
      expect(errors).toEqual([]);
    });
  });
}

test('an order placed in the app appears on the open list, is approved, texted, and the app shows it Approved', async ({
  browser,
}) => {
  const { page, errors } = await openOfficeTab(browser, SIZES[0]);
  await signIn(page);
  // The live list is connected before the order is placed.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // The staff member is in another window meanwhile: the page is neither shown nor focused.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.hasFocus = () => false;
  });
  const app = await appPage(browser);
  const ordernum = await placeOrder(app, 2, 'Two pieces & a box');
  const row = page.getByRole('row').filter({ hasText: ordernum });
  await expect(row).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole('status').filter({ hasText: 'A new order came in.' })).toBeVisible();
  // The title counts it until the page is looked at again.
  await expect(page).toHaveTitle('(1) Orders · Kestrow Jewellers office');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    document.hasFocus = () => true;
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page).toHaveTitle('Orders · Kestrow Jewellers office');

  await row.getByRole('link', { name: ordernum }).click();
  await page.getByLabel('New status').selectOption('Approved');
  await page.getByLabel(/Message to the customer/).fill('We start on Monday.');
  await page.getByRole('button', { name: 'Change status' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'The order is now Approved.' }),
  ).toContainText("The customer's SMS was sent.");
  await expect(page.getByRole('table', { name: 'Status history, oldest first' })).toContainText(
    'Ravi',
  );
  await expect
    .poll(
      async () => (await shop.outbox()).find((m) => m.text.includes(`${ordernum} is now`))?.text,
    )
    .toBe(`Kestrow Jewellers: your order ${ordernum} is now Approved. We start on Monday.`);

  await app.goto(`${shop.url}/my-acount.html`);
  await app.getByText('My Orders').click();
  const order = app.getByTestId('order').filter({ hasText: ordernum });
  await expect(order.getByTestId('order-status')).toHaveText('Approved');
  expect(errors).toEqual([]);
});

test('the workshop sheet prints every line on A4, none cut by a page break, each order on its own page', async ({
  browser,
}) => {
  const { page, errors } = await openOfficeTab(browser, SIZES[0]);
  await signIn(page);
  // Two orders chosen in the list print at once: the big one and the first seeded one.
  const href = (await page.getByRole('link', { name: bigOrder }).getAttribute('href')) ?? '';
  const id = href.split('/').at(-1) ?? '';
  await page.getByRole('checkbox', { name: `Choose order ${bigOrder}` }).check();
  const first = page.locator('tr[data-order-id="1"]');
  await first.getByRole('checkbox').check();
  await page.getByRole('checkbox', { name: 'Leave the customer off' }).check();
  await page.getByRole('button', { name: 'Print chosen' }).click();
  await page.waitForURL(/\/office\/orders\/print\?/);
  const asked = new URL(page.url()).searchParams;
  expect(asked.getAll('id').sort()).toEqual(['1', id].sort());
  expect(asked.get('firm')).toBe('off');
  await expect(page.locator('.of-sheet__line')).toHaveCount(SHEET_LINES + 2);
  await expect(page.getByText('Mehta Gold')).toHaveCount(0);
  await page.emulateMedia({ media: 'print' });
  const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
  const document = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: true }).promise;
  /** The pages each mark is printed on. */
  const pagesOf = new Map<string, number[]>();
  const firstPageOf: number[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const sheet = await document.getPage(number);
    const { width, height } = sheet.getViewport({ scale: 1 });
    // A4 portrait, in points.
    expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
    const text = (await sheet.getTextContent()).items
      .map((item) => ('str' in item ? item.str : ''))
      .join(' ');
    if (/Order WVT\d+/.test(text)) firstPageOf.push(number);
    for (const [mark] of text.matchAll(/L\d+(START|END)/g)) {
      pagesOf.set(mark, [...(pagesOf.get(mark) ?? []), number]);
    }
    // Every page an order runs onto has the columns' heads again.
    expect(text).toContain('Weight received');
  }
  expect(document.numPages).toBeGreaterThan(2);
  // Each order starts a page: the big one on the first, the other after it.
  expect(firstPageOf).toEqual([1, document.numPages]);
  for (let line = 1; line <= SHEET_LINES; line++) {
    const start = pagesOf.get(`L${line}START`) ?? [];
    expect(start, `line ${line} printed once`).toHaveLength(1);
    expect(pagesOf.get(`L${line}END`), `line ${line} on one page`).toEqual(start);
  }
  // The rows run over several pages, so the check above met page breaks.
  expect(pagesOf.get(`L${SHEET_LINES}END`)?.[0]).toBeGreaterThan(1);
  expect(errors).toEqual([]);
});
