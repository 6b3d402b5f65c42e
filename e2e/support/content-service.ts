/**
 * The scripted content service and SMS gateway the browser tests talk to: per action a reply
 * (records, a delay, an error status, a malformed body or none at all), and a log of every
 * request exactly as the app sent it.
 */
import type { Page, Route } from '@playwright/test';

export type Fields = Record<string, string>;

export interface ScriptedReply {
  readonly records?: readonly Fields[];
  /** Real milliseconds before the reply is sent. */
  readonly delayMs?: number;
  readonly status?: number;
  /** A raw body instead of the JSONP reply made from `records`. */
  readonly body?: string;
  /** Never answer. */
  readonly never?: boolean;
}

export type Script = ScriptedReply | ((query: URLSearchParams) => ScriptedReply);

export interface SentRequest {
  readonly path: string;
  /** The action flag: the key right after `jsoncallback` whose value is "OK". */
  readonly action: string | null;
  /** The query exactly as sent, undecoded. */
  readonly rawQuery: string;
  /** Keys in the order sent, after `jsoncallback` and the action flag. */
  readonly keys: string[];
  readonly query: URLSearchParams;
}

export const DEFAULT_CATEGORIES: Fields[] = [
  {
    categoryid: '1',
    category: 'Rings',
    subcat: 'NO',
    image: 'rings.jpg',
    categoryDescription: 'Gold rings',
    formargin: 'YES',
  },
  {
    categoryid: '2',
    category: 'Necklaces & Chains',
    subcat: 'YES',
    image: 'necklaces.jpg',
    categoryDescription: 'Necklaces',
    formargin: 'NO',
  },
];

export interface ScriptedService {
  readonly sent: SentRequest[];
  /** Requests of one action, in the order sent. */
  of(action: string): SentRequest[];
  /** Messages posted to the SMS gateway. */
  readonly sms: URLSearchParams[];
  readonly smsRaw: string[];
  /** Replaces or adds the script of one action (or path) from now on. */
  script(action: string, script: Script): void;
}

/**
 * Scripts `/mobileapp/*` on the app's own origin and the gateway's `/api/push.json`. Actions
 * without a script answer an empty `Details`, except `getallcathome` (two categories).
 */
export async function scriptContentService(
  page: Page,
  scripts: Record<string, Script> = {},
): Promise<ScriptedService> {
  const table: Record<string, Script> = {
    getallcathome: { records: DEFAULT_CATEGORIES },
    ...scripts,
  };
  const sent: SentRequest[] = [];
  const sms: URLSearchParams[] = [];
  const smsRaw: string[] = [];
  await page.route('**/mobileapp/**', async (route: Route) => {
    const url = new URL(route.request().url());
    const rawQuery = url.search.replace(/^\?/, '');
    const query = new URLSearchParams(rawQuery);
    const names =
      rawQuery === '' ? [] : rawQuery.split('&').map((pair) => pair.split('=')[0] ?? '');
    const action = names[1] !== undefined && query.get(names[1]) === 'OK' ? names[1] : null;
    const keys = names.slice(action === null ? 1 : 2);
    sent.push({ path: url.pathname, action, rawQuery, keys, query });
    const scriptKey = action ?? url.pathname.split('/').pop() ?? '';
    const script = table[scriptKey] ?? {};
    const reply = typeof script === 'function' ? script(query) : script;
    if (reply.never) return;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    const callback = query.get('jsoncallback') ?? '';
    const body = reply.body ?? `${callback}(${JSON.stringify({ Details: reply.records ?? [] })})`;
    try {
      await route.fulfill({
        status: reply.status ?? 200,
        contentType: 'text/javascript; charset=utf-8',
        body,
      });
    } catch {
      // The page went away before the reply: nothing to deliver.
    }
  });
  await page.route('**/api/push.json**', async (route: Route) => {
    const url = new URL(route.request().url());
    smsRaw.push(url.search.replace(/^\?/, ''));
    sms.push(url.searchParams);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"ok"}' });
  });
  return {
    sent,
    sms,
    smsRaw,
    of: (action) =>
      sent.filter((request) => request.action === action || request.path.endsWith(`/${action}`)),
    script: (action, script) => {
      table[action] = script;
    },
  };
}
