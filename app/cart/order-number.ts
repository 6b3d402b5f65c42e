/**
 * The order number, made from the phone's local clock when checkout opens: "WVT", then hours,
 * minutes and seconds, then the day of the month, each without leading zeros. The shop knows its
 * orders by it, although two orders can share one (1:12:03 and 11:02:03 on the 4th).
 */

export const ORDER_PREFIX = 'WVT';

export function orderNumber(clock: Date): string {
  const parts = [clock.getHours(), clock.getMinutes(), clock.getSeconds(), clock.getDate()];
  return `${ORDER_PREFIX}${parts.map(String).join('')}`;
}
