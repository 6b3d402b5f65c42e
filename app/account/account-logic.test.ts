/*
 * Runs the account screens' pure decisions and request builders on plain values, with no page
 * drawn and nothing sent. Most cases are tables: a row holds a reply record or typed texts and the
 * exact result expected. Requests are checked through their `keys`, a list of name and value
 * pairs, so a changed order fails as surely as a changed value. The groups share no state, except
 * that the two profile tests read one sample record.
 */
import { describe, expect, it } from 'vitest';
import { changepassword, getmelogin, getmyordhis, profilechange } from './account-actions.ts';
import { readCustomerRecord } from '../../protocol/customer-record.ts';
import { newPasswordProblem, passwordReset } from './forgot-logic.ts';
import { confirmationProblem } from './change-password-logic.ts';
import { loginId } from './login-logic.ts';
import { replyVerdict } from './reply-verdict.ts';
import { orderLine } from './my-acount-logic.ts';
import { CUSTOMER_DETAILS } from '../frame/shared/customer-details.ts';
import { profileOf } from './edit-profile-logic.ts';

// Both fields must agree before anyone is logged in. The status is matched with its case, so
// `login` gives null, and an id of `NO` is refused even beside `LOGIN`, while `0` counts as a real
// id.
describe('login reply', () => {
  it.each([
    [{ loginststus: 'LOGIN', loginid: '17' }, '17'],
    [{ loginststus: 'LOGIN', loginid: '0' }, '0'],
    [{ loginststus: 'FAILED', loginid: '17' }, null],
    [{ loginststus: 'login', loginid: '17' }, null],
    [{ loginid: '17' }, null],
    [{ loginststus: 'LOGIN' }, null],
    [{ loginststus: 'LOGIN', loginid: '' }, null],
    [{ loginststus: 'LOGIN', loginid: 'NO' }, null],
    [{ loginststus: 'FAILED', loginid: 'NO' }, null],
  ])('%j logs in %j', (record, id) => {
    expect(loginId(record)).toBe(id);
  });

  // The empty number stays in the request as an empty value, and the space in the password is kept
  // as typed.
  it('sends the number and then the password', () => {
    expect(getmelogin('', 'a b').keys).toEqual([
      ['phone', ''],
      ['password', 'a b'],
    ]);
  });
});

// The empty check comes before the comparison: two empty texts are equal, yet give the first
// message instead of null. Nothing is trimmed, so three spaces pass as a password and `new ` does
// not confirm `new`.
describe('new password of the recovery', () => {
  it.each([
    ['', '', 'Please provide a new password'],
    ['', 'x', 'Please provide a new password'],
    ['new', '', 'Please confirm password'],
    ['new', 'new ', 'Please confirm password'],
    ['new', 'New', 'Please confirm password'],
    ['   ', '   ', null],
    ['new', 'new', null],
  ])('%j confirmed by %j: %j', (password, confirm, problem) => {
    expect(newPasswordProblem(password, confirm)).toBe(problem);
  });
});

// Only the exact text `NO` means refusal. A record without the field passes too, because undefined
// differs from `NO`.
describe('reset reply', () => {
  it.each([
    [{ passwordchng: 'YES' }, true],
    [{ passwordchng: 'anything' }, true],
    [{ passwordchng: '' }, true],
    [{}, true],
    [{ passwordchng: 'NO' }, false],
  ])('%j sets the password: %s', (record, reset) => {
    expect(passwordReset(record)).toBe(reset);
  });
});

describe('profile', () => {
  const record = readCustomerRecord({
    cusname: 'Asha',
    phone: '98 76',
    email: 'not an address',
    address: 'A',
    city: 'C',
    state: 'S',
    postcode: 'P',
    country: 'India',
    firmname: 'F',
    contactperson: 'CP',
    businessname: 'BN',
    businessaddress: 'BA',
  });

  // This is the order on the screen, since the profile form draws its fields from the same list.
  // The request has its own order: Business Name is fourth here but comes after the customer id
  // when sent.
  it('fills the eleven fields from the record, country left out', () => {
    expect(CUSTOMER_DETAILS.map((detail) => detail.hint)).toEqual([
      'Name',
      'Email',
      'Mobile',
      'Business Name',
      'Business Address',
      'Address',
      'City',
      'State',
      'Postcode',
      'Firm Name',
      'Contact Person',
    ]);
    // Looks at the values, so the country would be noticed under whatever key it slipped in.
    expect(Object.values(profileOf(record))).not.toContain('India');
  });

  // `profilechange` spreads the profile and adds `loginid` last, so the place expected here has to
  // come from `actionRequest`, not from the object it is given.
  it('sends the fields with the customer id between contactperson and businessname', () => {
    expect(profilechange(profileOf(record), '17').keys).toEqual([
      ['name', 'Asha'],
      ['email', 'not an address'],
      ['phone', '98 76'],
      ['address', 'A'],
      ['city', 'C'],
      ['state', 'S'],
      ['postcode', 'P'],
      ['firmname', 'F'],
      ['contactperson', 'CP'],
      ['loginid', '17'],
      ['businessname', 'BN'],
      ['businessaddress', 'BA'],
    ]);
  });
});

describe('change password and order history requests', () => {
  it('sends old, new, then the customer id, and the history under customerid', () => {
    expect(changepassword('o', 'n', '17').keys).toEqual([
      ['oldpass', 'o'],
      ['newpass', 'n'],
      ['loginid', '17'],
    ]);
    // Compares the whole request, so the `carriesCustomerId` mark is held as well as the key name.
    expect(getmyordhis('17')).toEqual({
      action: 'getmyordhis',
      keys: [['customerid', '17']],
      carriesCustomerId: true,
    });
  });
});

// Texts pass through unchanged, whatever the date format, and markup in a status stays plain
// characters. A missing time becomes the empty text.
describe('order line', () => {
  it.each([
    [
      { ordernum: 'KJ1', orderdate: '2026-12-01', ordertime: '10:05', orderstatus: 'Approved' },
      { number: 'KJ1', date: '2026-12-01', time: '10:05', status: 'Approved' },
    ],
    [
      { ordernum: 'KJ2', orderdate: '', ordertime: '10:05', orderstatus: '' },
      { number: 'KJ2', date: '', time: '10:05', status: '' },
    ],
    [
      { ordernum: 'KJ3', orderdate: '01/12/2026', orderstatus: 'On hold <b>x</b>' },
      { number: 'KJ3', date: '01/12/2026', time: '', status: 'On hold <b>x</b>' },
    ],
  ])('%j', (record, line) => {
    expect(orderLine(record)).toEqual(line);
  });
});

// No records and no yes are kept apart because screens treat them differently: the recovery shows
// its refusal message for `refused` and does nothing for `none`.
describe('what a form reply says', () => {
  it.each([
    ['no record', [], 'none'],
    ['records, none saying yes', [{ loginststus: 'FAILED' }, {}], 'refused'],
    [
      'the first yes wins, whatever came before',
      [
        { loginststus: 'FAILED' },
        { loginststus: 'LOGIN', loginid: '8' },
        { loginststus: 'LOGIN', loginid: '9' },
      ],
      { found: '8' },
    ],
  ] as const)('%s', (_, records, verdict) => {
    expect(replyVerdict(records, loginId)).toEqual(verdict);
  });
});

// Unlike in the recovery, two empty passwords agree here and give null.
it.each([
  ['', '', null],
  ['new', 'new', null],
  ['new', 'new ', 'Confirm password did not match.'],
  ['new', 'New', 'Confirm password did not match.'],
])('new password %j confirmed by %j: %j', (newpass, confirm, problem) => {
  expect(confirmationProblem(newpass, confirm)).toBe(problem);
});
