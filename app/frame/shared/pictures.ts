/** Picture addresses on the shop's server: base, one of three fixed paths, the file name. */

import { percentEncodePath } from '../../../protocol/query.ts';
import { serverBase } from '../requests/content-service.ts';

export const PICTURE_PATHS = {
  category: '/appadmin-0317/images/app-images/',
  product: '/appadmin-0317/images/app-images/product/',
  /** Product pictures in the order's e-mail rows. */
  order: '/images/products/',
} as const;

export type PictureKind = keyof typeof PICTURE_PATHS;

export function pictureAddress(
  kind: PictureKind,
  fileName: string,
  base: string = serverBase(),
): string {
  return `${base}${PICTURE_PATHS[kind]}${percentEncodePath(fileName)}`;
}
