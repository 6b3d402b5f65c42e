/**
 * The catalogue desk in the browser: what staff add in the office is what the app shows at its
 * next request, and an order of it is taken; a small season's import through the page; every
 * page at both sizes, by axe and by keyboard.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from './support/test.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { writeZip } from '../server/office/catalogue/import/test-zip.ts';
import { axeViolations, openOfficeTab } from './support/office-pages.ts';
import { startRoadShop, type RoadShop } from './support/road-shop.ts';

/**
 * The first entry is the wide office screen and the second an upright tablet. Single tests pick
 * one by index, and the loop further down registers one test for each entry.
 */
const SIZES = [
  { width: 1280, height: 800 },
  { width: 820, height: 1180 },
] as const;
/**
 * The shop starts without this login as far as these tests rely on it: `beforeAll` registers it
 * and `officePage` types the same pair into the sign-in form, so both read it from here.
 */
const STAFF = { name: 'Ravi', password: 'workshop & gold 22' };
/**
 * The customer the app logs in as. Nothing here creates the account, so the shop that
 * `startRoadShop` starts must already have it; the checkout step also looks for this phone number
 * among the customer's details.
 */
const DEMO = { phone: '9000000001', password: 'kestrow22k' };

// The tests build on each other's data: the first adds the Anklets category and KJ-AN-0001, the
// import files its products under that category, and the last two change or look up what is there.
// Serial mode keeps them in order on one shop and skips the rest once one fails.
test.describe.configure({ mode: 'serial', timeout: 180_000 });

let shop: RoadShop;
let folder: string;
/**
 * Path of the product the first test adds, without its query. The page checks and the drop test
 * read it later, so it stays empty until that first test has got as far as the product's page.
 */
let productPath = '';

test.beforeAll(async () => {
  // Called inside a hook, this sets the time limit of the hook itself, which has to cover starting
  // the whole shop.
  test.setTimeout(180_000);
  shop = await startRoadShop();
  shop.addStaff(STAFF.name, STAFF.password);
  folder = mkdtempSync(join(tmpdir(), 'kj-catalogue-e2e-'));
});

/** Every browser context a test opened, closed after it so the shop can stop. */
const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  // `splice(0)` hands over every context and empties the list in one step, so the next test starts
  // with none and no context is closed twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

test.afterAll(async () => {
  test.setTimeout(60_000);
  // The optional call covers a start that failed: `shop` is then still unassigned, and the
  // teardown should not add an error of its own here.
  await shop?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** A real picture: a gold disc on a colour, so each one is its own content. */
async function pictureFile(name: string, background: string, size = 900) {
  // The drawing has the same size as the background, so it covers it exactly. At the default 900
  // the disc is centred on 450,450 with a radius of 300.
  const disc = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 3}" fill="#c9a227"/></svg>`,
  );
  const buffer = await sharp({ create: { width: size, height: size, channels: 3, background } })
    .composite([{ input: disc }])
    .jpeg()
    .toBuffer();
  // This is the shape `setInputFiles` takes for a file held in memory, so nothing is written to
  // disk. The import test uses only `buffer`, to fill its ZIP.
  return { name, mimeType: 'image/jpeg', buffer };
}

/** The office at a size, signed in, on the product list. */
async function officePage(browser: Browser, size: { width: number; height: number }) {
  // `errors` is one array that goes on filling while the tab is used, so a test can compare it at
  // several points and must read it last to cover everything.
  const { context, page, errors } = await openOfficeTab(browser, size);
  // Registered before the first navigation, so the context is closed even when signing in fails.
  contexts.push(context);
  await page.goto(`${shop.officeUrl}/office/catalogue/products`);
  await page.getByLabel('Name').fill(STAFF.name);
  await page.getByLabel('Password').fill(STAFF.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The pattern has no query part and must match the whole address, so the wait ends on the plain
  // product list and not on a sign-in address that carries a way back.
  await page.waitForURL('**/office/catalogue/products');
  return { page, errors };
}

async function appPage(browser: Browser): Promise<Page> {
  // A context of its own shares no cookies with the office tab, so the app is a separate visitor
  // that starts logged out. Service workers are blocked so that no worker can answer from its
  // cache and hide what the server sends now.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  contexts.push(context);
  return context.newPage();
}

/** A product's card as the app's list shows it. */
const listed = (app: Page, name: string) =>
  app.getByRole('link', { name: new RegExp(`^\\W*${name} Weight`) });

test('a category and a product with two pictures and a variation, added in the office, reach the app and its order', async ({
  browser,
}) => {
  const { page, errors } = await officePage(browser, SIZES[0]);
  await page.getByRole('link', { name: 'Categories' }).click();
  // `getByLabel` matches part of a label unless `exact` is set, so without it any longer label
  // containing "Name" would match too.
  await page.getByLabel('Name', { exact: true }).fill('Anklets');
  await page
    .getByLabel('Description')
    .fill('<p>Light <strong>payals</strong><script>alert(1)</script></p>');
  await page
    .getByLabel('Picture', { exact: true })
    .setInputFiles(await pictureFile('anklets.jpg', '#f3e1e6', 400));
  await page.getByRole('button', { name: 'Add the category' }).click();
  await expect(page.getByRole('status')).toHaveText('Added. The app shows it at its next request.');
  await expect(page.getByRole('link', { name: 'Anklets' })).toBeVisible();

  await page.getByRole('link', { name: 'Products' }).click();
  await page.getByRole('link', { name: 'New product' }).click();
  await page.getByLabel('Name').fill('Ghungroo Payal');
  await page.getByLabel('Code').fill('KJ-AN-0001');
  // The option exists only because the category was added just before; the two steps cannot be
  // swapped.
  await page.getByLabel('Category').selectOption({ label: 'Anklets' });
  await page.getByLabel('Weights in grams').fill('24.5 26');
  await page.getByLabel('Size').fill('10 in');
  await page.getByLabel('Description').fill('<p>Silver-lined <em>bells</em></p>');
  // The two backgrounds differ, so the files differ in content, and their order here makes the
  // side view the second picture.
  await page
    .getByLabel('Pictures')
    .setInputFiles([
      await pictureFile('front.jpg', '#e8f0f7'),
      await pictureFile('side.jpg', '#f7efe0'),
    ]);
  await page.getByRole('button', { name: 'Add the product' }).click();
  await page.waitForURL('**/office/catalogue/products/*?done=added');
  // Dropping `?done=added` leaves an address that can be opened again later without repeating the
  // notice; its last segment is the product's id.
  productPath = new URL(page.url()).pathname;
  await expect(
    page.getByRole('list').filter({ has: page.getByAltText('Picture 2') }),
  ).toBeVisible();

  // "Name" and "Size" are also labels of the product's own fields, so the lookups are confined to
  // the form that holds this heading.
  const adding = page.locator('form', {
    has: page.getByRole('heading', { name: 'Add a variation' }),
  });
  await adding.getByLabel('Name').fill('Ghungroo Payal Pair');
  await adding.getByLabel('Design number').fill('AN0001');
  await adding.getByLabel('Weight (g)').fill('24.5');
  await adding.getByLabel('Size').fill('10');
  await adding.getByRole('button', { name: 'Add the variation' }).click();
  await expect(page.getByRole('status')).toHaveText('The variation is saved.');
  await expect(page.getByRole('heading', { name: /Ghungroo Payal Pair/ })).toBeVisible();
  await expect(page.getByRole('region', { name: 'History' })).toContainText(
    'Added the variation AN0001',
  );

  // The app, at its next request.
  const app = await appPage(browser);
  await app.goto(`${shop.url}/login.html`);
  await app.getByRole('textbox', { name: 'Registered Mobile No.' }).fill(DEMO.phone);
  await app.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await app.getByRole('button', { name: 'Login' }).click();
  await app.waitForURL('**/my-acount.html');
  // The side menu opens once the page has built it from the categories it was sent.
  await expect(app.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  // A click made too early may open nothing, so click and check are repeated together. The
  // one-second limit keeps a failed try short enough for another to follow.
  await expect(async () => {
    await app.getByRole('button', { name: 'Menu' }).click();
    await expect(app.getByRole('button', { name: 'PRODUCT CATALOGUE' })).toBeVisible({
      timeout: 1000,
    });
  }).toPass();
  await app.getByRole('button', { name: 'PRODUCT CATALOGUE' }).click();
  await expect(app.getByRole('button', { name: 'ANKLETS' })).toBeVisible();
  await app.goto(`${shop.url}/category.html`);
  await app.getByRole('link', { name: /^Anklets/ }).click();
  await app.waitForURL('**/product.html?**');
  // The office and the app use the same id: the last segment of the office path is what the app's
  // product link must carry.
  const productId = productPath.split('/').at(-1) ?? '';
  // `listed` wants " Weight" straight after the name, so a card for "Ghungroo Payal Pair" would
  // not count as "Ghungroo Payal".
  await expect(listed(app, 'Ghungroo Payal')).toBeVisible();
  await app.locator(`a[href="product-detail.html?id=${productId}"]`).first().click();
  await app.waitForURL(`**/product-detail.html?id=${productId}`);
  await expect(app.getByRole('button', { name: 'Picture 2' })).toBeVisible();
  // A tap at once, where the click that opened the page landed, would be taken for its second.
  await app.waitForTimeout(400);
  await app.getByTestId('detail-picture').first().tap();
  await expect(app.locator('.pswp .pswp__counter')).toHaveText('1 / 2');
  const gallery = app.locator('.pswp');
  await expect(async () => {
    await gallery.getByRole('button', { name: 'Next picture' }).tap({ timeout: 500 });
    await expect(gallery.locator('.pswp__counter')).toHaveText('2 / 2', { timeout: 500 });
  }).toPass();
  // Loading the page afresh closes the gallery, which would otherwise lie over "Order Now".
  await app.reload();

  await app.getByRole('button', { name: 'Order Now' }).click();
  const row = app.getByTestId('variation-1');
  // The sheet lists a variation by its weight; its name and design number go to the cart.
  await expect(row).toContainText('24.5 Gm');
  await row.getByRole('combobox', { name: 'Purity' }).selectOption({ label: '22K' });
  await row.getByRole('combobox', { name: 'Qty' }).selectOption('2');
  await row.getByRole('button', { name: 'Order row 1' }).click();
  await app.getByTestId('remarks-1').getByRole('button', { name: 'Add to Cart' }).click();
  await app.getByRole('button', { name: 'procced to cart' }).click();
  await app.waitForURL('**/cart.html**');
  await expect(app.getByTestId('cart-line')).toContainText('Ghungroo Payal Pair (#AN0001)');
  await app.getByRole('button', { name: 'Checkout' }).click();
  await app.waitForURL('**/checkout.html');
  // "Confirm" answers once the customer's details are in; it stands where "Checkout" was.
  await expect(app.getByLabel('Your details')).toContainText(DEMO.phone);
  await app.waitForTimeout(400);
  await app.getByRole('button', { name: 'Confirm' }).click();
  await app.waitForURL('**/paycash.html');
  const ordernum = (await app.getByTestId('order-number').textContent()) ?? '';

  // The shop took the order of its own new product.
  await page.goto(`${shop.officeUrl}/office/orders?q=${ordernum}`);
  await page.getByRole('link', { name: ordernum }).click();
  await expect(page.getByRole('main')).toContainText('Ghungroo Payal Pair');
  await expect(page.getByRole('main')).toContainText('AN0001');
  // The total weight follows from the steps above: 24.5 g for the variation times a quantity of 2
  // is 49.00.
  await expect(page.getByRole('main')).toContainText('49.00');
  expect(errors).toEqual([]);
});

test('a small season imported through the page: preview, store, and the app shows it', async ({
  browser,
}) => {
  const { page, errors } = await officePage(browser, SIZES[1]);
  const zipPath = join(folder, 'pictures.zip');
  // Both pictures lie in a `season/` folder inside the archive while the CSV cells name them
  // without it, so the import has to match them by file name.
  writeZip(zipPath, [
    { name: 'season/bells.jpg', body: (await pictureFile('bells.jpg', '#dff0e4')).buffer },
    { name: 'season/chain.jpg', body: (await pictureFile('chain.jpg', '#efe3f5')).buffer },
  ]);
  // Each row fills the twelve columns of the heading, and empty cells keep the later ones in
  // place. `chain.jpg` serves both products, as second picture of one and first of the other.
  const products =
    'code,name,category,subcategory,description,size,weights,picture1,picture2,picture3,picture4,hidden\r\n' +
    'KJ-AN-0002,Bell Payal,Anklets,,<p>With bells</p>,10 in,18.25,bells.jpg,chain.jpg,,,no\r\n' +
    'KJ-AN-0003,Chain Payal,Anklets,,,11 in,15,chain.jpg,,,,no\r\n';
  // `product_code` ties each variation to a row of the products file; the second leaves its
  // picture empty.
  const variations =
    'product_code,name,designnumber,weight,picture,size\r\n' +
    'KJ-AN-0002,Bell Payal Pair,AN0002,18.25,bells.jpg,10\r\n' +
    'KJ-AN-0003,Chain Payal Pair,AN0003,15,,11\r\n';
  await page.goto(`${shop.officeUrl}/office/catalogue/import`);
  // The products file begins with a byte order mark and the variations file does not, so one
  // import covers both forms.
  await page.getByLabel('Products (CSV)').setInputFiles({
    name: 'products.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(`\uFEFF${products}`),
  });
  await page.getByLabel('Variations (CSV, optional)').setInputFiles({
    name: 'variations.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(variations),
  });
  await page.getByLabel('Pictures (ZIP, optional)').setInputFiles(zipPath);
  await page.getByRole('button', { name: 'Send and preview' }).click();
  await page.waitForURL('**/office/catalogue/import/*');
  await expect(
    page.getByRole('heading', { name: 'The rows as they will be stored' }),
  ).toBeVisible();
  // Only products are counted: the two variations sent along do not make it four.
  await expect(page.getByText('2 new, 0 changed, 0 unchanged.')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Store the import' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Stored: 2 added, 0 changed. The app shows them at its next request.',
  );

  // This visitor never logs in; the category and product lists are read without an account.
  const app = await appPage(browser);
  await app.goto(`${shop.url}/category.html`);
  await app.getByRole('link', { name: /^Anklets/ }).click();
  await app.waitForURL('**/product.html?**');
  await expect(listed(app, 'Bell Payal')).toBeVisible();
  await expect(listed(app, 'Chain Payal')).toBeVisible();

  // Errors are shown by file, row and column, and nothing is stored.
  await page.goto(`${shop.officeUrl}/office/catalogue/import`);
  // Each row gets one fault. `replace` changes the first match only, so "heavy" lands in Bell
  // Payal's weights, and including the name in the second search puts "Toe Rings" on Chain Payal's
  // row alone.
  await page.getByLabel('Products (CSV)').setInputFiles({
    name: 'products.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(
      products.replace('18.25', 'heavy').replace('Chain Payal,Anklets', 'Chain Payal,Toe Rings'),
    ),
  });
  await page.getByRole('button', { name: 'Send and preview' }).click();
  await page.waitForURL('**/office/catalogue/import/*');
  const table = page.getByRole('table').first();
  await expect(table).toContainText('heavy is not a weight in grams');
  await expect(table).toContainText('There is no category named “Toe Rings”.');
  // Without the button the page offers no way to store these rows.
  await expect(page.getByRole('button', { name: 'Store the import' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const size of SIZES) {
  test(`every catalogue page at ${size.width}x${size.height}: no axe violation, nothing wider than the screen`, async ({
    browser,
  }) => {
    const { page, errors } = await officePage(browser, size);
    // The list is built when the test runs, not when the loop registers it, so `productPath`
    // already holds the first test's product. Run alone, the test falls back to product 1.
    const pages = [
      '/office/catalogue/products',
      '/office/catalogue/products?q=payal&shown=shown',
      '/office/catalogue/products/new',
      productPath || '/office/catalogue/products/1',
      '/office/catalogue/products/1',
      '/office/catalogue/categories',
      '/office/catalogue/categories/1',
      '/office/catalogue/texts',
      '/office/catalogue/import',
    ];
    const found: string[] = [];
    for (const path of pages) {
      const reply = await page.goto(`${shop.officeUrl}${path}`);
      expect(reply?.status(), path).toBe(200);
      expect(reply?.headers()['cache-control'], path).toBe('no-store');
      // Zero means the content fits. Something 900 pixels wide on the 820 screen would give 80.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow, path).toBe(0);
      // Violations are gathered over all the pages and compared once at the end, so a single run
      // reports every page that has one.
      found.push(...(await axeViolations(page)));
    }
    // This has to come before the faulty form is sent, because that adds an entry to the same
    // array.
    expect(errors).toEqual([]);
    // A form sent with errors marks its fields, which axe checks too; its answer is a 400,
    // which the browser's console notes.
    await page.goto(`${shop.officeUrl}/office/catalogue/products/1`);
    await page.getByLabel('Weights in grams').fill('four');
    await page.getByRole('button', { name: 'Save the details' }).click();
    await expect(page.getByRole('alert')).toContainText('The details were not saved.');
    await expect(page.getByLabel('Weights in grams')).toHaveAttribute('aria-invalid', 'true');
    found.push(...(await axeViolations(page)));
    expect(found).toEqual([]);
    // Exactly one message is expected, the one for the deliberate 400; any other console error
    // still fails the test.
    expect(errors).toEqual([
      'Failed to load resource: the server responded with a status of 400 (Bad Request)',
    ]);
  });
}

test('a picture dropped on the product page is added, its upload shown by the progress bar', async ({
  browser,
}) => {
  const { page, errors } = await officePage(browser, SIZES[1]);
  await page.goto(`${shop.officeUrl}${productPath}`);
  const pictures = page.getByRole('region', { name: 'Pictures' });
  // The starting point is the two pictures of the first test; the count of three further down
  // rests on it.
  await expect(pictures.getByRole('img')).toHaveCount(2);
  // `evaluate` waits until an element with this class exists, so the drop is not sent before the
  // zone is marked ready.
  const zone = page.locator('.cd-drop--ready', { has: page.getByLabel('Add pictures') });
  // The picture is made inside the page because the drop event needs the browser's own `File` and
  // `DataTransfer` objects. It is a 600-pixel square with a 300-pixel gold one in the middle, 150
  // from each edge.
  await zone.evaluate(async (element) => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 600;
    const drawing = canvas.getContext('2d');
    if (drawing === null) throw new Error('no canvas');
    drawing.fillStyle = '#7a1f3d';
    drawing.fillRect(0, 0, 600, 600);
    drawing.fillStyle = '#c9a227';
    drawing.fillRect(150, 150, 300, 300);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    if (blob === null) throw new Error('no picture');
    const files = new DataTransfer();
    files.items.add(new File([blob], 'dropped.png', { type: 'image/png' }));
    // The event bubbles and can be cancelled, as a real drop can, so a handler on a parent element
    // hears it and `preventDefault` has its effect.
    element.dispatchEvent(
      new DragEvent('drop', { dataTransfer: files, bubbles: true, cancelable: true }),
    );
  });
  const input = page.getByLabel('Add pictures');
  // One file in the input shows that the drop handler passed it on to the form before anything is
  // sent.
  expect(await input.evaluate((element) => (element as HTMLInputElement).files?.length)).toBe(1);
  // The bar is shown while the form is sent; the page that follows cannot see it, so a note
  // kept in the tab's session says whether it was.
  await page
    .locator('.cd-progress')
    .first()
    .evaluate((bar) => {
      // The observer reports only changes made after it is attached, so it must be in place before
      // "Add" is pressed.
      new MutationObserver(() => {
        if (!(bar as HTMLProgressElement).hidden) sessionStorage.setItem('bar-shown', 'yes');
      }).observe(bar, { attributes: true });
    });
  // Without `exact` the name would also match "Add the variation" on the same page.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('The pictures are saved.');
  await expect(pictures.getByRole('img')).toHaveCount(3);
  await expect(pictures.getByAltText('Picture 3')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('bar-shown'))).toBe('yes');
  expect(errors).toEqual([]);
});

test('by keyboard alone: find a product, hide it from the app, and show it again', async ({
  browser,
}) => {
  const { page, errors } = await officePage(browser, SIZES[0]);
  // Focus is tested before each press, so a target that already has it costs no Tab. The limit of
  // 60 ends the search for a control that cannot be reached, and the closing expectation then
  // fails. Tab only moves forward, so targets on one page are asked for in page order.
  const tabTo = async (target: ReturnType<Page['getByLabel']>) => {
    for (
      let i = 0;
      i < 60 && !(await target.evaluate((el) => el === document.activeElement));
      i++
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(target).toBeFocused();
  };
  await tabTo(page.getByLabel('Code, name or design number'));
  await page.keyboard.type('AN0001');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/office/catalogue/products?q=AN0001&**');
  // Two rows are the heading and the one product found; the search used the variation's design
  // number, not the product's code.
  await expect(page.getByRole('row')).toHaveCount(2);
  await tabTo(page.getByLabel('Choose KJ-AN-0001'));
  // Space ticks a checkbox, while Enter is what presses the button after it.
  await page.keyboard.press('Space');
  await tabTo(page.getByRole('button', { name: 'Hide chosen' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Hidden from the app.');
  const app = await appPage(browser);
  await app.goto(`${shop.url}/category.html`);
  await app.getByRole('link', { name: /^Anklets/ }).click();
  // Waiting for a product that is still shown proves the list has loaded. The count of zero after
  // it would also pass on a page still empty.
  await expect(listed(app, 'Bell Payal')).toBeVisible();
  await expect(listed(app, 'Ghungroo Payal')).toHaveCount(0);

  // Hiding affects the app only: the office list still links to the product, which is how it is
  // found to be shown again.
  await tabTo(page.getByRole('link', { name: 'KJ-AN-0001' }));
  await page.keyboard.press('Enter');
  await page.waitForURL('**/office/catalogue/products/*');
  await tabTo(page.getByRole('button', { name: 'Show in the app' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Shown in the app again.');
  expect(errors).toEqual([]);
});
