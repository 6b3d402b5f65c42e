/**
 * The home screen: the gzip size of the JavaScript, CSS and fonts `index` loads, icons included
 * (goal ≤ 55 KB), and the time from navigation to the first record applied against a scripted
 * reply. Its time beside a bare page is in start-up.bench.ts.
 */
import { launchBrowser } from './support/browser.ts';
import { buildApp } from './support/build.ts';
import { measurePageWeight, printPageWeight } from './support/page-weight.ts';
import { serveDist } from './support/serve.ts';
import { printTiming, timeToCondition } from './support/timing.ts';

const GOAL_KB = 55;
const scripts = { gethomebaner: { records: [{ id: '1', image: 'banner.jpg' }] } };

// The first record of either reply hides the loader, once the screen's code has wired it.
const recordApplied = () =>
  document.body.classList.contains('kj-page') && !document.body.hasAttribute('aria-busy');

buildApp();
const served = await serveDist();
const browser = await launchBrowser();
try {
  printPageWeight(
    'index',
    await measurePageWeight(browser, served.url, 'index.html', scripts),
    GOAL_KB,
  );
  const timing = await timeToCondition(browser, served.url, 'index.html', recordApplied, {
    scripts,
  });
  printTiming('index: navigation to the first record applied (scripted reply)', timing);
} finally {
  await served.close();
  await browser.close();
}
