/*
 * Pins how the orders list reads its address: unusable values fall back to empty or page 1, days
 * become instants, and filters survive the trip back into links.
 */
import { describe, expect, it } from 'vitest';
import { deskFilters, listAddress, pageCount, readListQuery } from './order-filters.ts';

describe('the orders list query', () => {
  // 2027-02-30 is no real day, so `from` empties while the valid `to` stays.
  it('keeps only values it can use', () => {
    expect(
      readListQuery({
        status: 'Lost',
        from: '2027-02-30',
        to: '2027-01-04',
        page: '-2',
        customerId: '1 OR 1',
        q: `  ${'9'.repeat(80)} `,
      }),
    ).toEqual({
      status: '',
      customer: '',
      customerId: '',
      from: '',
      to: '2027-01-04',
      q: '9'.repeat(60),
      page: 1,
    });
  });

  // The expected instants are built from local dates, so they follow the machine's time zone.
  it('turns a range of local days into instants, the last day whole', () => {
    const filters = deskFilters(readListQuery({ from: '2027-01-01', to: '2027-01-04' }));
    expect(filters).toEqual({
      from: new Date(2027, 0, 1).toISOString(),
      until: new Date(2027, 0, 5).toISOString(),
    });
  });

  // Page 1 is the default and is left out of the link.
  it('writes the filters back into page links', () => {
    const query = readListQuery({ status: 'In production', q: 'WVT1', page: '3' });
    expect(listAddress(query)).toBe('/office/orders?status=In+production&q=WVT1&page=3');
    expect(listAddress(query, 1)).toBe('/office/orders?status=In+production&q=WVT1');
    expect(listAddress(readListQuery({}))).toBe('/office/orders');
  });

  it.each([
    [0, 1],
    [50, 1],
    [51, 2],
    [100_000, 2000],
  ])('%i orders make %i pages', (total, pages) => {
    // Zero orders still make one page, and the 51st order opens the second.
    expect(pageCount(total)).toBe(pages);
  });
});
