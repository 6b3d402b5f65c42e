/**
 * The first view of every page, written into its HTML by the build
 * (`scripts/vite/first-view-plugin.ts`): the frame as its start-up leaves it (header, hidden error
 * strip, footer bar, loader and dimmed overlay shown) around the screen's body. The page is drawn
 * before any script has run, and the frame takes these elements over (`frame-elements.ts`) instead
 * of drawing them again. Only text of the app's own goes in here; it is escaped all the same.
 */

import { FOOTER_CELLS } from '../chrome/footer.ts';
import { escapeMarkup } from '../shared/escape-markup.ts';
import { headerTitle, SCREENS, type FooterKind, type ScreenName } from '../screen-table.ts';

function headerMarkup(name: ScreenName): string {
  const home = name === 'index' ? ' kj-header--home' : '';
  const back = SCREENS[name].back
    ? '<button type="button" class="kj-icon-button" aria-label="Back" data-frame="back">' +
      '<i class="fa-solid fa-angle-left" aria-hidden="true"></i></button>'
    : '';
  return (
    `<header class="kj-header${home}">` +
    '<button type="button" class="kj-icon-button" aria-label="Menu" data-frame="menu">' +
    '<i class="fa-solid fa-bars" aria-hidden="true"></i></button>' +
    back +
    `<h1 class="kj-header__title">${escapeMarkup(headerTitle(name))}</h1></header>`
  );
}

const ERROR_STRIP =
  '<div class="kj-error-strip" role="alert" hidden>' +
  '<i class="fa-solid fa-triangle-exclamation" aria-hidden="true"></i> ' +
  '<span>Could not reach the shop.</span> ' +
  '<button type="button" class="kj-small-button kj-hit-area kj-error-strip__retry" data-frame="retry">Retry</button>' +
  '</div>';

function footerMarkup(kind: FooterKind): string {
  if (kind === 'bar') return '';
  const cells = FOOTER_CELLS[kind].map(
    (cell) =>
      `<button type="button" class="kj-footer__cell" data-testid="footer-cell" data-cell="${cell.cell}" ` +
      `aria-label="${escapeMarkup(cell.label)}"><i class="${cell.icon}" aria-hidden="true"></i></button>`,
  );
  return `<footer class="kj-footer">${cells.join('')}</footer>`;
}

/** The attributes of the page's `<body>`: the frame's page classes, busy under the loader. */
export function firstViewBodyAttributes(name: ScreenName): string {
  return `class="kj-page kj-page--footer-${SCREENS[name].footer}" aria-busy="true"`;
}

/** What the page's `<body>` holds at first: the frame around `body`, the screen's own markup. */
export function firstViewMarkup(name: ScreenName, body = ''): string {
  return [
    `<div class="kj-chrome">${headerMarkup(name)}</div>`,
    ERROR_STRIP,
    `<main class="kj-body">${body}</main>`,
    `<div class="kj-footer-host">${footerMarkup(SCREENS[name].footer)}</div>`,
    '<div class="kj-overlay kj-overlay--shown" data-testid="overlay"></div>',
    '<div class="kj-loader kj-loader--shown" role="progressbar" aria-label="Loading">' +
      '<span class="kj-loader__ring"></span></div>',
  ].join('\n');
}
