/**
 * The route table: every route of the office in each state a browser can be in, with the answer
 * each must give. A route's answers follow from how it was registered (`RouteAccess`), so a
 * room's new route is in the table the moment it exists.
 */
import type { FastifyInstance } from 'fastify';
import { officeRoutes, type OfficeRouteEntry } from '../office-app.ts';

export type BrowserState = 'no session' | 'ended session' | 'no token' | 'wrong token';

export interface RouteCase {
  readonly route: OfficeRouteEntry;
  /** The route's address with a sample value for each parameter. */
  readonly url: string;
  readonly state: BrowserState;
  readonly status: number;
  /** Where a page sends the browser (303), if anywhere. */
  readonly location?: string;
}

const sampleUrl = (url: string) => url.replace(/:[A-Za-z]+/g, '1');

/** Every guarded route in every state that must refuse it. */
export function routeCases(app: FastifyInstance): RouteCase[] {
  const cases: RouteCase[] = [];
  for (const route of officeRoutes(app)) {
    const url = sampleUrl(route.url);
    const states: BrowserState[] =
      route.access === 'action'
        ? ['no session', 'ended session', 'no token', 'wrong token']
        : route.access === 'public'
          ? []
          : ['no session', 'ended session'];
    for (const state of states) {
      if (route.access === 'page') {
        cases.push({
          route,
          url,
          state,
          status: 303,
          location: `/office/sign-in?back=${encodeURIComponent(url)}`,
        });
      } else {
        const signedOut = state === 'no session' || state === 'ended session';
        cases.push({ route, url, state, status: signedOut ? 401 : 403 });
      }
    }
  }
  return cases;
}

/** Everything the database holds but the time a session was last used, to show nothing changed. */
export function databaseContents(app: { db: import('better-sqlite3').Database }): string {
  const tables = app.db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  return JSON.stringify(
    tables.map(({ name }) =>
      app.db
        .prepare(`SELECT * FROM "${name.replace(/"/g, '""')}"`)
        .all()
        .map((row) => {
          const rest = { ...(row as Record<string, unknown>) };
          delete rest['used_at'];
          return rest;
        }),
    ),
  );
}
