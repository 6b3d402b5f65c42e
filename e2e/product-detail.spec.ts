/*
 * Drives the product detail page against scripted replies and drawn pictures, from its first
 * requests to the cart record in session storage and the full-screen gallery. openDetail puts the
 * picture route and the replies in place before it navigates, since the page asks for both while
 * loading, and hands back the records of what was asked. The sheet tests then go through orderNow,
 * choose and a panel's "Add to Cart" in that order, and read the outcome with storedCart. The
 * gallery tests begin at a picture in the slider, using plain taps where a tap is enough and raw
 * touch events where the finger's path matters.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService, type Fields } from './support/content-service.ts';

/**
 * Slots 2 and 4 hold "NO", so two pictures are left: lotus-1 with its size given and lotus-3 with
 * an empty one, which the gallery has to find out for itself. The script element in the
 * description is there so that a test can see it is not drawn.
 */
const DETAILS: Fields = {
  product: 'Lotus Bridal Necklace',
  prdcode: 'KJ-N-1042',
  description:
    '<p>Hand-finished <b>22K</b> gold with a <i>lotus</i> motif.</p><script>x()</script>',
  image1: 'lotus-1.jpg',
  image2: 'NO',
  image3: 'lotus-3.jpg',
  image4: 'NO',
  image1w: '900',
  image1h: '900',
  image2w: '0',
  image2h: '0',
  image3w: '',
  image3h: '',
  image4w: '0',
  image4h: '0',
  size: '18',
};

/**
 * Both records share a name and differ in design number, so the cart's text tells them apart:
 * "Ring (#A12)" is the first. Rows are numbered from 1, which makes variantid 7 row 1 and
 * variantid 8 row 2.
 */
const VARIATIONS: Fields[] = [
  { variantid: '7', name: 'Ring', designnumber: 'A12', weight: '4.25', image: 'r.jpg', size: '' },
  { variantid: '8', name: 'Ring', designnumber: 'A13', weight: '6.5', image: 'r2.jpg', size: '' },
];

/** Pictures of the shop drawn in SVG: 900 x 900, and the third 1200 x 800. */
async function servePictures(page: Page): Promise<string[]> {
  // The caller gets this same array, and it goes on filling after the return as further pictures
  // are asked for.
  const asked: string[] = [];
  await page.route('**/appadmin-0317/**', async (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    asked.push(name);
    // A "3" anywhere in the name selects the wide picture: lotus-3.jpg is 1200 x 800, lotus-1.jpg
    // and r2.jpg are 900 x 900. A new test name with a 3 in it changes shape too.
    const [width, height] = name.includes('3') ? [1200, 800] : [900, 900];
    const hue = name.includes('3') ? '#b8860b' : '#c9a227';
    // The content type makes the browser read the .jpg address as SVG. The width and height
    // attributes become the natural size of the image, and preserveAspectRatio="none" stretches
    // the drawing to fill it.
    await route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100" preserveAspectRatio="none">
        <rect width="100" height="100" fill="#fbf7f0"/>
        <circle cx="50" cy="52" r="30" fill="none" stroke="${hue}" stroke-width="7"/>
        <path d="M50 12 l9 12 h-18z" fill="#8e1b3c"/></svg>`,
    });
  });
  return asked;
}

/**
 * A reply given in `scripts` replaces the default for that action as a whole, because it is spread
 * last: passing getvariations with empty records leaves none of VARIATIONS.
 */
async function openDetail(page: Page, scripts: Parameters<typeof scriptContentService>[1] = {}) {
  const pictures = await servePictures(page);
  const service = await scriptContentService(page, {
    getdetailsone: { records: [DETAILS] },
    getwaithfordets: { records: [{ weight: '12.5' }, { weight: '14' }] },
    getvariations: { records: VARIATIONS },
    ...scripts,
  });
  await page.goto('product-detail.html?id=42');
  // The page drops aria-busy when its loading is over, so a test that starts after this line works
  // on a filled page.
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  return { service, pictures };
}

/**
 * Gives null when nothing was ever stored, because the text 'null' is parsed in its place. Text
 * that is not JSON makes this throw, so a damaged cart can only be read after an add has replaced
 * it.
 */
const storedCart = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('mycart') ?? 'null') as unknown);

/**
 * Rows and their remarks panels are found by the same number, counted from 1.
 */
const row = (page: Page, number: number) => page.getByTestId(`variation-${number}`);
const panel = (page: Page, number: number) => page.getByTestId(`remarks-${number}`);

/**
 * Returns once the sheet is visible, so the rows can be used straight away. The sheet must be
 * closed beforehand, or it covers the button.
 */
async function orderNow(page: Page) {
  await page.getByRole('button', { name: 'Order Now' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toBeVisible();
}

/**
 * Fills in one row and opens its remarks panel, but adds nothing: the caller still presses "Add to
 * Cart". Purity is picked by its visible label. Leaving `remarks` out does not touch the field,
 * which is how the empty case is made.
 */
async function choose(page: Page, number: number, purity: string, qty: string, remarks?: string) {
  await row(page, number).getByRole('combobox', { name: 'Purity' }).selectOption({ label: purity });
  await row(page, number).getByRole('combobox', { name: 'Qty' }).selectOption(qty);
  await row(page, number)
    .getByRole('button', { name: `Order row ${number}` })
    .click();
  await expect(panel(page, number)).toBeVisible();
  if (remarks !== undefined) await panel(page, number).getByPlaceholder('Type here').fill(remarks);
}

test.describe('showing the product', () => {
  test('requests, card, weights, rendered description and the pictures without "NO"', async ({
    page,
  }) => {
    const { service, pictures } = await openDetail(page);
    // The variations are not in this list because they are asked for by "Order Now", not by the
    // load.
    for (const action of ['getdetailsone', 'getwaithfordets']) {
      const sent = service.of(action);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.keys).toEqual(['productid']);
      expect(sent[0]?.query.get('productid')).toBe('42');
    }
    await expect(page.getByRole('heading', { name: 'Lotus Bridal Necklace' })).toBeVisible();
    await expect(page.getByRole('row', { name: 'Product Code KJ-N-1042' })).toBeVisible();
    await expect(page.getByRole('row', { name: /^Product Weight/ }).getByRole('cell')).toHaveText(
      '12.5 Gm, 14 Gm,',
    );
    // toHaveText evens out white space before comparing, so the check above cannot see the blank
    // after the last comma. The raw textContent holds it: each weight is followed by " Gm, ", the
    // last one included.
    expect(
      await page
        .getByRole('row', { name: /^Product Weight/ })
        .getByRole('cell')
        .evaluate((cell) => cell.textContent),
    ).toBe('12.5 Gm, 14 Gm, ');
    await expect(page.getByTestId('description').locator('b')).toHaveText('22K');
    // The markup of the description is kept, as the bold 22K shows, while its script element does
    // not reach the page.
    await expect(page.getByTestId('description').locator('script')).toHaveCount(0);

    const slides = page.getByTestId('detail-picture');
    await expect(slides).toHaveCount(2);
    // The src property is the resolved address, so taking its pathname leaves out the host the
    // test runs on. The order matters too: slot 3 moves up to second place once slot 2 is dropped.
    expect(
      await slides.evaluateAll((images) =>
        images.map((i) => new URL((i as HTMLImageElement).src).pathname),
      ),
    ).toEqual([
      '/appadmin-0317/images/app-images/product/lotus-1.jpg',
      '/appadmin-0317/images/app-images/product/lotus-3.jpg',
    ]);
    const dots = page.getByRole('button', { name: /^Picture \d$/ });
    await expect(dots).toHaveCount(2);
    const slider = page.getByRole('group', { name: 'Product pictures' });
    // Each slide is named by its place among the pictures that are left, "1 / 2" and "2 / 2", not
    // by its slot in the record.
    await expect(slider.getByRole('group', { name: /^\d \/ 2$/ })).toHaveCount(2);
    await page.getByRole('button', { name: 'Picture 2' }).tap();
    await expect(page.getByRole('button', { name: 'Picture 2' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // An image element with "NO" as its address would have been recorded by the picture route
    // under that name, even if it was never visible.
    expect(pictures).not.toContain('NO');
  });

  test('no weight records leave the weight empty; a later details record still leaves out "NO"', async ({
    page,
  }) => {
    // The second record is the one shown. Its slots 2 and 3 are "NO", so lotus-1 and lotus-4
    // remain: two dots, with lotus-4 in second place. Pictures gathered from both records would
    // give more than two.
    await openDetail(page, {
      getwaithfordets: { records: [] },
      getdetailsone: {
        records: [DETAILS, { ...DETAILS, product: 'Second', image3: 'NO', image4: 'lotus-4.jpg' }],
      },
    });
    await expect(page.getByRole('heading', { name: 'Second' })).toBeVisible();
    await expect(page.getByRole('row', { name: /^Product Weight/ }).getByRole('cell')).toHaveText(
      '',
    );
    await expect(page.getByRole('button', { name: /^Picture \d$/ })).toHaveCount(2);
    await expect(page.getByTestId('detail-picture').nth(1)).toHaveAttribute('src', /lotus-4\.jpg$/);
  });
});

test.describe('the variations sheet', () => {
  test('a double tap on "Order Now" asks for the variations once and opens one sheet', async ({
    page,
  }) => {
    // The delay keeps the first reply outstanding while the second tap lands, which is when a
    // second request could be sent.
    const { service } = await openDetail(page, {
      getvariations: { records: VARIATIONS, delayMs: 100 },
    });
    // The place is read once, before either tap. Touchscreen taps go to bare coordinates without
    // waiting for the button to be free, so the second one lands whatever is on top by then.
    const box = await page.getByRole('button', { name: 'Order Now' }).boundingBox();
    if (box === null) throw new Error('"Order Now" is not drawn');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toBeVisible();
    // The count below is read once and is not retried, so a late second request needs this time to
    // show up first.
    await page.waitForTimeout(300);
    expect(service.of('getvariations')).toHaveLength(1);
    await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toHaveCount(1);
  });

  test('"Order Now" asks for the variations and shows one row each', async ({ page }) => {
    const { service } = await openDetail(page);
    // innerText is the text as drawn, letter case included.
    expect(await page.getByRole('button', { name: 'Order Now' }).innerText()).toBe('Order Now');
    await orderNow(page);
    // The end of the raw query is compared, which fixes the order of the parameters as well as
    // their values.
    expect(service.of('getvariations')[0]?.rawQuery).toMatch(/&getvariations=OK&productid=42$/);
    expect(
      await page
        .getByRole('dialog', { name: 'Select Atleast One Variation' })
        .getByRole('columnheader')
        .allInnerTexts(),
    ).toEqual(['Weight', 'Purity', 'Qty', 'Order']);
    const rows = page.getByTestId(/^variation-\d+$/);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('td').first()).toHaveText('4.25 Gm');
    await expect(
      rows.nth(0).getByRole('combobox', { name: 'Purity' }).locator('option'),
    ).toHaveText(['--', '22K']);
    const quantities = rows.nth(0).getByRole('combobox', { name: 'Qty' }).locator('option');
    // Quantities run from 0 to 20, which makes 21 options. The 0 is the starting value and counts
    // as nothing chosen.
    await expect(quantities).toHaveCount(21);
    await expect(quantities.first()).toHaveText('0');
    await expect(quantities.last()).toHaveText('20');
  });

  test('the row of the example hands over its seven values as one record', async ({ page }) => {
    await openDetail(page);
    await orderNow(page);
    await choose(page, 1, '22K', '3', '14');
    await panel(page, 1).getByRole('button', { name: 'Add to Cart' }).click();
    await expect(panel(page, 1)).toBeHidden();
    // The notice is picked out by its text, so another status region on the page does not disturb
    // the match.
    await expect(
      page.getByRole('status').filter({ hasText: 'This item is added to your cart' }),
    ).toBeVisible();
    // The order of the pairs is part of the check, and every value is a string. Under "price" goes
    // the weight 4.25, under "size" the remarks typed into the panel, and "desc" joins the name
    // and the design number.
    expect(await storedCart(page)).toEqual([
      [
        { name: 'id', value: '7' },
        { name: 'desc', value: 'Ring (#A12)' },
        { name: 'price', value: '4.25' },
        { name: 'prdimage', value: 'r.jpg' },
        { name: 'purity', value: '22K' },
        { name: 'qty', value: '3' },
        { name: 'size', value: '14' },
      ],
    ]);
    // An add closes the row's panel but leaves the sheet open, so that further rows can be
    // ordered.
    await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toBeVisible();
  });

  test('empty remarks and remarks holding "_" are stored as typed', async ({ page }) => {
    await openDetail(page);
    await orderNow(page);
    // No remarks are passed, so the field stays as it opened and the stored value is expected to
    // be an empty string, not a missing pair.
    await choose(page, 1, '22K', '1');
    await panel(page, 1).getByRole('button', { name: 'Add to Cart' }).click();
    await choose(page, 2, '22K', '2', 'size_12 _no_ stones');
    await panel(page, 2).getByRole('button', { name: 'Add to Cart' }).click();
    const cart = (await storedCart(page)) as { name: string; value: string }[][];
    // One remark per cart record, in the order of the adds. Underscores and blanks inside the
    // second come back unchanged.
    expect(cart.map((record) => record.find((pair) => pair.name === 'size')?.value)).toEqual([
      '',
      'size_12 _no_ stones',
    ]);
  });

  test('the alerts come in order and the panel keeps its choices', async ({ page }) => {
    await openDetail(page);
    await orderNow(page);
    // The quantity is set and the purity is not, so the purity alert comes first. Later the purity
    // is set and the quantity put back to 0, which brings up the other alert.
    await row(page, 1).getByRole('combobox', { name: 'Qty' }).selectOption('3');
    await row(page, 1).getByRole('button', { name: 'Order row 1' }).click();
    await panel(page, 1).getByPlaceholder('Type here').fill('keep me');
    const alert = page.getByRole('alertdialog');
    await panel(page, 1).getByRole('button', { name: 'Add to Cart' }).click();
    // The text of the dialog includes its button, hence the trailing OK, and the anchors rule out
    // a second message in the same alert.
    await expect(alert).toHaveText(/^Please Choose Purity\s*OK$/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(panel(page, 1)).toBeVisible();
    await row(page, 1).getByRole('combobox', { name: 'Purity' }).selectOption('22K');
    await row(page, 1).getByRole('combobox', { name: 'Qty' }).selectOption('0');
    await panel(page, 1).getByRole('button', { name: 'Add to Cart' }).click();
    await expect(alert).toHaveText(/^Please Select Quantity\s*OK$/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(panel(page, 1).getByPlaceholder('Type here')).toHaveValue('keep me');
    // Both adds were refused before anything was written: the entry is absent, not an empty list.
    expect(await storedCart(page)).toBeNull();
  });

  test('two adds within 3 s keep the notice up until 3 s after the second', async ({ page }) => {
    // The clock has to be replaced before the page loads, so that the timer behind the notice is
    // one that runFor can move.
    await page.clock.install();
    await openDetail(page);
    await orderNow(page);
    const notice = page.getByRole('status').filter({ hasText: 'This item is added to your cart' });
    await choose(page, 1, '22K', '1');
    await panel(page, 1).getByRole('button', { name: 'Add to Cart' }).click();
    await expect(notice).toBeVisible();
    await page.clock.runFor(2000);
    await choose(page, 2, '22K', '2');
    await panel(page, 2).getByRole('button', { name: 'Add to Cart' }).click();
    // Counting the runFor steps, the first add is at 0 ms and the second at 2000. This brings the
    // time to 4500: a timer left from the first add would have hidden the notice at 3000, while
    // the second one's runs until 5000. The next step, to 5500, passes that.
    await page.clock.runFor(2500);
    await expect(notice).toBeVisible();
    await page.clock.runFor(1000);
    await expect(notice).toBeHidden();
    expect(((await storedCart(page)) as unknown[]).length).toBe(2);
    await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toBeVisible();
  });

  test('"Cancel" with a panel open hides both; the next "Order Now" has fresh rows', async ({
    page,
  }) => {
    const { service } = await openDetail(page);
    await orderNow(page);
    await choose(page, 2, '22K', '5', 'ring size 14');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toBeHidden();
    await expect(panel(page, 2)).toBeHidden();
    await orderNow(page);
    // The second opening asks the shop again instead of showing the rows kept from the first.
    expect(service.of('getvariations')).toHaveLength(2);
    // The choices made before "Cancel" are gone: an empty value is the "--" option, and 0 is the
    // starting quantity. The remarks are checked below for the same reason.
    await expect(row(page, 2).getByRole('combobox', { name: 'Purity' })).toHaveValue('');
    await expect(row(page, 2).getByRole('combobox', { name: 'Qty' })).toHaveValue('0');
    await row(page, 2).getByRole('button', { name: 'Order row 2' }).click();
    await expect(panel(page, 2).getByPlaceholder('Type here')).toHaveValue('');
  });

  test('a tap on the dimmed overlay closes the sheet; "procced to cart" opens the cart', async ({
    page,
  }) => {
    await openDetail(page);
    await orderNow(page);
    // Away from "Order Now": a tap where the closing one landed would be its second.
    await page.mouse.click(20, 830);
    await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toBeHidden();
    await orderNow(page);
    // The Escape key closes the sheet as the overlay does, and each way out must leave "Order Now"
    // able to open it again.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toBeHidden();
    await orderNow(page);
    await page.getByRole('button', { name: 'procced to cart' }).click();
    await expect(page).toHaveURL(/\/cart\.html$/);
  });

  test('no variations: the loader goes and the sheet opens with no rows', async ({ page }) => {
    await openDetail(page, { getvariations: { records: [] } });
    await orderNow(page);
    // With no rows to wait for, the page must still end its busy state, or the loader would stay
    // over an empty sheet.
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId(/^variation-\d+$/)).toHaveCount(0);
  });

  test('a damaged cart in the session store is replaced by the first add', async ({ page }) => {
    await openDetail(page);
    // This is cut off in the middle of an object, so JSON.parse throws on it. The add must get
    // past that and store a list with the new record alone.
    await page.evaluate(() => sessionStorage.setItem('mycart', '{"broken":'));
    await orderNow(page);
    await choose(page, 1, '22K', '2');
    await panel(page, 1).getByRole('button', { name: 'Add to Cart' }).click();
    const cart = (await storedCart(page)) as unknown[];
    expect(cart).toHaveLength(1);
  });
});

test.describe('the full-screen gallery', () => {
  test('opens by a tap, swipes to the next picture, zooms and closes by touch', async ({
    page,
  }) => {
    await openDetail(page);
    await page.getByTestId('detail-picture').first().tap();
    const gallery = page.locator('.pswp');
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('.pswp__counter')).toHaveText('1 / 2');
    // The match is exact because names are otherwise matched as substrings. A count of 1 says that
    // the button exists once, not that it can be seen at this moment.
    for (const name of ['Close', 'Zoom', 'Share picture', 'Next picture']) {
      await expect(gallery.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    await expect(gallery.getByRole('button', { name: 'Full screen' })).toHaveCount(1);
    await expect(gallery.locator('.pswp__caption')).toHaveText('Lotus Bridal Necklace');

    // A gesture made during the opening animation is not taken: swipe until it is.
    const touch = await page.context().newCDPSession(page);
    const point = (x: number) => [{ x, y: 420 }];
    // One finger goes down at x 320 and moves left in nine steps of 30 px, from 300 to 60, so that
    // the gallery sees a drag and not a jump. The list of points is empty at touchEnd because no
    // finger is left on the glass.
    const swipeLeft = async () => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(320) });
      for (let x = 300; x >= 60; x -= 30) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const counter = gallery.locator('.pswp__counter');
    await expect(async () => {
      // The swipe is repeated only while the counter still says the first picture, so a retry does
      // not swipe again after one that worked. The short timeout lets the next try begin soon.
      if ((await counter.textContent()) === '1 / 2') await swipeLeft();
      await expect(counter).toHaveText('2 / 2', { timeout: 500 });
    }).toPass();
    // The gallery does not go round: on the last picture there is no next one to offer.
    await expect(gallery.getByRole('button', { name: 'Next picture' })).toBeHidden();
    await expect(async () => {
      await gallery.getByRole('button', { name: 'Previous picture' }).tap({ timeout: 500 });
      await expect(counter).toHaveText('1 / 2', { timeout: 500 });
    }).toPass();
    await gallery.getByRole('button', { name: 'Next picture' }).tap();
    await expect(counter).toHaveText('2 / 2');

    // The third picture came without sizes: the gallery measured it and shows it at 3 : 2.
    await expect(async () => {
      const box = await gallery.locator('img.pswp__img[src$="lotus-3.jpg"]').last().boundingBox();
      // 1200 / 800 is 1.5, and rounding to two decimals absorbs fractions of a pixel. If the image
      // has no box yet, the value is null, the check fails and toPass tries again.
      expect(box && Math.round((box.width / box.height) * 100) / 100).toBe(1.5);
    }).toPass();

    await gallery.getByRole('button', { name: 'Zoom', exact: true }).tap();
    await expect(gallery).toHaveClass(/pswp--zoomed-in/);
    await gallery.getByRole('button', { name: 'Zoom', exact: true }).tap();
    await expect(gallery).not.toHaveClass(/pswp--zoomed-in/);

    await gallery.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(gallery).toHaveCount(0);
    // Closing the gallery leaves the slider on the picture last seen there, not on the one that
    // was tapped to open it.
    await expect(page.getByRole('button', { name: 'Picture 2' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  // A drag, by mouse or finger: across to the next picture, out and back to where it began, or
  // a flick too short and quick for the slider to follow. A drag that opened the gallery would
  // leave it over the dot and the picture tapped after.
  const PATHS = [
    { path: 'across', moves: [-60, -200, -280], steps: 4, follows: true, ends: 'Picture 2' },
    {
      path: 'out and back',
      moves: [-60, -120, -60, 0],
      steps: 4,
      follows: true,
      ends: 'Picture 1',
    },
    { path: 'flicked short', moves: [-40], steps: 1, follows: false, ends: 'Picture 1' },
  ] as const;
  for (const pointer of ['mouse', 'touch'] as const) {
    for (const { path, moves, steps, follows, ends } of PATHS) {
      test(`a ${pointer} drag ${path} opens nothing; a tap then opens the gallery`, async ({
        page,
      }) => {
        await openDetail(page);
        await expect(page.getByRole('button', { name: 'Picture 2' })).toHaveCount(1);
        const box = await page.getByTestId('detail-picture').first().boundingBox();
        if (box === null) throw new Error('the first picture has no box');
        // The drag starts 40 px inside the right edge of the picture, at half its height, which
        // leaves room for the longest path of 280 px to the left.
        const [x, y] = [box.x + box.width - 40, box.y + box.height / 2];
        const slideAt = () =>
          page
            .getByTestId('detail-slide')
            .first()
            .evaluate((slide) => slide.getBoundingClientRect().x);
        const shifts: number[] = [];
        // A null session also stands for the mouse: the branches below test it to choose how to
        // send each move.
        const touch = pointer === 'touch' ? await page.context().newCDPSession(page) : null;
        const at = (by: number) => [{ x: x + by, y }];
        if (touch === null) {
          await page.mouse.move(x, y);
          await page.mouse.down();
        } else {
          await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
        }
        let from = 0;
        for (const by of moves) {
          for (let step = 1; step <= steps; step += 1) {
            // Splits each leg into equal steps. From -60 to -200 in 4 steps gives -95, -130, -165
            // and -200. The short flick has one step and goes to -40 at once.
            const now = from + ((by - from) * step) / steps;
            if (touch === null) await page.mouse.move(x + now, y);
            else
              await touch.send('Input.dispatchTouchEvent', {
                type: 'touchMove',
                touchPoints: at(now),
              });
          }
          from = by;
          // How far the slide has gone to the left of where the picture stood, measured after each
          // leg while the pointer is still down. It is positive for a move to the left.
          shifts.push(box.x - (await slideAt()));
        }
        if (touch === null) await page.mouse.up();
        else await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

        // The largest shift counts, not the last: "out and back" ends at 0 although the slide did
        // follow on the way. The flick is left out because the slider need not follow it.
        if (follows) expect(Math.max(...shifts), 'the slide followed').toBeGreaterThan(30);
        await expect(page.getByRole('button', { name: ends })).toHaveAttribute(
          'aria-current',
          'true',
        );
        await page.getByRole('button', { name: 'Picture 2' }).tap();
        await expect(page.getByRole('button', { name: 'Picture 2' })).toHaveAttribute(
          'aria-current',
          'true',
        );
        // The drag must not leave taps switched off: a plain tap opens the gallery, and at the
        // tapped picture, as 2 / 2 shows.
        await page.getByTestId('detail-picture').nth(1).tap();
        await expect(page.locator('.pswp .pswp__counter')).toHaveText('2 / 2');
      });
    }
  }

  test('share hands the picture address to the share sheet', async ({ page }) => {
    // Runs before the page's own scripts, so the page finds this share function from the start. It
    // keeps what it is given on the window, where the test can read it back.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      navigator.share = async (data?: ShareData) => {
        if (data) shared.push(data);
      };
    });
    await openDetail(page);
    await page.getByTestId('detail-picture').first().tap();
    await page.locator('.pswp').getByRole('button', { name: 'Share picture' }).tap();
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    // The address is absolute, built from the page's own, and it is the only thing handed over: a
    // title or text beside it would fail this comparison.
    expect(shared).toEqual([
      { url: new URL('/appadmin-0317/images/app-images/product/lotus-1.jpg', page.url()).href },
    ]);
  });
});

test('without a share sheet the picture address is copied, and the caption says so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { copied: string[] }).copied = copied;
    // An own property with the value undefined hides the function inherited from the prototype, so
    // the page sees a browser that has no share sheet.
    Object.defineProperty(navigator, 'share', { value: undefined });
    // navigator.clipboard is a getter without a setter, so a plain assignment would not replace
    // it. Defining an own property does.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
  await openDetail(page);
  await page.getByTestId('detail-picture').nth(1).tap();
  const gallery = page.locator('.pswp');
  await gallery.getByRole('button', { name: 'Share picture' }).tap();
  // The message takes the place of the product's name in the caption.
  await expect(gallery.locator('.pswp__caption')).toHaveText('Picture address copied');
  const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
  expect(copied).toEqual([
    new URL('/appadmin-0317/images/app-images/product/lotus-3.jpg', page.url()).href,
  ]);
});
