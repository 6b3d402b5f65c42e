/** The actions several subsystems send: the category list, the about text, the home banners, the customer record. */

import type { ServiceRequest } from './requests/content-service.ts';

export const getAllCatHome = (): ServiceRequest => ({ action: 'getallcathome' });
export const getAbout = (): ServiceRequest => ({ action: 'getabout' });
export const getHomeBaner = (): ServiceRequest => ({ action: 'gethomebaner' });

/** The customer-details action: the stored customer id and nothing else. */
export const logursftch = (loginid: string): ServiceRequest => ({
  action: 'logursftch',
  keys: [['loginid', loginid]],
  carriesCustomerId: true,
});
