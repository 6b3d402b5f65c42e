/** The two views of the orders desk: the whole orders and the halves apart. */
import { html, type Markup } from '../markup.ts';

export function ordersTabs(current: 'list' | 'incomplete'): Markup {
  const tab = (key: typeof current, href: string, label: string) =>
    html`<a href="${href}" class="of-tab" ${key === current ? html`aria-current="page"` : ''}
      >${label}</a
    >`;
  return html`<nav class="of-tabs" aria-label="Order views">
    ${tab('list', '/office/orders', 'Whole orders')}${tab('incomplete', '/office/orders/incomplete', 'Incomplete')}
  </nav>`;
}
