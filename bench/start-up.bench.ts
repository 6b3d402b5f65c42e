/**
 * How fast a screen is ready for the customer, against the reference shop with its seed: the time
 * from navigation to the moment its first record is shown and its controls answer (the loader is
 * gone and the frame and the screen have wired what they uncover), on `index` and on `product`,
 * each beside a bare page that fetches the same reply and writes it. Runs alternate between the
 * screen and its bare page, each in a fresh browser context. Goal: at most 1.5 times the bare
 * page (1.3 the aim).
 */
import { launchBrowser } from './support/browser.ts';
import { buildApp } from './support/build.ts';
import { startBenchShop } from './support/shop.ts';
import { printTiming, summarize, timeToCondition } from './support/timing.ts';
import { actionAddress } from '../protocol/content-service.ts';

const GOAL_RATIO = 1.5;
const AIM_RATIO = 1.3;
/** Runs of each page, taken in turns. */
const SIDE_BY_SIDE_RUNS = 30;
const WARMUPS = 2;
const CALLBACK = 'BARE_CALLBACK';
/**
 * How long the product screen waits after its first reply before it fills its views
 * (`FILL_DELAY_MS.opening` in app/catalogue/product-logic.ts); the bare page keeps the same wait.
 */
const PRODUCT_FILL_DELAY_MS = 200;

/**
 * Ready: not busy (the loader is gone) and the frame has wired its chrome, which it does in the
 * same task as the screen's own start, so both have run.
 */
const homeReady = () =>
  !document.body.hasAttribute('aria-busy') && document.querySelector('.kj-menu-host') !== null;
const productReady = () =>
  !document.body.hasAttribute('aria-busy') &&
  document.querySelector('.kj-menu-host') !== null &&
  document.querySelector('[data-testid="product-picture"]') !== null;
const bareWritten = () => document.getElementById('first-record') !== null;

/**
 * What the app does at the least: fetch the reply and write its first record, after the wait
 * that the screen itself must keep before it fills its views (none on `index`, 200 ms on
 * `product`).
 */
function barePage(name: string, address: string, field: string, delayMs: number) {
  return {
    [`${name}.html`]: `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare</title>
    <script type="module" src="./${name}.js"></script>
  </head>
  <body></body>
</html>
`,
    [`${name}.js`]: `const callback = 'bare_' + Date.now().toString(36);
const reply = await fetch(${JSON.stringify(address)}.replace(${JSON.stringify(CALLBACK)}, callback), {
  credentials: 'omit',
  cache: 'no-store',
});
const text = await reply.text();
const { Details } = JSON.parse(text.slice(callback.length + 1, text.lastIndexOf(')')));
await new Promise((resolve) => setTimeout(resolve, ${delayMs}));
const line = document.createElement('p');
line.id = 'first-record';
line.textContent = Details[0].${field};
document.body.append(line);
`,
  };
}

buildApp();
// The product screen's address comes from the seed, so the bare pages are made once it is known.
const probe = await startBenchShop();
const productAddress = probe.screens['product'] ?? '';
const productKeys = probe.productKeys;
await probe.close();
// Addresses relative to the page, as the app sends them from the shop's own origin.
const homeAddress = actionAddress('.', CALLBACK, 'gethomebaner', {});
const productsAddress = actionAddress('.', CALLBACK, 'getmyproducts', productKeys);
const shop = await startBenchShop({
  ...barePage('bare-index', homeAddress, 'image', 0),
  ...barePage('bare-product', productsAddress, 'product', PRODUCT_FILL_DELAY_MS),
});
const browser = await launchBrowser();
try {
  const once = async (page: string, condition: () => boolean, warmups = 0) =>
    (await timeToCondition(browser, shop.url, page, condition, { runs: 1, warmups })).runs[0] ??
    Number.NaN;
  const screens = [
    { name: 'index', page: 'index.html', ready: homeReady, bare: 'bare-index.html' },
    { name: 'product', page: productAddress, ready: productReady, bare: 'bare-product.html' },
  ];
  for (const screen of screens) {
    const app: number[] = [];
    const bare: number[] = [];
    await once(screen.page, screen.ready, WARMUPS);
    await once(screen.bare, bareWritten, WARMUPS);
    for (let run = 0; run < SIDE_BY_SIDE_RUNS; run += 1) {
      app.push(await once(screen.page, screen.ready));
      bare.push(await once(screen.bare, bareWritten));
    }
    const shown = summarize(app);
    const least = summarize(bare);
    printTiming(`${screen.name}: navigation to its first record shown and answering`, shown);
    printTiming(`  bare page fetching the same reply and writing it`, least);
    const ratio = shown.median / least.median;
    const verdict = ratio <= GOAL_RATIO ? 'met' : 'NOT met';
    console.log(
      `  ${screen.name} / bare page: ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}: ${verdict}; aim ${AIM_RATIO})`,
    );
  }
} finally {
  await browser.close();
  await shop.close();
}
