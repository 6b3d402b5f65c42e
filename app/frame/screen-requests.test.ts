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
    const reply = replies.shift() ?? 'ok';
    const callback = new URL(url, 'https://shop.example').searchParams.get('jsoncallback');
    if (reply === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 401) return Promise.resolve(new Response('', { status: 401 }));
    return Promise.resolve(new Response(`${callback}({"Details":[{"a":"1"}]})`));
  });
  vi.stubGlobal('localStorage', { getItem: () => 'https://shop.example' });
  return { told, sent, requests: new ScreenRequests(host) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    expect(told.filter((t) => t.includes('strip'))).toEqual(['strip', 'strip']);

    requests.retry();
    await settle();
    expect(got).toEqual(['second', 'first', 'third']);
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
    expect(told).toContain('no strip');
    await settle();
    requests.retry();
    await settle();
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
    expect(told.at(-1)).toBe('strip');
    requests.retry();
    await settle();
    expect(sent).toEqual([sent[0], sent[0]]);
  });
});
