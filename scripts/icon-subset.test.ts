/*
 * Checks the icon subsetting twice: on a small made-up stylesheet and source snippets, then on the
 * app's real sources against the installed Font Awesome sheets. The second check reads both from
 * disk, so a misspelt icon class fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSources, definedNames, iconNamesIn, subsetIconCss } from './icon-subset.ts';

/**
 * The doubled backslashes leave one in the string, so the CSS reads `\f015`.
 */
const FIXTURE = `.fa-spin {
  animation-name: fa-spin;
}

.fa-house {
  --fa: "\\f015";
}

.fa-square-whatsapp,
.fa-whatsapp-square {
  --fa: "\\f40c";
}

.fa-anchor {
  --fa: "\\f13d";
}
`;

describe('icon subset', () => {
  it('keeps the icons named, an alias of a kept icon, and every rule that is not an icon', () => {
    // `whatsapp-square` is the second selector of its rule, yet the whole rule must stay, both
    // selectors included.
    const css = subsetIconCss(FIXTURE, new Set(['house', 'whatsapp-square']));
    expect(css).toContain('.fa-spin {\n  animation-name: fa-spin;\n}');
    expect(css).toContain('.fa-house {');
    expect(css).toContain('.fa-square-whatsapp,\n.fa-whatsapp-square {');
    expect(css).not.toContain('fa-anchor');
  });

  it('finds names written as classes and names chosen at run time', () => {
    const names = iconNamesIn([
      '<i class="fa-solid fa-heart-crack"></i>',
      "{ text: 'Home', icon: 'house' }",
      'html`<i class=${`fa-solid fa-${entry.icon}`}></i>`',
    ]);
    for (const name of ['solid', 'heart-crack', 'house']) expect(names).toContain(name);
  });
});

describe("the app's icons", () => {
  it('every fa- class the sources write is one Font Awesome defines, so none draws blank', () => {
    const require = createRequire(import.meta.url);
    const css = ['fontawesome', 'solid', 'brands', 'regular']
      .map((sheet) => require.resolve(`@fortawesome/fontawesome-free/css/${sheet}.css`))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    const defined = definedNames(css);
    // A name cut off by a run-time part is skipped: `fa-${x}` has no name to capture, and
    // `fa-heart-${x}` fails at the trailing hyphen.
    const written = appSources(resolve(import.meta.dirname, '../app')).flatMap((source) =>
      [...source.matchAll(/(?<![\w-])fa-([a-z0-9]+(?:-[a-z0-9]+)*)\b(?!-)/g)].map(
        (m) => m[1] as string,
      ),
    );
    // The three exempted names choose a style, not an icon.
    const unknown = [...new Set(written)].filter(
      (name) => !defined.has(name) && !['solid', 'regular', 'brands'].includes(name),
    );
    expect(unknown).toEqual([]);
  });
});
