/**
 * Lighthouse (pinned at 12.2.3, the last release that runs on Node 20), mobile profile with its
 * simulated slow phone, on `index`, `product` and `product-detail` against the reference shop with
 * its seed. Goals: performance at least 95, accessibility and best practices 100.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find-chromium.ts';
import { buildApp } from './support/build.ts';
import { startBenchShop } from './support/shop.ts';

const SCREENS = ['index', 'product', 'product-detail'] as const;
/**
 * The keys double as Lighthouse's category ids: they choose what is audited and which scores the
 * verdict checks.
 */
const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 } as const;
/** Runs per screen; the median run by performance is printed, as Lighthouse's own docs advise. */
const RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);

/**
 * One run's result: scores on a 0 to 100 scale, fcp, lcp and tbt in milliseconds, cls without a
 * unit.
 */
interface Figures {
  readonly scores: Record<keyof typeof GOALS, number>;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  /** Audits that cost points, for finding the cause. */
  readonly failing: string[];
}

/**
 * Looked up as the module loads, so a missing browser ends the benchmark before the build. The
 * throwing arrow returns never, which keeps the type a plain string.
 */
const chromePath: string =
  findChromium() ??
  ((): never => {
    throw new Error('No Chromium found: set CHROMIUM_PATH.');
  })();

/**
 * Each call starts a Chromium of its own, so no cache or profile carries over from one run to the
 * next. Chromium refuses to start as root with its sandbox on, hence the flag for uid 0; getuid is
 * absent on Windows.
 */
async function audit(url: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(GOALS),
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    // A missing or null score counts as 0, so a category that could not be scored misses its goal.
    const score = (name: string) => Math.round((categories[name]?.score ?? 0) * 100);
    // A missing metric is NaN, which shows up in the printed line but leaves the verdict alone, as
    // that reads only scores.
    const value = (name: string) => audits[name]?.numericValue ?? Number.NaN;
    // Keeps weighted audits scoring below 0.9; a null score means the audit was not scored, so it
    // is dropped.
    const failing = Object.values(categories)
      .flatMap((category) => category.auditRefs)
      .filter((ref) => ref.weight > 0)
      .map((ref) => audits[ref.id])
      .filter((found) => found !== undefined && found.score !== null && found.score < 0.9)
      .map((found) => `${found?.id} (${found?.displayValue ?? found?.score})`);
    return {
      scores: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        'best-practices': score('best-practices'),
      },
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      failing,
    };
  } finally {
    chrome.kill();
  }
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

buildApp();
const shop = await startBenchShop();
try {
  console.log(
    `Lighthouse 12.2.3, mobile, reference shop (median of ${RUNS} runs); goals: performance ≥ ${GOALS.performance}, accessibility ${GOALS.accessibility}, best practices ${GOALS['best-practices']}`,
  );
  for (const screen of SCREENS) {
    const runs: Figures[] = [];
    // Awaited one by one, since audits running side by side would compete for the CPU and distort
    // the timings.
    for (let run = 0; run < RUNS; run += 1) runs.push(await audit(shop.url + shop.screens[screen]));
    runs.sort((a, b) => a.scores.performance - b.scores.performance);
    // With 3 runs this is index 1; with an even count, the upper of the middle two (index 2 of 4).
    // Every printed figure comes from this one run, so accessibility and best practices are not
    // medians of their own.
    const median = runs[Math.floor(runs.length / 2)] as Figures;
    const { scores } = median;
    const met = (Object.keys(GOALS) as Array<keyof typeof GOALS>).every(
      (name) => scores[name] >= GOALS[name],
    );
    console.log(
      `  ${screen.padEnd(15)} performance ${scores.performance}, accessibility ${scores.accessibility}, best practices ${scores['best-practices']}; ` +
        `FCP ${(median.fcp / 1000).toFixed(2)} s, LCP ${(median.lcp / 1000).toFixed(2)} s, TBT ${Math.round(median.tbt)} ms, CLS ${median.cls.toFixed(3)} (${verdict(met)})`,
    );
    // Printed even when the goals are met.
    if (median.failing.length > 0) console.log(`    costing points: ${median.failing.join(', ')}`);
  }
} finally {
  // Reached when an audit throws as well, so the shop does not outlive a failed run.
  await shop.close();
}
