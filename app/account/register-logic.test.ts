/*
 * Pins down the rules a registration passes through, as plain function calls without a screen or
 * network. The e-mail and mobile forms are tested alone first, then `firstFailedCheck` as a whole,
 * where the order of the checks decides which alert the customer sees. The last group follows
 * accepted details into the `makeregister` request and reads the customer id back out of a reply
 * record. Most form checks start from one complete set of details and spoil only the fields under
 * test.
 */
import { describe, expect, it } from 'vitest';
import {
  DETAILS_FIELDS,
  firstFailedCheck,
  isAcceptedEmail,
  isAcceptedMobile,
  registeredId,
  registration,
  type Details,
} from './register-logic.ts';
import { makeregister } from './account-actions.ts';

describe('accepted e-mail form', () => {
  // The domain part may itself hold full stops, so "mail.kestrow.co.in" passes with "in" as its
  // last part. The pattern is anchored at both ends, which is why a leading space or a trailing
  // line break fails. `%j` prints the text as JSON, so such characters stay visible in the test's
  // title.
  it.each([
    ['asha@kestrow.com', true],
    ['asha@kestrow.info', true], // four letters after the last full stop
    ['asha@kestrow.in', true],
    ['asha@kestrow.jewel', true], // five letters pass too
    ['orders@kestrow.jewelry', true], // the trade's own endings
    ['sales@mehta.gold', true],
    ['info@raj.diamonds', true],
    ['asha@mehta-gold.example', true], // the demo customer's
    ['asha@kestrow.jewel1', false],
    ['asha@kestrow.jewel-', false],
    ['asha@kestrow.c', false], // one
    ['asha@mail.kestrow.co.in', true], // several full stops after the at sign
    ['Asha.Rao@Kestrow.COM', true],
    ['a_s-h.a@k-s_j.org', true],
    ['asha@kestrowcom', false], // no full stop after the at sign
    ['asha+shop@kestrow.com', false],
    ['asha@kest+row.com', false],
    ['asha@kestrow.com+', false],
    ['+asha@kestrow.com', false],
    ['asha@kestrow.c0m', false],
    ['@kestrow.com', false],
    ['asha@.com', false], // nothing between the at sign and the full stop
    ['asha@@kestrow.com', false],
    [' asha@kestrow.com', false],
    ['asha@kestrow.com ', false],
    ['asha@kestrow.com\n', false],
    ['aśha@kestrow.com', false],
    ['', false],
  ])('%j: %s', (email, accepted) => {
    expect(isAcceptedEmail(email)).toBe(accepted);
  });
});

describe('accepted mobile number', () => {
  // There is no rule on length: one digit passes and so do twenty. Anything besides digits fails,
  // even the plus sign of a country code.
  it.each([
    ['0', true],
    ['9876543210', true],
    ['98765432101234567890', true],
    ['98765 43210', false],
    ['+919876543210', false],
    ['98765-43210', false],
    ['９８７', false], // full-width digits are not the digits 0 to 9
    ['9876543210\n', false],
    ['', false],
  ])('%j: %s', (mobile, accepted) => {
    expect(isAcceptedMobile(mobile)).toBe(accepted);
  });
});

/**
 * Details that pass every check, so a case that overrides a field fails for that override alone.
 * `password` and `confirm` must stay equal here, or every case would end in the mismatch alert.
 * The password holds a space and the signs "&", "=" and "+" to show that such characters are
 * accepted and reach the request's keys unchanged.
 */
const complete: Details = {
  name: 'Asha Rao',
  email: 'asha@kestrow.com',
  phone: '9876543210',
  businessname: 'Rao Gold',
  businessaddress: '1 Market Road',
  address: '2 Temple Street',
  city: 'Jaipur',
  state: 'Rajasthan',
  postcode: '302001',
  firmname: 'Rao & Sons',
  contactperson: 'Asha',
  password: 'p w&=+',
  confirm: 'p w&=+',
};

describe('the checks of the details form', () => {
  it('lets complete details through', () => {
    expect(firstFailedCheck(complete)).toBeNull();
  });

  it('counts a field of spaces as filled', () => {
    // Only a text of length zero counts as empty, since the check compares with '' and does not
    // trim.
    expect(firstFailedCheck({ ...complete, name: ' ', city: '   ' })).toBeNull();
  });

  // The cases come from `DETAILS_FIELDS` itself, so a new field is covered without a change here.
  // The expected alert is read from the same table: this proves that each field gives its own
  // alert, not how the alert is worded.
  it.each(DETAILS_FIELDS.map((field) => [field.id, field.emptyAlert] as const))(
    'an empty %s alone gives %j on that field',
    (id, alert) => {
      expect(firstFailedCheck({ ...complete, [id]: '' })).toEqual({
        field: id,
        alert,
        marksField: false,
      });
    },
  );

  // Each case breaks two checks at once, and the one that comes first in the form must be
  // reported. With password "a" and an empty confirmation, the texts also differ, but the loop
  // over the fields ends at the empty one before the passwords are compared.
  it.each([
    ['the name before the e-mail', { name: '', email: 'bad' }, 'name', 'Please provide your Name'],
    [
      'the e-mail form before an empty mobile number',
      { email: 'bad', phone: '' },
      'email',
      'Please enter a valid Email Address',
    ],
    [
      'the mobile form before an empty business name',
      { phone: '+91', businessname: '' },
      'phone',
      'Please Enter Proper Mobile Number',
    ],
    [
      'an empty confirmation before a mismatch',
      { password: 'a', confirm: '' },
      'confirm',
      'Please confirm your Password',
    ],
    [
      'an empty password before an empty confirmation',
      { password: '', confirm: '' },
      'password',
      'Please type a new Password',
    ],
    [
      'an empty contact person before differing passwords',
      { contactperson: '', confirm: 'other' },
      'contactperson',
      'Please type Contact Person',
    ],
  ] as const)('the first failing check wins: %s', (_case, change, field, alert) => {
    expect(firstFailedCheck({ ...complete, ...change })).toMatchObject({ field, alert });
  });

  it.each([
    ['email', 'asha@kestrow', 'Please enter a valid Email Address'],
    ['phone', '98765 43210', 'Please Enter Proper Mobile Number'],
  ] as const)('the %s form check marks its field', (field, text, alert) => {
    // `toEqual` includes `marksField`, which is true only for these two form checks; an empty
    // e-mail or mobile number gives false.
    expect(firstFailedCheck({ ...complete, [field]: text })).toEqual({
      field,
      alert,
      marksField: true,
    });
  });

  it('compares the passwords exactly, on the confirmation field', () => {
    // One trailing space is enough to make the confirmation differ.
    expect(firstFailedCheck({ ...complete, confirm: `${complete.password} ` })).toEqual({
      field: 'confirm',
      alert: 'Confirm password not match',
      marksField: false,
    });
  });
});

describe('makeregister', () => {
  it('sends the twelve details in the shop order, without the confirmation', () => {
    // `registration` does not compare the passwords, so a differing confirmation passes through it
    // and must simply be absent from the keys.
    const request = makeregister(registration({ ...complete, confirm: 'not sent' }));
    expect(request.action).toBe('makeregister');
    // The order of the pairs is part of the assertion. `registration` sets the password first, yet
    // it is expected tenth, so the order has to come from `makeregister`.
    expect(request.keys).toEqual([
      ['name', 'Asha Rao'],
      ['email', 'asha@kestrow.com'],
      ['phone', '9876543210'],
      ['address', '2 Temple Street'],
      ['city', 'Jaipur'],
      ['state', 'Rajasthan'],
      ['postcode', '302001'],
      ['firmname', 'Rao & Sons'],
      ['contactperson', 'Asha'],
      ['password', 'p w&=+'],
      ['businessname', 'Rao Gold'],
      ['businessaddress', '1 Market Road'],
    ]);
  });

  // Only a missing id, an empty one and the exact text "NO" count as no id. A single space or a
  // lower-case "no" is therefore returned as an id, and "EXISTS" gives null just because that
  // record has no `loginid`.
  it.each([
    [{ loginid: '41' }, '41'],
    [{ loginid: ' ' }, ' '],
    [{ loginid: '' }, null],
    [{ loginid: 'NO' }, null],
    [{ loginid: 'no' }, 'no'],
    [{ status: 'EXISTS' }, null],
  ])('the reply record %j logs in %j', (record, id) => {
    expect(registeredId(record)).toBe(id);
  });
});
