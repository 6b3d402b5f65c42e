/**
 * Text messages through the outside SMS gateway, straight from the phone. The reply is never
 * read; a sender may wait for it to have come, which tells nothing of the message's fate.
 */

import { smsAddress, type SmsMessage } from '../../../protocol/sms-gateway.ts';
import { settings } from '../settings.ts';

/**
 * One POST with an empty body. It settles once the gateway has answered or the post has failed,
 * never with an error: a failure never reaches the caller.
 */
export function sendSms(message: SmsMessage): Promise<void> {
  try {
    const address = smsAddress(settings.smsGatewayUrl, settings.smsApiKey, message);
    return fetch(address, {
      method: 'POST',
      mode: 'no-cors',
      credentials: 'omit',
      keepalive: true,
    }).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    // A malformed gateway setting must not stop the screen that sends.
    return Promise.resolve();
  }
}
