/*
 * Compares the whole address from smsAddress as one string, so a change of path, key order or
 * encoding fails it. The number "+91 98765" becomes "%2B91%2098765": encoded, but otherwise passed
 * on as given.
 */
import { describe, expect, it } from 'vitest';
import { smsAddress } from './sms-gateway.ts';

describe('SMS gateway addresses', () => {
  it('the five keys in order, each value encoded, under /api/push.json', () => {
    expect(
      smsAddress('https://sms.example', '3f9a1c7e5b2d4', {
        route: 'otp',
        sender: 'BRVOTP',
        mobileno: '+91 98765',
        text: 'Your OTP is 123456. Thank you.',
      }),
    ).toBe(
      'https://sms.example/api/push.json?apikey=3f9a1c7e5b2d4&route=otp&sender=BRVOTP&mobileno=%2B91%2098765&text=Your%20OTP%20is%20123456.%20Thank%20you.',
    );
  });
});
