/** The sub-category list's content-service action. */
import type { ServiceRequest } from '../frame/content-service.ts';

export const getSubCat = (catid: string): ServiceRequest => ({
  action: 'getsubcat',
  keys: [['catid', catid]],
});
