/**
 * Layout shift on every screen, against the reference shop with its seed, on a slow phone: 150 ms
 * round trips, 1.6 Mbit/s down, 750 kbit/s up and a CPU four times slower. The figure is the
 * cumulative layout shift as browsers report it (the worst burst of shifts, not caused by a tap),
 * over the screen's start and the settling after it: its replies, pictures, the side menu's
 * building and the product-detail slider's start. Goal: at most 0.01 on every screen.
 */
import type { Browser } from '@playwright/test';
import { launchBrowser, phoneContext } from './support/browser.ts';
import { buildApp } from './support/build.ts';
import { startBenchShop } from './support/shop.ts';

const GOAL = 0.01;
/** After the network has gone quiet: the menu builds at 2 s, the detail slider starts at 4 s. */
const SETTLE_MS = 5000;
const SLOW_PHONE = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/** The screens measured, each with the stores a customer on it would have. */
interface Case {
  readonly address: string;
  readonly session?: Record<string, string>;
  readonly persistent?: Record<string, string>;
}

interface Shift {
  readonly cls: number;
  /** The elements that moved most, for finding the cause. */
  readonly movers: string[];
}

/** Collects layout shifts from the first paint on, grouped into bursts as browsers group them. */
const OBSERVER = `(() => {
  const shifts = [];
  window.__kjShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const movers = entry.sources.map((source) => {
        const node = source.node;
        if (!(node instanceof Element)) return node ? node.nodeName : '?';
        return node.tagName.toLowerCase() + (node.className && typeof node.className === 'string'
          ? '.' + node.className.trim().split(/\\s+/).join('.') : '');
      });
      shifts.push({ time: entry.startTime, value: entry.value, movers });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

async function measure(browser: Browser, base: string, test: Case): Promise<Shift> {
  const context = await phoneContext(browser, base);
  await context.addInitScript(
    ({ session, persistent }) => {
      for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
      for (const [key, value] of Object.entries(persistent)) localStorage.setItem(key, value);
    },
    { session: test.session ?? {}, persistent: test.persistent ?? {} },
  );
  await context.addInitScript({ content: OBSERVER });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downloadBytesPerSecond,
    uploadThroughput: SLOW_PHONE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  await page.goto(test.address, { waitUntil: 'networkidle', timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const shifts = (await page.evaluate(
    () => (window as unknown as { __kjShifts: unknown[] }).__kjShifts,
  )) as Array<{ time: number; value: number; movers: string[] }>;
  await context.close();
  return worstBurst(shifts);
}

/** Bursts end after a 1 s pause or 5 s in all; the worst burst's sum is the figure. */
function worstBurst(shifts: ReadonlyArray<{ time: number; value: number; movers: string[] }>) {
  let worst: Shift = { cls: 0, movers: [] };
  let burst = { start: -Infinity, last: -Infinity, cls: 0, movers: [] as string[] };
  for (const shift of shifts) {
    if (shift.time - burst.last > 1000 || shift.time - burst.start > 5000) {
      burst = { start: shift.time, last: shift.time, cls: 0, movers: [] };
    }
    burst.last = shift.time;
    burst.cls += shift.value;
    burst.movers.push(...shift.movers);
    if (burst.cls > worst.cls) worst = { cls: burst.cls, movers: [...new Set(burst.movers)] };
  }
  return worst;
}

buildApp();
const shop = await startBenchShop();
const browser = await launchBrowser();
try {
  const loggedIn = { loginid: shop.loginid };
  const cases: Record<string, Case> = {};
  // BENCH_SCREENS=product-detail,cart measures only those.
  const only = process.env['BENCH_SCREENS']?.split(',');
  for (const [name, address] of Object.entries(shop.screens)) {
    if (only !== undefined && !only.includes(name)) continue;
    cases[name] = {
      address,
      ...(name === 'cart' || name === 'checkout' ? { session: shop.cartSession } : {}),
      ...(name === 'checkout' || name === 'my-acount' ? { persistent: loggedIn } : {}),
    };
  }
  console.log(
    `layout shift on a slow phone (${SLOW_PHONE.latencyMs} ms round trips, 1.6 Mbit/s, CPU ×${SLOW_PHONE.cpuSlowdown}), goal ≤ ${GOAL}:`,
  );
  let met = 0;
  for (const [name, test] of Object.entries(cases)) {
    const shift = await measure(browser, shop.url, test);
    const ok = shift.cls <= GOAL;
    if (ok) met += 1;
    const movers = ok ? '' : `  moved: ${shift.movers.slice(0, 4).join(', ')}`;
    console.log(
      `  ${name.padEnd(17)} CLS ${shift.cls.toFixed(3)} ${ok ? 'met' : 'NOT met'}${movers}`,
    );
  }
  console.log(`  ${met} of ${Object.keys(cases).length} screens meet the goal`);
} finally {
  await browser.close();
  await shop.close();
}
