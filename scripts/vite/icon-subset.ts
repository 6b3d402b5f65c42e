/**
 * Font Awesome's stylesheets define all of its two thousand icons and a hundred helpers (sizes,
 * rotations, animations), a third of every page's CSS. The build keeps the rules of the icons and
 * helpers the app's own sources can name and drops the rest.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_FOLDERS } from '../build-folders.ts';

/** A rule whose selectors are all bare `.fa-NAME` classes: an icon, or a helper such as `.fa-spin`. */
const NAMED_RULE =
  /(?<=(?:^|\}|\*\/)\s*)((?:\.fa-[a-z0-9-]+\s*,\s*)*\.fa-[a-z0-9-]+)\s*\{[^{}]*\}\s*/g;
const KEYFRAMES = /@keyframes\s+([a-z0-9-]+)\s*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}\s*/g;
const EMPTY_BLOCK = /@(?:media|supports)[^{}]*\{\s*\}\s*/g;
const FA_CLASS = /\bfa-([a-z0-9]+(?:-[a-z0-9]+)*)/g;
/** Icon names chosen at run time stand as quoted words (`icon: 'heart'` drawn as `fa-${icon}`). */
const QUOTED_WORD = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

/** Every name the sources could put after "fa-": class names as written, and quoted words. */
export function iconNamesIn(sources: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(FA_CLASS)) names.add(match[1] as string);
    for (const match of source.matchAll(QUOTED_WORD)) names.add(match[1] as string);
  }
  return names;
}

/**
 * The stylesheet with only those named rules one of whose selectors is a kept name, the animations
 * they still play, and every other rule.
 */
export function subsetIconCss(css: string, keep: ReadonlySet<string>): string {
  const rules = css
    .replace(NAMED_RULE, (rule: string, selectors: string) =>
      selectors.split(',').some((selector) => keep.has(selector.trim().slice('.fa-'.length)))
        ? rule
        : '',
    )
    .replace(EMPTY_BLOCK, '');
  const played = new Set(
    [...rules.matchAll(/animation(?:-name)?\s*:\s*([a-z0-9-]+)/g)].map((m) => m[1] as string),
  );
  return rules.replace(KEYFRAMES, (block: string, name: string) => (played.has(name) ? block : ''));
}

/** Every selector name `.fa-NAME` that a stylesheet defines, icons and helpers alike. */
export function definedNames(css: string): Set<string> {
  return new Set([...css.matchAll(/\.fa-([a-z0-9-]+)/g)].map((match) => match[1] as string));
}

/** The app's sources: scripts, pages and styles under `root`, tests and the build left out. */
export function appSources(root: string): string[] {
  const sources: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!BUILD_FOLDERS.has(entry.name) && entry.name !== 'node_modules') walk(path);
      } else if (/\.(ts|html|css)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
        sources.push(readFileSync(path, 'utf8'));
      }
    }
  };
  walk(root);
  return sources;
}
