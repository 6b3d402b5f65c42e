/** Text messages through the outside SMS gateway, straight from the phone, fire-and-forget. */

import { buildQuery } from './address.ts';
import { settings } from './settings.ts';

export type SmsRoute = 'otp' | 'transactional';

export interface SmsMessage {
  readonly route: SmsRoute;
  readonly sender: string;
  /** As the caller has it: no check, no prefix. */
  readonly mobileno: string;
  readonly text: string;
}

export const SMS_PATH = '/api/push.json';

export function smsAddress(gatewayUrl: string, apiKey: string, message: SmsMessage): string {
  return `${gatewayUrl}${SMS_PATH}?${buildQuery([
    ['apikey', apiKey],
    ['route', message.route],
    ['sender', message.sender],
    ['mobileno', message.mobileno],
    ['text', message.text],
  ])}`;
}

/** One POST with an empty body; the reply is never read and a failure never reaches the caller. */
export function sendSms(message: SmsMessage): void {
  try {
    const address = smsAddress(settings.smsGatewayUrl, settings.smsApiKey, message);
    void fetch(address, {
      method: 'POST',
      mode: 'no-cors',
      credentials: 'omit',
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // A malformed gateway setting must not stop the screen that sends.
  }
}
