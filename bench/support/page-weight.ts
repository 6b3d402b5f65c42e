/**
 * What a page costs to load: the gzip size of every JavaScript and CSS file it fetches from the
 * app, with the icon font files listed apart (they are cached once and shared by every page).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { phoneContext } from './browser.ts';
import { DIST } from './build.ts';
import { scriptContentService, type Script } from '../../e2e/support/content-service.ts';

export interface LoadedFile {
  /** Path under `app/dist`. */
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface PageWeight {
  readonly scripts: LoadedFile[];
  readonly styles: LoadedFile[];
  readonly fonts: LoadedFile[];
  /** gzip bytes of scripts and styles together, fonts excluded. */
  readonly codeGzipBytes: number;
}

export const gzipSize = (data: Buffer): number => gzipSync(data, { level: 9 }).length;

/** Opens `page` (e.g. "index.html") and weighs what it loaded until the network was idle. */
export async function measurePageWeight(
  browser: Browser,
  baseURL: string,
  page: string,
  scripts: Record<string, Script> = {},
): Promise<PageWeight> {
  const context = await phoneContext(browser, baseURL);
  const tab = await context.newPage();
  await scriptContentService(tab, scripts);
  const loaded = new Map<string, string>();
  tab.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(baseURL).origin) loaded.set(url.pathname, request.resourceType());
  });
  await tab.goto(page, { waitUntil: 'networkidle' });
  await context.close();
  const scriptsLoaded: LoadedFile[] = [];
  const styles: LoadedFile[] = [];
  const fonts: LoadedFile[] = [];
  for (const [path, type] of [...loaded].sort()) {
    const list = /\.(woff2?|ttf|otf|eot)$/.test(path)
      ? fonts
      : type === 'script' || path.endsWith('.js')
        ? scriptsLoaded
        : type === 'stylesheet' || path.endsWith('.css')
          ? styles
          : null;
    if (list === null) continue;
    const data = readFileSync(join(DIST, path));
    list.push({ path: path.replace(/^\//, ''), bytes: data.length, gzipBytes: gzipSize(data) });
  }
  const sum = (files: LoadedFile[]) => files.reduce((total, file) => total + file.gzipBytes, 0);
  return { scripts: scriptsLoaded, styles, fonts, codeGzipBytes: sum(scriptsLoaded) + sum(styles) };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Prints a weight as a small table and the total against a goal in KB. */
export function printPageWeight(page: string, weight: PageWeight, goalKb?: number): void {
  const rows = (label: string, files: LoadedFile[]) =>
    files.map(
      (file) =>
        `  ${label.padEnd(6)} ${file.path.padEnd(44)} ${kb(file.bytes).padStart(9)} raw ${kb(file.gzipBytes).padStart(9)} gzip`,
    );
  console.log(`${page}: JavaScript and CSS loaded`);
  console.log([...rows('js', weight.scripts), ...rows('css', weight.styles)].join('\n'));
  const verdict =
    goalKb === undefined
      ? ''
      : weight.codeGzipBytes <= goalKb * 1024
        ? ` (goal ≤ ${goalKb} KB: met)`
        : ` (goal ≤ ${goalKb} KB: NOT met)`;
  console.log(`  total gzip JS+CSS, icon font excluded: ${kb(weight.codeGzipBytes)}${verdict}`);
  if (weight.fonts.length > 0) {
    console.log('  icon font files (apart):');
    console.log(rows('font', weight.fonts).join('\n'));
  }
}
