/**
 * Moving an order to a new status, from the office and the shop command alike: the move is
 * checked against the stages and against the state the mover saw, stored with its history entry,
 * and only then told to the customer by SMS. A failed message never undoes the move.
 */
import { smsAddress } from '../../protocol/sms-gateway.ts';
import type { StatusSmsSettings } from '../config.ts';
import { moveRefusal } from '../orders/order-stages.ts';
import type { OrderDeskRepository } from '../repositories/order-desk-repository.ts';
import type {
  OrderStatusRepository,
  StatusEntry,
  StatusMessageRow,
} from '../repositories/order-status-repository.ts';

/** Longest message staff may add to the status text. */
export const MAX_STATUS_MESSAGE = 100;
/** How long the gateway has to answer. */
export const SMS_TIME_LIMIT_MS = 10_000;

/** Sends one request to the SMS gateway. */
export type GatewayFetch = (
  url: string,
  init: { method: string; signal: AbortSignal },
) => Promise<{ readonly status: number }>;

/** The gateway asked with `fetch`; only the status counts, the body is let go. */
export async function askGateway(url: string, init: { method: string; signal: AbortSignal }) {
  const reply = await fetch(url, init);
  await reply.body?.cancel();
  return { status: reply.status };
}

export interface StatusServices {
  readonly statuses: OrderStatusRepository;
  readonly desk: OrderDeskRepository;
  readonly now: () => Date;
  readonly statusSms: StatusSmsSettings;
  readonly gatewayFetch: GatewayFetch;
  /** How long the gateway has (tests shorten it); `SMS_TIME_LIMIT_MS` when not set. */
  readonly smsTimeLimitMs?: number;
}

/**
 * What the mover saw: the office's page names the last history entry it showed; the shop
 * command's `--from` names a status; without either, the move is checked against the stages only.
 */
export type SeenState =
  | { readonly kind: 'entry'; readonly entryId: number; readonly status: string }
  | { readonly kind: 'status'; readonly status: string }
  | { readonly kind: 'none' };

export interface StatusRequest {
  readonly orderId: number;
  readonly to: string;
  readonly message: string;
  readonly by: string;
  readonly seen: SeenState;
}

export type StatusChange =
  | { readonly ok: true; readonly entry: StatusEntry; readonly sms: StatusMessageRow }
  | { readonly ok: false; readonly reason: 'unknown' | 'refused'; readonly problem: string }
  | {
      readonly ok: false;
      readonly reason: 'stale';
      readonly problem: string;
      readonly status: string;
      readonly latest: StatusEntry | undefined;
    };

/** The text the customer gets: the setting with ORDNUM and STATUS filled in, then the message. */
export function statusText(
  template: string,
  ordernum: string,
  status: string,
  message: string,
): string {
  const text = template.replaceAll('ORDNUM', ordernum).replaceAll('STATUS', status);
  return message.trim() === '' ? text : `${text} ${message.trim()}`;
}

/** "Changed by Ravi at 04-01-2027 10:12 to Approved": who moved it meanwhile. */
function staleProblem(
  latest: StatusEntry | undefined,
  status: string,
  when: (iso: string) => string,
) {
  const who = latest === undefined ? '' : ` by ${latest.changed_by} at ${when(latest.changed_at)}`;
  return `This order was changed meanwhile${who}: it is now ${status}. Nothing was changed; look again and choose anew.`;
}

export async function changeStatus(
  services: StatusServices,
  request: StatusRequest,
  when: (iso: string) => string,
): Promise<StatusChange> {
  if (request.message.length > MAX_STATUS_MESSAGE) {
    return {
      ok: false,
      reason: 'refused',
      problem: `A message has at most ${MAX_STATUS_MESSAGE} characters.`,
    };
  }
  const order = services.desk.order(request.orderId);
  if (order === undefined || order.lines_at === null || order.notice_at === null) {
    return { ok: false, reason: 'unknown', problem: `No order with id ${request.orderId}.` };
  }
  const customer = services.desk.customer(order.customer_id);
  const at = services.now().toISOString();
  const result = services.statuses.atomically((): StatusChange => {
    const status = services.statuses.currentStatus(request.orderId) as string;
    const latest = services.statuses.latest(request.orderId);
    const seen = request.seen;
    const stale =
      (seen.kind === 'entry' && ((latest?.id ?? 0) !== seen.entryId || status !== seen.status)) ||
      (seen.kind === 'status' && status !== seen.status);
    if (stale) {
      return {
        ok: false,
        reason: 'stale',
        problem: staleProblem(latest, status, when),
        status,
        latest,
      };
    }
    const refusal = moveRefusal(status, request.to);
    if (refusal !== null) return { ok: false, reason: 'refused', problem: refusal };
    const entryId = services.statuses.move(
      request.orderId,
      status,
      request.to,
      request.message.trim(),
      request.by,
      at,
    );
    const text = statusText(
      services.statusSms.text,
      order.ordernum ?? '',
      request.to,
      request.message,
    );
    const smsId = services.statuses.addMessage(
      request.orderId,
      entryId,
      customer?.phone ?? '',
      text,
      at,
    );
    return {
      ok: true,
      entry: services.statuses.latest(request.orderId) as StatusEntry,
      sms: services.statuses.message(smsId) as StatusMessageRow,
    };
  });
  if (!result.ok) return result;
  return { ...result, sms: await sendStatusMessage(services, result.sms.id) };
}

/** Sends (or sends again) a status message; its row as it stands afterwards. */
export async function sendStatusMessage(
  services: Pick<
    StatusServices,
    'statuses' | 'now' | 'statusSms' | 'gatewayFetch' | 'smsTimeLimitMs'
  >,
  messageId: number,
): Promise<StatusMessageRow> {
  const message = services.statuses.message(messageId);
  if (message === undefined) throw new Error(`no status message ${messageId}`);
  const failure = await gatewayFailure(services, message);
  services.statuses.setMessageState(
    messageId,
    failure === null ? 'sent' : 'failed',
    failure ?? '',
    services.now().toISOString(),
  );
  return services.statuses.message(messageId) as StatusMessageRow;
}

/** Why the gateway did not take the message, or null when it answered 2xx in time. */
async function gatewayFailure(
  services: Pick<StatusServices, 'statusSms' | 'gatewayFetch' | 'smsTimeLimitMs'>,
  message: StatusMessageRow,
): Promise<string | null> {
  if (!/^\+?\d+$/.test(message.mobileno)) return 'The customer has no mobile number.';
  const settings = services.statusSms;
  const limit = services.smsTimeLimitMs ?? SMS_TIME_LIMIT_MS;
  const address = smsAddress(settings.gatewayUrl, settings.apiKey, {
    route: 'transactional',
    sender: settings.sender,
    mobileno: message.mobileno,
    text: message.text,
  });
  try {
    const reply = await services.gatewayFetch(address, {
      method: 'POST',
      signal: AbortSignal.timeout(limit),
    });
    if (reply.status >= 200 && reply.status < 300) return null;
    return `The SMS gateway answered ${reply.status}.`;
  } catch (error) {
    return error instanceof Error && error.name === 'TimeoutError'
      ? `The SMS gateway did not answer within ${limit / 1000} seconds.`
      : 'The SMS gateway could not be reached.';
  }
}
