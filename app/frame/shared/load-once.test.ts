/*
 * Drives `loadOnce` with counting fakes to show that simultaneous and later calls share one
 * successful load, while a failed one is retried.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once.ts';

describe('code fetched once', () => {
  it('is fetched once however often it is asked for, once it has come', async () => {
    let fetched = 0;
    const load = loadOnce(async () => (fetched += 1));
    // Both calls come before the first load settles, so they must share its pending promise;
    // separate loads would give 1 and 2.
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
    expect(fetched).toBe(1);
  });

  it('is fetched again after a fetch that failed, and then kept', async () => {
    const outcomes = [new TypeError('Failed to fetch dynamically imported module'), 'code'];
    let fetched = 0;
    const load = loadOnce(async () => {
      const outcome = outcomes[fetched++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    // The rejection is awaited first, so the failed promise is already dropped when the next call
    // asks.
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(await load()).toBe('code');
    expect(await load()).toBe('code');
    expect(fetched).toBe(2);
  });
});
