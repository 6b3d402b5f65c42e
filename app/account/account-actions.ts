/**
 * The content-service actions of the account screens, one typed function each. The key order is
 * the shop's and part of the protocol.
 */

import type { QueryPairs } from '../frame/address.ts';
import type { ServiceRequest } from '../frame/content-service.ts';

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

export const REGISTRATION_KEYS = [
  'name',
  'email',
  'phone',
  'address',
  'city',
  'state',
  'postcode',
  'firmname',
  'contactperson',
  'password',
  'businessname',
  'businessaddress',
] as const satisfies ReadonlyArray<keyof Registration>;

export const makeregister = (details: Registration): ServiceRequest => ({
  action: 'makeregister',
  keys: REGISTRATION_KEYS.map((key) => [key, details[key]] as const),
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

/** The eleven editable details; `country` is neither shown nor sent by the profile screen. */
export interface Profile {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly postcode: string;
  readonly firmname: string;
  readonly contactperson: string;
  readonly businessname: string;
  readonly businessaddress: string;
}

/** The customer id goes between `contactperson` and `businessname`, where the shop reads it. */
export const profilechange = (profile: Profile, loginid: string): ServiceRequest => {
  const keys: QueryPairs = [
    ['name', profile.name],
    ['email', profile.email],
    ['phone', profile.phone],
    ['address', profile.address],
    ['city', profile.city],
    ['state', profile.state],
    ['postcode', profile.postcode],
    ['firmname', profile.firmname],
    ['contactperson', profile.contactperson],
    ['loginid', loginid],
    ['businessname', profile.businessname],
    ['businessaddress', profile.businessaddress],
  ];
  return { action: 'profilechange', keys, carriesCustomerId: true };
};

/** The order history; this action names the customer id `customerid`. */
export const getmyordhis = (customerid: string): ServiceRequest => ({
  action: 'getmyordhis',
  keys: [['customerid', customerid]],
  carriesCustomerId: true,
});
