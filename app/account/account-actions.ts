/**
 * The content-service actions of the account screens, one typed function each. The key order is
 * the shop's and part of the protocol.
 */

import { actionRequest, type ServiceRequest } from '../frame/requests/content-service.ts';
import type { Profile } from '../frame/shared/customer-details.ts';

export type { Profile } from '../frame/shared/customer-details.ts';

export const getmelogin = (phone: string, password: string): ServiceRequest =>
  actionRequest('getmelogin', { phone, password });

export const checkexmob = (phone: string): ServiceRequest => actionRequest('checkexmob', { phone });

/** The new customer's details, each the text of its field; the confirmation is not among them. */
export interface Registration extends Profile {
  readonly password: string;
}

/** The details with the password where the shop reads it, before the business name. */
export const makeregister = (details: Registration): ServiceRequest =>
  actionRequest('makeregister', details);

export const checkforpasschange = (mobile: string): ServiceRequest =>
  actionRequest('checkforpasschange', { mobile });

export const perchangepass = (mobile: string, newpassword: string): ServiceRequest =>
  actionRequest('perchangepass', { mobile, newpassword });

export const changepassword = (oldpass: string, newpass: string, loginid: string): ServiceRequest =>
  actionRequest('changepassword', { oldpass, newpass, loginid }, { carriesCustomerId: true });

/** The customer id goes between `contactperson` and `businessname`, where the shop reads it. */
export const profilechange = (profile: Profile, loginid: string): ServiceRequest =>
  actionRequest('profilechange', { ...profile, loginid }, { carriesCustomerId: true });

/** The order history; this action names the customer id `customerid`. */
export const getmyordhis = (customerid: string): ServiceRequest =>
  actionRequest('getmyordhis', { customerid }, { carriesCustomerId: true });
