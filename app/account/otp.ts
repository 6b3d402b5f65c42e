/**
 * One-time passwords made on the phone: six digits, 100000 to 999999, every value equally likely.
 * The code is compared on the phone and travels only in the SMS.
 */

export const OTP_MIN = 100000;
export const OTP_SPAN = 900000;

/** Fills a buffer with random words; `crypto.getRandomValues` in the app. */
export type RandomWords = (buffer: Uint32Array) => Uint32Array;

/**
 * The largest multiple of the span below 2^32: words at or above it are drawn again, so that
 * `word % OTP_SPAN` favours no value.
 */
export const ACCEPT_BELOW = Math.floor(2 ** 32 / OTP_SPAN) * OTP_SPAN;

const cryptoWords: RandomWords = (buffer) => crypto.getRandomValues(buffer);

/** A fresh OTP as its six-digit text. */
export function makeOtp(random: RandomWords = cryptoWords): string {
  const word = new Uint32Array(1);
  for (;;) {
    const drawn = random(word)[0] ?? ACCEPT_BELOW;
    if (drawn < ACCEPT_BELOW) return String(OTP_MIN + (drawn % OTP_SPAN));
  }
}

/** The typed code matches only as the exact same text: no trimming, no number reading. */
export function otpMatches(typed: string, otp: string | null): boolean {
  return otp !== null && typed === otp;
}
