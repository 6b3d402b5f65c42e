/** `contact` starts here: its requests go out, then the screen loads. */

import { startPage } from '../frame/page-start.ts';
import { getContact } from './info-actions.ts';

startPage({ firstRequests: () => [getContact()], screen: () => import('./contact.ts') });
