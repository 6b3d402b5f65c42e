/*
 * Checks that random words become six-digit codes without bias and that a typed code matches only
 * as the exact text. Scripted words pin the mapping and the redraw, where the result must be
 * exact. The real random source is then sampled many times for range, repeats and even spread.
 */
import { describe, expect, it } from 'vitest';
import { ACCEPT_BELOW, makeOtp, OTP_SPAN, otpMatches, type RandomWords } from './otp.ts';

/** A source that hands out the given words in turn. */
function words(...values: number[]): RandomWords & { used: () => number } {
  let next = 0;
  const source = (buffer: Uint32Array) => {
    // Past the end of the list the word is 0, which `makeOtp` accepts, so a test with too few
    // words ends instead of looping; `used` then shows the extra draw.
    buffer[0] = values[next] ?? 0;
    next += 1;
    return buffer;
  };
  return Object.assign(source, { used: () => next });
}

describe('makeOtp', () => {
  // The span is 900000, so the word 900000 wraps round to 100000. `ACCEPT_BELOW` is 4772 * 900000
  // = 4294800000, and the word just below it is the last one accepted.
  it.each([
    [0, '100000'],
    [1, '100001'],
    [OTP_SPAN - 1, '999999'],
    [OTP_SPAN, '100000'],
    [ACCEPT_BELOW - 1, '999999'],
  ])('maps the word %i to %s', (word, otp) => {
    expect(makeOtp(words(word))).toBe(otp);
  });

  it('draws again for the words above the last whole span, which would favour low codes', () => {
    // The first two words are the lowest and the highest that must be refused; only 42 counts,
    // giving 100000 + 42.
    const source = words(ACCEPT_BELOW, 2 ** 32 - 1, 42);
    expect(makeOtp(source)).toBe('100042');
    expect(source.used()).toBe(3);
  });

  it('stays six digits from 100000 to 999999 over many draws of the real source', () => {
    const seen = new Set<string>();
    for (let draw = 0; draw < 20000; draw += 1) {
      const otp = makeOtp();
      expect(otp).toMatch(/^[1-9][0-9]{5}$/);
      const value = Number(otp);
      expect(value).toBeGreaterThanOrEqual(100000);
      expect(value).toBeLessThanOrEqual(999999);
      seen.add(otp);
    }
    // 20000 draws from 900000 values: a handful of repeats at most, never a stuck source.
    expect(seen.size).toBeGreaterThan(19500);
  });

  it('spreads the draws evenly over the range', () => {
    const tenths = new Array<number>(10).fill(0);
    const draws = 50000;
    for (let draw = 0; draw < draws; draw += 1) {
      // Sorts a code into its tenth of the range: 189999 gives 0, 190000 gives 1 and 999999 gives
      // 9.
      tenths[Math.floor((Number(makeOtp()) - 100000) / 90000)]! += 1;
    }
    // Each tenth expects 5000 with a spread of about 67; 400 is six spreads away.
    for (const count of tenths) expect(Math.abs(count - draws / 10)).toBeLessThan(400);
  });
});

describe('otpMatches', () => {
  // With no code made, nothing matches, not even an empty field.
  it.each([
    ['123456', '123456', true],
    [' 123456', '123456', false],
    ['123456 ', '123456', false],
    ['12345', '123456', false],
    ['', '123456', false],
    ['123456', null, false],
    ['', null, false],
  ])('typed %j against %j: %s', (typed, otp, matches) => {
    expect(otpMatches(typed, otp)).toBe(matches);
  });
});
