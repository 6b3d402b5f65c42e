/**
 * The shop requests of the cart subsystem, one typed function each: the wishlist's products,
 * the order notice and the order confirmation's note. The key order is the shop's and part of the protocol.
 */

import { NOTICE_KEYS, orderedPairs } from '../../protocol/action-keys.ts';
import { NOTICE_PATH, ORDER_FORM_PATH } from '../../protocol/content-service.ts';
import { actionRequest, type ServiceRequest } from '../frame/requests/content-service.ts';

/** The products of the wishlist, asked for by their ids joined with ",". */
export const getMyDav = (keyword: string): ServiceRequest => actionRequest('getmydav', { keyword });

export const MAKEPAYMENT_PATH = NOTICE_PATH;
/** Where checkout posts the order form. */
export const FORORDER_PATH = ORDER_FORM_PATH;

/** The order notice: no action flag, its four keys in the shop's order. */
export const makePayment = (
  customerid: string,
  itemsml: string,
  totalprice: string,
  regrdcontact: string,
): ServiceRequest => ({
  path: MAKEPAYMENT_PATH,
  keys: orderedPairs(NOTICE_KEYS, { customerid, itemsml, totalprice, regrdcontact }),
  carriesCustomerId: true,
});

/** Both values may be empty when no order is under way; they still go, as the shop expects. */
export const getUpdateForContact = (ordnumb: string, callinst: string): ServiceRequest =>
  actionRequest('getupdateforcontact', { ordnumb, callinst });
