/**
 * A field a form check moves the focus to comes into view where it can be typed in: below the
 * header, above the footer and clear of the keyboard's room (the lower 45 % of the screen); a
 * message line a form writes to comes into view to be read. Upright and sideways.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';
import { seedStores } from './support/road-stores.ts';

/**
 * The same screen upright and turned. With the share below, a field has to end by 464.2 px of 844
 * upright and by 214.5 px of 390 sideways, which leaves 158.5 px under the header in the tighter
 * run.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

const HEADER_PX = 56;
const KEYBOARD_SHARE = 0.45;

/** Where the screen's fixed bottom bar or footer begins. */
const footerTop = (page: Page) =>
  page.evaluate(
    () => document.querySelector('.kj-footer, .kj-bottom-bar')?.getBoundingClientRect().top ?? 0,
  );

async function expectTypable(page: Page, field: Locator) {
  // This check retries until the focus arrives, but the box below is read once, so the scroll has
  // to be done by the time the focus is seen.
  await expect(field).toBeFocused();
  const box = await field.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // A field without a box gives undefined here and fails, so the zero fallbacks in the next check
  // cannot let a hidden field pass.
  expect(box?.y).toBeGreaterThanOrEqual(HEADER_PX);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(height * (1 - KEYBOARD_SHARE));
}

/**
 * Measured against the footer and not the keyboard's room, because nothing is typed into a message
 * line. With no bar on the screen footerTop gives 0, and a line at 56 px or lower then fails.
 */
async function expectReadable(page: Page, line: Locator) {
  const box = await line.boundingBox();
  expect(box?.y).toBeGreaterThanOrEqual(HEADER_PX);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(await footerTop(page));
}

/**
 * Callers close the alert before they look at the focus, since they expect it in the field once
 * the dialog is gone.
 */
async function closeAlert(page: Page, text: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert.locator('p')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/** Opens a screen scrolled to its end, where the customer taps the form's button. */
async function openAtEnd(page: Page, address: string, loggedIn = false) {
  await seedStores(page, {
    persistent: { urllink: 'http://localhost', ...(loggedIn ? { loginid: 'C42' } : {}) },
  });
  // The real origin is known only once a page is open, so it replaces the seeded urllink here,
  // before the goto that opens the screen under test.
  await page.evaluate(() => localStorage.setItem('urllink', location.origin));
  await page.goto(address);
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  // The height is read once, so this waits for the loader to go: content arriving later would
  // leave the page short of its end.
  await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
}

/**
 * Exact, because a loose match on "Name" or "Address" would also find "Business Name" and
 * "Business Address".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

for (const size of SIZES) {
  test.describe(`${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('register: each failed check brings its field into view, from the end of the form', async ({
      page,
    }) => {
      await scriptContentService(page, { checkexmob: { records: [{ checkstatus: 'NEW' }] } });
      await openAtEnd(page, 'register.html');
      await page.getByRole('button', { name: 'Register' }).click();
      await closeAlert(page, 'Please provide your Name');
      await expectTypable(page, field(page, 'Name'));

      // Address is left out on purpose, so it is the next check to fail. Business Address comes
      // last and keeps the focus for the Enter below.
      for (const [label, text] of [
        ['Name', 'Asha'],
        ['Email', 'asha@kestrow.com'],
        ['Mobile No. (will be your username)', '98'],
        ['Business Name', 'Rao Gold'],
        ['Business Address', '1 Market Road'],
      ] as const) {
        await field(page, label).fill(text);
      }
      // Go on the keyboard, from the last field typed in.
      await field(page, 'Business Address').press('Enter');
      await closeAlert(page, 'Please type your Address');
      await expectTypable(page, field(page, 'Address'));
    });

    test('register: a number already known brings the number field into view', async ({ page }) => {
      await scriptContentService(page, { checkexmob: { records: [{ checkstatus: 'EXISTS' }] } });
      await openAtEnd(page, 'register.html');
      // Nothing is typed and no button is tapped: moving into Address raises the alert, and the
      // focus then has to travel back to the number field.
      await field(page, 'Address').click();
      await closeAlert(page, 'Mobile Number Already Exist.');
      await expectTypable(page, field(page, 'Mobile No. (will be your username)'));
    });

    test('change-password: a confirmation that differs brings it into view', async ({ page }) => {
      await scriptContentService(page, {});
      await openAtEnd(page, 'change-password.html', true);
      // The confirmation stays empty, which is enough to differ from "gold". Exact keeps "Confirm
      // New Password" from matching too.
      await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('gold');
      await page.getByRole('button', { name: 'Changes Password' }).click();
      await closeAlert(page, 'Confirm password did not match.');
      await expectTypable(page, page.getByRole('textbox', { name: 'Confirm New Password' }));
    });

    test('edit-profile: a field the keyboard moves into comes where it can be typed in', async ({
      page,
    }) => {
      await scriptContentService(page, {
        logursftch: { records: [{ cusname: 'Asha Rao', phone: '9876543210' }] },
      });
      await openAtEnd(page, 'edit-profile.html', true);
      await page.evaluate(() => scrollTo(0, 0));
      const fields = page.locator('form input');
      const count = await fields.count();
      await fields.first().focus();
      // Starts at 1 because the first input already has the focus; each Tab is taken to reach the
      // next input in document order.
      for (let at = 1; at < count; at++) {
        await page.keyboard.press('Tab');
        // Above the footer, and clear of the keyboard's room as far as the page's length allows.
        await expect
          .poll(async () => {
            const box = await fields.nth(at).boundingBox();
            const bottom = (box?.y ?? 0) + (box?.height ?? 0);
            // At the end of the page no more scrolling is possible, so a field there only has to
            // clear the footer. The 1 px allows for fractional scroll positions.
            const atEnd = await page.evaluate(
              () => scrollY >= document.documentElement.scrollHeight - innerHeight - 1,
            );
            return (
              (box?.y ?? 0) >= HEADER_PX &&
              bottom <= (await footerTop(page)) &&
              (atEnd || bottom <= size.height * (1 - KEYBOARD_SHARE))
            );
          })
          .toBe(true);
      }
    });

    test('login and edit-profile: the answer in the message line comes into view', async ({
      page,
    }) => {
      await scriptContentService(page, {
        getmelogin: { records: [{ loginststus: 'FAILED', loginid: '' }] },
        logursftch: { records: [{ cusname: 'Asha Rao', phone: '9876543210' }] },
        profilechange: { records: [{ updtcng: 'done' }] },
      });
      await openAtEnd(page, 'login.html');
      await page.getByRole('button', { name: 'Login' }).click();
      const line = page.getByTestId('message-line');
      // Waits for the answer to be written, as the box of a still empty line would prove nothing.
      await expect(line).not.toHaveText('');
      await expectReadable(page, line);

      await openAtEnd(page, 'edit-profile.html', true);
      await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue(
        'Asha Rao',
      );
      // Scrolled again after the profile has filled in, so the tap starts from the end of the page
      // as it now stands.
      await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expect(line).toHaveText('Update Sucessfully');
      await expectReadable(page, line);
    });
  });
}
