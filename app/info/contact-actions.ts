/** The content-service action of the contact screen. */

import type { ServiceRequest } from '../frame/content-service.ts';

export const getContact = (): ServiceRequest => ({ action: 'getcontact' });
