/*
 * Checks that reading a customer's record keeps exactly the known fields, in their listed order,
 * and fills missing ones with empty text.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_FIELDS, readCustomerRecord } from './customer-record.ts';

describe('customer record', () => {
  it('reads every field as sent and ignores fields it does not know', () => {
    // Each value carries its field's name, `<city>` for `city`, so two swapped fields would show.
    const sent = Object.fromEntries(CUSTOMER_FIELDS.map((field) => [field, `<${field}>`]));
    const record = readCustomerRecord({ ...sent, password: 'secret', orderid: '9' });
    expect(record).toEqual(sent);
    expect(Object.keys(record)).toEqual([...CUSTOMER_FIELDS]);
  });

  it('reads a field the shop left out as empty', () => {
    const record = readCustomerRecord({ cusname: 'Asha', city: '' });
    expect(record.cusname).toBe('Asha');
    expect(record.city).toBe('');
    expect(record.businessaddress).toBe('');
  });
});
