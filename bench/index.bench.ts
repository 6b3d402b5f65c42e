/**
 * The home screen: the gzip size of the JavaScript, CSS and fonts `index` loads, icons included
 * (goal ≤ 55 KB), and the time from navigation to the first record applied against a scripted
 * reply.
 */
import { launchBrowser } from './support/browser.ts';
import { buildApp } from './support/build.ts';
import { measurePageWeight, printPageWeight } from './support/page-weight.ts';
import { serveDist } from './support/serve.ts';
import { printTiming, timeToCondition } from './support/timing.ts';

const GOAL_KB = 55;

const scripts = { gethomebaner: { records: [{ id: '1', image: 'banner.jpg' }] } };

buildApp();
const served = await serveDist();
const browser = await launchBrowser();
try {
  printPageWeight(
    'index',
    await measurePageWeight(browser, served.url, 'index.html', scripts),
    GOAL_KB,
  );
  // The first record of either reply hides the loader: the frame exists and is no longer busy.
  const timing = await timeToCondition(
    browser,
    served.url,
    'index.html',
    () => document.body.classList.contains('kj-page') && !document.body.hasAttribute('aria-busy'),
    { scripts },
  );
  printTiming('index: navigation to the first record applied', timing);
} finally {
  await browser.close();
  await served.close();
}
