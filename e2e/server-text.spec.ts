/**
 * The shop's texts on every screen: shown as sent with their formatting rendered, entities read,
 * without tags in attributes, and hostile markup inert. One table of names, one test a screen.
 */
import { expect, test, type Locator } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';
import { cartText, seedStores, type Line } from './support/road-stores.ts';
import { seedWishlist } from './support/road-wishlist.ts';

/**
 * One row of the table: `sent` goes into the scripted answers, while `shown` and `label` are what
 * the screens are compared with. The two differ where formatting separates words without adding
 * text.
 */
interface Name {
  readonly case: string;
  readonly sent: string;
  /** The text the customer reads. */
  readonly shown: string;
  /** The text an attribute (`alt`, `aria-label`) takes. */
  readonly label: string;
  /** An element the formatting makes, expected once. */
  readonly element?: string;
}

/**
 * The order matters: tests pick rows 1, 2 and 5 by index for headings, codes and customer fields,
 * so put new rows at the end. Each hostile row writes its own numbers to `window.__ran`, which
 * tells from a failure which markup ran. The line break row reads "RingGold" as text, since a `br`
 * holds no characters, but "Ring Gold" as a label.
 */
const NAMES: readonly Name[] = [
  { case: 'plain', sent: 'Lotus 22K', shown: 'Lotus 22K', label: 'Lotus 22K' },
  {
    case: 'an entity',
    sent: 'Necklaces &amp; Chains',
    shown: 'Necklaces & Chains',
    label: 'Necklaces & Chains',
  },
  { case: 'emphasis', sent: 'Ring <i>X</i>', shown: 'Ring X', label: 'Ring X', element: 'i' },
  {
    case: 'a line break',
    sent: 'Ring<br>Gold',
    shown: 'RingGold',
    label: 'Ring Gold',
    element: 'br',
  },
  {
    case: 'a script',
    sent: '<script>window.__ran = 1</script>Ring',
    shown: 'Ring',
    label: 'Ring',
  },
  {
    case: 'an event attribute',
    sent: '<img src="x" onerror="window.__ran = 2">Ring',
    shown: 'Ring',
    label: 'Ring',
  },
  {
    case: 'a handler on a kept tag',
    sent: '<b onclick="window.__ran = 3">Ring</b>',
    shown: 'Ring',
    label: 'Ring',
    element: 'b:not([onclick])',
  },
  {
    case: 'a javascript: link',
    sent: '<a href="javascript:window.__ran = 4">Ring</a>',
    shown: 'Ring',
    label: 'Ring',
    element: 'a:not([href])',
  },
  {
    case: 'svg and a frame',
    sent: '<svg onload="window.__ran = 5"></svg><iframe srcdoc="<script>parent.__ran = 6</script>"></iframe>Ring',
    shown: 'Ring',
    label: 'Ring',
  },
  {
    case: 'breaking out of an attribute',
    sent: '"><img src=x onerror="window.__ran = 7">Ring',
    shown: '">Ring',
    label: '">Ring',
  },
];

/** What hostile markup would leave behind in a text's place. */
const LEFT_BEHIND =
  'script, style, iframe, svg, img, form, [onerror], [onload], [onclick], a[href^="javascript"]';

/** `times`: how often the name stands in `text` (a name and a code: twice). */
async function expectShown(text: Locator, name: Name, shown = name.shown, times = 1) {
  // This has to come first: it waits for the text, whereas the count of zero below would also hold
  // for an element that has not appeared yet.
  await expect(text, name.case).toHaveText(shown);
  // The selector may also demand that something is gone: `b:not([onclick])` is counted only if the
  // tag was kept and its handler removed.
  if (name.element !== undefined) {
    await expect(text.locator(name.element), name.case).toHaveCount(times);
  }
  // Finds markup that stayed in the page even if it never ran; `afterEach` covers markup that did
  // run.
  await expect(text.locator(LEFT_BEHIND), name.case).toHaveCount(0);
}

// Looks at the document the test ended on. Every navigation starts with a new `window`, so a test
// that opened a second page would lose what ran on the first.
test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('category rows and the side menu', async ({ page }) => {
  // Has to precede `goto`, so that the page sets its timers on the controlled clock.
  await page.clock.install();
  await scriptContentService(page, {
    getallcathome: {
      records: NAMES.map((name, at) => ({
        categoryid: String(at + 1),
        category: name.sent,
        subcat: 'NO',
        image: '',
        categoryDescription: '',
      })),
    },
  });
  await page.goto('category.html');
  const rows = page.getByTestId('category-name');
  await expect(rows).toHaveCount(NAMES.length);
  // Moves the page's time on by two seconds and fires the timers due in them, without the test
  // waiting that long, before the menu entries are looked for.
  await page.clock.runFor(2000);
  const entries = page.locator('[data-sublist="catalogue"] [data-testid="menu-entry"] > span');
  await expect(entries).toHaveCount(NAMES.length);
  for (const [at, name] of NAMES.entries()) {
    await expectShown(rows.nth(at), name);
    // The menu shows its entries in capitals: the words only, the formatting kept.
    await expectShown(entries.nth(at), name, name.shown.toUpperCase());
  }
});

test('sub-categories and the heading of their category', async ({ page }) => {
  await scriptContentService(page, {
    getsubcat: {
      records: NAMES.map((name, at) => ({ subcategoryid: String(at + 1), subcategory: name.sent })),
    },
  });
  // The emphasis row. This heading comes in through the address and not through a scripted answer,
  // so formatting in a query parameter is covered too; encoding keeps its brackets and slash from
  // being read as part of the address.
  const heading = NAMES[2] as Name;
  await page.goto(`product-category.html?catid=2&name=${encodeURIComponent(heading.sent)}`);
  const entries = page.getByTestId('sub-category-name');
  await expect(entries).toHaveCount(NAMES.length);
  for (const [at, name] of NAMES.entries()) await expectShown(entries.nth(at), name);
  await expectShown(page.getByTestId('category-heading'), heading);
  // The region's accessible name must be exactly "Ring X", with no tag left in it.
  await expect(page.getByRole('region', { name: heading.label, exact: true })).toBeVisible();
});

test('product list: names and codes in the rows, names as the pictures’ text', async ({ page }) => {
  await scriptContentService(page, {
    getmyproducts: {
      records: NAMES.map((name, at) => ({
        productid: String(at + 1),
        product: name.sent,
        productcode: name.sent,
        weight: String(at + 1),
        image: `${at + 1}.jpg`,
      })),
    },
  });
  await page.goto('product.html?type=nosub&catid=4&name=Rings');
  // List and grid are addressed separately: titles are read from the list, the `alt` texts from
  // the grid, and both must keep the order of `NAMES` for the shared index to fit.
  const titles = page.locator('[data-view="list"]').getByTestId('product-title');
  await expect(titles).toHaveCount(NAMES.length);
  const pictures = page.locator('[data-view="grid"]').getByTestId('product-picture');
  for (const [at, name] of NAMES.entries()) {
    const title = titles.nth(at);
    // Name and code are sent with the same text, so each title holds it twice: "Ring X #Ring X".
    await expect(title, name.case).toHaveText(`${name.shown} #${name.shown}`);
    await expect(title.locator(LEFT_BEHIND), name.case).toHaveCount(0);
    // Narrows the check to the last direct `b` of the title, the one around the code. Formatting
    // in the name lies outside it, so the row's element is expected once and not twice.
    await expectShown(title.locator(':scope > b:last-child'), name, `#${name.shown}`);
    await expect(pictures.nth(at), name.case).toHaveAttribute('alt', name.label);
  }
});

test('product detail: heading, code, weights and the variations sheet', async ({ page }) => {
  // A row of its own, as none in the table has a tag and an entity together.
  const heading: Name = {
    case: 'heading',
    sent: 'Lotus <i>Bridal</i> &amp; Co',
    shown: 'Lotus Bridal & Co',
    label: 'Lotus Bridal & Co',
    element: 'i',
  };
  // The event attribute row: its picture must vanish from the code cell and leave only "Ring".
  const code = NAMES[5] as Name;
  await scriptContentService(page, {
    getdetailsone: {
      records: [{ product: heading.sent, prdcode: code.sent, description: '', image1: 'a.jpg' }],
    },
    getwaithfordets: { records: NAMES.map((name) => ({ weight: name.sent })) },
    getvariations: {
      records: NAMES.map((name, at) => ({
        variantid: String(at + 1),
        name: 'Ring',
        designnumber: 'A1',
        weight: name.sent,
        image: 'r.jpg',
      })),
    },
  });
  await page.goto('product-detail.html?id=42');
  await expectShown(page.getByRole('article').getByRole('heading', { level: 1 }), heading);
  await expectShown(page.getByRole('row', { name: /^Product Code/ }).getByRole('cell'), code);
  await expect(page.getByTestId('detail-picture')).toHaveAttribute('alt', heading.label);
  const weights = page.getByRole('row', { name: /^Product Weight/ }).getByRole('cell');
  // All weights share one cell, each followed by "Gm," and the last one keeps its comma, so the
  // text starts "Lotus 22K Gm, Necklaces & Chains Gm,".
  await expect(weights).toHaveText(NAMES.map((name) => `${name.shown} Gm,`).join(' '));
  await expect(weights.locator(LEFT_BEHIND)).toHaveCount(0);

  await page.getByRole('button', { name: 'Order Now' }).click();
  const cells = page.getByTestId('variation-weight');
  await expect(cells).toHaveCount(NAMES.length);
  // The unit is added after the sent text, so "Ring X" is expected as "Ring X Gm" with its one
  // `i`.
  for (const [at, name] of NAMES.entries())
    await expectShown(cells.nth(at), name, `${name.shown} Gm`);
});

test('wishlist screen: names and codes, names as the pictures’ text', async ({ page }) => {
  // Shared by the scripted answer and the seeded wishlist, so that both speak of the same
  // products.
  const ids = NAMES.map((_, at) => String(at + 1));
  await scriptContentService(page, {
    getmydav: {
      records: NAMES.map((name, at) => ({
        productid: ids[at] as string,
        product: name.sent,
        productcode: name.sent,
        weight: '2',
        image: `${at + 1}.jpg`,
      })),
    },
  });
  await seedStores(page, {});
  // Seeded before `goto`, so the saved ids are in place when the screen first loads.
  await seedWishlist(page, ids);
  await page.goto('favourites.html');
  const titles = page.getByLabel('Wishlist list').getByTestId('product-title');
  await expect(titles).toHaveCount(NAMES.length);
  const pictures = page.getByLabel('Wishlist grid').getByTestId('product-picture');
  for (const [at, name] of NAMES.entries()) {
    // The name's formatting and the code's, inside the app's own bold of the code.
    const own: Name =
      name.element === undefined
        ? name
        : { ...name, element: `${name.element}:not([data-testid])` };
    // The title holds the formatting twice, once in the name and once in the code, hence 2. For
    // the row that is itself bold, the app's own `b` would make a third if elements with a
    // `data-testid` were not left out of the count.
    await expectShown(titles.nth(at), own, `${name.shown} #${name.shown}`, 2);
    await expect(pictures.nth(at), name.case).toHaveAttribute('alt', name.label);
  }
});

/**
 * Takes a row and its index, so it can be handed to `NAMES.map` as it is. Only the id and the
 * description vary; the other fields are plain values that play no part in these checks.
 */
const line = (name: Name, at: number): Line => ({
  id: String(at + 1),
  desc: name.sent,
  price: '1',
  prdimage: 'r.jpg',
  purity: '22K',
  qty: '1',
  size: '',
});

test('cart: each line’s description, and its panel named by it without tags', async ({ page }) => {
  await scriptContentService(page);
  await seedStores(page, { session: { mycart: cartText(NAMES.map(line)) } });
  await page.goto('cart.html');
  const descriptions = page.getByTestId('cart-line').getByRole('heading');
  await expect(descriptions).toHaveCount(NAMES.length);
  // The heading keeps the formatting while the label is plain text, so the line break row is
  // expected as "RingGold" in the one and "Ring Gold" in the other.
  for (const [at, name] of NAMES.entries()) {
    await expectShown(descriptions.nth(at), name);
    await expect(page.getByTestId('cart-line').nth(at), name.case).toHaveAttribute(
      'aria-label',
      name.label,
    );
  }
});

test('checkout: the lines and the customer block', async ({ page }) => {
  // The name carries an entity and the city an event attribute, so the customer block meets both
  // kinds of text in one answer.
  const cusname = NAMES[1] as Name;
  const city = NAMES[5] as Name;
  await scriptContentService(page, {
    logursftch: {
      records: [
        {
          cusname: cusname.sent,
          phone: '9876543210',
          email: 'a@b.example',
          address: '2 Temple St',
          city: city.sent,
          state: 'Rajasthan',
          country: 'India',
          postcode: '302001',
          businessname: 'Rao <b>Gold</b>',
          businessaddress: 'Johari Bazaar',
        },
      ],
    },
  });
  // Checkout is given two stores here: the login id in the persistent one and the cart in the
  // session.
  await seedStores(page, {
    persistent: { loginid: 'C42' },
    session: { mycart: cartText(NAMES.map(line)) },
  });
  await page.goto('checkout.html');
  const descriptions = page.getByTestId('checkout-line').getByRole('heading');
  await expect(descriptions).toHaveCount(NAMES.length);
  for (const [at, name] of NAMES.entries()) await expectShown(descriptions.nth(at), name);
  const details = page.getByLabel('Your details');
  // The `strong` elements are found by position, the customer's name at 0 and the business name at
  // 3, so a new one placed among them shifts these indexes.
  await expectShown(details.locator('strong').nth(0), cusname);
  await expect(details.locator('strong').nth(3)).toHaveText('Rao Gold');
  await expect(details.locator('strong').nth(3).locator('b')).toHaveText('Gold');
  // The city is checked inside the joined address: its picture tag must go, leaving "Ring" between
  // the street and the state.
  await expectShown(
    details.getByTestId('address-line'),
    city,
    `2 Temple St, ${city.shown}, Rajasthan, India, 302001`,
  );
});

test('account: the name and every order’s number, date and status', async ({ page }) => {
  // Two answers feed this screen: the profile gives the name at the top, the history one order for
  // each row of the table.
  await scriptContentService(page, {
    logursftch: { records: [{ cusname: 'Asha <i>Rao</i>' }] },
    getmyordhis: {
      records: NAMES.map((name) => ({
        ordernum: name.sent,
        orderdate: name.sent,
        ordertime: '10:05',
        orderstatus: name.sent,
      })),
    },
  });
  await seedStores(page, { persistent: { loginid: '17' } });
  await page.goto('my-acount.html');
  await expect(page.getByTestId('customer-name')).toHaveText('Asha Rao');
  await expect(page.getByTestId('customer-name').locator('i')).toHaveText('Rao');
  await page.getByText('My Orders').click();
  const orders = page.getByTestId('order');
  await expect(orders).toHaveCount(NAMES.length);
  for (const [at, name] of NAMES.entries()) {
    // The three spans are number, date and status, in that order. For the first two the check
    // starts inside the app's own `b`, so a sent `b` counts once and the app's is not added to it.
    const lines = orders.nth(at).locator('p > span');
    await expectShown(lines.nth(0).locator(':scope > b'), name);
    await expectShown(lines.nth(1).locator(':scope > b'), name, `${name.shown} 10:05`);
    await expectShown(lines.nth(2).getByTestId('order-status'), name);
  }
});

test('contact: e-mail and phone shown formatted, handed over without tags', async ({ page }) => {
  await scriptContentService(page, {
    getcontact: {
      records: [
        {
          address: 'Johari <b>Bazaar</b>',
          email: 'orders&#64;kestrow.example',
          phone: '+91 <b>98765</b> 43210',
        },
      ],
    },
  });
  await page.goto('contact.html');
  const links = page.getByTestId('contact-link');
  // An array asks for exactly these two links in this order; the indexes below rely on that.
  await expect(links).toHaveText(['orders@kestrow.example', '+91 98765 43210']);
  await expect(links.nth(1).locator('b')).toHaveText('98765');
  await expect(links.nth(0)).toHaveAttribute('href', 'mailto:orders@kestrow.example');
  // The tags are dropped, each space becomes %20 and the plus sign stays as it is.
  await expect(links.nth(1)).toHaveAttribute('href', 'tel:+91%2098765%2043210');
});
