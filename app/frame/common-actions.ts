/** The actions several subsystems send: the category list, the about text, the home banners, the customer record. */

import { actionRequest, type ServiceRequest } from './requests/content-service.ts';

export const getAllCatHome = (): ServiceRequest => actionRequest('getallcathome', {});
export const getAbout = (): ServiceRequest => actionRequest('getabout', {});
export const getHomeBaner = (): ServiceRequest => actionRequest('gethomebaner', {});

/** The customer-details action: the stored customer id and nothing else. */
export const logursftch = (loginid: string): ServiceRequest =>
  actionRequest('logursftch', { loginid }, { carriesCustomerId: true });
