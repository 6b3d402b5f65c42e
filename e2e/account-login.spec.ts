/*
 * Checks login, my-acount, change-password and edit-profile against scripted replies. A customer
 * counts as logged in while localStorage holds `loginid`: a successful login writes it, `logIn`
 * plants it before the page starts, logout removes it, and the customer screens send it with their
 * requests. Each test scripts the service before opening its first page, acts as a customer would,
 * then looks at the recorded requests, the screen or the stored id. Raw queries are compared where
 * the order and the encoding of the parameters matter.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';

/**
 * A full customer record, as the scripted `logursftch` returns it. The `&` in `firmname` is
 * useful: edit-profile has to send it back without splitting the query.
 */
const CUSTOMER = {
  cusname: 'Asha Rao',
  phone: '9876543210',
  email: 'asha@kestrow.com',
  address: '2 Temple Street',
  city: 'Jaipur',
  state: 'Rajasthan',
  postcode: '302001',
  country: 'India',
  firmname: 'Rao & Sons',
  contactperson: 'Asha',
  businessname: 'Rao Gold',
  businessaddress: '1 Market Road',
};

/**
 * Plants the id before the page's own scripts run, so call it before the first goto. An init
 * script runs again on every navigation, hence the mark in sessionStorage, which lasts as long as
 * the tab: without it the id would return after a logout, or replace the one a new login has just
 * stored.
 */
async function logIn(page: Page, loginid: string) {
  await page.addInitScript((id) => {
    if (!sessionStorage.getItem('kj-test-seeded')) {
      localStorage.setItem('loginid', id);
      sessionStorage.setItem('kj-test-seeded', 'yes');
    }
  }, loginid);
}

/**
 * Retries until the body is no longer marked as busy; a body without the attribute passes as well.
 */
const loaderGone = (page: Page) =>
  expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');

test.describe('login', () => {
  test('sends the number and the password whole and opens my-acount', async ({ page }) => {
    const service = await scriptContentService(page, {
      getmelogin: { records: [{ loginststus: 'LOGIN', loginid: 'C-17' }] },
    });
    await page.goto('login.html');
    await expect(page.getByRole('heading', { name: 'Kestrow Jewellers' })).toBeVisible();
    expect(service.of('getabout')).toHaveLength(1);
    await page.getByRole('textbox', { name: 'Registered Mobile No.' }).fill('9876543210');
    await page.getByRole('textbox', { name: 'Password' }).fill('my pa&ss=wo+rd');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL('**/my-acount.html');
    const [sent] = service.of('getmelogin');
    expect(sent?.keys).toEqual(['phone', 'password']);
    // The callback's name is matched loosely, the rest exactly: the space, `&`, `=` and `+` of the
    // password become %20, %26, %3D and %2B, and nothing follows it.
    expect(sent?.rawQuery).toMatch(
      /^jsoncallback=[^&]+&getmelogin=OK&phone=9876543210&password=my%20pa%26ss%3Dwo%2Brd$/,
    );
    expect(sent?.query.get('password')).toBe('my pa&ss=wo+rd');
    // What is stored is the id from the reply, not the number typed.
    expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBe('C-17');
  });

  test('refuses without clearing the fields or an earlier login', async ({ page }) => {
    // An earlier id is planted so that the end of the test can show a refused login leaves it
    // alone.
    await logIn(page, 'old-id');
    const service = await scriptContentService(page, {
      getmelogin: { records: [{ loginststus: 'FAILED', loginid: '' }] },
    });
    await page.goto('login.html');
    await loaderGone(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Login' })).toHaveText(
      'Login details did not match.',
    );
    // Empty fields do not stop the request: the service is asked and its refusal is shown.
    expect(service.of('getmelogin')[0]?.rawQuery).toMatch(/&getmelogin=OK&phone=&password=$/);
    await page.getByRole('textbox', { name: 'Password' }).fill('wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    // The refusal text is already on the page from the first try, so the request count is what
    // shows that the second one went out.
    await expect.poll(() => service.of('getmelogin').length).toBe(2);
    // After two refusals the text must stand there once, replaced and not added to.
    await expect(page.getByText('Login details did not match.')).toHaveCount(1);
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('wrong');
    expect(page.url()).toMatch(/login\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBe('old-id');
  });

  test('a "LOGIN" record without an id logs nobody in', async ({ page }) => {
    // The status alone is not enough: without `loginid` the reply counts as a refusal. The null
    // check below also rules out a stored "undefined", which localStorage would keep as a string.
    await scriptContentService(page, { getmelogin: { records: [{ loginststus: 'LOGIN' }] } });
    await page.goto('login.html');
    await loaderGone(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Login details did not match.')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBeNull();
  });

  test('always lands on my-acount, whoever was logged in and wherever it came from', async ({
    page,
  }) => {
    await logIn(page, 'old-id');
    const service = await scriptContentService(page, {
      getmelogin: { records: [{ loginststus: 'LOGIN', loginid: 'new-id' }] },
      logursftch: { records: [CUSTOMER] },
    });
    // Gives the login a page it could return to, and the planted id an earlier customer. Neither
    // may change where it lands.
    await page.goto('checkout.html');
    await page.goto('login.html');
    await loaderGone(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL('**/my-acount.html');
    await expect(page.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
    // Only the latest request counts, as pages opened before the login may have asked with the old
    // id.
    expect(service.of('logursftch').at(-1)?.query.get('loginid')).toBe('new-id');
  });

  test('leads to recovery and registration', async ({ page }) => {
    await scriptContentService(page);
    await page.goto('login.html');
    await page.getByRole('link', { name: 'Forgot Password ?' }).click();
    await page.waitForURL('**/forgot.html');
    // This link is followed from forgot.html, where the first one led, not from login.html.
    await page.getByRole('link', { name: 'New On Kestrow Jewellers ? REGISTER HERE !' }).click();
    await page.waitForURL('**/register.html');
  });
});

test.describe('my-acount', () => {
  test('shows the name, the links and the orders behind "My Orders"', async ({ page }) => {
    // The space in the id shows that it is encoded, as C%2017, in both requests below.
    await logIn(page, 'C 17');
    const service = await scriptContentService(page, {
      logursftch: { records: [CUSTOMER] },
      getmyordhis: {
        records: [
          {
            ordernum: 'KJ20261201',
            orderstatus: 'Approved',
            orderdate: '2026-12-01',
            ordertime: '10:05:00',
            orderid: '3',
          },
          {
            ordernum: 'KJ20261215',
            orderstatus: 'Waiting for the shop',
            orderdate: '',
            ordertime: '18:40',
            orderid: '4',
          },
        ],
      },
    });
    await page.goto('my-acount.html');
    await expect(page.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
    for (const action of ['logursftch', 'getmyordhis', 'getabout']) {
      // The second argument names the action in a failure, which the bare count would not tell.
      expect(service.of(action), action).toHaveLength(1);
    }
    // The same id goes out under two names: `loginid` for the customer record, `customerid` for
    // the orders.
    expect(service.of('logursftch')[0]?.rawQuery).toMatch(/&logursftch=OK&loginid=C%2017$/);
    expect(service.of('getmyordhis')[0]?.rawQuery).toMatch(/&getmyordhis=OK&customerid=C%2017$/);

    const orders = page.getByTestId('order');
    await expect(orders.first()).toBeHidden();
    await page.getByText('My Orders').click();
    await expect(orders).toHaveCount(2);
    await expect(orders.nth(0)).toHaveText(
      /Order Number : KJ20261201\s*Order Date : 2026-12-01 10:05:00\s*Status : Approved/,
    );
    // This order has an empty `orderdate`, so the time stands alone, with nothing put in the
    // date's place.
    await expect(orders.nth(1).locator('b').nth(1)).toHaveText(' 18:40', { useInnerText: false });
    const badge = orders.nth(1).getByTestId('order-status');
    await expect(badge).toHaveText('Waiting for the shop');
    // "Approved" and a free wording get the same green, so for these two the colour does not
    // depend on the status.
    await expect(badge).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(orders.nth(0).getByTestId('order-status')).toHaveCSS(
      'background-color',
      'rgb(46, 125, 50)',
    );

    await page.getByRole('link', { name: 'Edit Profile' }).click();
    await page.waitForURL('**/edit-profile.html');
    // Returns to my-acount, since the second link has to be followed from there too.
    await page.goBack();
    await page.getByRole('link', { name: 'Change Password' }).click();
    await page.waitForURL('**/change-password.html');
  });

  test('no orders: the section opens on an empty list, and no text says so', async ({ page }) => {
    await logIn(page, '17');
    const service = await scriptContentService(page, { logursftch: { records: [CUSTOMER] } });
    await page.goto('my-acount.html');
    await expect(page.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
    // Makes sure the orders have been asked for, so the section is not judged before the page has
    // even tried to fill it.
    await expect.poll(() => service.of('getmyordhis').length).toBe(1);
    await page.getByText('My Orders').click();
    await expect(page.getByTestId('orders')).toHaveJSProperty('open', true);
    // A string is compared with the whole text of the section, so an order row or a notice about
    // an empty list would fail here.
    await expect(page.getByTestId('orders')).toHaveText('My Orders');
  });

  test('after a logout from the side menu, my-acount leads to login', async ({ page }) => {
    // The clock has to be installed before the page loads to take over its timers. The later
    // runFor moves it two seconds on and fires the timers due, without a real wait.
    await page.clock.install();
    await logIn(page, '17');
    await scriptContentService(page, { logursftch: { records: [CUSTOMER] } });
    await page.goto('my-acount.html');
    await expect(page.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'MORE' }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.waitForURL('**/index.html');
    // The mark left by `logIn` keeps its script from planting the id again on index.html, so null
    // here means that the logout removed it.
    expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBeNull();
    await page.getByRole('button', { name: 'My Account' }).click();
    await page.waitForURL('**/login.html');
    // One step back must reach index.html. A history entry for my-acount in between would come
    // first and lead to login again.
    await page.goBack();
    await page.waitForURL('**/index.html');
  });
});

test.describe('screens of a logged-in customer reached without one', () => {
  for (const screen of ['my-acount', 'change-password', 'edit-profile']) {
    test(`${screen} opens login and sends nothing of its own`, async ({ page }) => {
      // No `logIn` here: the store holds no id, which is the case under test.
      const service = await scriptContentService(page);
      await page.goto(`${screen}.html`);
      await page.waitForURL('**/login.html');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      // Counted once the login button is visible, after the first screen has had its chance to
      // send. The list covers the requests that the three screens make for a customer.
      for (const action of ['logursftch', 'getmyordhis', 'changepassword', 'profilechange']) {
        expect(service.of(action), action).toHaveLength(0);
      }
    });
  }
});

test.describe('change-password', () => {
  test('checks the confirmation exactly, then shows the shop words', async ({ page }) => {
    await logIn(page, '17');
    let replies = 0;
    const service = await scriptContentService(page, {
      logursftch: { records: [CUSTOMER] },
      // The first reply carries markup and the later ones are plain, so one test sees both kinds
      // of wording and the second replacing the first.
      changepassword: () => {
        replies += 1;
        return { records: [{ cngpass: replies === 1 ? 'Old password is <b>wrong</b>' : 'Done' }] };
      },
    });
    await page.goto('change-password.html');
    await expect(page.getByRole('heading', { name: 'Changee Password' })).toBeVisible();
    expect(service.of('logursftch')[0]?.query.get('loginid')).toBe('17');
    expect(service.of('getabout')).toHaveLength(1);
    await loaderGone(page);

    // `exact` is needed because a name otherwise matches as a substring: "New Password" would also
    // find "Confirm New Password", and fill refuses a locator with two matches.
    await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('new pass');
    // Differs from the new password by a trailing space alone, which must be enough for a
    // mismatch.
    await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('new pass ');
    await page.getByRole('button', { name: 'Changes Password' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Confirm password did not match.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Closing the alert puts the focus on the field to correct, and the mismatch has sent nothing.
    await expect(page.getByRole('textbox', { name: 'Confirm New Password' })).toBeFocused();
    expect(service.of('changepassword')).toHaveLength(0);

    // Two empty fields agree with each other, so the request goes out with empty values and the
    // service has the say.
    await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('');
    await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('');
    await page.getByRole('button', { name: 'Changes Password' }).click();
    const line = page.getByTestId('message-line');
    await expect(line).toHaveText('Old password is wrong');
    // The `<b>` of the reply has to become an element, not show up as visible tags.
    await expect(line.locator('b')).toHaveText('wrong');
    expect(service.of('changepassword')[0]?.rawQuery).toMatch(
      /&changepassword=OK&oldpass=&newpass=&loginid=17$/,
    );

    await page.getByRole('textbox', { name: 'Old Password' }).fill('o&=+ ');
    await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('n w');
    await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('n w');
    await page.getByRole('button', { name: 'Changes Password' }).click();
    await expect(line).toHaveText('Done');
    // Index 1 is the second request sent, as the mismatch made none. The old password `o&=+ `
    // arrives as o%26%3D%2B%20, its trailing space kept.
    expect(service.of('changepassword')[1]?.rawQuery).toMatch(
      /&changepassword=OK&oldpass=o%26%3D%2B%20&newpass=n%20w&loginid=17$/,
    );
    await expect(page.getByRole('textbox', { name: 'Old Password' })).toHaveValue('o&=+ ');
  });
});

test.describe('edit-profile', () => {
  test('fills the fields from the record and sends them back in the shop order', async ({
    page,
  }) => {
    await logIn(page, '17');
    // The record is copied with an empty `city`, to see that an empty value leaves the field blank
    // with its hint showing.
    const service = await scriptContentService(page, {
      logursftch: { records: [{ ...CUSTOMER, city: '' }] },
      profilechange: { records: [{ updtcng: 'whatever' }] },
    });
    await page.goto('edit-profile.html');
    await expect(page.getByRole('heading', { name: 'Edit Your Profile' })).toBeVisible();
    // Finds a field by its whole hint, so that a short one does not also match longer hints
    // containing it.
    const field = (hint: string) => page.getByRole('textbox', { name: hint, exact: true });
    await expect(field('Name')).toHaveValue('Asha Rao');
    await expect(field('Business Address')).toHaveValue('1 Market Road');
    await expect(field('City')).toHaveValue('');
    await expect(field('City')).toHaveAttribute('placeholder', 'City');
    expect(service.of('getabout')).toHaveLength(1);

    // Neither field is checked or tidied by the page: the outer spaces and the plus signs have to
    // arrive as typed.
    await field('Email').fill(' not an address+ ');
    await field('Mobile').fill('+91 98765');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The scripted reply says "whatever", so these words are the page's own and not taken from the
    // service.
    await expect(page.getByTestId('message-line')).toHaveText('Update Sucessfully');
    const [sent] = service.of('profilechange');
    // Comparing arrays checks the order as well, with `loginid` between the contact person and the
    // business name.
    expect(sent?.keys).toEqual([
      'name',
      'email',
      'phone',
      'address',
      'city',
      'state',
      'postcode',
      'firmname',
      'contactperson',
      'loginid',
      'businessname',
      'businessaddress',
    ]);
    // The first two pairs, the callback and the action, are sliced off. An object comparison
    // ignores order, which is why the keys are compared separately above.
    expect(Object.fromEntries([...(sent?.query ?? [])].slice(2))).toEqual({
      name: 'Asha Rao',
      email: ' not an address+ ',
      phone: '+91 98765',
      address: '2 Temple Street',
      city: '',
      state: 'Rajasthan',
      postcode: '302001',
      firmname: 'Rao & Sons',
      contactperson: 'Asha',
      loginid: '17',
      businessname: 'Rao Gold',
      businessaddress: '1 Market Road',
    });

    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The message is already there from the first save, so the request count is what proves the
    // second one.
    await expect.poll(() => service.of('profilechange').length).toBe(2);
    await expect(page.getByTestId('message-line')).toHaveText('Update Sucessfully');
  });

  test('"Save Changes" does nothing until the customer record has come', async ({ page }) => {
    await logIn(page, '17');
    const service = await scriptContentService(page, {
      logursftch: { never: true },
      getabout: { records: [{ head: 'About', desc: 'Us' }] },
    });
    await page.goto('edit-profile.html');
    // The busy mark goes although the customer record is still outstanding, so the button can be
    // pressed. A save at this point would send fields never filled from the record.
    await loaderGone(page);
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    expect(service.of('profilechange')).toHaveLength(0);
    await expect(page.getByTestId('message-line')).toHaveText('');
  });
});
