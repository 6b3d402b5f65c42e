/*
 * Runs the shop's staff command against the database of a test office, then checks both the
 * printed lines and which sessions the office still accepts. One office serves all the tests, so
 * they depend on their order: the first adds Meera, the third changes her password, and the fourth
 * signs in with the changed one before removing her. Ravi, whom no test here adds, is the member
 * who must stay unaffected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_HASH_COST } from '../../test/test-fixture.ts';
import { runShopCommand } from '../../shop-command/shop-command.ts';
import { createTestOffice, type TestOffice } from './office-fixture.ts';

let office: TestOffice;
beforeAll(async () => {
  office = await createTestOffice();
});
afterAll(() => office.close());

/**
 * Each call collects its own output lines. The password stands in for what would be typed at the
 * prompt; undefined plays the case of two entries that differ.
 */
async function staff(args: string[], password?: string) {
  const out: string[] = [];
  const code = await runShopCommand(['staff', ...args], office.shop.db, (line) => out.push(line), {
    now: () => office.shop.clock.now,
    readNewPassword: async () => password,
    passwordCost: TEST_HASH_COST,
  });
  return { code, out };
}

/**
 * A session counts as open only if the order list answers 200; a redirect or a refusal both read
 * as closed.
 */
const opens = async (cookie: string) =>
  (await office.app.inject({ url: '/office/orders', headers: { cookie } })).statusCode === 200;

describe('the staff command', () => {
  it('adds a member who can sign in; a name is taken once, in any letter case', async () => {
    expect(await staff(['add', 'Meera'], 'silver & gold 1')).toEqual({
      code: 0,
      out: ['Meera can now sign in to the office.'],
    });
    expect((await staff(['add', 'meera'], 'another one 22')).out).toEqual([
      'There is already a member named meera.',
    ]);
    expect((await staff(['add', 'Short'], 'short')).out).toEqual([
      'A password has at least 8 characters.',
    ]);
    expect((await staff(['add', 'Twice'], undefined)).out).toEqual([
      'The two passwords differ; nothing was changed.',
    ]);
    // Signing in with the first password also shows that the refused second add did not replace
    // it.
    expect(await opens((await office.signIn('Meera', 'silver & gold 1')).cookie)).toBe(true);
  });

  it('lists the members with their open sessions, never a hash', async () => {
    const { out } = await staff(['list']);
    // Two or more spaces part the columns, so the first piece is the name. The exact list also
    // proves that the refused Short and Twice were not stored.
    expect(out.map((line) => line.split(/\s{2,}/)[0])).toEqual(['Meera', 'Ravi']);
    expect(out.join('\n')).not.toContain('scrypt');
  });

  it('a new password ends every session of that member, and only theirs', async () => {
    const meera = await office.signIn('Meera', 'silver & gold 1');
    const ravi = await office.signIn();
    expect(await staff(['password', 'Meera'], 'a brand new one 3')).toEqual({
      code: 0,
      out: ["Meera's password is changed; their sessions have ended."],
    });
    expect(await opens(meera.cookie)).toBe(false);
    expect(await opens(ravi.cookie)).toBe(true);
    expect(await opens((await office.signIn('Meera', 'a brand new one 3')).cookie)).toBe(true);
  });

  it('removing a member ends their sessions and keeps their name on the history', async () => {
    const id = office.addOrder();
    const meera = await office.signIn('Meera', 'a brand new one 3');
    const page = await office.app.inject({
      url: `/office/orders/${id}`,
      headers: { cookie: meera.cookie },
    });
    // The status post must send back the entry value this page rendered, so it is read from the
    // HTML.
    const seen = /name="seenEntry" value="(\d+)"/.exec(page.body)?.[1] ?? '';
    await office.app.inject({
      method: 'POST',
      url: `/office/orders/${id}/status`,
      headers: { cookie: meera.cookie },
      payload: { _csrf: meera.csrf, to: 'Approved', seenEntry: seen, seenStatus: 'Pending' },
    });
    expect(await staff(['remove', 'Meera'])).toEqual({
      code: 0,
      out: ['Meera is removed; their sessions have ended.'],
    });
    expect(await opens(meera.cookie)).toBe(false);
    const ravi = await office.signIn();
    const shown = await office.app.inject({
      url: `/office/orders/${id}`,
      headers: { cookie: ravi.cookie },
    });
    // This row is also the proof that the status post above succeeded, as its answer is not
    // checked.
    expect(shown.body).toMatch(/<td>Meera<\/td>\s*<td>Pending<\/td>\s*<td>Approved<\/td>/);
    expect((await staff(['remove', 'Meera'])).out).toEqual(['No member is named Meera.']);
  });
});
