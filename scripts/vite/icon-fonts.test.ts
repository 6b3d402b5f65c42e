/*
 * Tests the steps that decide which glyphs stay in the cut fonts and where the stylesheets then
 * load them from. The cutting itself is not run here; the second test reads the installed Font
 * Awesome stylesheets.
 */
import { describe, expect, it } from 'vitest';
import { glyphsOf, keptGlyphs, pointAtSubsetFonts } from './icon-fonts.ts';

describe('icon fonts', () => {
  // A single blank after a hex escape belongs to the escape, so `\e2ca a` yields two glyphs, not
  // three.
  it.each([
    ['an escape', '.fa-house { --fa: "\\f015"; }', ['\uf015']],
    ['an escape ended by a blank, then a letter', '.fa-x { --fa: "\\e2ca a"; }', ['\ue2ca', 'a']],
    ['a plain character', '.fa-0 { --fa: "0"; }', ['0']],
    ['an escaped quote', '.fa-q { --fa: "\\""; }', ['"']],
    ['no icon rule', '.fa-spin { animation-name: fa-spin; }', []],
  ])('reads the glyph of %s', (_case, css, glyphs) => {
    expect([...glyphsOf(css)]).toEqual(glyphs);
  });

  it('keeps the glyphs of the named icons from every sheet, brands among them', () => {
    expect([...keptGlyphs(new Set(['house', 'whatsapp']))].sort()).toEqual(['\uf015', '\uf232']);
  });

  it('points the font addresses it cut at the cut files, and leaves the others', () => {
    const css =
      '@font-face { src: url("../webfonts/fa-solid-900.woff2"); }\n' +
      "@font-face { src: url('../webfonts/fa-v4compatibility.woff2'); }";
    // From the sheet's `css` folder, three steps up reach `node_modules`, hence `../../../.cache`.
    // The second font is not in the map, so its address keeps even its single quotes.
    const pointed = pointAtSubsetFonts(
      css,
      '/p/node_modules/@fortawesome/fontawesome-free/css/solid.css',
      new Map([['fa-solid-900.woff2', '/p/node_modules/.cache/kj-icon-fonts/fa-solid-900.woff2']]),
    );
    expect(pointed).toBe(
      '@font-face { src: url("../../../.cache/kj-icon-fonts/fa-solid-900.woff2"); }\n' +
        "@font-face { src: url('../webfonts/fa-v4compatibility.woff2'); }",
    );
  });
});
