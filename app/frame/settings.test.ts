/*
 * Checks how settings fall back to defaults, take given values and normalise the server address.
 * Each case stubs the environment first and only then loads the module, because the settings are
 * computed once, while it is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshSettings() {
  // Without the reset, the import would return the cached module, still holding values from an
  // earlier case's environment.
  vi.resetModules();
  return (await import('./settings.ts')).settings;
}

describe('settings with a default', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['unset', undefined, 'BRVOTP', 'BRVPRL', 20000],
    ['left empty', '', 'BRVOTP', 'BRVPRL', 20000],
  ])('%s: the default holds', async (_case, value, otp, order, timeout) => {
    for (const name of ['KJ_SMS_OTP_SENDER', 'KJ_SMS_ORDER_SENDER', 'KJ_REQUEST_TIMEOUT_MS']) {
      vi.stubEnv(name, value);
    }
    const settings = await freshSettings();
    expect([settings.smsOtpSender, settings.smsOrderSender, settings.requestTimeoutMs]).toEqual([
      otp,
      order,
      timeout,
    ]);
  });

  it('a value given replaces the default', async () => {
    vi.stubEnv('KJ_SMS_OTP_SENDER', 'KSJOTP');
    vi.stubEnv('KJ_SMS_ORDER_SENDER', 'KSJORD');
    // Stubbed as text, as the environment holds strings; `whole` parses it into the number 5000.
    vi.stubEnv('KJ_REQUEST_TIMEOUT_MS', '5000');
    const settings = await freshSettings();
    expect([settings.smsOtpSender, settings.smsOrderSender, settings.requestTimeoutMs]).toEqual([
      'KSJOTP',
      'KSJORD',
      5000,
    ]);
  });

  it('the server address loses a trailing "/"', async () => {
    vi.stubEnv('KJ_SERVER_URL', 'https://shop.example.com/');
    expect((await freshSettings()).serverUrl).toBe('https://shop.example.com');
  });
});
