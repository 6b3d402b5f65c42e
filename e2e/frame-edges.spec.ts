/*
 * Drives the app's pages in a browser against a scripted shop service and checks four edge
 * situations: Retry after failures, repeated submission, overlays that must outlast late or failed
 * replies, and a 401 for a stored customer id. A test scripts the replies and seeds the stores
 * before it navigates, because the pages send requests as they load. The service object is both
 * control and record: `script` swaps a reply mid-test, and `of` gives the requests seen so far,
 * whose counts and raw queries carry many of the assertions. The submission tests are generated
 * from the FORMS table.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import {
  DEFAULT_CATEGORIES,
  scriptContentService,
  type Fields,
  type Script,
  type ScriptedService,
} from './support/content-service.ts';
import { cartText, seedStores } from './support/road-stores.ts';

/**
 * These helpers return lazy Playwright locators, which are looked up again at each use, so one may
 * be asked for before the element exists or after a navigation.
 */
const strip = (page: Page) => page.getByRole('alert');
const retry = (page: Page) => strip(page).getByRole('button', { name: 'Retry' });
const overlay = (page: Page) => page.getByTestId('overlay');
const busy = (page: Page) => page.locator('body');

/** Opens `address` with the persistent store holding `stored`, urllink as index writes it. */
async function openWith(page: Page, address: string, stored: Record<string, string> = {}) {
  // The order matters. localStorage belongs to an origin, so `urllink` is written on the page that
  // seedStores leaves open, after the seeding and before the target screen starts to run.
  await seedStores(page, { persistent: stored });
  await page.evaluate(() => localStorage.setItem('urllink', location.origin));
  await page.goto(address);
}

/** True when a tap at the middle of `target` reaches it, whatever lies open around it. */
async function reachable(target: Locator): Promise<boolean> {
  // Both calls work in viewport coordinates: a box at x 100, y 20, sized 80 by 40, is probed at
  // (140, 40). The topmost element there must be the target or something inside it. A null hit
  // means the point lies outside the viewport, which counts as unreachable.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/**
 * Derives the text fields from the id: `product('2', '12.5')` gives `Ring 2`, code `R2` and image
 * `r2.jpg`. The weight stays a string, as in the other scripted records.
 */
const product = (productid: string, weight: string): Fields => ({
  productid,
  product: `Ring ${productid}`,
  productcode: `R${productid}`,
  weight,
  image: `r${productid}.jpg`,
  size: '',
  formargin: 'NO',
});
/**
 * The weights are deliberately out of order. The lightest, 3, comes last, so a slider minimum of
 * `Gm 3` has to come from comparing the records and not from taking the first one.
 */
const RINGS = [product('1', '9'), product('2', '12.5'), product('3', '3')];
const RINGS_ADDRESS = 'product.html?type=nosub&catid=4&name=Rings';
/**
 * Scoped to the grid view, so a weight shown elsewhere on the page cannot add to the counts and
 * text lists compared below.
 */
const gridWeights = (page: Page) =>
  page.locator('[data-view="grid"]').getByTestId('product-weight');
const rangePanel = (page: Page) => page.getByRole('dialog', { name: 'Select Weight Range' });

test.describe('Retry sends again in place', () => {
  test('a failed login and Retry keep both typed fields and send the login once more', async ({
    page,
  }) => {
    const service = await scriptContentService(page, { getmelogin: { status: 500 } });
    await openWith(page, 'login.html');
    const phone = page.getByLabel('Registered Mobile No.');
    const password = page.getByLabel('Password');
    await phone.fill('9876543210');
    await password.fill('gold & silver');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(strip(page)).toBeVisible();
    // Waits until the failed attempt is fully over; the new reply is scripted after that, so it
    // can apply to the retried request alone.
    await expect(busy(page)).not.toHaveAttribute('aria-busy', 'true');

    // The second reply is a refused login, not a successful one. Its message proves that Retry got
    // an answer, while the page stays on login.html, where both fields can still be read.
    service.script('getmelogin', { records: [{ loginststus: 'FAILED', loginid: '' }] });
    await retry(page).click();
    await expect(page.getByTestId('message-line')).toHaveText('Login details did not match.');
    await expect(strip(page)).toBeHidden();
    await expect(phone).toHaveValue('9876543210');
    await expect(password).toHaveValue('gold & silver');
    const logins = service.of('getmelogin');
    expect(logins).toHaveLength(2);
    // Compares undecoded queries, so a retry with another field order or escaping would fail. The
    // pattern below also pins the escaping: a bare `&` in `gold & silver` would cut the password
    // short, and a `+` for the space would not match.
    expect(logins[1]?.rawQuery).toBe(logins[0]?.rawQuery);
    expect(logins[0]?.rawQuery).toMatch(
      /&getmelogin=OK&phone=9876543210&password=gold%20%26%20silver$/,
    );
    expect(page.url()).toMatch(/\/login\.html$/);
  });

  test('failed start-up requests and Retry fill the list and the menu as a first reply would', async ({
    page,
  }) => {
    // The two start-up requests fail in different ways, one by status and one by a body that
    // cannot be parsed. A single Retry has to recover from both.
    const service = await scriptContentService(page, {
      getallcathome: { status: 503 },
      getmyproducts: { body: 'not jsonp' },
    });
    await openWith(page, RINGS_ADDRESS);
    await expect(strip(page)).toBeVisible();
    await expect(gridWeights(page)).toHaveCount(0);

    // Both replies are replaced before the click, because one press of Retry sends both requests
    // again.
    service.script('getallcathome', {
      records: [{ categoryid: '1', category: 'Rings', subcat: 'NO', image: '', formargin: '' }],
    });
    service.script('getmyproducts', { records: RINGS });
    // A reload would forget this.
    await page.evaluate(() => Object.assign(window, { kjSamePage: true }));
    await retry(page).click();
    await expect(gridWeights(page)).toHaveText(['Weight: 9 Gm', 'Weight: 12.5 Gm', 'Weight: 3 Gm']);
    expect(await page.evaluate(() => 'kjSamePage' in window)).toBe(true);
    await expect(strip(page)).toBeHidden();
    // Two of each means the failed request plus one retry; a third would mean that Retry sent
    // something twice.
    expect(service.of('getallcathome')).toHaveLength(2);
    expect(service.of('getmyproducts')).toHaveLength(2);
    // The range slider is built from the retried reply, as from a first one.
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(rangePanel(page).getByRole('slider', { name: 'Lowest weight' })).toHaveAttribute(
      'aria-valuetext',
      'Gm 3',
    );
    // The category is scripted as `Rings`, and toHaveText reads text content, so the capitals must
    // be in the DOM itself and not come from styling. The array form also fixes the number of
    // entries at one.
    await expect(
      page
        .locator('nav[aria-label="Side menu"] [data-sublist="catalogue"]')
        .getByTestId('menu-entry'),
    ).toHaveText(['RINGS']);
  });
});

/** A form of the app, brought to where its submission goes out. */
interface FormCase {
  /**
   * Becomes part of the test title, and Playwright rejects duplicate titles, so a new entry needs
   * a name of its own.
   */
  readonly name: string;
  readonly address: string;
  readonly stored?: Record<string, string>;
  readonly session?: Record<string, string>;
  /**
   * Replies by request name. The reply to the submission under test is usually delayed by SLOW, so
   * that the repeats arrive while the first is still in flight.
   */
  readonly scripts: Record<string, Script>;
  /** Fills the form; gives what Enter is pressed in and the button a tap would reach. */
  prepare(page: Page, service: ScriptedService): Promise<{ key: Locator; button: Locator }>;
  /** How many submissions reached the shop (or the SMS gateway). */
  sent(service: ScriptedService): number;
}

/**
 * Milliseconds a scripted reply is held back. With an instant reply the form could already be free
 * again at the second Enter, and a second request would then be legitimate.
 */
const SLOW = 700;
/**
 * Takes the first run of six digits in the chosen message, so a longer number ahead of the code
 * would be picked up instead. A missing message or code gives an empty string, and the step that
 * types it then fails.
 */
const codeOf = (service: ScriptedService, index: number) =>
  /\d{6}/.exec(service.sms[index]?.get('text') ?? '')?.[0] ?? '';
/**
 * The exact match is needed because label matching is by substring otherwise: `Address` would also
 * find `Business Address`, and `Password` would also find `Confirm Password`, which Playwright
 * refuses as ambiguous.
 */
const label = (page: Page, text: string) => page.getByLabel(text, { exact: true });
const REGISTRATION: ReadonlyArray<readonly [string, string]> = [
  ['Name', 'Asha Rao'],
  ['Email', 'asha@rao.in'],
  ['Mobile No. (will be your username)', '9876543210'],
  ['Business Name', 'Rao Gold'],
  ['Business Address', '1 Market Road'],
  ['Address', '2 Temple Street'],
  ['City', 'Jaipur'],
  ['State', 'Rajasthan'],
  ['Postcode', '302001'],
  ['Firm Name', 'Rao & Sons'],
  ['Contact Person', 'Asha'],
  ['Password', 'p'],
  ['Confirm Password', 'p'],
];
const NOT_REGISTERED = { records: [{ checkstatus: 'NEW' }] };
async function fillRegistration(page: Page) {
  for (const [field, text] of REGISTRATION) await label(page, field).fill(text);
}
/**
 * Walks forgot.html through its number and OTP steps. It needs a `checkforpasschange` reply that
 * lets the number through, and it reads the code from the captured SMS, hence the poll before
 * codeOf. The confirmation field is left empty for the caller.
 */
async function reachNewPassword(page: Page, service: ScriptedService) {
  await page.getByRole('textbox', { name: 'Type Registered Mobile Number' }).fill('9876543210');
  await page.getByRole('button', { name: 'get password' }).click();
  await expect.poll(() => service.sms.length).toBe(1);
  await page.getByRole('textbox', { name: 'Type OTP' }).fill(codeOf(service, 0));
  await page.getByRole('button', { name: 'Varify' }).click();
  await page.getByRole('textbox', { name: 'Type New password' }).fill('new one');
}
const CUSTOMER: Fields = { cusname: 'Meera Shah', phone: '+919876543210', email: 'm@s.example' };

const FORMS: FormCase[] = [
  {
    name: 'login',
    address: 'login.html',
    scripts: { getmelogin: { records: [{ loginststus: 'FAILED' }], delayMs: SLOW } },
    async prepare(page) {
      await page.getByLabel('Registered Mobile No.').fill('9876543210');
      await page.getByLabel('Password').fill('p');
      return {
        key: page.getByLabel('Password'),
        button: page.getByRole('button', { name: 'Login' }),
      };
    },
    sent: (service) => service.of('getmelogin').length,
  },
  {
    name: 'registration details (its OTP message)',
    address: 'register.html',
    scripts: { checkexmob: NOT_REGISTERED },
    // Stops short of pressing Register, since that press is what the test repeats.
    async prepare(page) {
      await fillRegistration(page);
      return {
        key: label(page, 'Confirm Password'),
        button: page.getByRole('button', { name: 'Register' }),
      };
    },
    // Counts messages and not `checkexmob` requests, because the OTP message is what this
    // submission finally sends out.
    sent: (service) => service.sms.length,
  },
  {
    name: 'registration code',
    address: 'register.html',
    scripts: {
      checkexmob: NOT_REGISTERED,
      makeregister: { records: [{ loginid: 'C9' }], delayMs: SLOW },
    },
    // Goes through the details step for real, so one SMS has already been sent when the test
    // begins its presses. That is why this entry counts `makeregister` requests instead.
    async prepare(page, service) {
      await fillRegistration(page);
      await page.getByRole('button', { name: 'Register' }).click();
      await expect.poll(() => service.sms.length).toBe(1);
      const otp = page.getByRole('textbox', { name: 'Type OTP' });
      await otp.fill(codeOf(service, 0));
      return { key: otp, button: page.getByRole('button', { name: 'Verify OTP' }) };
    },
    sent: (service) => service.of('makeregister').length,
  },
  {
    name: 'recovery, number step',
    address: 'forgot.html',
    scripts: { checkforpasschange: { records: [{ userexist: 'NO' }], delayMs: SLOW } },
    async prepare(page) {
      const number = page.getByRole('textbox', { name: 'Type Registered Mobile Number' });
      await number.fill('1111');
      return { key: number, button: page.getByRole('button', { name: 'get password' }) };
    },
    sent: (service) => service.of('checkforpasschange').length,
  },
  {
    name: 'recovery, new-password step',
    address: 'forgot.html',
    scripts: {
      checkforpasschange: { records: [{ userexist: 'YES' }] },
      perchangepass: { records: [{ passwordchng: 'YES' }], delayMs: SLOW },
    },
    async prepare(page, service) {
      await reachNewPassword(page, service);
      const confirm = page.getByRole('textbox', { name: 'Confirm Password' });
      // Must equal the text that reachNewPassword typed into the new-password field.
      await confirm.fill('new one');
      return { key: confirm, button: page.getByRole('button', { name: 'Change Password' }) };
    },
    sent: (service) => service.of('perchangepass').length,
  },
  {
    name: 'change password',
    address: 'change-password.html',
    stored: { loginid: 'C42' },
    scripts: { changepassword: { records: [{ cngpass: 'Changed.' }], delayMs: SLOW } },
    async prepare(page) {
      await page.getByLabel('Old Password').fill('old');
      // Without `exact`, this label would also match `Confirm New Password`.
      await page.getByLabel('New Password', { exact: true }).fill('new');
      await page.getByLabel('Confirm New Password').fill('new');
      return {
        key: page.getByLabel('Confirm New Password'),
        button: page.getByRole('button', { name: 'Changes Password' }),
      };
    },
    sent: (service) => service.of('changepassword').length,
  },
  {
    name: 'edit profile',
    address: 'edit-profile.html',
    stored: { loginid: 'C42' },
    scripts: {
      logursftch: { records: [CUSTOMER] },
      profilechange: { records: [{ updtcng: 'YES' }], delayMs: SLOW },
    },
    async prepare(page) {
      const name = page.getByRole('textbox', { name: 'Name', exact: true });
      // The form is filled from the `logursftch` reply. Pressing Enter before the name arrives
      // would test a form that is still empty.
      await expect(name).toHaveValue('Meera Shah');
      return { key: name, button: page.getByRole('button', { name: 'Save Changes' }) };
    },
    sent: (service) => service.of('profilechange').length,
  },
  {
    name: 'checkout "Confirm"',
    address: 'checkout.html',
    stored: { loginid: 'C42' },
    session: {
      mycart: cartText([
        {
          id: '1',
          desc: 'Ring',
          price: '4.5',
          prdimage: 'r.jpg',
          purity: '22K',
          qty: '1',
          size: '',
        },
      ]),
    },
    scripts: {
      logursftch: { records: [CUSTOMER] },
      'makepayment.php': { records: [{ status: 'OK' }], delayMs: SLOW },
    },
    async prepare(page) {
      await expect(page.getByLabel('Your details')).toBeVisible();
      // There is no text field to press Enter in here, so the button serves for both the key
      // presses and the tap.
      const confirm = page.getByRole('button', { name: 'Confirm' });
      return { key: confirm, button: confirm };
    },
    sent: (service) => service.of('makepayment.php').length,
  },
  {
    name: 'the range panel\'s "APPLY"',
    address: RINGS_ADDRESS,
    scripts: {
      getmyproducts: { records: RINGS },
      getmyproductsbyrange: { records: RINGS, delayMs: SLOW },
    },
    async prepare(page) {
      // The panel gets its range from the loaded products, so the three rings must be listed
      // before Filter is pressed.
      await expect(gridWeights(page)).toHaveCount(3);
      await page.getByRole('button', { name: 'Filter' }).click();
      const apply = rangePanel(page).getByRole('button', { name: 'APPLY' });
      await expect(apply).toBeEnabled();
      return { key: apply, button: apply };
    },
    sent: (service) => service.of('getmyproductsbyrange').length,
  },
];

test.describe('one submission at a time', () => {
  for (const form of FORMS) {
    test(`${form.name}: two Enters and a tap send it once`, async ({ page }) => {
      const service = await scriptContentService(page, form.scripts);
      // Does the work of openWith, with session entries as well, which checkout needs for its
      // cart.
      await seedStores(page, { persistent: form.stored ?? {}, session: form.session ?? {} });
      await page.evaluate(() => localStorage.setItem('urllink', location.origin));
      await page.goto(form.address);
      const { key, button } = await form.prepare(page, service);
      await key.press('Enter');
      // The registration details are gone by then: the code form has taken their place.
      await key.press('Enter', { timeout: 1000 }).catch(() => undefined);
      // The loader covers taps; a tap that got through would land as this click.
      if (await button.isVisible()) await button.dispatchEvent('click');
      // Waits 700 + 1300 = 2000 ms, well past the first delayed reply, so a repeat that was queued
      // and sent afterwards is counted too.
      await page.waitForTimeout(SLOW + 1300);
      // Exactly one: zero would mean the form was not submitted at all, and two that a repeat got
      // through.
      expect(form.sent(service)).toBe(1);
    });
  }
});

test.describe('overlays stay with their sheet or panel', () => {
  test('product list: a late side-menu reply leaves the open range panel its overlay', async ({
    page,
  }) => {
    await scriptContentService(page, {
      getallcathome: { records: DEFAULT_CATEGORIES, delayMs: 1500 },
      getmyproducts: { records: RINGS },
    });
    // The wait is set up before navigation and awaited later, so the reply cannot slip by
    // unnoticed.
    const menuReply = page.waitForResponse(/getallcathome=OK/);
    await openWith(page, RINGS_ADDRESS);
    await expect(gridWeights(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(rangePanel(page)).toBeVisible();
    await menuReply;
    // Nothing visible marks the moment the page has handled the reply, and the checks below expect
    // no change. The pause gives a wrong change time to show.
    await page.waitForTimeout(200);
    await expect(rangePanel(page)).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    // The point has to lie on the overlay and outside the panel; a tap there closes both together.
    await page.mouse.click(195, 200);
    await expect(rangePanel(page)).toBeHidden();
    await expect(overlay(page)).toBeHidden();
  });

  test('product list: a failed APPLY leaves the panel open over its overlay, under a reachable Retry', async ({
    page,
  }) => {
    const service = await scriptContentService(page, {
      getmyproducts: { records: RINGS },
      getmyproductsbyrange: { status: 500 },
    });
    await openWith(page, RINGS_ADDRESS);
    await expect(gridWeights(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Filter' }).click();
    await rangePanel(page).getByRole('button', { name: 'APPLY' }).click();
    await expect(strip(page)).toBeVisible();
    // The loader must be gone first, or the reachability check below could hit it instead of
    // Retry.
    await expect(busy(page)).not.toHaveAttribute('aria-busy', 'true');
    await expect(rangePanel(page)).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    // toBeVisible does not notice an element covered by another, so a hit test is needed to show
    // that the overlay leaves Retry free.
    expect(await reachable(retry(page))).toBe(true);

    await page.mouse.click(195, 200);
    await expect(rangePanel(page)).toBeHidden();
    await expect(overlay(page)).toBeHidden();
    await expect(strip(page)).toBeVisible();

    // One ring instead of three, so the grid can show this list only if the retried reply was
    // used.
    service.script('getmyproductsbyrange', { records: [product('3', '3')] });
    await retry(page).click();
    await expect(gridWeights(page)).toHaveText(['Weight: 3 Gm']);
    await expect(strip(page)).toBeHidden();
    await expect(overlay(page)).toBeHidden();
    const ranges = service.of('getmyproductsbyrange');
    expect(ranges).toHaveLength(2);
    // The panel was closed in between, yet Retry must ask for the same range as the failed APPLY.
    expect(ranges[1]?.rawQuery).toBe(ranges[0]?.rawQuery);
  });

  test('product detail: late replies, one failing, leave the variations sheet its overlay under a reachable Retry', async ({
    page,
  }) => {
    // The delays set the order: details and variations come at once, the categories after 1200 ms,
    // and the weight fails after 1800 ms. The sheet therefore sees one late success and then one
    // late failure.
    const service = await scriptContentService(page, {
      getallcathome: { records: DEFAULT_CATEGORIES, delayMs: 1200 },
      getdetailsone: { records: [{ product: 'Lotus', prdcode: 'N1', description: '' }] },
      getwaithfordets: { status: 500, delayMs: 1800 },
      getvariations: {
        records: [{ variantid: '7', name: 'Ring', weight: '4.25', image: 'r.jpg' }],
      },
    });
    const menuReply = page.waitForResponse(/getallcathome=OK/);
    await openWith(page, 'product-detail.html?id=42');
    await expect(page.getByRole('heading', { name: 'Lotus' })).toBeVisible();
    await expect(busy(page)).not.toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: 'Order Now' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select Atleast One Variation' });
    await expect(sheet).toBeVisible();
    await menuReply;
    await page.waitForTimeout(200);
    await expect(sheet).toBeVisible();
    await expect(overlay(page)).toBeVisible();

    // The strip marks the arrival of the failed weight reply, so the sheet and overlay are checked
    // a second time after it.
    await expect(strip(page)).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    expect(await reachable(retry(page))).toBe(true);

    service.script('getwaithfordets', { records: [{ weight: '12.5' }] });
    await retry(page).click();
    await expect(
      page.getByRole('row', { name: /^Product Weight/ }).getByRole('cell'),
    ).toContainText('12.5');
    await expect(sheet).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    // The free part of the overlay is tapped at y 820 here, not at 200 as for the range panel.
    await page.mouse.click(195, 820);
    await expect(sheet).toBeHidden();
    await expect(overlay(page)).toBeHidden();
  });
});

test.describe('a customer id the shop has ended', () => {
  test('the account screen answered 401 logs the id out and opens login', async ({ page }) => {
    const service = await scriptContentService(page, {
      logursftch: { records: [] },
      getmyordhis: { status: 401 },
    });
    await openWith(page, 'my-acount.html', { loginid: 'ended-id', favids: '5_9' });
    await expect(page).toHaveURL(/\/login\.html$/);
    expect(service.of('getmyordhis')[0]?.rawQuery).toMatch(/&getmyordhis=OK&customerid=ended-id$/);
    // Compares the whole store: `loginid` is gone while `favids` stays. This differs from the
    // menu's LOGOUT, which empties the store down to `urllink`.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
      urllink: new URL(page.url()).origin,
      favids: '5_9',
    });
    await expect(strip(page)).toBeHidden();
  });

  test('a 401 to a request without the customer id is only a failure', async ({ page }) => {
    // The same status as above, with a `loginid` stored, but on a request that does not carry it.
    // Treating any 401 as an ended id would log the customer out here.
    await scriptContentService(page, { getabout: { status: 401 } });
    await openWith(page, 'about.html', { loginid: 'C42' });
    await expect(strip(page)).toBeVisible();
    expect(page.url()).toMatch(/\/about\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBe('C42');
  });
});
