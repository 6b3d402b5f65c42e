/*
 * Drives forgot.html through its steps (number, code, new password) against scripted replies,
 * checking both what the page shows and what it sends. Each test scripts the service before
 * opening the page, then reads the recorded requests from `sent` and `of()`, and the text messages
 * from `sms`, which `sent` does not count. The code to type is taken out of a recorded SMS, so
 * that SMS must have gone out first. The later tests cover a refused reset and taps in quick
 * succession.
 */
import { expect, test, type Page } from './support/test.ts';
import { doubleTap, middleOf } from './support/touch.ts';
import { scriptContentService, type ScriptedService } from './support/content-service.ts';

/**
 * Takes the first six digits in a row from the text of the SMS at `index`, counted from 0. A
 * missing SMS, or a text without such digits, gives an empty string instead of an error, so wait
 * for the SMS before calling this.
 */
const codeOf = (service: ScriptedService, index: number) =>
  /\d{6}/.exec(service.sms[index]?.get('text') ?? '')?.[0] ?? '';

const messageLine = (page: Page) => page.getByTestId('message-line');

test.describe('password recovery', () => {
  test('goes from the number to a new password with only the newest code', async ({ page }) => {
    const service = await scriptContentService(page, {
      // The answer depends on the number asked about, so one script serves both the refusal of
      // 1111 and the acceptance of 9876543210.
      checkforpasschange: (query) => ({
        records: [{ userexist: query.get('mobile') === '9876543210' ? 'YES' : 'NO' }],
      }),
      perchangepass: { records: [{ passwordchng: 'anything' }] },
    });
    await page.goto('forgot.html');
    const number = page.getByRole('textbox', { name: 'Type Registered Mobile Number' });
    const getPassword = page.getByRole('button', { name: 'get password' });

    await expect(page.getByText('Your password has been changed!')).toBeHidden();
    await number.fill('1111');
    await getPassword.click();
    await expect(messageLine(page)).toHaveText('Opps.. Mobile number not registerd');
    await expect(number).toBeVisible();
    // A refused number must not cause an SMS. The check comes after the message is shown, when the
    // reply has been handled.
    expect(service.sms).toHaveLength(0);

    await number.fill('9876543210');
    await getPassword.click();
    const otpField = page.getByRole('textbox', { name: 'Type OTP' });
    await expect(otpField).toBeVisible();
    await expect(otpField).toHaveAttribute('type', 'tel');
    await expect(messageLine(page)).toHaveText('');
    // Everything before the first `&` is cut off, which leaves the action, the number and their
    // order to compare, for the refused try and the accepted one.
    expect(
      service.of('checkforpasschange').map((sent) => sent.rawQuery.replace(/^[^&]+/, '')),
    ).toEqual(['&checkforpasschange=OK&mobile=1111', '&checkforpasschange=OK&mobile=9876543210']);
    expect(service.sms).toHaveLength(1);
    const sms = service.sms[0]!;
    expect([sms.get('route'), sms.get('sender'), sms.get('mobileno')]).toEqual([
      'otp',
      'BRVOTP',
      '9876543210',
    ]);
    // The first digit must be 1 to 9, so a code lies between 100000 and 999999 and has six digits
    // even when read as a number. The pattern is anchored at both ends, so the wording is checked
    // whole.
    expect(sms.get('text')).toMatch(
      /^Your OTP is [1-9]\d{5}\. Please enter your OTP on the app to reset your password\. Brenvik Pearls\.$/,
    );
    const first = codeOf(service, 0);

    // Counted before the tap and compared once the second SMS is out: a resend must not ask the
    // service about the number again.
    const requestsBefore = service.sent.length;
    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await expect.poll(() => service.sms.length).toBe(2);
    expect(service.sms[1]?.get('mobileno')).toBe('9876543210');
    expect(service.sent.length).toBe(requestsBefore);
    const newest = codeOf(service, 1);
    // With equal codes the loop below would type the right code where it expects a refusal, so
    // such a run is skipped instead of failing.
    test.skip(newest === first, 'both draws gave the same code');

    // A resend makes the earlier code useless, and the newest must match exactly: a space before
    // or after it is refused, not trimmed.
    for (const typed of [first, ` ${newest}`, `${newest} `]) {
      await otpField.fill(typed);
      await page.getByRole('button', { name: 'Varify' }).click();
      await expect(messageLine(page)).toHaveText('Opps.. OTP did not match. Try again.');
      await expect(otpField).toBeVisible();
    }
    await otpField.fill(newest);
    await page.getByRole('button', { name: 'Varify' }).click();
    const password = page.getByRole('textbox', { name: 'Type New password' });
    const confirm = page.getByRole('textbox', { name: 'Confirm Password' });
    await expect(password).toBeVisible();
    await expect(otpField).toBeHidden();
    await expect(page.getByText('Your password has been changed!')).toBeHidden();
    await expect(messageLine(page)).toHaveText('');

    const change = page.getByRole('button', { name: 'Change Password' });
    // Go on the keyboard: "Change Password" stands where "Varify" was tapped a moment ago.
    await password.press('Enter');
    await expect(messageLine(page)).toHaveText('Please provide a new password');
    // Three spaces count as a password, so the complaint moves on to the confirmation. The four
    // spaces typed there differ by one, which brings the same words as an empty confirmation, and
    // up to here no reset has been sent.
    await password.fill('   ');
    await change.click();
    await expect(messageLine(page)).toHaveText('Please confirm password');
    await confirm.fill('    ');
    await change.click();
    await expect(messageLine(page)).toHaveText('Please confirm password');
    expect(service.of('perchangepass')).toHaveLength(0);

    await confirm.fill('   ');
    await change.click();
    // The scripted reply is "anything", and in the next test it is empty. Both count as a change,
    // unlike the "NO" of the refusal test.
    await expect(page.getByText('Your password has been changed!')).toBeVisible();
    await expect(password).toBeHidden();
    await expect(messageLine(page)).toHaveText('');
    const [sent] = service.of('perchangepass');
    // The three spaces arrive as %20%20%20, neither trimmed nor dropped, and the closing anchor
    // shows that no parameter follows the password.
    expect(sent?.rawQuery).toMatch(/&perchangepass=OK&mobile=9876543210&newpassword=%20%20%20$/);
    for (const code of [first, newest]) expect(sent?.rawQuery).not.toContain(code);

    // "Login" stands where "Change Password" was: a tap there takes a moment to be aimed.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL('**/login.html');
  });

  test('sends the password whole, for the number of the first step', async ({ page }) => {
    const service = await scriptContentService(page, {
      checkforpasschange: { records: [{ userexist: 'YES' }] },
      perchangepass: { records: [{ passwordchng: '' }] },
    });
    await page.goto('forgot.html');
    // The space, `&` and `=` would split or alter the query if sent raw. The number has to arrive
    // as typed, encoded as 98%2076%26%3D, and go unchanged to both SMS.
    await page.getByRole('textbox', { name: 'Type Registered Mobile Number' }).fill('98 76&=');
    await page.getByRole('button', { name: 'get password' }).click();
    await expect(page.getByRole('textbox', { name: 'Type OTP' })).toBeVisible();
    expect(service.of('checkforpasschange')[0]?.rawQuery).toMatch(/&mobile=98%2076%26%3D$/);
    // The SMS leaves beside the step's drawing, not before it.
    await expect.poll(() => service.sms.length).toBe(1);
    expect(service.sms[0]?.get('mobileno')).toBe('98 76&=');
    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await expect.poll(() => service.sms.length).toBe(2);
    expect(service.sms[1]?.get('mobileno')).toBe('98 76&=');
    // Index 1 is the resent code; the one at index 0 is out of date by now.
    await page.getByRole('textbox', { name: 'Type OTP' }).fill(codeOf(service, 1));
    await page.getByRole('button', { name: 'Varify' }).click();
    await page.getByRole('textbox', { name: 'Type New password' }).fill('a b&c=d+e');
    await page.getByRole('textbox', { name: 'Confirm Password' }).fill('a b&c=d+e');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('Your password has been changed!')).toBeVisible();
    const [sent] = service.of('perchangepass');
    // `keys` lists just the fields: the callback and the action, which the raw query also holds,
    // are not in it.
    expect(sent?.keys).toEqual(['mobile', 'newpassword']);
    expect(sent?.query.get('mobile')).toBe('98 76&=');
    // The plus sign is the telling character: sent unencoded, it would be read back as a space.
    expect(sent?.query.get('newpassword')).toBe('a b&c=d+e');
  });

  test('a reset the shop refuses says so and keeps the step, and a second try goes on', async ({
    page,
  }) => {
    const answers = ['NO', 'YES'];
    const service = await scriptContentService(page, {
      checkforpasschange: { records: [{ userexist: 'YES' }] },
      // Each call takes the next answer, first "NO", then "YES"; once the list is empty the answer
      // stays "YES".
      perchangepass: () => ({ records: [{ passwordchng: answers.shift() ?? 'YES' }] }),
    });
    await page.goto('forgot.html');
    await page.getByRole('textbox', { name: 'Type Registered Mobile Number' }).fill('98765');
    await page.getByRole('button', { name: 'get password' }).click();
    await expect.poll(() => service.sms.length).toBe(1);
    await page.getByRole('textbox', { name: 'Type OTP' }).fill(codeOf(service, 0));
    await page.getByRole('button', { name: 'Varify' }).click();
    const password = page.getByRole('textbox', { name: 'Type New password' });
    await password.fill('gold 22K');
    await page.getByRole('textbox', { name: 'Confirm Password' }).fill('gold 22K');
    await page.getByRole('button', { name: 'Change Password' }).click();

    await expect(messageLine(page)).toHaveText('Your password was not changed. Please try again.');
    await expect(page.getByText('Your password has been changed!')).toBeHidden();
    await expect(password).toBeVisible();
    await expect(password).toHaveValue('gold 22K');
    // The page must not stay marked as busy after a refusal, since the customer is to press the
    // button again.
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');

    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('Your password has been changed!')).toBeVisible();
    await expect(messageLine(page)).toHaveText('');
    // The same password twice shows that the second try used the fields as they stood, with
    // nothing retyped.
    expect(service.of('perchangepass').map((sent) => sent.query.get('newpassword'))).toEqual([
      'gold 22K',
      'gold 22K',
    ]);
  });

  // Each gap is a test of its own; at all three the pair of taps has to count as one resend.
  for (const apartMs of [60, 150, 300]) {
    test(`two taps on "Resend OTP" ${apartMs} ms apart send one SMS, whose code works`, async ({
      page,
    }) => {
      const service = await scriptContentService(page, {
        checkforpasschange: { records: [{ userexist: 'YES' }] },
      });
      await page.goto('forgot.html');
      await page.getByRole('textbox', { name: 'Type Registered Mobile Number' }).fill('98765');
      await page.getByRole('button', { name: 'get password' }).click();
      await expect(page.getByRole('textbox', { name: 'Type OTP' })).toBeVisible();
      await doubleTap(
        page,
        await middleOf(page.getByRole('button', { name: 'Resend OTP' })),
        apartMs,
      );
      // Leaves time for a surplus SMS to appear, which an immediate count could miss. The two
      // expected are the one from the first step and one resend.
      await page.waitForTimeout(500);
      expect(service.sms).toHaveLength(2);
      await page.getByRole('textbox', { name: 'Type OTP' }).fill(codeOf(service, 1));
      await page.getByRole('button', { name: 'Varify' }).click();
      await expect(page.getByRole('textbox', { name: 'Type New password' })).toBeVisible();
    });
  }

  test('a tap on "Resend OTP" once the last has gone out sends the next code', async ({ page }) => {
    const service = await scriptContentService(page, {
      checkforpasschange: { records: [{ userexist: 'YES' }] },
    });
    await page.goto('forgot.html');
    // The number is left empty on purpose: the script answers "YES" whatever is asked, so the page
    // goes on to the code step.
    await page.getByRole('button', { name: 'get password' }).click();
    const resend = page.getByRole('button', { name: 'Resend OTP' });
    await resend.click();
    await expect.poll(() => service.sms.length).toBe(2);
    // Puts the next tap well beyond the 300 ms at which a pair still counts as one, so it has to
    // send a third SMS.
    await page.waitForTimeout(1000);
    await resend.click();
    await expect.poll(() => service.sms.length).toBe(3);
    // The set folds the recipients together. A missing SMS would add undefined and another number
    // a second entry, so this holds only if all three went to the same empty number.
    expect(new Set([0, 1, 2].map((at) => service.sms[at]?.get('mobileno')))).toEqual(new Set(['']));
  });

  test('two taps on "get password": one question, one SMS, and the code step untouched', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const service = await scriptContentService(page, {
      checkforpasschange: { records: [{ userexist: 'YES' }] },
    });
    await page.goto('forgot.html');
    await page.getByRole('textbox', { name: 'Type Registered Mobile Number' }).fill('98765');
    await doubleTap(page, await middleOf(page.getByRole('button', { name: 'get password' })), 150);
    // Gives a second question or SMS time to show up before the counts are taken.
    await page.waitForTimeout(500);
    expect(service.of('checkforpasschange')).toHaveLength(1);
    expect(service.sms).toHaveLength(1);
    await expect(messageLine(page)).toHaveText('');
    // A second tap that reached the code step would show here, as a message or as focus gone from
    // the code field.
    await expect(page.getByRole('textbox', { name: 'Type OTP' })).toBeFocused();
  });
});
