/** What every action of the content service is: its query keys and what it answers. */
import type { AttemptLimiter } from '../passwords/attempt-limiter.ts';
import type { HashCost } from '../passwords/passwords.ts';
import type { CatalogueRepository } from '../repositories/catalogue-repository.ts';
import type { CustomerRepository } from '../repositories/customer-repository.ts';
import type { InfoRepository } from '../repositories/info-repository.ts';
import type { OrderRepository } from '../repositories/order-repository.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import type { ServiceReply } from '../routes/jsonp-replies.ts';

export interface ShopServices {
  readonly catalogue: CatalogueRepository;
  readonly info: InfoRepository;
  readonly customers: CustomerRepository;
  readonly orders: OrderRepository;
  readonly now: () => Date;
  /** The scrypt cost of new password hashes; older, cheaper ones are replaced at login. */
  readonly passwordCost: HashCost;
  /** Failed password checks per mobile number and per client address. */
  readonly attempts: AttemptLimiter;
}

/** What an action may know of the request beyond its query. */
export interface RequestContext {
  /** The client's address as the socket has it (no proxy is trusted). */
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
