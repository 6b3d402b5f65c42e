/**
 * Time from navigation to a DOM condition, in headless Chromium against scripted content-service
 * replies (page.route), over several fresh runs.
 */
import type { Browser } from '@playwright/test';
import { phoneContext } from './browser.ts';
import { scriptContentService, type Script } from '../../e2e/support/content-service.ts';

export interface TimingOptions {
  /** Content-service replies by action, as the browser tests script them; none: the real server. */
  readonly scripts?: Record<string, Script>;
  /** Persistent-store keys set before the page starts (e.g. `urllink`, `loginid`). */
  readonly localStorage?: Record<string, string>;
  readonly runs?: number;
  /** Runs not counted, to warm the browser and the server. */
  readonly warmups?: number;
}

export interface Timing {
  readonly runs: number[];
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

/**
 * Milliseconds from the start of navigation to `page` (performance.timeOrigin) until
 * `condition`, a browser-side predicate (a function that uses no outside variable, or its
 * source, e.g. `() => document.querySelectorAll('.card').length > 0`), first holds. It is checked on every
 * DOM change, so the figure is the moment the page drew it, not when the test noticed.
 */
export async function timeToCondition(
  browser: Browser,
  baseURL: string,
  page: string,
  condition: string | (() => boolean),
  options: TimingOptions = {},
): Promise<Timing> {
  const runs: number[] = [];
  const total = (options.runs ?? 15) + (options.warmups ?? 2);
  for (let run = 0; run < total; run += 1) {
    const context = await phoneContext(browser, baseURL);
    const tab = await context.newPage();
    if (options.scripts !== undefined) await scriptContentService(tab, options.scripts);
    // Injected as source, not eval'd in the page, so the page's Content-Security-Policy holds.
    await tab.addInitScript({
      content: watcherSource(String(condition), options.localStorage ?? {}),
    });
    await tab.goto(page);
    const metAt = await tab.waitForFunction(
      () => (window as unknown as { __kjMetAt?: number }).__kjMetAt,
      undefined,
      { timeout: 30_000, polling: 20 },
    );
    const value = (await metAt.jsonValue()) as number;
    await context.close();
    if (run >= (options.warmups ?? 2)) runs.push(value);
  }
  return summarize(runs);
}

/** The median (the upper of the middle two for an even count), the least and the most of runs. */
export function summarize(runs: number[]): Timing {
  const sorted = [...runs].sort((a, b) => a - b);
  return {
    runs,
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

function watcherSource(condition: string, stored: Record<string, string>): string {
  return `(() => {
    const stored = ${JSON.stringify(stored)};
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const holds = ${condition};
    const record = () => {
      if (window.__kjMetAt !== undefined) return;
      let met = false;
      try { met = Boolean(holds()); } catch { met = false; }
      if (met) window.__kjMetAt = performance.now();
    };
    new MutationObserver(record).observe(document, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
  })();`;
}

export function printTiming(label: string, timing: Timing): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `${label}: median ${ms(timing.median)} (min ${ms(timing.min)}, max ${ms(timing.max)}, ${timing.runs.length} runs)`,
  );
}
