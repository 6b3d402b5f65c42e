/**
 * Actions that cost the sender nothing and tell or change something another customer owns:
 * whether a number is registered (`checkexmob`, `checkforpasschange`), and a note on an order
 * found by its clock-made number (`getupdateforcontact`). Unlimited, one address could list
 * thousands of numbers a second or sweep a day's orders, so each is limited per address.
 */
import { clientKey } from '../http/client-address.ts';
import { busy, type Action } from './action.ts';

/** Requests of one such action from one address per window: far more than any screen sends. */
export const LOOKUP_ADDRESS_LIMIT = 30;

/** `action`, answered with a 503 once this address has asked it its limit of times in the window. */
export function limitedPerAddress(name: string, action: Action): Action {
  return {
    keys: action.keys,
    run: (values, services, context) => {
      const now = services.now().getTime();
      const keys = [
        { key: `${name} address:${clientKey(context.clientAddress)}`, limit: LOOKUP_ADDRESS_LIMIT },
      ];
      if (services.attempts.begin(keys, now) === undefined) {
        return busy(services.attempts.retryAfterMs(keys, now));
      }
      return action.run(values, services, context);
    },
  };
}

/** The actions of `table` named in `names`, limited per address; the others as they are. */
export function withAddressLimits(
  table: Readonly<Record<string, Action>>,
  names: readonly string[],
): Record<string, Action> {
  return Object.fromEntries(
    Object.entries(table).map(([name, action]) => [
      name,
      names.includes(name) ? limitedPerAddress(name, action) : action,
    ]),
  );
}
