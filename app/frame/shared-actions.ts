/** The actions several screens send: the category list, the about text, the home banners. */

import type { ServiceRequest } from './requests/content-service.ts';

export const getAllCatHome = (): ServiceRequest => ({ action: 'getallcathome' });
export const getAbout = (): ServiceRequest => ({ action: 'getabout' });
export const getHomeBaner = (): ServiceRequest => ({ action: 'gethomebaner' });
