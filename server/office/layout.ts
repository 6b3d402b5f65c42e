/** The one page layout of the office: head, the bar with navigation and sign-out, the content. */
import { CSRF_FIELD, type OfficeContext } from './room.ts';
import type { FastifyReply } from 'fastify';
import { html, markupText, type Markup } from './markup.ts';
import { currentEntry } from './navigation.ts';

export const STATIC_PATH = '/office/static/';
export const SHOP_NAME = 'Kestrow Jewellers';

export interface PageParts {
  /** The page's own title; the shop's office is added after it. */
  readonly title: string;
  readonly body: Markup;
  /** Script files under the office's static folder, loaded as modules. */
  readonly scripts?: readonly string[];
  /** Style files besides the office's own, under the static folder. */
  readonly styles?: readonly string[];
}

/** The form field every form of the office carries. */
export const csrfField = (context: Pick<OfficeContext, 'csrfToken'>): Markup =>
  html`<input type="hidden" name="${CSRF_FIELD}" value="${context.csrfToken}" />`;

function head(parts: PageParts): Markup {
  const styles = ['tokens.css', 'office.css', ...(parts.styles ?? [])];
  return html`<head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="referrer" content="no-referrer" />
    <title>${parts.title} · ${SHOP_NAME} office</title>
    <link rel="icon" href="${STATIC_PATH}favicon.svg" type="image/svg+xml" />
    ${styles.map((file) => html`<link rel="stylesheet" href="${STATIC_PATH}${file}" />`)}
    ${(parts.scripts ?? []).map((file) => html`<script type="module" src="${STATIC_PATH}${file}"></script>`)}
  </head>`;
}

/** A page for a signed-in member: the bar, the navigation, and the page's own content. */
export function officePage(context: OfficeContext, parts: PageParts): Markup {
  const current = currentEntry(context.navigation, context.url);
  const links = context.navigation.map(
    (entry) =>
      html`<li>
        <a href="${entry.path}" ${entry === current ? html`aria-current="page"` : ''}
          >${entry.label}</a
        >
      </li>`,
  );
  return html`<!doctype html>
    <html lang="en">
      ${head(parts)}
      <body>
        <a class="of-skip" href="#main">Skip to content</a>
        <header class="of-bar">
          <a class="of-brand" href="/office/orders">${SHOP_NAME} <span>Office</span></a>
          <nav class="of-nav" aria-label="Office">
            <ul>
              ${links}
            </ul>
          </nav>
          <form class="of-signout" method="post" action="/office/sign-out">
            ${csrfField(context)}
            <span class="of-who">${context.session.name}</span>
            <button type="submit" class="of-button of-button--quiet">Sign out</button>
          </form>
        </header>
        <main id="main" class="of-main" tabindex="-1">${parts.body}</main>
      </body>
    </html>`;
}

/** A page without the bar: sign-in, and sheets made for paper. */
export function barePage(parts: PageParts & { readonly bodyClass?: string }): Markup {
  return html`<!doctype html>
    <html lang="en">
      ${head(parts)}
      <body class="${parts.bodyClass ?? ''}">
        <main id="main" class="of-main">${parts.body}</main>
      </body>
    </html>`;
}

/** A 404 page of the office, for a signed-in member (an order that does not exist). */
export function sendNotFound(
  reply: FastifyReply,
  context: OfficeContext,
  what: string,
  back: NavLink,
) {
  const page = officePage(context, {
    title: 'Not found',
    body: html`<div class="of-heading"><h1>Not found</h1></div>
      <p class="of-lead">${what}</p>
      <p><a class="of-link-button" href="${back.path}">${back.label}</a></p>`,
  });
  return reply.code(404).type('text/html; charset=utf-8').send(markupText(page));
}

export interface NavLink {
  readonly label: string;
  readonly path: string;
}

/** Previous, the page and its count, and Next under a paged list; a step past either end is off. */
export function pagingNav(
  page: number,
  pages: number,
  addressOf: (page: number) => string,
): Markup {
  const link = (to: number, label: string, rel: string) =>
    to < 1 || to > pages
      ? html`<span class="of-link-button of-link-button--off" aria-disabled="true">${label}</span>`
      : html`<a class="of-link-button" rel="${rel}" href="${addressOf(to)}">${label}</a>`;
  return html`<nav class="of-paging" aria-label="Pages">
    ${link(page - 1, 'Previous', 'prev')}
    <span>Page ${Math.min(page, pages)} of ${pages}</span>
    ${link(page + 1, 'Next', 'next')}
  </nav>`;
}
