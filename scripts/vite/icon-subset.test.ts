/*
 * Tests the trimming of Font Awesome's rules on a small made-up stylesheet, and the gathering of
 * icon names from sources. The last test turns to the real app and the installed stylesheets, to
 * catch a class name that no sheet defines.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSources, definedNames, iconNamesIn, subsetIconCss } from './icon-subset.ts';

const FIXTURE = `.fa-solid,
.fa {
  display: inline-block;
}

.fa-ul > .fa-li {
  position: absolute;
}

.fa-spin {
  animation-name: fa-spin;
}

.fa-fade {
  animation-name: fa-fade;
}

@media (prefers-reduced-motion: reduce) {
  .fa-spin,
  .fa-fade {
    animation: none !important;
  }
}
@keyframes fa-spin {
  0% {
    transform: rotate(0deg);
  }
  100% {
    transform: rotate(360deg);
  }
}
@keyframes fa-fade {
  50% {
    opacity: 0.4;
  }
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
  // `fade` and `anchor` are left out on purpose. Of the two WhatsApp aliases only one is named,
  // which is enough to keep their shared rule.
  const css = subsetIconCss(FIXTURE, new Set(['solid', 'house', 'whatsapp-square', 'spin']));

  it('keeps the icons and helpers named, an alias of a kept icon, and the animations they play', () => {
    expect(css).toContain('.fa-solid,\n.fa {');
    expect(css).toContain('.fa-house {');
    expect(css).toContain('.fa-square-whatsapp,\n.fa-whatsapp-square {');
    expect(css).toContain('.fa-spin {\n  animation-name: fa-spin;\n}');
    expect(css).toContain('@keyframes fa-spin {');
    // This rule follows an opening brace, not a closing one, so the pattern for named rules passes
    // over it and `.fa-fade` stays inside the block.
    expect(css).toContain('@media (prefers-reduced-motion: reduce) {\n  .fa-spin,\n  .fa-fade {');
  });

  it('keeps a rule that is more than bare classes, whole', () => {
    // Neither `ul` nor `li` is in the kept names; the rule stays because the `>` makes it no plain
    // list of classes.
    expect(css).toContain('.fa-ul > .fa-li {\n  position: absolute;\n}');
  });

  it('drops icons and helpers nobody names, with the animations only they played', () => {
    expect(css).not.toContain('fa-anchor');
    // Tied to the start of a line, because the indented `.fa-fade {` inside the media block is
    // still there.
    expect(css).not.toMatch(/^\.fa-fade \{/m);
    expect(css).not.toContain('@keyframes fa-fade');
  });

  it('finds names written as classes and names chosen at run time', () => {
    // `house` never appears after `fa-` here; it is found only as a quoted word, the way the third
    // source would receive it.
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
    // The pattern skips `fa-` inside a longer name, and a name cut off before a run-time part:
    // `fa-rotate-${n}` gives nothing, rather than a false `rotate`.
    const written = appSources(resolve(import.meta.dirname, '../../app')).flatMap((source) =>
      [...source.matchAll(/(?<![\w-])fa-([a-z0-9]+(?:-[a-z0-9]+)*)\b(?!-)/g)].map(
        (m) => m[1] as string,
      ),
    );
    const unknown = [...new Set(written)].filter(
      (name) => !defined.has(name) && !['solid', 'regular', 'brands'].includes(name),
    );
    expect(unknown).toEqual([]);
  });
});
