/*
 * Takes a stored cart through checkout to paycash against scripted answers and checks what leaves
 * the browser on the way: the SMS, the form post, the notice and the update that paycash sends.
 * openCheckout sets the scripts, seeds both stores and only then opens the screen, which works
 * from them as it loads. The expected texts are built per order number, so one order can be
 * compared across its messages. Tests that place an order and check its number set the clock
 * before opening, because the number comes from that moment. The failure tests break a request,
 * press Retry and check that what already went through is not sent twice.
 */
import { expect, test, type Page, type Request } from './support/test.ts';
import { scriptContentService, type ScriptedService } from './support/content-service.ts';
import { cartText, seedStores, sessionStoreOf, type Line } from './support/road-stores.ts';

/**
 * The + of the phone has to reach the SMS query as %2B, since a bare + can be read there as a
 * space. The screen joins address, city, state, country and postcode in that order.
 */
const CUSTOMER = {
  cusname: 'Meera Shah',
  phone: '+919876543210',
  email: 'meera@shah-gold.example',
  address: '12 Johari Bazaar',
  city: 'Jaipur',
  state: 'Rajasthan',
  postcode: '302003',
  country: 'India',
  firmname: 'Shah Gold',
  contactperson: 'Meera',
  businessname: 'Shah Gold & Sons',
  businessaddress: '4 Bapu Market, Jaipur',
};

/**
 * The values carry characters that each output treats differently: markup, #, &, quotes and a
 * space in a file name. 4.5 x 2 gives 9.00, and 0.125 x 1 lies midway between two hundredths and
 * shows as 0.13, so the total reads 9.13.
 */
const LINES: Line[] = [
  {
    id: '11',
    desc: 'Bangle <b>Rani</b> (#B12)',
    price: '4.5',
    prdimage: 'bangle.jpg',
    purity: '22K',
    qty: '2',
    size: '',
  },
  {
    id: '12',
    desc: 'Set #2 & co (#S7)',
    price: '0.125',
    prdimage: 'set 2.jpg',
    purity: '22K',
    qty: '1',
    size: '2.4 "wide"',
  },
];

/**
 * Holds a space, &, # and a line break, which must arrive as %20, %26, %23 and %0A. Left bare, the
 * & would end the parameter and the # would cut off the query.
 */
const NOTE = 'Gift wrap & engrave #1\nby Friday';
const NOTE_ENCODED = 'Gift%20wrap%20%26%20engrave%20%231%0Aby%20Friday';

/**
 * Compared as text, so the order of the keys counts and the numbers stay strings. Markup goes in
 * unchanged here; only the quotes in the size gain a backslash, from JSON.
 */
function orderLinesOf(ordernum: string): string {
  return (
    `[{"product_name":"Bangle <b>Rani</b> (#B12)","product_price":"4.5","size":"","product_qty":"2","customerid":"C42","ordernum":"${ordernum}","prdimg":"bangle.jpg","purity":"22K"},` +
    `{"product_name":"Set #2 & co (#S7)","product_price":"0.125","size":"2.4 \\"wide\\"","product_qty":"1","customerid":"C42","ordernum":"${ordernum}","prdimg":"set 2.jpg","purity":"22K"}]`
  );
}

/**
 * Unlike the order lines, the descriptions are escaped as HTML, and the first # in each becomes
 * []: "Set #2 & co (#S7)" turns into "Set []2 &amp; co (#S7)", with its second # kept. The space
 * in the image name becomes %20.
 */
function emailRowsOf(origin: string): string {
  return (
    `<tr><td align="left"><img src="${origin}/images/products/bangle.jpg" height="50"></td>` +
    '<td>Bangle &lt;b&gt;Rani&lt;/b&gt; ([]B12) (4.5 Gms) - (22K)</td>' +
    '<td align="center" valign="top">2</td><td align="right">9.00 Gms</td></tr>' +
    `<tr><td align="left"><img src="${origin}/images/products/set%202.jpg" height="50"></td>` +
    '<td>Set []2 &amp; co (#S7) (0.125 Gms) - (22K)</td>' +
    '<td align="center" valign="top">1</td><td align="right">0.13 Gms</td></tr>'
  );
}

/**
 * Matched against the raw query, so the order of the parameters and their encoding both count:
 * spaces must be %20 and not +.
 */
function smsOf(ordernum: string): string {
  return (
    'apikey=3f9a1c7e5b2d4&route=transactional&sender=BRVPRL&mobileno=%2B919876543210&text=' +
    `Thank%20You%20for%20your%20order.%20Your%20order%20number%20is%20${ordernum}.%20Please%20wait` +
    '%20while%20we%20review%20and%20approve%20your%20order.%20Brenvik%20Pearls.'
  );
}

/** Every order form post, with its body, as the page sent it. */
function recordFormPosts(page: Page): Request[] {
  // The array goes on filling after it is returned, so call this before Confirm is tapped. A post
  // is counted as it is issued, whatever answer it gets, so retries show up as further entries.
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/mobileapp/fororder.php')) posts.push(request);
  });
  return posts;
}

async function openCheckout(
  page: Page,
  cart: string | null,
  scripts: Parameters<typeof scriptContentService>[1] = {},
): Promise<{ service: ScriptedService; origin: string }> {
  // The caller's scripts are spread last, so a test can replace one default answer, such as a
  // notice that fails, and keep the others.
  const service = await scriptContentService(page, {
    logursftch: { records: [CUSTOMER] },
    'makepayment.php': { records: [{ status: 'OK' }] },
    ...scripts,
  });
  await seedStores(page, { persistent: { loginid: 'C42' }, session: {} });
  // Read after seedStores, which has to leave the page on the site: on a blank page the origin
  // would be the text "null" and the storage below could not be written.
  const origin = new URL(page.url()).origin;
  await page.evaluate(
    ({ origin, cart }) => {
      localStorage.setItem('urllink', origin);
      // A null cart leaves the key out altogether, which is a different case from the stored empty
      // list "[]"; the screen handles the two differently.
      if (cart !== null) sessionStorage.setItem('mycart', cart);
    },
    { origin, cart },
  );
  await page.goto('checkout.html');
  return { service, origin };
}

const confirm = (page: Page) => page.getByRole('button', { name: 'Confirm' });

test.describe('checkout needs a logged-in customer', () => {
  test('without loginid login opens in its place, and a login lands on my-acount', async ({
    page,
  }) => {
    const service = await scriptContentService(page, {
      getmelogin: { records: [{ loginststus: 'LOGIN', loginid: 'C42' }] },
    });
    await page.goto('checkout.html');
    await expect(page).toHaveURL(/\/login\.html$/);
    // Shows that the switch to login comes before any customer data is asked for.
    expect(service.of('logursftch')).toHaveLength(0);
    await page.getByLabel('Registered Mobile No.').fill('9876543210');
    await page.getByLabel('Password').fill('gold & silver');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/my-acount\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBe('C42');
  });
});

test.describe('placing an order', () => {
  test('one order: what the screen shows, the SMS, the form, the notice and paycash', async ({
    page,
  }) => {
    // The order number joins hour, minute, second and day without leading zeros: 09:05:07 on the
    // 3rd gives 9, 5, 7, 3 and so WVT9573. Months count from 0, so 4 is May.
    await page.clock.setFixedTime(new Date(2026, 4, 3, 9, 5, 7));
    const posts = recordFormPosts(page);
    const { service, origin } = await openCheckout(page, cartText(LINES));

    const panels = page.getByTestId('checkout-line');
    await expect(panels).toHaveCount(2);
    // On the screen the description's markup is rendered; in the e-mail rows it stays text.
    await expect(panels.nth(0).getByRole('heading')).toHaveText('Bangle Rani (#B12)');
    // Finding a real b element proves the markup was rendered; the heading's text alone would not
    // show whether the tags were parsed or dropped.
    await expect(panels.nth(0).getByRole('heading').locator('b')).toHaveText('Rani');
    await expect(panels.nth(0)).toContainText('Purity : 22K');
    await expect(panels.nth(0)).toContainText('Weight : 4.5 Gm');
    await expect(panels.nth(0)).toContainText('Total: (4.5X2 ) = 9.00 Gm');
    await expect(panels.nth(0).getByTestId('times')).toHaveCSS('color', 'rgb(200, 16, 46)');
    await expect(panels.nth(1)).toContainText('Size : 2.4 "wide"');
    await expect(panels.nth(1)).toContainText('Total: (0.125X1 ) = 0.13 Gm');
    await expect(page.getByLabel('Cart total')).toHaveText(/Total\s+9\.13 Gms/);

    const details = page.getByLabel('Your details');
    await expect(details).toBeVisible();
    await expect(details).toContainText('Meera Shah');
    await expect(details).toContainText('+919876543210');
    await expect(details).toContainText('Shah Gold & Sons');
    await expect(details).toContainText('12 Johari Bazaar, Jaipur, Rajasthan, India, 302003');
    const note = page.getByRole('textbox', { name: 'Special requirements' });
    await expect(note).toHaveAttribute('placeholder', 'If any special requirement type here');
    await expect(note).toHaveCSS('height', '100px');
    await expect(note).toHaveCSS('resize', 'none');
    // The full width of the screen, edge to edge.
    expect(await note.boundingBox()).toMatchObject({ x: 0, width: 390 });
    expect(service.of('logursftch')[0]?.rawQuery).toMatch(/&logursftch=OK&loginid=C42$/);

    // The number and the total are in the session store before Confirm is tapped; they belong to
    // the opening of the screen and not to the tap.
    const atStart = await sessionStoreOf(page);
    expect(atStart).toMatchObject({ ordernum: 'WVT9573', totalpay: '9.13' });

    await note.fill(NOTE);
    await confirm(page).click();
    await expect(page).toHaveURL(/\/paycash\.html$/);

    expect(service.smsRaw).toEqual([smsOf('WVT9573')]);
    expect(posts).toHaveLength(1);
    expect(posts[0]?.method()).toBe('POST');
    expect(posts[0]?.headers()['content-type']).toBe('application/x-www-form-urlencoded');
    // URLSearchParams writes a form body, where a space becomes +, unlike the %20 expected in the
    // SMS and the notice.
    expect(posts[0]?.postData()).toBe(
      new URLSearchParams({ product_details: orderLinesOf('WVT9573') }).toString(),
    );
    const [notice] = service.of('makepayment.php');
    // The list leaves out jsoncallback, although the raw query checked below begins with it.
    expect(notice?.keys).toEqual(['customerid', 'itemsml', 'totalprice', 'regrdcontact']);
    // Read decoded, to compare the rows themselves; the raw match that follows covers the order of
    // the parameters and the encoding of the note.
    expect(notice?.query.get('itemsml')).toBe(emailRowsOf(origin));
    expect(notice?.rawQuery).toMatch(
      new RegExp(
        `^jsoncallback=[^&]+&customerid=C42&itemsml=[^&]+&totalprice=9\\.13&regrdcontact=${NOTE_ENCODED}$`,
      ),
    );

    await expect(page.getByRole('heading', { name: 'Thanks!' })).toBeVisible();
    await expect(page.locator('strong', { hasText: 'WVT9573' })).toBeVisible();
    // Sent by paycash, not by checkout, with the number and note that checkout left in the session
    // store.
    const update = service.of('getupdateforcontact');
    expect(update).toHaveLength(1);
    expect(update[0]?.rawQuery).toMatch(
      new RegExp(`&getupdateforcontact=OK&ordnumb=WVT9573&callinst=${NOTE_ENCODED}$`),
    );
    // An exact match on the whole store: the cart is still there after the order, and the note is
    // kept as typed, not encoded.
    expect(await sessionStoreOf(page)).toEqual({
      mycart: cartText(LINES),
      totalpay: '9.13',
      ordernum: 'WVT9573',
      regrdcontact: NOTE,
    });
  });

  test('the cart keeps its lines; a new opening places a second order with a new number, once however often Confirm is tapped', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 4, 3, 9, 5, 7));
    const posts = recordFormPosts(page);
    const { service } = await openCheckout(page, cartText(LINES));
    await expect(page.getByLabel('Your details')).toBeVisible();
    await confirm(page).click();
    await expect(page).toHaveURL(/\/paycash\.html$/);

    // Set before the second opening, so that it makes a new number: 14:30:45 on the 21st gives 14,
    // 30, 45, 21 and so WVT14304521.
    await page.clock.setFixedTime(new Date(2026, 4, 21, 14, 30, 45));
    // The delay holds the page on checkout long enough for the loader to be seen below.
    service.script('makepayment.php', { records: [{ status: 'OK' }], delayMs: 400 });
    await page.goto('checkout.html');
    await expect(page.getByTestId('checkout-line')).toHaveCount(2);
    await expect(page.getByLabel('Your details')).toBeVisible();
    // Two taps inside one turn of the page, before the loader can cover the button.
    await confirm(page).evaluate((button: HTMLElement) => {
      // Both clicks run in one script inside the page. Two Playwright clicks would each wait for
      // the button to be clickable, and the loader could step in between them.
      button.click();
      button.click();
    });
    await expect(page.locator('body')).toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/paycash\.html$/);

    expect(service.smsRaw).toEqual([smsOf('WVT9573'), smsOf('WVT14304521')]);
    expect(posts.map((post) => post.postData())).toEqual([
      new URLSearchParams({ product_details: orderLinesOf('WVT9573') }).toString(),
      new URLSearchParams({ product_details: orderLinesOf('WVT14304521') }).toString(),
    ]);
    // One notice for each opening, so the double tap added none.
    expect(service.of('makepayment.php')).toHaveLength(2);
    await expect(page.locator('strong', { hasText: 'WVT14304521' })).toBeVisible();
    expect((await sessionStoreOf(page))['mycart']).toBe(cartText(LINES));
  });

  test('the form post is taken in whole before paycash opens, not cut off by the page leaving', async ({
    page,
  }) => {
    // Collects how each form post ended. One cut off by the page leaving would add its error text
    // in place of "finished" and break the comparison at the end.
    const ended: string[] = [];
    const isPost = (request: Request) => request.url().endsWith('/mobileapp/fororder.php');
    page.on('requestfinished', (request) => {
      if (isPost(request)) ended.push('finished');
    });
    page.on('requestfailed', (request) => {
      if (isPost(request)) ended.push(request.failure()?.errorText ?? 'failed');
    });
    await openCheckout(page, cartText(LINES), {
      'fororder.php': { body: '<!doctype html><p>Thank you: your order is with us.</p>' },
    });
    await expect(page.getByLabel('Your details')).toBeVisible();
    await confirm(page).click();
    await expect(page).toHaveURL(/\/paycash\.html$/);
    // Polled, because the event can reach the test a little after the address has changed.
    await expect.poll(() => ended).toEqual(['finished']);
  });
});

test('a unit weight beyond any number counts as 0 in the line, the total and the order', async ({
  page,
}) => {
  // Listening starts before the page opens, so that an exception thrown while the cart is first
  // drawn is caught as well.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Parsed as a number this is Infinity. It has to count as 0, which leaves 4.5 x 2 = 9.00 from
  // the other line as the total, while the line still shows the weight as it was stored.
  const huge = { ...(LINES[1] as Line), price: '1e999999999' };
  await openCheckout(page, cartText([LINES[0] as Line, huge]));
  const panels = page.getByTestId('checkout-line');
  await expect(panels).toHaveCount(2);
  await expect(panels.nth(1).getByTestId('line-sum')).toHaveText(
    'Total: (1e999999999X1 ) = 0.00 Gm',
  );
  await expect(page.getByTestId('cart-total')).toHaveText('9.00 Gms');
  expect((await sessionStoreOf(page))['totalpay']).toBe('9.00');
  expect(errors).toEqual([]);
});

test.describe('"Confirm" places nothing', () => {
  async function expectNothingSent(page: Page, service: ScriptedService, posts: Request[]) {
    // That nothing was sent cannot be awaited, so the page gets 300 ms in which a wrongly sent
    // request would show up. The address and the bar's text then prove that the screen stayed as
    // it was.
    await page.waitForTimeout(300);
    expect(service.smsRaw).toEqual([]);
    expect(posts).toEqual([]);
    expect(service.of('makepayment.php')).toEqual([]);
    await expect(page).toHaveURL(/\/checkout\.html$/);
    // Nothing is shown to say why.
    await expect(page.getByTestId('bottom-bar')).toHaveText('Continue Shopping Confirm');
  }

  test('before the customer block shows: no message to an empty number', async ({ page }) => {
    const posts = recordFormPosts(page);
    const { service } = await openCheckout(page, cartText(LINES), {
      logursftch: { never: true },
    });
    await expect(page.getByTestId('checkout-line')).toHaveCount(2);
    // The loader must not stay up for the missing answer, or it would be the loader and not the
    // screen's own check that stops the tap.
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByLabel('Your details')).toBeHidden();
    await confirm(page).click();
    await expectNothingSent(page, service, posts);
  });

  // An empty list still gets an order number and a 0.00 total in the store, while a missing cart
  // writes nothing and leaves the total blank. The key names are listed in sorted order because
  // they are compared with sorted keys.
  for (const [name, cart, total, stored] of [
    ['an empty cart list', '[]', '0.00 Gms', ['mycart', 'ordernum', 'totalpay']],
    ['no cart', null, '', []],
  ] as const) {
    test(`with ${name}: no empty order`, async ({ page }) => {
      const posts = recordFormPosts(page);
      const { service } = await openCheckout(page, cart);
      // Comes first, because a count of 0 would also pass on a screen that has not loaded yet. It
      // also rules out a missing customer as the reason that Confirm does nothing.
      await expect(page.getByLabel('Your details')).toBeVisible();
      await expect(page.getByTestId('checkout-line')).toHaveCount(0);
      await expect(page.getByTestId('cart-total')).toHaveText(total);
      const atStart = await sessionStoreOf(page);
      expect(Object.keys(atStart).sort()).toEqual(stored);
      if (cart !== null) expect(atStart).toMatchObject({ totalpay: '0.00', mycart: '[]' });
      await confirm(page).click();
      await expectNothingSent(page, service, posts);
      await page.getByRole('button', { name: 'Continue Shopping' }).click();
      await expect(page).toHaveURL(/\/index\.html$/);
    });
  }
});

test.describe('order confirmation', () => {
  test('reached again through the history it tells the shop again', async ({ page }) => {
    const service = await scriptContentService(page);
    // The number and note are seeded directly, as paycash needs nothing else from checkout to
    // build its text and its update.
    await seedStores(page, { session: { ordernum: 'WVT9573', regrdcontact: NOTE } });
    await page.goto('paycash.html');
    await expect(page.getByRole('region', { name: 'Thanks!' })).toContainText(
      'Thank You for your order. Your order number is WVT9573.',
    );
    await expect(page.getByRole('region', { name: 'Thanks!' })).toContainText(
      'Please wait while we review and approve your order.',
    );
    await expect(
      page.getByRole('region', { name: 'Thanks!' }).getByText('Kestrow Jewellers'),
    ).toHaveText('Kestrow Jewellers');
    await page.goto('index.html');
    await page.goBack();
    await expect(page).toHaveURL(/\/paycash\.html$/);
    // One update from the first opening and one from coming back. Polled, since the address can
    // settle before the second request is recorded.
    await expect.poll(() => service.of('getupdateforcontact').length).toBe(2);
    for (const sent of service.of('getupdateforcontact')) {
      expect(sent.rawQuery).toMatch(
        new RegExp(`&getupdateforcontact=OK&ordnumb=WVT9573&callinst=${NOTE_ENCODED}$`),
      );
    }
  });

  test('with no order under way the number is blank and both values go empty', async ({ page }) => {
    const service = await scriptContentService(page);
    await page.goto('paycash.html');
    await expect(page.getByTestId('order-number')).toHaveText('');
    await expect(page.getByRole('region', { name: 'Thanks!' })).toContainText(
      'Your order number is .',
    );
    await expect.poll(() => service.of('getupdateforcontact').length).toBe(1);
    // Both parameters are still sent with nothing after the equals sign; they are not dropped from
    // the query.
    expect(service.of('getupdateforcontact')[0]?.rawQuery).toMatch(
      /&getupdateforcontact=OK&ordnumb=&callinst=$/,
    );
  });
});

test.describe('an order meets a failure', () => {
  const strip = (page: Page) => page.getByRole('alert');
  const retry = (page: Page) => strip(page).getByRole('button', { name: 'Retry' });
  const formBody = (ordernum: string) =>
    new URLSearchParams({ product_details: orderLinesOf(ordernum) }).toString();

  test('a notice answered 500, then Retry: one SMS, one form post, one order number, shown on paycash', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 4, 3, 9, 5, 7));
    const posts = recordFormPosts(page);
    const { service } = await openCheckout(page, cartText(LINES), {
      'makepayment.php': { status: 500 },
    });
    await expect(page.getByLabel('Your details')).toBeVisible();
    const note = page.getByRole('textbox', { name: 'Special requirements' });
    await note.fill(NOTE);
    await confirm(page).click();
    await expect(strip(page)).toBeVisible();
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await expect(note).toHaveValue(NOTE);
    // Opened anew, the screen would make its number from this later reading.
    await page.clock.setFixedTime(new Date(2026, 4, 3, 9, 6, 8));
    // A second tap on Confirm after the failure must start nothing. The script still answers 500
    // at this point, so a notice sent from here would raise the count below from 2 to 3.
    await confirm(page).click();

    // The answer is changed before Retry is tapped, so that the repeated notice meets the good
    // one.
    service.script('makepayment.php', { records: [{ status: 'OK' }] });
    await retry(page).click();
    await expect(page).toHaveURL(/\/paycash\.html$/);
    await expect(page.locator('strong', { hasText: 'WVT9573' })).toBeVisible();
    expect(service.smsRaw).toEqual([smsOf('WVT9573')]);
    expect(posts.map((post) => post.postData())).toEqual([formBody('WVT9573')]);
    const notices = service.of('makepayment.php');
    expect(notices).toHaveLength(2);
    // Equal as raw text, so Retry repeats the same notice, down to its jsoncallback value, and
    // does not build a new one.
    expect(notices[1]?.rawQuery).toBe(notices[0]?.rawQuery);
    expect(notices[0]?.rawQuery).toMatch(new RegExp(`&regrdcontact=${NOTE_ENCODED}$`));
    expect(service.of('getupdateforcontact')[0]?.query.get('ordnumb')).toBe('WVT9573');
  });

  test('a slow form post: paycash waits under the loader until the shop has answered it', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 4, 3, 9, 5, 7));
    const { service } = await openCheckout(page, cartText(LINES), {
      'fororder.php': { body: 'ok', delayMs: 1500 },
    });
    await expect(page.getByLabel('Your details')).toBeVisible();
    await confirm(page).click();
    await expect.poll(() => service.of('makepayment.php').length).toBe(1);
    // With the notice already sent, 500 ms lies well inside the 1500 ms the form post takes, so a
    // page that waited for the notice alone would have left by now.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/checkout\.html$/);
    await expect(page.locator('body')).toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/paycash\.html$/);
    expect(service.of('fororder.php')).toHaveLength(1);
  });

  /** Every request the page makes while `offline()` is true fails at the network, as a phone's. */
  async function dropNetwork(page: Page) {
    let offline = false;
    // Playwright tries the newest route first, so this one sees each request before handlers added
    // earlier, and fallback hands it on to them while online. The flag is read per request, so the
    // returned switch works at once without a new route.
    await page.route('**/*', (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    return (down: boolean) => {
      offline = down;
    };
  }

  test('confirmed offline, then Retry back online: the order is placed and its SMS sent, once', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 4, 3, 9, 5, 7));
    const { service } = await openCheckout(page, cartText(LINES));
    await expect(page.getByLabel('Your details')).toBeVisible();
    // Added after the screen has loaded; only what Confirm and Retry send is meant to fail.
    const network = await dropNetwork(page);
    network(true);
    await confirm(page).click();
    await expect(strip(page)).toBeVisible();
    expect(service.smsRaw).toEqual([]);
    // Still offline: the SMS never left again, and goes with the next Retry.
    await retry(page).click();
    await expect(strip(page)).toBeVisible();
    expect(service.smsRaw).toEqual([]);

    network(false);
    await retry(page).click();
    await expect(page).toHaveURL(/\/paycash\.html$/);
    await expect.poll(() => service.smsRaw).toEqual([smsOf('WVT9573')]);
    // The two offline tries were stopped before they reached the service, so the single notice
    // counted is the one from the last Retry.
    expect(service.of('makepayment.php')).toHaveLength(1);
  });

  test('an SMS that failed past its time limit may have left: Retry never sends it again', async ({
    page,
  }) => {
    // install puts the page's timers under the test's control, which runFor needs below;
    // setFixedTime would only pin the date.
    await page.clock.install({ time: new Date(2026, 4, 3, 9, 5, 7) });
    const { service } = await openCheckout(page, cartText(LINES), {
      'makepayment.php': { never: true },
    });
    let failSms: () => void = () => undefined;
    // Holds the SMS request open until failSms is called, so the test decides that its failure
    // comes after the time limit and not before.
    const smsFails = new Promise<void>((resolve) => {
      failSms = resolve;
    });
    const pushes: string[] = [];
    await page.route('**/api/push.json**', async (route) => {
      pushes.push(route.request().url());
      await smsFails;
      await route.abort('timedout');
    });
    await expect(page.getByLabel('Your details')).toBeVisible();
    await confirm(page).click();
    // The SMS must have left before time is moved on, or the case would be one of a message that
    // was not sent.
    await expect.poll(() => pushes.length).toBe(1);
    // Moves the page's clock 20 seconds on without waiting for them, far enough to pass the time
    // limit.
    await page.clock.runFor(20_000);
    await expect(strip(page)).toBeVisible();
    failSms();
    // A real pause, so that the page has taken in the late failure before Retry is tapped. That
    // failure must not mark the SMS as unsent.
    await page.waitForTimeout(200);

    service.script('makepayment.php', { records: [{ status: 'OK' }] });
    await retry(page).click();
    await expect(page).toHaveURL(/\/paycash\.html$/);
    // Compare the offline case above, where the SMS failed at once and Retry did send it. Here it
    // may have gone out, so the count stays at 1.
    expect(pushes).toHaveLength(1);
  });

  for (const [failure, script] of [
    ['answered 500', { status: 500 }],
    ['not answered within the time limit', { never: true }],
  ] as const) {
    test(`a form post ${failure}, then Retry posts only the form again`, async ({ page }) => {
      await page.clock.install({ time: new Date(2026, 4, 3, 9, 5, 7) });
      const posts = recordFormPosts(page);
      const { service } = await openCheckout(page, cartText(LINES), { 'fororder.php': script });
      await expect(page.getByLabel('Your details')).toBeVisible();
      await confirm(page).click();
      // Waits until the notice has gone out, so that the form post is the one step left open when
      // the clock moves.
      await expect.poll(() => service.of('makepayment.php').length).toBe(1);
      // Only the unanswered post needs the time limit to pass; a 500 brings up the strip by
      // itself.
      if ('never' in script) await page.clock.runFor(20_000);
      await expect(strip(page)).toBeVisible();
      await expect(page).toHaveURL(/\/checkout\.html$/);

      service.script('fororder.php', { body: 'ok' });
      await retry(page).click();
      await expect(page).toHaveURL(/\/paycash\.html$/);
      await expect(page.locator('strong', { hasText: 'WVT9573' })).toBeVisible();
      // Two posts with the same body: Retry keeps the order number, and so the shop gets the same
      // order again and not a second one.
      expect(posts.map((post) => post.postData())).toEqual([
        formBody('WVT9573'),
        formBody('WVT9573'),
      ]);
      // The SMS and the notice had gone through on the first try, so Retry leaves both at one.
      expect(service.smsRaw).toEqual([smsOf('WVT9573')]);
      expect(service.of('makepayment.php')).toHaveLength(1);
    });
  }
});
