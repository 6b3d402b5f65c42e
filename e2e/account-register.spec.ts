/*
 * Drives the registration page in a browser against a scripted content service that records the
 * requests and text messages sent to it. The helpers fill the form from one list of details and
 * clear alerts, so that a test can go on. The tests follow the path from the known-number check
 * through the form's own checks to the one-time code, the registration request and the stored
 * login id. Replies are swapped in the middle of the first test, so the order of scripting and
 * clicking matters there. That test also searches the browser's storage for personal details that
 * must not stay behind.
 */
import { expect, test, type Page } from './support/test.ts';
import { doubleTap, middleOf } from './support/touch.ts';
import { scriptContentService } from './support/content-service.ts';

/**
 * The space, ampersand, equals sign and plus mean something in a query string. Sent unescaped they
 * would split or change the value, so the first test looks for their escapes in the raw query.
 */
const PASSWORD = 'Gold ring&=+9';

const DETAILS: ReadonlyArray<readonly [string, string]> = [
  ['Name', 'Asha Rao'],
  ['Email', 'Asha.Rao@mail.kestrow.co.in'],
  ['Mobile No. (will be your username)', '9876543210'],
  ['Business Name', 'Rao Gold'],
  ['Business Address', '1 Market Road'],
  ['Address', '2 Temple Street'],
  ['City', 'Jaipur'],
  ['State', 'Rajasthan'],
  ['Postcode', '302001'],
  ['Firm Name', 'Rao & Sons'],
  ['Contact Person', 'Asha'],
  ['Password', PASSWORD],
  ['Confirm Password', PASSWORD],
];

const EXISTS = { records: [{ checkstatus: 'EXISTS' }] };
const UNKNOWN = { records: [{ checkstatus: 'NEW' }] };

/**
 * The label has to match in full: "Address" would otherwise also find "Business Address", and
 * "Password" would find "Confirm Password", and an action on several matches fails.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function fillDetails(page: Page, changes: Record<string, string> = {}) {
  // Filling a field focuses it, so the list's order is also the order in which the fields are
  // entered. An empty string counts as a change, because ?? falls back just for null and
  // undefined: { City: '' } leaves City blank.
  for (const [label, text] of DETAILS) await field(page, label).fill(changes[label] ?? text);
}

async function expectAlert(page: Page, text: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert.locator('p')).toHaveText(text);
  // Pressing OK belongs to the check: callers can then look at where the focus went, and the next
  // step meets no open alert.
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/** Everything the app keeps on the phone: both key-value stores, cookies and the OPFS files. */
async function keptOnPhone(page: Page): Promise<string> {
  // This function runs inside the page and cannot reach this module's variables, so its types and
  // helpers are declared within it.
  return page.evaluate(async () => {
    const kept: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let index = 0; index < store.length; index += 1) {
        const key = store.key(index) ?? '';
        kept.push(key, store.getItem(key) ?? '');
      }
    }
    type Entry = FileSystemFileHandle | FileSystemDirectoryHandle;
    const walk = async (directory: FileSystemDirectoryHandle) => {
      const entries = (directory as unknown as { values(): AsyncIterable<Entry> }).values();
      for await (const entry of entries) {
        kept.push(entry.name);
        // Latin-1 gives one character for a byte and rejects none, so plain ASCII text is found
        // even inside a binary file.
        if (entry.kind === 'directory') await walk(entry);
        else
          kept.push(new TextDecoder('latin1').decode(await (await entry.getFile()).arrayBuffer()));
      }
    };
    await walk(await navigator.storage.getDirectory());
    // The line break keeps the end of one entry and the start of the next from reading as a match.
    return kept.join('\n');
  });
}

test.describe('registration', () => {
  test('warns about a known number, checks the code and logs the new customer in', async ({
    page,
  }) => {
    const service = await scriptContentService(page, {
      checkexmob: EXISTS,
      makeregister: { records: [{ loginid: 'C-41' }] },
      getmelogin: { records: [{ loginststus: 'LOGIN', loginid: 'C-41' }] },
    });
    await page.goto('register.html');
    await expect(page.getByRole('heading', { name: 'Kestrow Jewellers' })).toBeVisible();

    // Entering Address sets off the check of the mobile number, here while that number is still
    // empty, so the query ends in "phone=".
    await field(page, 'Address').click();
    await expectAlert(page, 'Mobile Number Already Exist.');
    await expect(field(page, 'Mobile No. (will be your username)')).toBeFocused();
    expect(service.of('checkexmob')[0]?.rawQuery).toMatch(/&checkexmob=OK&phone=$/);

    service.script('checkexmob', UNKNOWN);
    await fillDetails(page);
    // This takes the focus off Address, so that the next click enters it anew. The count of two
    // shows that filling the whole form asked once.
    await field(page, 'Name').click();
    await expect.poll(() => service.of('checkexmob').length).toBe(2);
    service.script('checkexmob', EXISTS);
    await field(page, 'Address').click();
    await expectAlert(page, 'Mobile Number Already Exist.');
    // The alert put the focus back on the mobile number, so filling Address enters it again and
    // sends the fourth check. The new text must survive that alert: it is what the registration
    // sends later.
    await field(page, 'Address').fill('3 Temple Street');
    await field(page, 'City').click();
    await expectAlert(page, 'Mobile Number Already Exist.');
    // The part before the first ampersand is cut off, leaving the keys and values to compare.
    expect(service.of('checkexmob').map((sent) => sent.rawQuery.replace(/^[^&]+/, ''))).toEqual([
      '&checkexmob=OK&phone=',
      '&checkexmob=OK&phone=9876543210',
      '&checkexmob=OK&phone=9876543210',
      '&checkexmob=OK&phone=9876543210',
    ]);

    // The service still answers that the number exists, yet the code is sent: the check warns
    // without blocking the registration.
    await page.getByRole('button', { name: 'Register' }).click();
    const otpField = page.getByRole('textbox', { name: 'Type OTP' });
    await expect(otpField).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeHidden();
    expect(service.sms).toHaveLength(1);
    const sms = service.sms[0]!;
    expect([...sms.keys()]).toEqual(['apikey', 'route', 'sender', 'mobileno', 'text']);
    expect(sms.get('route')).toBe('otp');
    expect(sms.get('sender')).toBe('BRVOTP');
    expect(sms.get('mobileno')).toBe('9876543210');
    const text = sms.get('text') ?? '';
    // The pattern allows codes from 100000 to 999999, so no leading zero can be lost when the code
    // is turned into a number below.
    expect(text).toMatch(
      /^Your OTP is [1-9]\d{5}\. Please enter your OTP on the app to complete your registration\. Brenvik Pearls\.$/,
    );
    expect(service.smsRaw[0]).toContain('&text=Your%20OTP%20is%20');
    const otp = /\d{6}/.exec(text)?.[0] ?? '';

    // A space before or after the code makes it wrong, so what is typed is compared untrimmed. The
    // third try is another six-digit code: 482913 gives 482914, and 999999 gives 1000000, cut to
    // 100000.
    for (const typed of [` ${otp}`, `${otp} `, String(Number(otp) + 1).slice(0, 6)]) {
      await otpField.fill(typed);
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await expectAlert(page, 'OTP Wrong. Please Try Again.');
    }
    expect(service.of('makeregister')).toHaveLength(0);

    await otpField.fill(otp);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await page.waitForURL('**/my-acount.html');
    const [sent] = service.of('makeregister');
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
      'password',
      'businessname',
      'businessaddress',
    ]);
    expect(sent?.rawQuery).toContain('&password=Gold%20ring%26%3D%2B9&');
    // The first two pairs of the query are left out and the rest compared by decoded value. The
    // list of keys above has already fixed their order, which an object comparison ignores.
    expect(Object.fromEntries([...(sent?.query ?? [])].slice(2))).toEqual({
      name: 'Asha Rao',
      email: 'Asha.Rao@mail.kestrow.co.in',
      phone: '9876543210',
      address: '3 Temple Street',
      city: 'Jaipur',
      state: 'Rajasthan',
      postcode: '302001',
      firmname: 'Rao & Sons',
      contactperson: 'Asha',
      password: PASSWORD,
      businessname: 'Rao Gold',
      businessaddress: '1 Market Road',
    });
    expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBe('C-41');
    expect(sent?.rawQuery).not.toContain(otp);

    // Logging in with the same number and password puts the login screen's own storing under the
    // search below as well.
    await page.goto('login.html');
    await page.getByRole('textbox', { name: 'Registered Mobile No.' }).fill('9876543210');
    await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL('**/my-acount.html');

    // Let the wishlist screen open its database too, then scan from a screen that holds no file.
    await page.goto('favourites.html');
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await page.goto('login.html');
    const kept = await keptOnPhone(page);
    // Finding the login id proves that the search reads what the app stores. Without it, an empty
    // result would pass the checks that follow.
    expect(kept).toContain('C-41');
    // The password's opening words are searched for on their own too, which finds it where just
    // the signs after them were escaped.
    for (const secret of [PASSWORD, 'Gold ring', otp, '9876543210', 'Asha', 'Jaipur']) {
      expect(kept, secret).not.toContain(secret);
    }
  });

  test('checks the details in order, with focus and the red border', async ({ page }) => {
    const service = await scriptContentService(page, { checkexmob: UNKNOWN });
    await page.goto('register.html');
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: 'Register' }).click();
    await expectAlert(page, 'Please provide your Name');
    await expect(field(page, 'Name')).toBeFocused();

    // Two fields are wrong here, the address with a plus and the blank City, and one alert comes,
    // for the field that stands first.
    await fillDetails(page, { Email: 'asha+shop@kestrow.com', City: '' });
    await page.getByRole('button', { name: 'Register' }).click();
    await expectAlert(page, 'Please enter a valid Email Address');
    await expect(field(page, 'Email')).toBeFocused();
    await expect(field(page, 'Email')).toHaveCSS('border-top-color', 'rgb(200, 16, 46)');
    await expect(field(page, 'Email')).toHaveCSS('border-top-width', '1px');

    await field(page, 'Email').fill('asha@kestrow.com');
    await field(page, 'Mobile No. (will be your username)').fill('+919876543210');
    await page.getByRole('button', { name: 'Register' }).click();
    await expectAlert(page, 'Please Enter Proper Mobile Number');
    await expect(field(page, 'Mobile No. (will be your username)')).toBeFocused();
    // Email keeps its mark although its new text passes, so a later press of Register does not
    // clear the marks of an earlier one.
    await expect(field(page, 'Email')).toHaveClass(/kj-field--invalid/);
    await expect(field(page, 'Mobile No. (will be your username)')).toHaveClass(
      /kj-field--invalid/,
    );

    // A lone "0" passes where the number with a country prefix was refused, so the alert moves on
    // to City.
    await field(page, 'Mobile No. (will be your username)').fill('0');
    await page.getByRole('button', { name: 'Register' }).click();
    await expectAlert(page, 'Please type your City');
    await expect(field(page, 'City')).toBeFocused();

    // One space is enough for City, whereas a trailing space in the second password makes it
    // differ from the first.
    await field(page, 'City').fill(' ');
    await field(page, 'Confirm Password').fill(`${PASSWORD} `);
    await page.getByRole('button', { name: 'Register' }).click();
    await expectAlert(page, 'Confirm password not match');
    await expect(field(page, 'Confirm Password')).toBeFocused();
    expect(service.sms).toHaveLength(0);
    expect(service.of('makeregister')).toHaveLength(0);

    await field(page, 'Confirm Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByRole('textbox', { name: 'Type OTP' })).toBeVisible();
    expect(service.sms[0]?.get('mobileno')).toBe('0');
  });

  // The cases mark out the last part of the domain: long endings of letters pass, while a single
  // letter, a missing ending or one with a digit is refused. Each pair becomes a test of its own.
  for (const [email, accepted] of [
    ['orders@kestrow.jewelry', true],
    ['sales@mehta.gold', true],
    ['info@raj.diamonds', true],
    ['asha@mehta-gold.example', true],
    ['asha@kestrow.info', true],
    ['asha@kestrow.c', false],
    ['asha@kestrow', false],
    ['asha@kestrow.gold9', false],
  ] as const) {
    test(`the e-mail address ${email} is ${accepted ? 'taken' : 'refused'}`, async ({ page }) => {
      const service = await scriptContentService(page, { checkexmob: UNKNOWN });
      await page.goto('register.html');
      await fillDetails(page, { Email: email });
      await page.getByRole('button', { name: 'Register' }).click();
      if (accepted) {
        await expect(page.getByRole('textbox', { name: 'Type OTP' })).toBeVisible();
        await expect(field(page, 'Email')).not.toHaveClass(/kj-field--invalid/);
        await expect.poll(() => service.sms.length).toBe(1);
      } else {
        await expectAlert(page, 'Please enter a valid Email Address');
        await expect(field(page, 'Email')).toHaveClass(/kj-field--invalid/);
        expect(service.sms).toHaveLength(0);
      }
    });
  }

  // An empty login id in the reply means refusal: nothing is stored, and the code form stays open
  // for another try.
  test('a refused registration logs nobody in and stays', async ({ page }) => {
    const service = await scriptContentService(page, {
      checkexmob: UNKNOWN,
      makeregister: { records: [{ loginid: '', status: 'EXISTS' }] },
    });
    await page.goto('register.html');
    await fillDetails(page);
    await page.getByRole('button', { name: 'Register' }).click();
    const otp = /\d{6}/.exec(service.sms[0]?.get('text') ?? '')?.[0] ?? '';
    await page.getByRole('textbox', { name: 'Type OTP' }).fill(otp);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expectAlert(page, 'Registration could not be completed. Please try again.');
    expect(page.url()).toMatch(/register\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBeNull();
    await expect(page.getByRole('textbox', { name: 'Type OTP' })).toBeVisible();
  });

  for (const apartMs of [60, 150, 300]) {
    test(`sideways, two taps on "Register" ${apartMs} ms apart: one SMS, and the code form asks for its code`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 844, height: 390 });
      const service = await scriptContentService(page, { checkexmob: UNKNOWN });
      await page.goto('register.html');
      await fillDetails(page);
      const register = page.getByRole('button', { name: 'Register' });
      await register.scrollIntoViewIfNeeded();
      // The button's middle is taken before the first tap, so the second is aimed at the same spot
      // even if the code form has replaced the button by then.
      await doubleTap(page, await middleOf(register), apartMs);
      // A message that must not come cannot be waited for, so a second one is given half a second
      // to show up.
      await page.waitForTimeout(500);
      expect(service.sms).toHaveLength(1);
      await expect(page.getByRole('alertdialog')).toBeHidden();
      await expect(page.getByRole('textbox', { name: 'Type OTP' })).toBeFocused();
    });
  }
});
