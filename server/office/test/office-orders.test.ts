import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runShopCommand } from '../../shop-command/shop-command.ts';
import { createTestOffice, type Signed, type TestOffice } from './office-fixture.ts';

let office: TestOffice;
let ravi: Signed;
// A fresh office for each test keeps the counts of gateway calls exact and makes the first order
// number 1, which the shop command's expected output names.
beforeEach(async () => {
  office = await createTestOffice();
  ravi = await office.signIn();
});
afterEach(() => office.close());

const page = (url: string, signed: Signed = ravi) =>
  office.app.inject({ url, headers: { cookie: signed.cookie } });

/** The last history entry's id as the order page shows it to a form. */
async function seenEntry(id: number, signed: Signed = ravi) {
  const body = (await page(`/office/orders/${id}`, signed)).body;
  return /name="seenEntry" value="(\d+)"/.exec(body)?.[1] ?? '';
}

/**
 * Posts the status form as a browser would, but with the seen state chosen by the caller, so a
 * test can send what an outdated page would send.
 */
async function move(
  id: number,
  to: string,
  seen: { entry: string; status: string },
  message = '',
  signed = ravi,
) {
  return office.app.inject({
    method: 'POST',
    url: `/office/orders/${id}/status`,
    headers: { cookie: signed.cookie },
    payload: { _csrf: signed.csrf, to, message, seenEntry: seen.entry, seenStatus: seen.status },
  });
}

/**
 * Splits each gateway address into its decoded query fields, so the texts compare as the customer
 * reads them, without %20.
 */
const outbox = () =>
  office.gatewayCalls.map((url) => Object.fromEntries(new URL(url).searchParams));

describe('moving an order in the office', () => {
  it('records who, when, from and to, and sends the customer the SMS after storing it', async () => {
    const id = office.addOrder({ ordernum: 'WVT12345' });
    const reply = await move(
      id,
      'Approved',
      { entry: await seenEntry(id), status: 'Pending' },
      'Ready by Friday',
    );
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe(`/office/orders/${id}?done=moved`);
    const shown = (await page(reply.headers.location as string)).body;
    expect(shown).toContain('The order is now Approved. The customer&#39;s SMS was sent.');
    expect(shown).toMatch(
      /<td>Ravi<\/td>\s*<td>Pending<\/td>\s*<td>Approved<\/td>\s*<td>Ready by Friday<\/td>/,
    );
    expect(outbox()).toEqual([
      {
        apikey: '3f9a1c7e5b2d4',
        route: 'transactional',
        sender: 'BRVPRL',
        mobileno: '9000000001',
        text: 'Kestrow Jewellers: your order WVT12345 is now Approved. Ready by Friday',
      },
    ]);
  });

  it('refuses a move the stages do not allow, and a message over 100 characters', async () => {
    const id = office.addOrder();
    const seen = { entry: await seenEntry(id), status: 'Pending' };
    // Stages may be skipped on the way forward: Pending goes straight to Ready. Only the way back
    // is held to one step.
    expect((await move(id, 'Ready', seen)).statusCode).toBe(303);
    const back = { entry: await seenEntry(id), status: 'Ready' };
    const refused = await move(id, 'Pending', back);
    expect(refused.statusCode).toBe(409);
    expect(refused.body).toContain(
      'An order goes back one stage at a time: from Ready only to In production.',
    );
    // The refused move stored nothing, so the same seen state is still current and what is wrong
    // here is the message, one character over the limit. That leaves the move to Ready as the one
    // SMS sent.
    const long = await move(id, 'Dispatched', back, 'x'.repeat(101));
    expect(long.body).toContain('A message has at most 100 characters.');
    expect(office.gatewayCalls).toHaveLength(1);
  });

  it('refuses a change made on a page that shows an older state, naming who changed it', async () => {
    const id = office.addOrder();
    // Signs in with the default name, so this is a second session of Ravi's; the answer further
    // down therefore names him as the one who made the change.
    const asha = await office.signIn();
    const shownToBoth = { entry: await seenEntry(id), status: 'Pending' };
    expect((await move(id, 'Approved', shownToBoth)).statusCode).toBe(303);
    office.shop.clock.now = new Date(office.shop.clock.now.getTime() + 60_000);
    const stale = await move(id, 'Rejected', shownToBoth, '', asha);
    expect(stale.statusCode).toBe(409);
    expect(stale.body).toContain('This order was changed meanwhile by Ravi at 22-12-2026');
    expect(stale.body).toContain('it is now Approved. Nothing was changed');
    // The page now shows the order as it is, for a fresh choice.
    expect(stale.body).toContain('name="seenStatus" value="Approved"');
    // The closing tag limits the search to a table cell of the history, as the word Rejected alone
    // may also stand in the form as a choice.
    expect((await page(`/office/orders/${id}`)).body).not.toContain('Rejected</td>');
    expect(office.gatewayCalls).toHaveLength(1);
  });

  it('keeps the move when the SMS fails, shows it, and sends it again', async () => {
    const id = office.addOrder({ ordernum: 'WVT777' });
    // One order passes through three failures in turn: Pending to Approved with 503, Approved to
    // In production with no answer, In production to Ready with an unreachable gateway. Each round
    // starts from the status the last one stored, so the order of the cases matters.
    for (const [answer, failure] of [
      [503, 'The SMS gateway answered 503.'],
      ['no answer', 'The SMS gateway did not answer within 0.2 seconds.'],
      ['unreachable', 'The SMS gateway could not be reached.'],
    ] as const) {
      office.gatewayAnswer = answer;
      const status =
        answer === 503 ? 'Pending' : answer === 'no answer' ? 'Approved' : 'In production';
      const to = answer === 503 ? 'Approved' : answer === 'no answer' ? 'In production' : 'Ready';
      const reply = await move(id, to, { entry: await seenEntry(id), status });
      const shown = (await page(reply.headers.location as string)).body;
      expect(shown).toContain(
        `The order is now ${to}. The customer&#39;s SMS was not sent: ${failure}`,
      );
    }
    office.gatewayAnswer = 200;
    const shown = (await page(`/office/orders/${id}`)).body;
    // Each unsent message has its own form to send it again, so the three failures give three
    // addresses. The first one belongs to the latest move, which is why the resent text names
    // Ready.
    const again = [...shown.matchAll(/action="(\/office\/orders\/\d+\/messages\/\d+\/send)"/g)].map(
      (m) => m[1],
    );
    expect(again).toHaveLength(3);
    const resent = await office.app.inject({
      method: 'POST',
      url: again[0] as string,
      headers: { cookie: ravi.cookie },
      payload: { _csrf: ravi.csrf },
    });
    expect(resent.statusCode).toBe(303);
    const after = (await page(`/office/orders/${id}`)).body;
    expect([...after.matchAll(/\/messages\/\d+\/send/g)]).toHaveLength(2);
    expect(office.gatewayCalls.at(-1)).toContain(
      'text=Kestrow%20Jewellers%3A%20your%20order%20WVT777%20is%20now%20Ready.',
    );
  });
});

describe('moving an order with the shop command', () => {
  // Runs the command in this process on the office's database and notes its gateway calls in the
  // office's list. Its gateway answers 200 whatever gatewayAnswer says.
  const command = async (...args: string[]) => {
    const out: string[] = [];
    const code = await runShopCommand(args, office.shop.db, (line) => out.push(line), {
      now: () => office.shop.clock.now,
      gatewayFetch: async (url) => {
        office.gatewayCalls.push(url);
        return { status: 200 };
      },
      user: 'terminal-user',
    });
    return { code, out };
  };

  it('records the move as the terminal user, or --as, and sends the SMS', async () => {
    const id = office.addOrder();
    expect(await command('status', String(id), 'approved')).toEqual({
      code: 0,
      out: ['Order 1 (WVT1010) is now Approved.', "The customer's SMS was sent to 9000000001."],
    });
    await command('status', String(id), 'In production', '--as', 'Meera');
    const shown = (await page(`/office/orders/${id}`)).body;
    expect(shown).toMatch(/<td>terminal-user<\/td>\s*<td>Pending<\/td>\s*<td>Approved<\/td>/);
    expect(shown).toMatch(/<td>Meera<\/td>\s*<td>Approved<\/td>\s*<td>In production<\/td>/);
    expect(office.gatewayCalls).toHaveLength(2);
  });

  it('with --from refuses an order that has moved meanwhile; two clashing commands cannot both win', async () => {
    const id = office.addOrder();
    // The awaits in the array run one after the other, so the first command has finished before
    // the second starts with a --from that no longer holds.
    const [first, second] = [
      await command('status', String(id), 'Approved', '--from', 'Pending', '--as', 'Ravi'),
      await command('status', String(id), 'Rejected', '--from', 'Pending', '--as', 'Meera'),
    ];
    expect(first.code).toBe(0);
    expect(second.code).toBe(1);
    expect(second.out[0]).toMatch(
      /^Order 1 was not moved\. This order was changed meanwhile by Ravi at 22-12-2026 \d\d:\d\d: it is now Approved\./,
    );
    expect(office.gatewayCalls).toHaveLength(1);
  });

  it('is refused by the office page that still shows the old state', async () => {
    const id = office.addOrder();
    const seen = { entry: await seenEntry(id), status: 'Pending' };
    await command('status', String(id), 'Approved', '--as', 'Meera');
    const stale = await move(id, 'Rejected', seen);
    expect(stale.statusCode).toBe(409);
    expect(stale.body).toContain('changed meanwhile by Meera');
  });
});

describe('the lists', () => {
  it('lists only whole orders; the halves stand apart with their age and what is missing', async () => {
    office.addOrder({ ordernum: 'WVT1' });
    office.addOrder({ ordernum: 'WVT2', whole: false });
    // Eleven minutes age both orders equally; WVT1 stays out of the halves because it has its
    // notice, not because it is newer.
    office.shop.clock.now = new Date(office.shop.clock.now.getTime() + 11 * 60_000);
    const list = (await page('/office/orders')).body;
    expect(list).toContain('>WVT1<');
    expect(list).not.toContain('>WVT2<');
    const halves = (await page('/office/orders/incomplete')).body;
    expect(halves).toContain('WVT2');
    expect(halves).toContain('Its notice (the order message)');
    expect(halves).toContain('11 min');
    expect(halves).toContain('older than the window');
    expect(halves).not.toContain('WVT1<');
  });

  it('filters by status and finds an order by its number or the mobile number', async () => {
    office.addOrder({ ordernum: 'WVT5001' });
    office.addOrder({ ordernum: 'WVT6002', note: 'Gift box' });
    const rowsOf = async (query: string) =>
      [
        ...(await page(`/office/orders?${query}`)).body.matchAll(/class="of-order-link">([^<]+)</g),
      ].map((m) => m[1]);
    expect(await rowsOf('')).toEqual(['WVT6002', 'WVT5001']);
    expect(await rowsOf('q=wvt50')).toEqual(['WVT5001']);
    expect(await rowsOf('q=00000001')).toEqual(['WVT6002', 'WVT5001']);
    expect(await rowsOf('q=9111')).toEqual([]);
    expect(await rowsOf('status=Approved')).toEqual([]);
    expect(await rowsOf('customer=Fir')).toEqual(['WVT6002', 'WVT5001']);
    expect(await rowsOf('from=2026-12-23')).toEqual([]);
    // Decodes to a lone percent sign, which as a LIKE wildcard would match both orders.
    expect(await rowsOf('q=%25')).toEqual([]);
  });

  it('tells a page of the list that an order arrived, on its event stream', async () => {
    office.addOrder({ ordernum: 'WVT1' });
    await office.app.listen({ port: 0, host: '127.0.0.1' });
    const address = office.app.server.address() as { port: number };
    const stream = await fetch(`http://127.0.0.1:${address.port}/office/orders/events?since=1`, {
      headers: { cookie: ravi.cookie, host: 'localhost' },
    });
    expect(stream.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    // Added after the stream is open, with since=1 naming the order already there, so the event
    // counts one arrival and no moves.
    const id = office.addOrder({ ordernum: 'WVT2' });
    let text = '';
    // A read may bring only part of an event, so the pieces are joined until the event's name is
    // there.
    while (!text.includes('event: change'))
      text += new TextDecoder().decode((await reader.read()).value);
    expect(text).toContain(`data: {"newest":${id},"moves":0,"arrived":1}`);
    await reader.cancel();
  });
});
