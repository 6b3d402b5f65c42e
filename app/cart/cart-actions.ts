/** The content-service actions of the wishlist screen. */
import type { ServiceRequest } from '../frame/content-service.ts';

/** The products of the wishlist, asked for by their ids joined with ",". */
export const getMyDav = (keyword: string): ServiceRequest => ({
  action: 'getmydav',
  keys: [['keyword', keyword]],
});
