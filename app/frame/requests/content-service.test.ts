import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fetchReply,
  freshCallbackName,
  prepareRequest,
  requestAddress,
  serverBase,
  type ServiceRequest,
} from './content-service.ts';
import { getAbout, getAllCatHome, getHomeBaner } from '../common-actions.ts';

const base = 'https://shop.example';

describe('request addresses', () => {
  it.each([
    [
      'getallcathome',
      getAllCatHome(),
      `${base}/mobileapp/getcontent.php?jsoncallback=cb1&getallcathome=OK`,
    ],
    ['getabout', getAbout(), `${base}/mobileapp/getcontent.php?jsoncallback=cb1&getabout=OK`],
    [
      'gethomebaner',
      getHomeBaner(),
      `${base}/mobileapp/getcontent.php?jsoncallback=cb1&gethomebaner=OK`,
    ],
    [
      'further keys follow the flag in their order, encoded',
      {
        action: 'getmelogin',
        keys: [
          ['phone', '98765'],
          ['password', 'a b&c'],
        ] as const,
      },
      `${base}/mobileapp/getcontent.php?jsoncallback=cb1&getmelogin=OK&phone=98765&password=a%20b%26c`,
    ],
    [
      'another path and no action flag',
      { path: '/mobileapp/makepayment.php', keys: [['customerid', '7']] as const },
      `${base}/mobileapp/makepayment.php?jsoncallback=cb1&customerid=7`,
    ],
  ])('%s', (_case, request, expected) => {
    // Encoding keeps a value inside its own pair: `a b&c` goes out as `a%20b%26c`, so its "&"
    // cannot start another key.
    expect(requestAddress(base, 'cb1', request)).toBe(expected);
  });

  it('exactly one "/" between the host and mobileapp', () => {
    const address = requestAddress(base, 'cb1', getAllCatHome());
    expect(address.slice(0, address.indexOf('mobileapp'))).toBe(`${base}/`);
  });

  it('callback names are fresh and fit a JavaScript identifier', () => {
    // Names made within one millisecond share their time part; the page's counter after the
    // underscore is what keeps all fifty apart.
    const names = Array.from({ length: 50 }, freshCallbackName);
    expect(new Set(names).size).toBe(50);
    for (const name of names) expect(name).toMatch(/^[A-Za-z_$][A-Za-z0-9_$]*$/);
  });
});

const fetchRecords = (request: ServiceRequest, timeoutMs: number, at: string) =>
  fetchReply(prepareRequest(request, at), timeoutMs);

describe('fetching a reply', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A fetch that answers with the body `reply` makes from the callback name it was sent. */
  function stubFetch(reply: (callback: string) => Response | Promise<Response>) {
    const calls: Array<{ url: string; init: RequestInit | undefined }> = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      // The name is made while the request is prepared, so the stub can learn it only from the
      // address.
      const callback = new URL(url).searchParams.get('jsoncallback') ?? '';
      return Promise.resolve(reply(callback));
    });
    // The list is handed back still empty and fills as `fetch` is called, so read it after the
    // request has settled.
    return calls;
  }

  it('hands over the records of a good reply and sends no credentials', async () => {
    const calls = stubFetch(
      (cb) => new Response(`${cb}({"Details":[{"head":"A"},{"head":"B"}]});`),
    );
    await expect(fetchRecords(getAbout(), 1000, base)).resolves.toEqual([
      { head: 'A' },
      { head: 'B' },
    ]);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.init?.credentials).toBe('omit');
    expect(calls[0]?.url).toMatch(
      /^https:\/\/shop\.example\/mobileapp\/getcontent\.php\?jsoncallback=kj[^&]+&getabout=OK$/,
    );
  });

  it.each([
    ['an error status', () => new Response('oops', { status: 500 })],
    ['a reply for another callback', () => new Response('x({"Details":[]})')],
    ['a malformed reply', (cb: string) => new Response(`${cb}({"Details":`)],
  ])('fails on %s', async (_case, reply) => {
    // The 500 ends at the status check; the other two pass it with status 200 and fail when the
    // body is read.
    stubFetch(reply);
    await expect(fetchRecords(getAbout(), 1000, base)).resolves.toBe('failed');
  });

  it.each([
    ['a request that carries the customer id', true, 'refused'],
    ['any other request', false, 'failed'],
  ] as const)('a 401 to %s: %s', async (_case, carriesCustomerId, outcome) => {
    stubFetch(() => new Response('', { status: 401 }));
    // The flag never shows in the address; it only decides whether a 401 comes back as 'refused'
    // or falls through to 'failed'.
    const request = { ...getAbout(), carriesCustomerId };
    await expect(fetchRecords(request, 1000, base)).resolves.toBe(outcome);
  });

  it('a prepared request is sent again exactly as the first time, callback name and all', async () => {
    const calls = stubFetch((cb) => new Response(`${cb}({"Details":[]})`));
    // Prepared once, outside `fetchRecords`, which would make a new callback name for each
    // sending.
    const prepared = prepareRequest({ action: 'getmelogin', keys: [['phone', '1']] }, base);
    await fetchReply(prepared, 1000);
    await fetchReply(prepared, 1000);
    expect(calls.map((call) => call.url)).toEqual([prepared.address, prepared.address]);
  });

  it('fails on a network error', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(fetchRecords(getAbout(), 1000, base)).resolves.toBe('failed');
  });

  it('fails when no reply came within the time limit, and drops the late one', async () => {
    vi.useFakeTimers();
    let lateReply: ((value: Response) => void) | undefined;
    vi.stubGlobal(
      'fetch',
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          lateReply = resolve;
          // Like the real `fetch`, the stub rejects when its signal aborts; without this the
          // request would hang for good.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );
    const result = fetchRecords(getAbout(), 20000, base);
    await vi.advanceTimersByTimeAsync(19999);
    let settled = false;
    void result.then(() => (settled = true));
    // One microtask turn lets the `then` above run if the result had already settled at 19999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The 20000th millisecond fires the timer, whose abort rejects the fetch, and the catch turns
    // that into 'failed'.
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('failed');
    // The promise was already rejected by the abort, so resolving it now changes nothing.
    lateReply?.(new Response('late({"Details":[{"a":"1"}]})'));
    await expect(result).resolves.toBe('failed');
  });
});

describe('the server base address', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['urllink as index wrote it', 'https://shop.example', 'https://shop.example'],
    // The setting is empty here, as in the demo: the app's own origin, addresses origin-relative.
    ['the setting when urllink is absent', null, ''],
  ])('%s', (_case, stored, expected) => {
    vi.stubGlobal('localStorage', {
      // A stored address wins; `null` lets `serverBase` fall back to the setting.
      getItem: (key: string) => (key === 'urllink' ? stored : null),
    });
    expect(serverBase()).toBe(expected);
  });
});
