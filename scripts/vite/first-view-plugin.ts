/**
 * Writes each page's first view into its HTML (app/frame/start-up/first-view-markup.ts): the frame as its
 * start-up leaves it, and on `index` the home body, which holds only the app's own pictures and
 * words. The page is drawn from its HTML and styles before any script has run; the frame and the
 * screen then wire what stands there instead of drawing it.
 */
import type { Plugin } from 'vite';
import { homeMarkup } from '../../app/catalogue/home-markup.ts';
import {
  firstViewBodyAttributes,
  firstViewMarkup,
} from '../../app/frame/start-up/first-view-markup.ts';
import { SCREENS, type ScreenName } from '../../app/frame/screen-table.ts';

/** Screens whose whole body is the app's own, written into the page with the frame. */
const WRITTEN_BODIES: Partial<Record<ScreenName, () => string>> = { index: homeMarkup };

/** The page names its screen on `<html>`, where its first script, in the head, can read it. */
const SCREEN_NAME = /<html [^>]*data-screen="([a-z-]+)"/;
const EMPTY_BODY = /<body><\/body>/;

/** The page with its first view in its empty `<body>`. */
export function withFirstView(html: string): string {
  const name = SCREEN_NAME.exec(html)?.[1];
  if (name === undefined || !(name in SCREENS) || !EMPTY_BODY.test(html)) {
    throw new Error(
      'A page needs <html data-screen="NAME"> naming its screen and an empty <body>.',
    );
  }
  const screen = name as ScreenName;
  const body = WRITTEN_BODIES[screen]?.() ?? '';
  return html.replace(
    EMPTY_BODY,
    `<body ${firstViewBodyAttributes(screen)}>\n${firstViewMarkup(screen, body)}\n</body>`,
  );
}

export function firstViewPlugin(): Plugin {
  return {
    name: 'kj-first-view',
    // Before Vite reads the page, so that it gives the home pictures their built addresses.
    transformIndexHtml: { order: 'pre', handler: withFirstView },
  };
}
