/** One order of the history as the account screen shows it: texts as sent, nothing reformatted. */

import type { ServiceRecord } from '../../protocol/jsonp.ts';

export interface OrderLine {
  readonly number: string;
  /** Shown as date, one space, time: the space stays when either is empty. */
  readonly date: string;
  readonly time: string;
  readonly status: string;
}

export function orderLine(record: ServiceRecord): OrderLine {
  return {
    number: record['ordernum'] ?? '',
    date: record['orderdate'] ?? '',
    time: record['ordertime'] ?? '',
    status: record['orderstatus'] ?? '',
  };
}
