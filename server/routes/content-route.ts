/** `GET /mobileapp/getcontent.php`: one action per request, named by its flag. */
import type { FastifyInstance } from 'fastify';
import { accountActions } from '../actions/account-actions.ts';
import { withAddressLimits } from '../actions/address-limits.ts';
import type { Action, ShopServices } from '../actions/action.ts';
import { catalogueActions } from '../actions/catalogue-actions.ts';
import { infoActions } from '../actions/info-actions.ts';
import { orderActions } from '../actions/order-actions.ts';
import { EMPTY_REPLY, replyJsonp, takeKeys, type OrderedQuery } from './jsonp-replies.ts';

export const ACTIONS: Readonly<Record<string, Action>> = withAddressLimits(
  { ...catalogueActions, ...infoActions, ...accountActions, ...orderActions },
  ['checkexmob', 'checkforpasschange', 'getupdateforcontact'],
);

/**
 * The action flag: the first key sent with the value "OK" that names an action. A value "OK"
 * of another key (a password, say) is never taken for a flag.
 */
export function findAction(query: OrderedQuery): string | undefined {
  for (const [key, value] of query.pairs) {
    if (value === 'OK' && Object.hasOwn(ACTIONS, key)) return key;
  }
  return undefined;
}

export function contentRoute(app: FastifyInstance, services: ShopServices): void {
  app.get('/mobileapp/getcontent.php', (request, reply) =>
    replyJsonp(request, reply, (query) => {
      const name = findAction(query);
      const action = name === undefined ? undefined : ACTIONS[name];
      if (action === undefined) return EMPTY_REPLY;
      const values = takeKeys(query, action.keys);
      return values === undefined
        ? EMPTY_REPLY
        : action.run(values, services, { clientAddress: request.ip });
    }),
  );
}
