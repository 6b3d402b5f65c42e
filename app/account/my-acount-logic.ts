/** One order of the history as the account screen shows it: texts as sent, nothing reformatted. */

import type { ServiceRecord } from '../frame/jsonp.ts';

export interface OrderLine {
  readonly number: string;
  /** Date, one space, time: the space stays when either is empty. */
  readonly placed: string;
  readonly status: string;
}

export function orderLine(record: ServiceRecord): OrderLine {
  return {
    number: record['ordernum'] ?? '',
    placed: `${record['orderdate'] ?? ''} ${record['ordertime'] ?? ''}`,
    status: record['orderstatus'] ?? '',
  };
}

export const NO_ORDERS = 'You have not placed any orders yet.';
