/**
 * WebKitGTK through its own WebDriver (Debian's webkit2gtk-driver), which drives MiniBrowser on
 * the display xvfb-run gives the job. The driver is started on a free port and stopped by its
 * process id; the helpers below find what the road needs by accessible name, as a customer
 * reads the screen, and wait for it as the Playwright tests do.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, error, type WebDriver, type WebElement } from 'selenium-webdriver';
import { Select } from 'selenium-webdriver/lib/select.js';
import { freePort } from '../support/road-shop.ts';
import { ERROR_LOG_KEY } from './error-log.ts';

/** How long a step waits for what it looks for. */
const STEP_MS = 20_000;

type Act = (element: WebElement) => Promise<void>;

export interface WebKit {
  readonly driver: WebDriver;
  /** The accessible name's element among `selector`, once it is shown. */
  find(selector: string, name: string | RegExp): Promise<WebElement>;
  /** Clicks it once nothing covers it any more (the loader, a sheet on its way out). */
  tap(selector: string, name?: string | RegExp): Promise<void>;
  /** Types into the field of that label, hint or accessible name (inside `within`, if given). */
  fill(name: string, text: string, within?: string): Promise<void>;
  /** Picks the option shown as `option` in the drop-down named `name` inside `within`. */
  choose(within: string, name: string, option: string): Promise<void>;
  /** Waits until the address matches. */
  waitForUrl(pattern: RegExp): Promise<void>;
  /** Waits until the screen's loader has gone. */
  settled(): Promise<void>;
  /** Waits until `check` gives true (or a value), as read in the page. */
  until<T>(what: string, check: () => Promise<T | false | null | undefined>): Promise<T>;
  /** What the pages logged as failing so far (error-log.ts); emptied once read. */
  takeErrors(): Promise<string[]>;
  stop(): Promise<void>;
}

/**
 * The element of that accessible name: `aria-label`, else the text of its `<label>`, else its
 * own text, compared without case (the side menu shows its entries in capitals). Shown only.
 */
const FIND_BY_NAME = `
  const [selector, name, pattern] = arguments;
  const norm = (text) => (text || '').replace(/\\s+/g, ' ').trim();
  const wanted = pattern === null ? null : new RegExp(pattern, 'i');
  for (const element of document.querySelectorAll(selector)) {
    const label = element.id ? document.querySelector('label[for="' + element.id + '"]') : null;
    const named = norm(
      element.getAttribute('aria-label') || (label && label.textContent) ||
        element.getAttribute('placeholder') || element.textContent,
    );
    const matches = wanted === null ? named.toLowerCase() === name.toLowerCase() : wanted.test(named);
    if (matches && element.getClientRects().length > 0) return element;
  }
  return null;
`;

/** Whether the element stands where it stood a frame ago: a click on a sliding one misses. */
const STANDS_STILL = `
  const [element, done] = arguments;
  const at = () => JSON.stringify(element.getBoundingClientRect());
  const before = at();
  requestAnimationFrame(() => requestAnimationFrame(() => done(at() === before)));
`;

async function waitForDriver(url: string, child: ReturnType<typeof spawn>, log: () => string) {
  const deadline = Date.now() + STEP_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver stopped:\n${log()}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}:\n${log()}`);
}

/**
 * MiniBrowser's own bar would keep its window wider than a phone: the browser's GTK style sheet
 * shrinks the bar's widgets (a page draws its content itself, untouched by it).
 */
const NARROW_CHROME = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }\n';

/** A home of the browser's own, so its settings and files are this run's alone. */
function browserHome(): string {
  const home = mkdtempSync(join(tmpdir(), 'kj-webkit-'));
  mkdirSync(join(home, 'config', 'gtk-3.0'), { recursive: true });
  writeFileSync(join(home, 'config', 'gtk-3.0', 'gtk.css'), NARROW_CHROME);
  return home;
}

/** Opens a window whose page is `width` x `height` CSS pixels. */
export async function startWebKit(width: number, height: number): Promise<WebKit> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const home = browserHome();
  let output = '';
  const child = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_DATA_HOME: join(home, 'data'),
      XDG_CACHE_HOME: join(home, 'cache'),
    },
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise((resolve) => child.once('exit', resolve));
  const endDriver = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await ended;
    }
    // The browser's own processes may still be writing their last files.
    rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  let driver: WebDriver;
  try {
    await waitForDriver(url, child, () => output);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({ browserName: 'MiniBrowser' })
      .build();
  } catch (failure) {
    await endDriver();
    throw failure;
  }

  // The window's own bars take their share: size it until the page has the phone's size.
  const window = driver.manage().window();
  await window.setRect({ width, height });
  const [innerWidth, innerHeight] = await driver.executeScript<[number, number]>(
    'return [innerWidth, innerHeight]',
  );
  await window.setRect({ width: 2 * width - innerWidth, height: 2 * height - innerHeight });
  const shown = await driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
  if (shown[0] !== width || shown[1] !== height) {
    await driver.quit();
    await endDriver();
    throw new Error(`WebKit: the page is ${shown.join(' x ')}, not ${width} x ${height}`);
  }

  const until = async <T>(what: string, check: () => Promise<T | false | null | undefined>) => {
    let last: unknown = null;
    const found = await driver
      .wait(async () => {
        try {
          return (await check()) ?? false;
        } catch (failure) {
          // A page on its way out answers nothing; the next one is waited for.
          last = failure;
          return false;
        }
      }, STEP_MS)
      .catch(() => {
        throw new Error(
          `WebKit: waited ${STEP_MS} ms for ${what}${last ? ` (${String(last)})` : ''}`,
        );
      });
    return found as T;
  };

  const find = (selector: string, name: string | RegExp) =>
    until(`${selector} "${String(name)}"`, () =>
      driver.executeScript<WebElement | null>(
        FIND_BY_NAME,
        selector,
        typeof name === 'string' ? name : '',
        typeof name === 'string' ? null : name.source,
      ),
    );

  /** Does `act` on the element once it stands still and nothing covers it. */
  const once = (what: string, selector: string, name: string | RegExp, act: Act) =>
    until(`${what} ${selector} "${String(name)}"`, async () => {
      const element = await find(selector, name);
      // The driver would scroll it only to the bottom edge, under the fixed footer bar.
      await driver.executeScript("arguments[0].scrollIntoView({ block: 'center' })", element);
      if (!(await driver.executeAsyncScript<boolean>(STANDS_STILL, element))) return false;
      try {
        await act(element);
        return true;
      } catch (failure) {
        if (failure instanceof error.ElementClickInterceptedError) return false;
        if (failure instanceof error.ElementNotInteractableError) return false;
        throw failure;
      }
    });

  return {
    driver,
    find,
    until,
    async tap(selector, name = /^/) {
      await once('a click on', selector, name, (element) => element.click());
    },
    async fill(name, text, within = '') {
      await once('typing into', `${within} input, ${within} textarea`, name, async (field) => {
        await field.clear();
        await field.sendKeys(text);
      });
    },
    async choose(within, name, option) {
      const select = new Select(await find(`${within} select`, name));
      await select.selectByVisibleText(option);
    },
    async waitForUrl(pattern) {
      await until(`an address like ${pattern}`, async () =>
        pattern.test(await driver.getCurrentUrl()),
      );
    },
    async settled() {
      await until('the loader to go', async () =>
        driver.executeScript<boolean>(
          "return document.readyState === 'complete' && document.body.getAttribute('aria-busy') !== 'true'",
        ),
      );
    },
    async takeErrors() {
      const kept = await driver.executeScript<string | null>(
        'const kept = sessionStorage.getItem(arguments[0]); sessionStorage.removeItem(arguments[0]); return kept;',
        ERROR_LOG_KEY,
      );
      return kept === null ? [] : (JSON.parse(kept) as string[]);
    },
    async stop() {
      try {
        await driver.quit();
      } finally {
        await endDriver();
      }
    },
  };
}
