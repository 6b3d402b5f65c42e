/** What every action of the content service is: its query keys and what it answers. */
import type { CatalogueRepository } from '../catalogue-repository.ts';
import type { CustomerRepository } from '../customer-repository.ts';
import type { InfoRepository } from '../info-repository.ts';
import type { ServiceRecord, ServiceReply } from '../jsonp.ts';
import type { OrderRepository } from '../order-repository.ts';

export interface ShopServices {
  readonly catalogue: CatalogueRepository;
  readonly info: InfoRepository;
  readonly customers: CustomerRepository;
  readonly orders: OrderRepository;
  readonly now: () => Date;
}

export interface Action {
  /** The keys the app sends after the action flag; a request without one of them gets a 400. */
  readonly keys: readonly string[];
  run(
    values: Readonly<Record<string, string>>,
    services: ShopServices,
  ): ServiceReply | Promise<ServiceReply>;
}

/** Ids travel as digits; anything else names nothing. */
export function readId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

export const ok = (records: readonly ServiceRecord[]): ServiceReply => ({ records });
