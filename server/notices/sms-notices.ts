/**
 * The shop's own SMS to its customers (the notice of a reset or of a change of phone), posted to
 * the SMS gateway as the app posts its messages. A notice that cannot be sent is logged and
 * dropped: the change it tells of has been made, and the customer's request is answered anyway.
 */
import { smsAddress } from '../../protocol/sms-gateway.ts';
import type { SmsNotifier } from '../actions/action.ts';

export interface GatewaySettings {
  readonly gatewayUrl: string;
  readonly apiKey: string;
  readonly sender: string;
}

/** The gateway's sender name for the shop's transactional messages, as the app's orders use. */
export const NOTICE_SENDER = 'BRVPRL';
const SEND_TIMEOUT_MS = 10_000;

export function gatewayNotifier(
  settings: GatewaySettings,
  logError: (message: string) => void,
): SmsNotifier {
  return (mobileno, text) => {
    const address = smsAddress(settings.gatewayUrl, settings.apiKey, {
      route: 'transactional',
      sender: settings.sender,
      mobileno,
      text,
    });
    fetch(address, { method: 'POST', signal: AbortSignal.timeout(SEND_TIMEOUT_MS) }).then(
      (response) => {
        if (!response.ok) logError(`a notice SMS was refused by the gateway: ${response.status}`);
      },
      (error: unknown) => logError(`a notice SMS could not be sent: ${String(error)}`),
    );
  };
}
