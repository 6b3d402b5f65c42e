/**
 * The SMS gateway's push: what the app posts straight from the phone and the shop's stand-in
 * accepts, every value in the query, the body empty.
 */
import { buildQuery } from './query.ts';

export const SMS_ROUTES = ['otp', 'transactional'] as const;
export type SmsRoute = (typeof SMS_ROUTES)[number];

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
