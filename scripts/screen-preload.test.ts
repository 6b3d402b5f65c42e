/*
 * Runs the walk over a page's chunks on a small hand-made bundle. `start.js` is the page's first
 * module and reaches `home.js` by a dynamic import; the tests check which files are collected from
 * there, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { screenFiles, type BuiltChunk } from './screen-preload.ts';

function chunk(
  fileName: string,
  imports: string[] = [],
  css: string[] = [],
  dynamicImports: string[] = [],
): BuiltChunk {
  return {
    type: 'chunk',
    fileName,
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(css) },
  };
}

describe('the screen files a page writes into its head', () => {
  const bundle = {
    'start.js': chunk('start.js', [], [], ['home.js']),
    'home.js': chunk(
      'home.js',
      ['frame.js', 'start.js'],
      ['home.css', 'slider.css'],
      ['swiper.js'],
    ),
    'frame.js': chunk('frame.js', ['lit.js', 'start.js'], ['frame.css']),
    'lit.js': chunk('lit.js'),
    'swiper.js': chunk('swiper.js', [], ['swiper-extra.css']),
    'logo.svg': { type: 'asset' as const },
  };

  it('are the screen and its static imports, each import before its importer', () => {
    // `home.js` is visited first but added last: its import `frame.js` goes in before it, and
    // `lit.js` before that. Styles follow the same order.
    expect(screenFiles(bundle['start.js'], bundle)).toEqual({
      modules: ['lit.js', 'frame.js', 'home.js'],
      styles: ['frame.css', 'home.css', 'slider.css'],
    });
  });

  it('leave out what the screen imports later, and what the first module loads itself', () => {
    const { modules, styles } = screenFiles(bundle['start.js'], bundle);
    expect(modules).not.toContain('swiper.js');
    // `home.js` and `frame.js` both import `start.js`, but the walk counts the entry as seen from
    // the outset.
    expect(modules).not.toContain('start.js');
    expect(styles).not.toContain('swiper-extra.css');
  });
});
