/**
 * The content-service actions of the account screens, one typed function each. The key order is
 * the shop's and part of the protocol.
 */

import type { ServiceRequest } from '../frame/requests/content-service.ts';
import { detailPairs, type Profile } from '../frame/shared/customer-details.ts';

export type { Profile } from '../frame/shared/customer-details.ts';

export const getmelogin = (phone: string, password: string): ServiceRequest => ({
  action: 'getmelogin',
  keys: [
    ['phone', phone],
    ['password', password],
  ],
});

export const checkexmob = (phone: string): ServiceRequest => ({
  action: 'checkexmob',
  keys: [['phone', phone]],
});

/** The new customer's details, each the text of its field; the confirmation is not among them. */
export interface Registration extends Profile {
  readonly password: string;
}

/** The details with the password where the shop reads it, before the business name. */
export const makeregister = (details: Registration): ServiceRequest => ({
  action: 'makeregister',
  keys: detailPairs(details, ['password', details.password]),
});

export const checkforpasschange = (mobile: string): ServiceRequest => ({
  action: 'checkforpasschange',
  keys: [['mobile', mobile]],
});

export const perchangepass = (mobile: string, newpassword: string): ServiceRequest => ({
  action: 'perchangepass',
  keys: [
    ['mobile', mobile],
    ['newpassword', newpassword],
  ],
});

export const changepassword = (
  oldpass: string,
  newpass: string,
  loginid: string,
): ServiceRequest => ({
  action: 'changepassword',
  keys: [
    ['oldpass', oldpass],
    ['newpass', newpass],
    ['loginid', loginid],
  ],
  carriesCustomerId: true,
});

/** The customer id goes between `contactperson` and `businessname`, where the shop reads it. */
export const profilechange = (profile: Profile, loginid: string): ServiceRequest => ({
  action: 'profilechange',
  keys: detailPairs(profile, ['loginid', loginid]),
  carriesCustomerId: true,
});

/** The order history; this action names the customer id `customerid`. */
export const getmyordhis = (customerid: string): ServiceRequest => ({
  action: 'getmyordhis',
  keys: [['customerid', customerid]],
  carriesCustomerId: true,
});
