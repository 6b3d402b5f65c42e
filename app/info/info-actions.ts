/** The shop requests of the information screens (the about text is the frame's, shared). */

import { actionRequest, type ServiceRequest } from '../frame/requests/content-service.ts';

export const getContact = (): ServiceRequest => actionRequest('getcontact', {});
