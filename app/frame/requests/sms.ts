/**
 * Text messages through the outside SMS gateway, straight from the phone. The reply is never
 * read; a sender may wait for it to have come, which tells nothing of the message's fate. What
 * the sending tells is only whether the message may have left the phone.
 */

import { smsAddress, type SmsMessage } from '../../../protocol/sms-gateway.ts';
import { settings } from '../settings.ts';

/**
 * How a sending ended: answered (whatever the gateway said); refused by the network before the
 * time limit, so it never left the phone; or failed past the limit, by when it may have left.
 */
export type SmsSending = 'answered' | 'never-left' | 'may-have-left';

/**
 * One POST with an empty body. It settles once the gateway has answered or the post has failed,
 * never with an error: a failure never reaches the caller, who may send again one that never left.
 */
export function sendSms(
  message: SmsMessage,
  timeLimitMs: number = settings.requestTimeoutMs,
): Promise<SmsSending> {
  let sending: Promise<Response>;
  try {
    sending = fetch(smsAddress(settings.smsGatewayUrl, settings.smsApiKey, message), {
      method: 'POST',
      mode: 'no-cors',
      credentials: 'omit',
      keepalive: true,
    });
  } catch {
    // A malformed gateway setting must not stop the screen that sends.
    return Promise.resolve('never-left');
  }
  let late = false;
  const limit = setTimeout(() => {
    late = true;
  }, timeLimitMs);
  return sending
    .then(
      (): SmsSending => 'answered',
      (): SmsSending => (late ? 'may-have-left' : 'never-left'),
    )
    .finally(() => clearTimeout(limit));
}
