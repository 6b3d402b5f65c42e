/**
 * Browser tests' line into the wishlist's SQLite worker (its test channel): read the table as it
 * stands, or make SQLite refuse the next statement of a kind. The worker runs these in turn with
 * the app's own statements.
 */
import type { Page } from '@playwright/test';

const CHANNEL = 'kj-wishlist-test';

type Kind = 'SELECT' | 'INSERT' | 'DELETE';

async function ask<T>(page: Page, order: object, replyKey: string): Promise<T> {
  return page.evaluate(
    ([channelName, sent, key]) =>
      new Promise<T>((resolve, reject) => {
        const channel = new BroadcastChannel(channelName);
        // The worker may still be starting: its channel hears only what is sent after.
        const repeat = setInterval(() => channel.postMessage(sent), 250);
        const timer = setTimeout(() => {
          clearInterval(repeat);
          reject(new Error('the wishlist worker did not answer'));
        }, 10_000);
        channel.onmessage = (event: MessageEvent<Record<string, unknown>>) => {
          if (!(key in event.data) && !('error' in event.data)) return;
          clearTimeout(timer);
          clearInterval(repeat);
          channel.close();
          if ('error' in event.data) reject(new Error(String(event.data['error'])));
          else resolve(event.data[key] as T);
        };
        channel.postMessage(sent);
      }),
    [CHANNEL, order, replyKey] as const,
  );
}

/** The `memberid` of every row of the wishlist table, in table order. */
export const wishlistRows = (page: Page): Promise<string[]> =>
  ask<unknown[]>(page, { readRows: true }, 'rows').then((rows) => rows.map(String));

/** Makes SQLite refuse the next statement of that kind on this page. */
export const failNextStatement = (page: Page, kind: Kind): Promise<void> =>
  ask<string>(page, { failNext: kind }, 'armed').then(() => undefined);
