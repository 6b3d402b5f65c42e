/**
 * The home screen: the gzip size of the JavaScript, CSS and fonts `index` loads, icons included
 * (goal ≤ 55 KB); the time from navigation to the first record applied against a scripted reply;
 * and, against the reference shop, that time beside a bare page that fetches the same reply and
 * writes it (goal: at most 1.5 times the bare page), in alternating runs, each in a fresh profile.
 */
import { launchBrowser } from './support/browser.ts';
import { buildApp } from './support/build.ts';
import { measurePageWeight, printPageWeight } from './support/page-weight.ts';
import { serveDist } from './support/serve.ts';
import { startBenchShop } from './support/shop.ts';
import { printTiming, timeToCondition, type Timing } from './support/timing.ts';

const GOAL_KB = 55;
const GOAL_RATIO = 1.5;
/** Runs of each page, taken in turns. */
const SIDE_BY_SIDE_RUNS = 30;

const scripts = { gethomebaner: { records: [{ id: '1', image: 'banner.jpg' }] } };

// The first record of either reply hides the loader: the frame exists and is no longer busy.
const recordApplied = () =>
  document.body.classList.contains('kj-page') && !document.body.hasAttribute('aria-busy');

/** What the app does at the least: fetch the banner reply and write its first record. */
const BARE_PAGE = {
  'bare.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare</title>
    <script type="module" src="./bare.js"></script>
  </head>
  <body></body>
</html>
`,
  'bare.js': `const callback = 'bare_' + Date.now().toString(36);
const reply = await fetch('./mobileapp/getcontent.php?jsoncallback=' + callback + '&gethomebaner=OK', {
  credentials: 'omit',
  cache: 'no-store',
});
const text = await reply.text();
const { Details } = JSON.parse(text.slice(callback.length + 1, text.lastIndexOf(')')));
const line = document.createElement('p');
line.id = 'first-record';
line.textContent = Details[0].image;
document.body.append(line);
`,
};
const bareWritten = () => document.getElementById('first-record') !== null;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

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
}

const shop = await startBenchShop(BARE_PAGE);
try {
  const app: number[] = [];
  const bare: number[] = [];
  const once = async (page: string, condition: () => boolean, warmups = 0) =>
    (await timeToCondition(browser, shop.url, page, condition, { runs: 1, warmups })).runs[0] ??
    Number.NaN;
  await once('index.html', recordApplied, 2);
  await once('bare.html', bareWritten, 2);
  for (let run = 0; run < SIDE_BY_SIDE_RUNS; run += 1) {
    app.push(await once('index.html', recordApplied));
    bare.push(await once('bare.html', bareWritten));
  }
  const summary = (runs: number[]): Timing => ({
    runs,
    median: median(runs),
    min: Math.min(...runs),
    max: Math.max(...runs),
  });
  printTiming(
    'index against the reference shop: navigation to the first record applied',
    summary(app),
  );
  printTiming('bare page fetching the same reply and writing it', summary(bare));
  const ratio = median(app) / median(bare);
  console.log(
    `  index / bare page: ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
  );
} finally {
  await browser.close();
  await shop.close();
}
