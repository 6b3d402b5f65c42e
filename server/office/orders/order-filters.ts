/** The orders list's query read into the desk's filters and page, and written back into links. */
import { dayStart, readDay } from '../../orders/desk-dates.ts';
import { STATUSES } from '../../orders/order-stages.ts';
import type { DeskFilters } from '../../repositories/order-desk-repository.ts';

export const PAGE_SIZE = 50;
/** Longest search or customer text taken; longer ones are cut. */
const MAX_TEXT = 60;

/** What the filter form shows: the values as the person typed them, checked. */
export interface ListQuery {
  readonly status: string;
  readonly customer: string;
  readonly customerId: string;
  readonly from: string;
  readonly to: string;
  readonly q: string;
  readonly page: number;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim().slice(0, MAX_TEXT) : '';

export function readListQuery(query: Record<string, unknown>): ListQuery {
  const status = textOf(query['status']);
  const page = Number(textOf(query['page']));
  const customerId = textOf(query['customerId']);
  return {
    status: STATUSES.includes(status) ? status : '',
    customer: textOf(query['customer']),
    customerId: /^\d{1,12}$/.test(customerId) ? customerId : '',
    from: readDay(query['from']) ?? '',
    to: readDay(query['to']) ?? '',
    q: textOf(query['q']),
    page: Number.isSafeInteger(page) && page >= 1 ? page : 1,
  };
}

export function deskFilters(query: ListQuery): DeskFilters {
  return {
    ...(query.status === '' ? {} : { status: query.status }),
    ...(query.customer === '' ? {} : { customer: query.customer }),
    ...(query.customerId === '' ? {} : { customerId: Number(query.customerId) }),
    ...(query.from === '' ? {} : { from: dayStart(query.from) }),
    // The range takes in the whole of its last day.
    ...(query.to === '' ? {} : { until: dayStart(query.to, 1) }),
    ...(query.q === '' ? {} : { search: query.q }),
  };
}

/** The list's address with these values, empty ones left out. */
export function listAddress(query: ListQuery, page = query.page): string {
  const params = new URLSearchParams();
  for (const key of ['status', 'customer', 'customerId', 'from', 'to', 'q'] as const) {
    if (query[key] !== '') params.set(key, query[key]);
  }
  if (page > 1) params.set('page', String(page));
  const text = params.toString();
  return text === '' ? '/office/orders' : `/office/orders?${text}`;
}

export const pageCount = (total: number): number => Math.max(1, Math.ceil(total / PAGE_SIZE));
