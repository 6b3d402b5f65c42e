/** `contact` starts here: its requests go out before the screen's code has arrived. */

import { startPage } from '../frame/page-start.ts';
import { getContact } from './info-actions.ts';

startPage({ firstRequests: () => [getContact()] });
