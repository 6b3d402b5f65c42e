/**
 * What a page costs to load: the gzip size of every JavaScript, CSS and font file it fetches from
 * the app, and of its icons apart (the icon fonts and the icon rules inside its CSS).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { phoneContext } from './browser.ts';
import { DIST } from './build.ts';
import { scriptContentService, type Script } from '../../e2e/support/content-service.ts';

/** Goal for all icon bytes of one page, fonts and rules, gzip. */
export const ICON_GOAL_KB = 10;

export interface LoadedFile {
  /** Path under the benchmarks' build. */
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface PageWeight {
  readonly scripts: LoadedFile[];
  readonly styles: LoadedFile[];
  readonly fonts: LoadedFile[];
  /** gzip bytes of scripts, styles and fonts together. */
  readonly codeGzipBytes: number;
  /** gzip bytes of the icon fonts loaded and of the icon rules the page's CSS carries. */
  readonly iconGzipBytes: number;
  readonly iconRulesGzipBytes: number;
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
  const iconRulesGzipBytes = iconRulesGzip(styles);
  return {
    scripts: scriptsLoaded,
    styles,
    fonts,
    codeGzipBytes: sum(scriptsLoaded) + sum(styles) + sum(fonts),
    iconGzipBytes: sum(fonts) + iconRulesGzipBytes,
    iconRulesGzipBytes,
  };
}

/**
 * The icon rules sit inside the pages' bundled CSS; their share is what the page's CSS weighs
 * with them over what it weighs without them (Font Awesome's faces, rules and animations).
 */
function iconRulesGzip(styles: readonly LoadedFile[]): number {
  const css = styles.map((file) => readFileSync(join(DIST, file.path), 'utf8')).join('\n');
  return gzipSize(Buffer.from(css)) - gzipSize(Buffer.from(withoutIconRules(css)));
}

const ICON_SELECTOR = /^(?::is\()?\.fa[\w-]*/;

/** Built CSS without Font Awesome's own rules; the app's rules that style an icon stay. */
export function withoutIconRules(css: string): string {
  const isIconRule = (selectors: string, body: string) =>
    selectors.split(',').every((selector) => ICON_SELECTOR.test(selector.trim())) ||
    body.split(';').every((declaration) => declaration.trim().startsWith('--fa'));
  return css
    .replace(/\/\*![\s\S]*?\*\//g, (comment) => (comment.includes('Font Awesome') ? '' : comment))
    .replace(/@font-face\{[^}]*Font Awesome[^}]*\}/g, '')
    .replace(/@keyframes fa-[\w-]+\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '')
    .replace(
      /(?<=^|[{}]|\*\/)\s*([^{}@/]+)\{([^{}]*)\}/g,
      (rule: string, selectors: string, body: string) => (isIconRule(selectors, body) ? '' : rule),
    )
    .replace(/@(?:media|supports)[^{}]*\{\s*\}/g, '');
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Prints a weight as a small table and the total against a goal in KB. */
export function printPageWeight(page: string, weight: PageWeight, goalKb?: number): void {
  const rows = (label: string, files: LoadedFile[]) =>
    files.map(
      (file) =>
        `  ${label.padEnd(6)} ${file.path.padEnd(44)} ${kb(file.bytes).padStart(9)} raw ${kb(file.gzipBytes).padStart(9)} gzip`,
    );
  console.log(`${page}: JavaScript, CSS and fonts loaded`);
  console.log(
    [
      ...rows('js', weight.scripts),
      ...rows('css', weight.styles),
      ...rows('font', weight.fonts),
    ].join('\n'),
  );
  console.log(
    `  total gzip JS+CSS+fonts, icons included: ${kb(weight.codeGzipBytes)}${verdict(weight.codeGzipBytes, goalKb)}`,
  );
  printIcons(weight);
}

/** The page's icon bytes: its icon fonts and the icon rules inside its CSS. */
export function printIcons(weight: PageWeight): void {
  const fonts = weight.iconGzipBytes - weight.iconRulesGzipBytes;
  console.log(
    `  icons: ${kb(weight.iconGzipBytes)} gzip (fonts ${kb(fonts)}, rules ${kb(weight.iconRulesGzipBytes)})${verdict(weight.iconGzipBytes, ICON_GOAL_KB)}`,
  );
}

export function verdict(bytes: number, goalKb: number | undefined): string {
  if (goalKb === undefined) return '';
  return bytes <= goalKb * 1024 ? ` (goal ≤ ${goalKb} KB: met)` : ` (goal ≤ ${goalKb} KB: NOT met)`;
}
