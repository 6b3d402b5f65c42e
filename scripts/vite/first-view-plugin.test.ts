/*
 * Passes minimal pages through `withFirstView` and checks the frame written into them, the home
 * body on `index` alone, and the pages it must refuse. The markup is picked apart with patterns
 * rather than compared whole, so a change elsewhere in it does not break these tests.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup } from '../../app/frame/shared/escape-markup.ts';
import { withFirstView } from './first-view-plugin.ts';

/**
 * The smallest page the plugin accepts: a screen named on `<html>` and a body with nothing in it,
 * not even a blank.
 */
const page = (screen: string) =>
  `<!doctype html>\n<html lang="en" data-screen="${screen}"><head><title>t</title></head>\n  <body></body>\n</html>\n`;

/** The first view's frame and body as a browser would read them. */
function read(html: string) {
  // `match` gives null rather than an empty list when nothing is found, hence the zero.
  const count = (pattern: RegExp) => html.match(pattern)?.length ?? 0;
  return {
    body: /<body [^>]*>/.exec(html)?.[0],
    title: /<h1 class="kj-header__title">([^<]*)<\/h1>/.exec(html)?.[1],
    back: count(/data-frame="back"/g),
    cells: [...html.matchAll(/data-cell="([a-z]+)"/g)].map((match) => match[1]),
    home: count(/class="kj-home"/g),
  };
}

describe('the first view written into each page', () => {
  it.each([
    [
      'index',
      {
        body: '<body class="kj-page kj-page--footer-home" aria-busy="true">',
        title: 'Kestrow Jewellers',
        back: 0,
        cells: ['account', 'wishlist', 'call', 'whatsapp', 'cart'],
        home: 1,
      },
    ],
    [
      'about',
      {
        body: '<body class="kj-page kj-page--footer-standard" aria-busy="true">',
        title: 'ABOUT US',
        back: 1,
        cells: ['account', 'wishlist', 'home', 'share', 'cart'],
        home: 0,
      },
    ],
    [
      'product-detail',
      {
        body: '<body class="kj-page kj-page--footer-bar" aria-busy="true">',
        title: 'DETAILS',
        back: 1,
        cells: [],
        home: 0,
      },
    ],
  ])(
    '%s: its frame and the loader shown from the first paint, and only index has its body',
    (screen, expected) => {
      const html = withFirstView(page(screen));
      expect(read(html)).toEqual(expected);
      expect(html).toContain('<div class="kj-loader kj-loader--shown" role="progressbar"');
      expect(html).toContain('<div class="kj-error-strip" role="alert" hidden>');
    },
  );

  // The second case has a well-formed name that is missing from the screen table; the third has a
  // known screen, but filling its body would lose what already stands there.
  it.each([
    ['no page naming its screen', '<html><body></body></html>'],
    ['a screen that does not exist', page('checkout-old')],
    ['a body that is not empty', page('index').replace('<body></body>', '<body><p>x</p></body>')],
  ])('refuses a page with %s', (_, html) => {
    // All three refusals share one message, so this does not tell which condition was broken.
    expect(() => withFirstView(html)).toThrow(/data-screen/);
  });

  it('escapes text for content and quoted attributes', () => {
    expect(escapeMarkup(`Gold & "22K" <b>'s`)).toBe('Gold &amp; &quot;22K&quot; &lt;b&gt;&#39;s');
  });
});
