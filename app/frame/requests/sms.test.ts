/*
 * Checks what `sendSms` sends and which of its three outcomes it settles with, using a `fetch`
 * stub that hangs, answers, rejects or throws. The message is the same throughout; what varies is
 * when and how the stub ends. Two promises hold in each case: the caller is never handed an error,
 * and a failure counts as "never-left" only before the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendSms } from './sms.ts';

describe('sending a text message', () => {
  afterEach(() => vi.unstubAllGlobals());
  const message = {
    route: 'transactional',
    sender: 'BRVPRL',
    mobileno: '98765',
    text: 'Order 1.',
  } as const;

  it('is one POST with an empty body, and the caller goes on at once', () => {
    const calls: Array<{ url: string; init: RequestInit | undefined }> = [];
    // The stub never settles, so the checks below can pass only if the request goes out during the
    // call itself.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return new Promise(() => undefined);
    });
    expect(sendSms(message)).toBeInstanceOf(Promise);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.init?.method).toBe('POST');
    expect(calls[0]?.init?.body).toBeUndefined();
    // The key may be anything, but the order of the fields is fixed, the space is encoded as `%20`
    // and nothing may follow the text.
    expect(calls[0]?.url).toMatch(
      /\/api\/push\.json\?apikey=[^&]*&route=transactional&sender=BRVPRL&mobileno=98765&text=Order%201\.$/,
    );
  });

  it('settles once the gateway has answered', async () => {
    let answer: (reply: Response) => void = () => undefined;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    let settled = false;
    const sent = sendSms(message).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(new Response(null, { status: 200 }));
    await sent;
    expect(settled).toBe(true);
  });

  it('tells a failure past its time limit from one before it: that one may have left', async () => {
    // Set before `sendSms` starts its limit timer, which lets the test pass 20 seconds at once.
    // Reaching the limit exactly already counts as late.
    vi.useFakeTimers();
    try {
      let fail: (error: Error) => void = () => undefined;
      vi.stubGlobal('fetch', () => new Promise<Response>((_, reject) => (fail = reject)));
      const sent = sendSms(message, 20_000);
      vi.advanceTimersByTime(20_000);
      fail(new TypeError('Failed to fetch'));
      await expect(sent).resolves.toBe('may-have-left');
      // Here the clock does not move between sending and failure, so the same error gives the
      // other outcome.
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
      await expect(sendSms(message, 20_000)).resolves.toBe('never-left');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a rejected request', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a fetch that throws at once',
      () => {
        throw new TypeError('bad address');
      },
    ],
  ])('never passes %s to the caller: the message never left', async (_case, failing) => {
    const unhandled = vi.fn();
    // The tests run in Node, which tells an unhandled rejection on its process.
    const { process } = globalThis as unknown as { process: NodeProcessEvents };
    // Listening starts before the sending, so that a rejection left without a handler is caught by
    // the spy.
    process.on('unhandledRejection', unhandled);
    vi.stubGlobal('fetch', failing);
    let sent: Promise<unknown> | undefined;
    expect(() => (sent = sendSms(message))).not.toThrow();
    await expect(sent).resolves.toBe('never-left');
    // Node reports an unhandled rejection only after the microtasks have run, so the test waits
    // briefly before it removes the listener and checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

interface NodeProcessEvents {
  on(event: 'unhandledRejection', listener: () => void): void;
  off(event: 'unhandledRejection', listener: () => void): void;
}
