/**
 * The script every page runs first, in its head, before its screen's code has arrived: it sends
 * the page's first reads as its screen declares them (screen-first-reads.ts), so their replies
 * travel while the frame and the screen are fetched. One script for every page: it finds its
 * screen by the page's name for it, so each page loads the same cached file. It must stay small
 * and import nothing that draws. The build bundles it on its own
 * (scripts/vite/first-script-plugin.ts).
 */

import { registerServiceWorker } from './frame/start-up/register-service-worker.ts';
import { sendFirstReads } from './frame/start-up/first-reads.ts';
import { SCREEN_FIRST_READS } from './screen-first-reads.ts';

sendFirstReads(SCREEN_FIRST_READS);
registerServiceWorker();
