/*
 * Follows the customer from the category list to the sub-categories and checks the addresses that
 * lead onward. Replies are scripted per call before the page opens, and the requests made are then
 * read back from the same service. On the category screen one reply feeds both the rows and the
 * menu, so the tests compare the address behind a menu entry with the href of the matching row.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService, type Fields } from './support/content-service.ts';

/**
 * The records differ where the screen has to choose. Only subcat 'NO' in capitals leads straight
 * to the products; 'YES' and the lower-case 'no' both lead to the sub-categories. The ampersand
 * tests the encoding of names, and the descriptions cover markup, empty and plain text.
 */
const CATEGORIES: Fields[] = [
  {
    categoryid: '1',
    category: 'Rings',
    subcat: 'NO',
    image: 'rings.jpg',
    categoryDescription: 'Bands, <b>solitaires</b> and more',
    formargin: 'YES',
  },
  {
    categoryid: '2',
    category: 'Necklaces & Chains',
    subcat: 'YES',
    image: 'necklaces.jpg',
    categoryDescription: '',
    formargin: 'NO',
  },
  { categoryid: '3', category: 'Bangles', subcat: 'no', image: 'b.jpg', categoryDescription: 'x' },
];

/**
 * The catalogue entries sit in a sub-list, so the menu has to be opened first and the sub-list
 * after it. menuEntryAddress relies on both being open.
 */
async function openCatalogueMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'PRODUCT CATALOGUE' }).click();
}

/** Where the open catalogue sub-list's entry of that name leads, read from the navigation. */
async function menuEntryAddress(page: Page, text: string): Promise<string> {
  // The wait starts together with the click, as a request sent before anyone listens would be
  // missed. The filter passes over navigations to category.html itself, so the one caught is where
  // the entry leads.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.isNavigationRequest() && !r.url().endsWith('/category.html')),
    page.getByRole('button', { name: text.toUpperCase(), exact: true }).click(),
  ]);
  // Cuts everything up to the last slash, leaving the file name and query in the form the rows'
  // href has. A slash inside the query would be cut at as well.
  return request.url().replace(/^.*\//, '');
}

test.describe('category', () => {
  test('writes urllink, lists the categories in reply order, rows and menu open the same addresses', async ({
    page,
  }) => {
    // The clock must be installed before the page loads so that the page's timers are set on it
    // and can be moved on by runFor.
    await page.clock.install();
    const service = await scriptContentService(page, {
      getallcathome: { records: CATEGORIES },
      gethomebaner: { never: true },
    });
    await page.goto('category.html');
    await expect(page.getByRole('heading', { name: 'CATEGORIES' })).toBeVisible();
    const rows = page.getByTestId('category-row');
    await expect(rows).toHaveCount(3);
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    // The site's origin is stored for later screens, and the picture addresses checked below begin
    // with it.
    expect(await page.evaluate(() => localStorage.getItem('urllink'))).toBe(
      new URL(page.url()).origin,
    );
    // One getallcathome reply fills both lists.
    expect(service.of('getallcathome')).toHaveLength(1);
    expect(service.of('gethomebaner')).toHaveLength(1);

    await expect(rows.getByTestId('category-name')).toHaveText([
      'Rings',
      'Necklaces & Chains',
      'Bangles',
    ]);
    // The description is put in as markup, so its b tag becomes an element. An empty description
    // gives no element at all, not an empty one.
    await expect(rows.nth(0).getByTestId('category-desc').locator('b')).toHaveText('solitaires');
    await expect(rows.nth(1).getByTestId('category-desc')).toHaveCount(0);
    await expect(rows.nth(0).locator('img')).toHaveAttribute(
      'src',
      `${new URL(page.url()).origin}/appadmin-0317/images/app-images/rings.jpg`,
    );
    const hrefs = await rows.evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    // Names are encoded: the ampersand becomes %26, since a bare one would end the name parameter
    // and start another.
    expect(hrefs).toEqual([
      'product.html?type=nosub&catid=1&name=Rings',
      'product-category.html?catid=2&name=Necklaces%20%26%20Chains',
      'product-category.html?catid=3&name=Bangles',
    ]);

    // Moves the page's timers on by two seconds without waiting that long in real time, before the
    // menu is used.
    await page.clock.runFor(2000);
    await openCatalogueMenu(page);
    await expect(page.locator('[data-sublist="catalogue"]').getByTestId('menu-entry')).toHaveText([
      'RINGS',
      'NECKLACES & CHAINS',
      'BANGLES',
    ]);
    expect(await menuEntryAddress(page, 'Necklaces & Chains')).toBe(hrefs[1]);
  });

  test('the menu entry of a category without sub-categories opens the row’s address', async ({
    page,
  }) => {
    await page.clock.install();
    // Covers the other branch of the address choice: the first category has no sub-categories, so
    // row and menu entry must agree on product.html.
    await scriptContentService(page, { getallcathome: { records: CATEGORIES } });
    await page.goto('category.html');
    const href = await page.getByTestId('category-row').first().getAttribute('href');
    await page.clock.runFor(2000);
    await openCatalogueMenu(page);
    expect(await menuEntryAddress(page, 'Rings')).toBe(href);
  });

  test('a tap on a row opens its screen', async ({ page }) => {
    await scriptContentService(page, { getallcathome: { records: CATEGORIES } });
    await page.goto('category.html');
    await page.getByRole('link', { name: /Necklaces & Chains/ }).click();
    await expect(page).toHaveURL(/product-category\.html\?catid=2&name=Necklaces%20%26%20Chains$/);
  });
});

test.describe('product-category', () => {
  test('sends getsubcat with its catid; every entry carries that catid and its own subcatid', async ({
    page,
  }) => {
    const service = await scriptContentService(page, {
      getsubcat: {
        records: [
          { subcategoryid: '31', subcategory: 'Chains & Links', image: 'c.jpg', formargin: 'NO' },
          { subcategoryid: '7', subcategory: 'Pendants', image: 'p.jpg', formargin: 'YES' },
        ],
      },
    });
    await page.goto('product-category.html?catid=12&name=Necklaces%20%26%20Chains');
    await expect(page.getByRole('heading', { name: 'CATEGORY', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Necklaces & Chains' })).toBeVisible();
    const entries = page.getByTestId('sub-category');
    await expect(entries).toHaveText(['Chains & Links', 'Pendants']);
    // The first parameter is cut off before comparing, so what remains must match exactly. The
    // nested array also proves that one request was made, with catid as its sole key.
    expect(service.of('getsubcat').map((r) => [r.keys, r.rawQuery.replace(/^[^&]*&/, '')])).toEqual(
      [[['catid'], 'getsubcat=OK&catid=12']],
    );
    // The name passed on is that of the sub-category, not the one in the page's own address, while
    // catid is carried over unchanged.
    expect(await entries.evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      'product.html?type=yessub&catid=12&name=Chains%20%26%20Links&subcatid=31',
      'product.html?type=yessub&catid=12&name=Pendants&subcatid=7',
    ]);
    await entries.first().click();
    await expect(page).toHaveURL(
      /product\.html\?type=yessub&catid=12&name=Chains%20%26%20Links&subcatid=31$/,
    );
  });

  test('a name of several lines keeps the card’s padding from its edges', async ({ page }) => {
    const long = 'Navratnahaar Kundan Polki Temple Jewellery with Meenakari Work';
    await scriptContentService(page, {
      getsubcat: {
        records: [{ subcategoryid: '31', subcategory: long, image: '', formargin: 'NO' }],
      },
    });
    await page.goto('product-category.html?catid=12&name=Necklaces');
    const entry = page.getByTestId('sub-category');
    const name = entry.getByTestId('sub-category-name');
    await expect(name).toHaveText(long);
    const [card, text] = [await entry.boundingBox(), await name.boundingBox()];
    // boundingBox gives null for an element that is not visible. Stopping here gives a clear
    // message and lets the compiler treat both boxes as present.
    if (card === null || text === null) throw new Error('the entry is not drawn');
    // Makes sure the name really wraps; on a single line the two padding checks below would prove
    // little.
    expect(text.height).toBeGreaterThan(40);
    expect(text.y - card.y).toBeGreaterThanOrEqual(12);
    expect(card.y + card.height - (text.y + text.height)).toBeGreaterThanOrEqual(12);
  });

  test('an empty sub-category list shows nothing and the menu’s reply takes the loader away', async ({
    page,
  }) => {
    await scriptContentService(page, { getsubcat: { records: [] } });
    await page.goto('product-category.html?catid=99&name=Empty');
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('sub-category')).toHaveCount(0);
    // Unlike the product screen, this one shows no message for an empty list.
    await expect(page.getByRole('main')).not.toContainText('Opps');
  });

  test('without a catid no request is made and the customer is led back to the categories', async ({
    page,
  }) => {
    const service = await scriptContentService(page);
    await page.goto('product-category.html');
    await expect(page.getByRole('link', { name: 'All categories' })).toHaveAttribute(
      'href',
      'category.html',
    );
    // Read after the link has appeared, so the page has already taken the path without a catid by
    // then.
    expect(service.of('getsubcat')).toHaveLength(0);
  });
});
