/**
 * Records what a page hands to the phone instead of letting it go: links with a scheme other
 * than http(s) (tel:, mailto:, market:), `window.open` calls (the in-app browser) and the share
 * sheet. Install before `page.goto`.
 */
import type { Page } from '@playwright/test';

export interface HandOffs {
  /** Addresses handed to the phone by a tapped link or by the frame. */
  links(): Promise<string[]>;
  /** Arguments of each `window.open`. */
  opened(): Promise<string[][]>;
  /** Data given to the share sheet, when the page has one. */
  shared(): Promise<Array<{ text?: string; url?: string; title?: string }>>;
}

export async function captureHandOffs(
  page: Page,
  options: { shareSheet?: boolean } = {},
): Promise<HandOffs> {
  await page.addInitScript(
    ({ shareSheet }) => {
      const w = window as unknown as Record<string, unknown[]>;
      w['__kjLinks'] = [];
      w['__kjOpened'] = [];
      w['__kjShared'] = [];
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a');
          if (link && !/^https?:/.test(link.href)) {
            event.preventDefault();
            w['__kjLinks']?.push(link.href);
          }
        },
        true,
      );
      window.open = (...args: unknown[]) => {
        w['__kjOpened']?.push(args.map(String));
        return null;
      };
      if (shareSheet) {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: unknown) => {
            w['__kjShared']?.push(data);
            return Promise.resolve();
          },
        });
      } else {
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      }
    },
    { shareSheet: options.shareSheet ?? false },
  );
  const read = <T>(name: string) =>
    page.evaluate((key) => (window as unknown as Record<string, T>)[key], name);
  return {
    links: () => read<string[]>('__kjLinks'),
    opened: () => read<string[][]>('__kjOpened'),
    shared: () => read<Array<{ text?: string; url?: string }>>('__kjShared'),
  };
}
