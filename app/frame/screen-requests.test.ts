/*
 * Runs `ScreenRequests` with a scripted `fetch` and a recording host, then reads the outcome from
 * the logs `sent` and `told`. Besides Retry and the form guard, it covers requests sent ahead
 * through `sendAhead`, which a later `request` call takes over when path, action and keys agree.
 * Replies are dealt out in the order of sending. The tests on sent-ahead requests load the modules
 * afresh, since what was sent ahead must not carry over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenRequests, type RequestHost } from './screen-requests.ts';

/** A host that records what the frame was told, and a fetch scripted per sending. */
function setUp(replies: Array<'ok' | 'fail' | 401>) {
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
    // Past the end of the script each sending succeeds, so an empty list means that nothing fails.
    const reply = replies.shift() ?? 'ok';
    // The reply has to name the callback its own address asked for, and that name is not known to
    // the test beforehand.
    const callback = new URL(url, 'https://shop.example').searchParams.get('jsoncallback');
    if (reply === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 401) return Promise.resolve(new Response('', { status: 401 }));
    return Promise.resolve(new Response(`${callback}({"Details":[{"a":"1"}]})`));
  });
  // Answers every key with the same address, which makes it the server base address for all
  // requests here.
  vi.stubGlobal('localStorage', { getItem: () => 'https://shop.example' });
  // Nothing sent ahead by another test is left on the page.
  vi.stubGlobal('kjPageHandOff', undefined);
  return { told, sent, host, requests: new ScreenRequests(host) };
}

/**
 * Resumes in a later task, after the promise steps of the scripted replies have had their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets every queued microtask run, but no task. */
async function microtasks(): Promise<void> {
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
    // One 'strip' for each of the two failures; the request between them succeeded and adds none.
    expect(told.filter((t) => t.includes('strip'))).toEqual(['strip', 'strip']);

    requests.retry();
    await settle();
    expect(got).toEqual(['second', 'first', 'third']);
    // The whole address is compared, callback name included, so a retried request must not be
    // prepared a second time.
    expect(sent.slice(3)).toEqual([sent[0], sent[2]]);
    expect(told.filter((t) => t.includes('strip')).at(-1)).toBe('no strip');
    requests.retry();
    await settle();
    expect(sent).toHaveLength(5);
  });

  it('a refused customer id ends the session instead of showing the strip', async () => {
    const { told, requests } = setUp([401]);
    const got: unknown[] = [];
    requests.request({ action: 'getmyordhis', carriesCustomerId: true }, (r) => got.push(r));
    await settle();
    // The loader is left showing and no strip appears, because the session's end takes over from
    // there.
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
    submit();
    submit();
    // All three calls happen before any reply can arrive, so the form must be closed from the
    // moment of the first.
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
    await settle();
    submit();
    expect(sent).toHaveLength(1);
    // The reply came in long before this; the form was held by the handler's own promise alone.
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
    // The strip goes as soon as the form is sent anew, without waiting for the new reply.
    expect(told).toContain('no strip');
    await settle();
    requests.retry();
    await settle();
    // One failed sending and one new one. A third would mean that Retry still held the request
    // that was replaced.
    expect(sent).toHaveLength(2);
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
    submit();
    // The second submit returned early, so the last thing the frame heard is still the failure.
    expect(told.at(-1)).toBe('strip');
    requests.retry();
    await settle();
    expect(sent).toEqual([sent[0], sent[0]]);
  });
});

describe('requests the page sent ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.resetModules();
  });

  /** The frame's modules afresh, so that nothing sent ahead by another test is left. */
  async function freshModules(replies: Array<'ok' | 'fail' | 401>) {
    // Clears the module cache first, so that `start-requests.ts` and `ScreenRequests` are loaded
    // new and as a pair that shares its state.
    vi.resetModules();
    const { sent, told, host } = setUp(replies);
    const ahead = await import('./start-requests.ts');
    const { ScreenRequests: Requests } = await import('./screen-requests.ts');
    return { sent, told, ahead, requests: new Requests(host) };
  }

  it('are taken over, not sent again, and replies already in are applied before the next task', async () => {
    const { sent, told, ahead, requests } = await freshModules(['ok', 'ok']);
    // Nothing names these two: the `request` calls below repeat the same action and keys, and that
    // is how they are matched.
    ahead.sendAhead([{ action: 'getallcathome' }, { action: 'getsubcat', keys: [['catid', '4']] }]);
    await ahead.startRepliesIn();
    let taskRan = false;
    setTimeout(() => {
      taskRan = true;
    }, 0);
    const got: string[] = [];
    requests.request({ action: 'getallcathome' }, () => got.push('categories'));
    requests.request({ action: 'getsubcat', keys: [['catid', '4']] }, () => got.push('subcat'));
    // Both went out under the page's loader; both are applied before the next task, so the
    // screen's first frame shows them, and the loader is not shown again for them.
    expect(got).toEqual([]);
    await microtasks();
    expect(taskRan).toBe(false);
    expect(got).toEqual(['categories', 'subcat']);
    // No 'loader' entry, since neither request was sent by the screen; each reply still hides the
    // loader that the page put up.
    expect(told).toEqual(['no loader', 'no loader']);
    expect(sent).toHaveLength(2);

    // Each is taken once: asked again, a request goes out anew.
    requests.request({ action: 'getallcathome' }, () => got.push('again'));
    await settle();
    // Two sent ahead and one anew. The script is used up by then, so the third is answered with
    // 'ok'.
    expect(sent).toHaveLength(3);
    expect(got.at(-1)).toBe('again');
  });

  it.each([
    ['another action', { action: 'getabout' }],
    ['other keys', { action: 'getsubcat', keys: [['catid', '5']] as const }],
    ['another path', { path: '/mobileapp/makepayment.php', action: 'getsubcat' }],
  ])('a request with %s is not taken for it', async (_, other) => {
    const { sent, ahead, requests } = await freshModules(['ok', 'ok']);
    ahead.sendAhead([{ action: 'getsubcat', keys: [['catid', '4']] }]);
    requests.request(other, () => undefined);
    await settle();
    // One sent ahead and one of the screen's own; a wrong match would leave this at 1.
    expect(sent).toHaveLength(2);
    expect(sent[1]).not.toBe(sent[0]);
  });

  it('one still on its way is applied when it comes; one that failed is retried as sent', async () => {
    const { sent, told, ahead, requests } = await freshModules(['fail', 'ok']);
    ahead.sendAhead([{ action: 'getallcathome' }]);
    const got: string[] = [];
    requests.request({ action: 'getallcathome' }, () => got.push('categories'));
    await settle();
    // The failure came from the sending ahead, yet it reaches the frame like any other: loader
    // hidden, strip shown.
    expect(told).toEqual(['no loader', 'strip']);
    requests.retry();
    await settle();
    expect(got).toEqual(['categories']);
    expect(sent).toEqual([sent[0], sent[0]]);
  });

  it('loader-only records the page applies itself uncover it at once, and only once', async () => {
    // In order of sending: the banners succeed, the about text fails, and its retry succeeds.
    const { told, ahead, requests } = await freshModules(['ok', 'fail', 'ok']);
    const page: string[] = [];
    vi.stubGlobal('document', {
      readyState: 'interactive',
      querySelector: (selector: string) => ({
        classList: {
          toggle: (name: string, on: boolean) => page.push(`${selector} ${name} ${on}`),
        },
      }),
      body: {
        classList: { remove: (name: string) => page.push(`body without ${name}`) },
        removeAttribute: (name: string) => page.push(`no ${name}`),
      },
    });
    ahead.sendAhead([{ action: 'gethomebaner' }, { action: 'getabout' }], { appliedByPage: true });
    await ahead.startRepliesIn();
    // Four entries for two requests: the page is uncovered a single time, not once for each reply.
    expect(page).toEqual([
      'body without kj-page--waiting',
      '.kj-loader kj-loader--shown false',
      '.kj-overlay kj-overlay--shown false',
      'no aria-busy',
    ]);
    const got: string[] = [];
    requests.request({ action: 'gethomebaner' }, () => got.push('banners'));
    requests.request({ action: 'getabout' }, () => got.push('about'));
    await settle();
    // The page has applied the banners itself, so the screen's handler for them must not run; the
    // about text failed, so there is nothing to hand over yet.
    expect(got).toEqual([]);
    expect(told).toEqual(['no loader', 'strip']);
    // One that failed is the screen's to retry, and then the screen applies it.
    requests.retry();
    await settle();
    expect(got).toEqual(['about']);
  });

  it('the screen waits for them, but no longer than its wait', async () => {
    vi.useFakeTimers();
    const { ahead } = await freshModules([]);
    // Has to follow `freshModules`, whose `setUp` puts its own `fetch` in place.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    ahead.sendAhead([{ action: 'getallcathome' }]);
    let drawn = false;
    void ahead.startRepliesIn().then(() => {
      drawn = true;
    });
    // The reply never comes, so the limit alone decides: one millisecond before it the screen
    // still waits, and at the limit it goes on.
    await vi.advanceTimersByTimeAsync(ahead.START_REPLY_WAIT_MS - 1);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
  });
});
