/** What every action of the content service is: its query keys and what it answers. */
import type { AttemptLimiter } from '../passwords/attempt-limiter.ts';
import type { LoginSlowing } from '../passwords/login-slowing.ts';
import type { HashCost } from '../passwords/passwords.ts';
import type { CatalogueRepository } from '../repositories/catalogue-repository.ts';
import type { CustomerEventRepository } from '../repositories/customer-event-repository.ts';
import type { CustomerRepository } from '../repositories/customer-repository.ts';
import type { InfoRepository } from '../repositories/info-repository.ts';
import type { OrderRepository } from '../repositories/order-repository.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';

/** What an action answers: its records, and a status other than 200 where it refuses. */
export type ServiceReply = (
  | { readonly records: readonly ServiceRecord[] }
  /** The records already written as a JSON list of objects of text fields. */
  | { readonly recordsJson: string }
) & {
  /** 200 unless told: 400 for a request that is not understood, 401/409 for a refusal. */
  readonly status?: number;
  /** With a 503: when to ask again. */
  readonly retryAfterSeconds?: number;
};

/** Sends the shop's own SMS to a customer; a failure is the sender's to log, never the request's. */
export type SmsNotifier = (mobileno: string, text: string) => void;

/** The texts of the notices the shop sends when an account changes. */
export interface NoticeTexts {
  readonly passwordReset: string;
  readonly phoneChange: string;
}

export interface ShopServices {
  readonly catalogue: CatalogueRepository;
  readonly info: InfoRepository;
  readonly customers: CustomerRepository;
  readonly orders: OrderRepository;
  readonly events: CustomerEventRepository;
  readonly now: () => Date;
  /** The scrypt cost of new password hashes; older, cheaper ones are replaced at login. */
  readonly passwordCost: HashCost;
  /** Attempts per client address (and resets and registrations per number) in a short window. */
  readonly attempts: AttemptLimiter;
  /** Resets per number, and notices sent per number, in an hour. */
  readonly hourly: AttemptLimiter;
  /** Wrong passwords per number: slowed, never locked. */
  readonly slowing: LoginSlowing;
  readonly notify: SmsNotifier;
  readonly noticeTexts: NoticeTexts;
}

/** What an action may know of the request beyond its query. */
export interface RequestContext {
  /** The client's address: the socket's, or the forwarded one from a trusted proxy. */
  readonly clientAddress: string;
}

export interface Action {
  /** The keys the app sends after the action flag; a request without one of them gets a 400. */
  readonly keys: readonly string[];
  run(
    values: Readonly<Record<string, string>>,
    services: ShopServices,
    context: RequestContext,
  ): ServiceReply | Promise<ServiceReply>;
}

/** Ids travel as digits; anything else names nothing. */
export function readId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

export const ok = (records: readonly ServiceRecord[]): ServiceReply => ({ records });

/**
 * A refusal for load or for a limit of requests, not an answer: a 503 with `Retry-After`, which
 * the app reads as a failed request ("Could not reach the shop." with Retry).
 */
export const busy = (retryAfterMs: number): ServiceReply => ({
  records: [],
  status: 503,
  retryAfterSeconds: Math.max(1, Math.ceil(retryAfterMs / 1000)),
});
