/*
 * Drives `ScreenRequests` with a recording host and a scripted `fetch`, covering Retry,
 * one-at-a-time forms and reads sent before the screen's code ran. A test lists its replies in
 * sending order, makes its requests, lets the event loop turn, then compares the logs: `told` for
 * host calls, `sent` for addresses, and often an array its handlers fill. The Retry checks compare
 * whole addresses, callback name included, so a repeat passes only if it reuses what was prepared
 * for the first sending. Stubbed globals are put back after each test, so no test sees another's
 * page state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenRequests, type RequestHost } from './screen-requests.ts';
import type { FirstReadsTable } from '../start-up/first-reads.ts';

/** A host that records what the frame was told, and a fetch scripted per sending. */
function setUp(replies: Array<'ok' | 'fail' | 401 | 'hang'>) {
  // Keeps call order, which the checks rely on: after a failure the strip is the last entry,
  // because `#settle` hides the loader first.
  const told: string[] = [];
  const host: RequestHost = {
    isLeft: () => false,
    showLoader: () => told.push('loader'),
    hideLoader: () => told.push('no loader'),
    showFailed: (failed) => told.push(failed ? 'strip' : 'no strip'),
    customerEnded: () => told.push('ended'),
  };
  const sent: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    sent.push(url);
    // Replies are used up in sending order, whatever the address, and an empty list means success:
    // with `['fail']` the first sending fails and the second is answered.
    const reply = replies.shift() ?? 'ok';
    // A JSONP reply is wrapped in the callback name its address asked for, so the name is read
    // back from there. The single record in the reply matters too: `answer` does not hide the
    // loader for an empty list.
    const callback = new URL(url, 'https://shop.example').searchParams.get('jsoncallback');
    if (reply === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') return new Promise(() => undefined);
    if (reply === 401) return Promise.resolve(new Response('', { status: 401 }));
    return Promise.resolve(new Response(`${callback}({"Details":[{"a":"1"}]})`));
  });
  vi.stubGlobal('localStorage', { getItem: () => 'https://shop.example' });
  // Nothing sent ahead by another test is left on the page.
  vi.stubGlobal('kjPageHandOff', undefined);
  return { told, sent, host, requests: new ScreenRequests(host) };
}

/**
 * A timer task runs after the microtasks already queued, which gives the stubbed replies time to
 * pass through `#settle` to their handlers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets every queued microtask run, but no task. */
async function microtasks(): Promise<void> {
  // Awaiting a resolved promise gives up one microtask turn without letting a timer run. Ten turns
  // leave room for the chain of `then` calls between a reply already in and its handler.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

describe('Retry', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends again exactly the requests that failed, and their handlers get the replies', async () => {
    const { told, sent, requests } = setUp(['fail', 'ok', 'fail']);
    const got: string[] = [];
    requests.request({ action: 'first' }, () => got.push('first'));
    requests.request({ action: 'second' }, () => got.push('second'));
    requests.request({ action: 'third' }, () => got.push('third'));
    await settle();
    expect(got).toEqual(['second']);
    // Each failure shows the strip on its own, so two failed requests give two entries.
    expect(told.filter((t) => t.includes('strip'))).toEqual(['strip', 'strip']);

    requests.retry();
    await settle();
    expect(got).toEqual(['second', 'first', 'third']);
    // Sendings 0 to 2 are the originals, so 3 and 4 must be the repeats of 0 and 2, in the order
    // they failed.
    expect(sent.slice(3)).toEqual([sent[0], sent[2]]);
    expect(told.filter((t) => t.includes('strip')).at(-1)).toBe('no strip');
    // The first Retry emptied the list and both repeats succeeded, so this one has nothing to
    // send: the total stays at 3 + 2 = 5.
    requests.retry();
    await settle();
    expect(sent).toHaveLength(5);
  });

  it('a refused customer id ends the session instead of showing the strip', async () => {
    const { told, requests } = setUp([401]);
    const got: unknown[] = [];
    requests.request({ action: 'getmyordhis', carriesCustomerId: true }, (r) => got.push(r));
    await settle();
    // A refusal returns from `#settle` before the loader is hidden or the attempt is kept, so
    // neither "no loader" nor "strip" is logged.
    expect(told).toEqual(['loader', 'ended']);
    expect(got).toEqual([]);
  });
});

describe('one submission at a time', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('while its request is under way the form does not submit again; afterwards it does', async () => {
    const { sent, requests } = setUp([]);
    const submit = requests.form((send) => send.request({ action: 'getmelogin' }, () => {}));
    submit();
    // The first call has already raised the guard to 2 synchronously, one for the submit
    // function's run and one for its request, so these calls return before any reply could arrive.
    submit();
    submit();
    expect(sent).toHaveLength(1);
    await settle();
    submit();
    expect(sent).toHaveLength(2);
  });

  it('stays under way until the work its handler returned is done', async () => {
    const { sent, requests } = setUp([]);
    let finish = () => {};
    const submit = requests.form((send) =>
      send.request({ action: 'range' }, () => new Promise<void>((done) => (finish = done))),
    );
    submit();
    // `finish` is the real resolver only once the handler has run, so the reply has to be applied
    // first. From then on the handler's promise alone holds the guard above zero.
    await settle();
    submit();
    expect(sent).toHaveLength(1);
    finish();
    await settle();
    submit();
    expect(sent).toHaveLength(2);
  });

  it('a failed submission frees the form, and submitting anew replaces it in the Retry list', async () => {
    const { told, sent, requests } = setUp(['fail']);
    const submit = requests.form((send) => send.request({ action: 'getmelogin' }, () => {}));
    submit();
    await settle();
    expect(told.at(-1)).toBe('strip');
    submit();
    // Sending through `send.request` withdraws the failed attempt before the new one goes out, and
    // with no other failure left the strip is hidden.
    expect(told).toContain('no strip');
    await settle();
    requests.retry();
    await settle();
    // One failed sending and its replacement make 2. A third would mean that the withdrawn attempt
    // was still listed for Retry.
    expect(sent).toHaveLength(2);
  });

  it('hands on the values of the submission it lets through, and drops one under way whole', async () => {
    const { sent, requests } = setUp(['hang', 'ok']);
    const submit = requests.form((send, mobile: string) =>
      send.request({ action: 'checkexmob', keys: [['mobile', mobile]] }, () => {}),
    );
    submit('9800000001');
    submit('9800000002');
    // The first reply never comes, so the form stays under way. The second number is neither sent
    // nor queued for later.
    await settle();
    expect(
      sent.map((url) => new URL(url, 'https://shop.example').searchParams.get('mobile')),
    ).toEqual(['9800000001']);
  });

  it('a submission that sends nothing leaves the failed request to Retry', async () => {
    const { told, sent, requests } = setUp(['fail']);
    let placed = false;
    const submit = requests.form((send) => {
      if (placed) return;
      placed = true;
      send.request({ action: 'makepayment' }, () => {});
    });
    submit();
    await settle();
    // This run returns before it reaches `send.request`, and only a sending withdraws the earlier
    // failure. The strip therefore stays and Retry repeats the first address.
    submit();
    expect(told.at(-1)).toBe('strip');
    requests.retry();
    await settle();
    expect(sent).toEqual([sent[0], sent[0]]);
  });
});

describe('reads the page sent ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.resetModules();
  });

  const SUBCATEGORIES = { action: 'getsubcat', keys: [['catid', '4']] } as const;

  /**
   * The frame's modules afresh, so that nothing sent ahead by another test is left, and the
   * first script run on a page of a screen whose one first read is `subcategories`.
   */
  async function sentAhead(replies: Array<'ok' | 'fail' | 401 | 'hang'>) {
    // The reset must come before the dynamic imports below: it makes them load new copies, which
    // share their state with each other but not with the copies of an earlier test.
    vi.resetModules();
    const { sent, told, host } = setUp(replies);
    // The page's name and address have to be in place before the first reads are sent, as the
    // reads are chosen by screen.
    vi.stubGlobal('document', { documentElement: { dataset: { screen: 'product-category' } } });
    vi.stubGlobal('location', { href: 'https://app.example/product-category.html?catid=4' });
    const first = await import('../start-up/first-reads.ts');
    const { ScreenRequests: Requests } = await import('./screen-requests.ts');
    first.sendFirstReads({
      'product-category': { reads: () => ({ subcategories: SUBCATEGORIES }) },
    } as unknown as FirstReadsTable);
    return { sent, told, first, requests: new Requests(host) };
  }

  it('are taken over by name, not sent again, and replies already in are applied before the next task', async () => {
    const { sent, told, first, requests } = await sentAhead(['ok', 'ok']);
    // Callback names differ from one sending to the next, so they are masked before the addresses
    // are compared. The menu read goes out first, then the screen's own.
    expect(sent.map((address) => address.replace(/jsoncallback=[^&]+/, 'jsoncallback=X'))).toEqual([
      'https://shop.example/mobileapp/getcontent.php?jsoncallback=X&getallcathome=OK',
      'https://shop.example/mobileapp/getcontent.php?jsoncallback=X&getsubcat=OK&catid=4',
    ]);
    await first.firstRepliesIn();
    let taskRan = false;
    // Queued before the takeover, this timer marks the next task: if it has run by the time the
    // handlers have, the replies were applied too late.
    setTimeout(() => {
      taskRan = true;
    }, 0);
    const got: string[] = [];
    const take = (name: string) => {
      const ahead = first.takeSentAhead(name);
      if (ahead === undefined) throw new Error(`nothing was sent ahead as ${name}`);
      return ahead;
    };
    requests.takeOver(take(first.MENU_READ), () => got.push('categories'));
    requests.takeOver(take('subcategories'), () => got.push('subcategories'));
    // Both went out under the page's loader; both are applied before the next task, so the
    // screen's first frame shows them, and the loader is not shown again for them.
    expect(got).toEqual([]);
    await microtasks();
    expect(taskRan).toBe(false);
    expect(got).toEqual(['categories', 'subcategories']);
    // `takeOver` goes straight to `#settle`, skipping the `showLoader` call in `#send`, so only
    // the two hidings are logged.
    expect(told).toEqual(['no loader', 'no loader']);
    expect(sent).toHaveLength(2);
    // Each is taken once: asked again, a read is the screen's to send anew.
    expect(first.takeSentAhead('subcategories')).toBeUndefined();
  });

  it('one still on its way is applied when it comes; one that failed is retried as sent', async () => {
    const { sent, told, first, requests } = await sentAhead(['fail', 'ok', 'ok']);
    const got: string[] = [];
    const menu = first.takeSentAhead(first.MENU_READ);
    if (menu === undefined) throw new Error('the menu read was not sent ahead');
    requests.takeOver(menu, () => got.push('categories'));
    await settle();
    expect(told).toEqual(['no loader', 'strip']);
    requests.retry();
    await settle();
    expect(got).toEqual(['categories']);
    // The replies went to the menu read (fail), the subcategories (ok) and the repeated menu read
    // (ok). The repeat has the address of the first sending, although another script sent that
    // one.
    expect(sent).toEqual([sent[0], sent[1], sent[0]]);
  });

  it('the screen waits for them, but no longer than its wait', async () => {
    // The clock must be faked before anything starts the wait, or its timer would run in real
    // time. Both replies hang, so only the time limit can end the wait.
    vi.useFakeTimers();
    const { first } = await sentAhead(['hang', 'hang']);
    let drawn = false;
    void first.firstRepliesIn().then(() => {
      drawn = true;
    });
    await vi.advanceTimersByTimeAsync(first.FIRST_REPLIES_WAIT_MS - 1);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
  });
});
