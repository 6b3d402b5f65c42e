/** The order confirmation's one request: the order number and the customer's note. */

import type { ServiceRequest } from '../frame/content-service.ts';

/** Both values may be empty when no order is under way; they still go, as the shop expects. */
export const getUpdateForContact = (ordnumb: string, callinst: string): ServiceRequest => ({
  action: 'getupdateforcontact',
  keys: [
    ['ordnumb', ordnumb],
    ['callinst', callinst],
  ],
});
