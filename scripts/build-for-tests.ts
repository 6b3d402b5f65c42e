/**
 * The browser tests' build (`npm run test:e2e`): `--mode e2e`, into a folder of its own, so the
 * tests can run beside `npm start`, which serves `app/dist`. One line says it is done.
 */
import { E2E_DIST } from './build-folders.ts';
import { buildQuietly, shownFolder } from './quiet-build.ts';

const seconds = await buildQuietly('e2e');
console.log(`Built the app for the browser tests into ${shownFolder(E2E_DIST)} in ${seconds} s.`);
