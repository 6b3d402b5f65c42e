/** A customer's record as the office shows it: never anything of a password or a session. */
import { shownDateTime } from '../../orders/desk-dates.ts';
import type { DeskCustomer } from '../../repositories/order-desk-repository.ts';
import { html, type Markup } from '../markup.ts';

/**
 * Pairs in a list, because their order is the order on the page. A column that is not listed here
 * is not shown, and `keyof` makes the compiler refuse a misspelt one.
 */
const FIELDS: ReadonlyArray<readonly [keyof DeskCustomer, string]> = [
  ['firmname', 'Firm'],
  ['businessname', 'Business'],
  ['contactperson', 'Contact person'],
  ['name', 'Name'],
  ['phone', 'Mobile'],
  ['email', 'E-mail'],
  ['businessaddress', 'Business address'],
  ['address', 'Address'],
  ['city', 'City'],
  ['state', 'State'],
  ['postcode', 'Postcode'],
  ['country', 'Country'],
];

export function customerRecord(customer: DeskCustomer): Markup {
  // Only an exactly empty string gets the dash. The registration time stands outside the list
  // because it needs formatting.
  return html`<dl class="of-record">
    ${FIELDS.map(
      ([key, label]) =>
        html`<div>
          <dt>${label}</dt>
          <dd>${customer[key] === '' ? html`<span class="of-muted">–</span>` : customer[key]}</dd>
        </div>`,
    )}
    <div>
      <dt>Registered</dt>
      <dd>${shownDateTime(customer.created_at)}</dd>
    </div>
  </dl>`;
}
