/*
 * Pins how the favids text changes and is searched, calling the three functions directly with no
 * storage behind them. Null and the empty text are kept apart throughout, because the next append
 * treats them differently: null gives the id alone, the empty text gives a leading "_".
 */
import { describe, expect, test } from 'vitest';
import { appendFavid, holdsFavid, removeFavid } from './favids.ts';

describe('adding to favids', () => {
  test.each([
    { favids: null, id: '7', after: '7', case: 'absent: the id alone' },
    { favids: '13', id: '30', after: '13_30', case: 'appended after "_"' },
    { favids: '', id: '5', after: '_5', case: 'the empty text gives "_" and the id' },
    { favids: '5', id: '5', after: '5_5', case: 'no check for an id already there' },
  ])('$case', ({ favids, id, after }) => {
    expect(appendFavid(favids, id)).toBe(after);
  });
});

describe('removing from favids', () => {
  test.each([
    { favids: '13_3_30', id: '3', after: '13_30', case: 'the equal element goes' },
    { favids: '13_30', id: '3', after: '13_30', case: 'a part of an id is no match' },
    { favids: '3', id: '3', after: '', case: 'the only id leaves the empty text' },
    { favids: '3_8_3', id: '3', after: '8_3', case: 'only the first occurrence goes' },
    { favids: '_5', id: '5', after: '', case: 'the empty first element stays' },
    { favids: '', id: '3', after: '', case: 'the empty text stays empty' },
    { favids: null, id: '3', after: null, case: 'absent stays absent' },
  ])('$case', ({ favids, id, after }) => {
    // Removal splits, drops one element and joins again: 3_8_3 becomes 3, 8, 3, then 8, 3, then
    // 8_3. For _5 the empty element that is left joins to the empty text.
    expect(removeFavid(favids, id)).toBe(after);
  });

  test('removing the only id and adding another writes "_" before it', () => {
    // The inner call returns the empty text, not null, so the append takes its joining branch.
    expect(appendFavid(removeFavid('3', '3'), '9')).toBe('_9');
  });
});

describe('heart state from favids', () => {
  test.each([
    { favids: '13_30', id: '3', filled: false, case: '3 against 13_30 is an outline' },
    { favids: '13_30', id: '30', filled: true, case: 'an exact element is filled' },
    { favids: '13_30', id: '13_30', filled: false, case: 'the whole text is no element' },
    { favids: null, id: '3', filled: false, case: 'absent favids: outline' },
    { favids: '', id: '', filled: true, case: 'the empty element matches only an empty id' },
    { favids: '_9', id: '9', filled: true, case: 'after the empty first element' },
  ])('$case', ({ favids, id, filled }) => {
    // Splitting the empty text yields one empty element, which an empty id equals.
    expect(holdsFavid(favids, id)).toBe(filled);
  });
});
