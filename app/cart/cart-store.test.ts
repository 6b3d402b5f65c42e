/*
 * Runs the cart store against an in-memory `sessionStorage` and checks both what it writes and
 * what it reads back. A fresh storage is stubbed in before each test, so one test's keys don't
 * reach the next. Tests go through the store's functions, or put raw text under `mycart` to play
 * damaged data, then look at the raw entries or at the lines `readCart` gives. Besides the lines
 * and their order, they check which other session keys survive a write, since a write may also end
 * an order under way.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  addLine,
  changeLineQuantity,
  readCart,
  refreshLine,
  toRecord,
  type CartItem,
} from './cart-store.ts';

/** A Storage that lives in memory, so the store runs as it does in the web view. */
class MemoryStorage implements Storage {
  #items = new Map<string, string>();
  get length() {
    return this.#items.size;
  }
  clear() {
    this.#items.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for a missing key, but Storage promises null, and `readCart` tells an
    // absent cart by null.
    return this.#items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.#items.delete(key);
  }
  setItem(key: string, value: string) {
    this.#items.set(key, String(value));
  }
  /**
   * Not part of Storage: lets a test compare the whole content, so a key left behind by mistake
   * shows up.
   */
  entries() {
    return Object.fromEntries(this.#items);
  }
}

let session: MemoryStorage;
// The imports have run before this hook, so the stub works only while the store looks the global
// up at call time.
beforeEach(() => {
  session = new MemoryStorage();
  vi.stubGlobal('sessionStorage', session);
});

/**
 * Overrides are spread last and win over the defaults; a test that names no quantity gets '3'.
 */
const line = (id: string, fields: Partial<CartItem> = {}): CartItem => ({
  id,
  desc: `Ring (#A${id})`,
  price: '4.25',
  prdimage: 'r.jpg',
  purity: '22K',
  qty: '3',
  size: '14',
  ...fields,
});

/**
 * Reads the raw text past `readCart`, so the written format itself is checked.
 */
const stored = () => JSON.parse(session.getItem('mycart') ?? 'null') as unknown;
/**
 * Shortens the cart to id and quantity in stored order, such as '7x3'; undefined when there is no
 * cart.
 */
const ids = () => readCart()?.map((item) => `${item.id}x${item.qty}`);

describe('stored form', () => {
  test('a line from the sheet is stored as seven pairs in field order', () => {
    addLine(line('7', { desc: 'Ring (#A12)' }));
    expect(stored()).toEqual([
      [
        { name: 'id', value: '7' },
        { name: 'desc', value: 'Ring (#A12)' },
        { name: 'price', value: '4.25' },
        { name: 'prdimage', value: 'r.jpg' },
        { name: 'purity', value: '22K' },
        { name: 'qty', value: '3' },
        { name: 'size', value: '14' },
      ],
    ]);
  });

  test('values holding "_" are stored whole', () => {
    const item = line('9', { desc: 'Twist_Band (#B_2)', size: 'size_7 _engrave_' });
    addLine(item);
    changeLineQuantity({ ...item, qty: '4' });
    expect(readCart()).toEqual([{ ...item, qty: '4' }]);
  });

  test('fields are read by name, whatever the order of the pairs', () => {
    const pairs = Object.entries(line('5')).map(([name, value]) => ({ name, value }));
    session.setItem('mycart', JSON.stringify([pairs.reverse()]));
    expect(readCart()).toEqual([line('5')]);
  });

  // Each row stops at a different check: parsing, the outer list, the record being a list, its
  // length, the value type, or the lookup by name. The doubled `id` still makes seven pairs, so
  // only the missing `qty` gives it away.
  test.each([
    ['not JSON', '[{"name"'],
    ['an object', '{"id":"7"}'],
    ['a list of texts', '["7_Ring_4.25_r.jpg_22K_3_14"]'],
    ['six pairs', JSON.stringify([toRecord(line('7')).slice(0, 6)])],
    [
      'a value that is a number',
      JSON.stringify([toRecord(line('7')).map((p) => ({ ...p, value: 1 }))]),
    ],
    [
      'a field twice and one missing',
      JSON.stringify([
        toRecord(line('7')).map((p) => (p.name === 'qty' ? { ...p, name: 'id' } : p)),
      ]),
    ],
    ['null', 'null'],
  ])('a damaged cart (%s) reads as no cart and is replaced by the next add', (_, text) => {
    session.setItem('mycart', text);
    // Left over from the damaged cart; the add must drop it, because `mycart` holds text although
    // it reads as no cart.
    session.setItem('totalpay', '9.00');
    expect(readCart()).toBeNull();
    addLine(line('7'));
    expect(readCart()).toEqual([line('7')]);
    expect(session.getItem('totalpay')).toBeNull();
  });

  test('an absent cart and an empty list are two states', () => {
    expect(readCart()).toBeNull();
    addLine(line('7'));
    // Removing the last line writes '[]' and keeps the key, so an emptied cart still differs from
    // none.
    changeLineQuantity({ ...line('7'), qty: '0' });
    expect(readCart()).toEqual([]);
    expect(session.getItem('mycart')).toBe('[]');
  });
});

describe('adding from the variations sheet', () => {
  test('a repeated id keeps its old quantity, takes the new other fields and moves last', () => {
    addLine(line('7', { qty: '3' }));
    addLine(line('8'));
    const again = line('7', {
      qty: '5',
      desc: 'Ring (#A13)',
      price: '4.5',
      purity: '22K',
      size: '',
    });
    addLine(again);
    expect(readCart()).toEqual([line('8'), { ...again, qty: '3' }]);
  });

  // The first false comes from having no cart, the second from a cart without that id.
  test('refreshLine tells whether the id was there', () => {
    expect(refreshLine(line('7'))).toBe(false);
    addLine(line('7'));
    expect(refreshLine(line('8'))).toBe(false);
    expect(refreshLine(line('7', { size: 'new' }))).toBe(true);
    expect(readCart()).toEqual([line('7', { size: 'new' })]);
  });

  test('ids are compared as text: 7 and 07 are two lines', () => {
    addLine(line('7'));
    addLine(line('07'));
    expect(ids()).toEqual(['7x3', '07x3']);
  });

  test('the first add writes only the cart; later adds clear the session store first', () => {
    // Survives the first add, since with no `mycart` at all nothing is cleared.
    session.setItem('typeid', 'x');
    addLine(line('7'));
    expect(Object.keys(session.entries()).sort()).toEqual(['mycart', 'typeid']);
    for (const key of ['totalpay', 'ordernum', 'regrdcontact']) session.setItem(key, 'old');
    addLine(line('8'));
    expect(Object.keys(session.entries())).toEqual(['mycart']);
    for (const key of ['totalpay', 'ordernum', 'regrdcontact']) session.setItem(key, 'old');
    // Id 8 is now held, so this add goes through `refreshLine`, which must clear the store as the
    // new-line path does.
    addLine(line('8'));
    expect(Object.keys(session.entries())).toEqual(['mycart']);
  });
});

describe('changes from the cart screen', () => {
  // Runs after the outer hook, so each test here starts from 1x3, 2x3, 3x3.
  beforeEach(() => {
    addLine(line('1'));
    addLine(line('2'));
    addLine(line('3'));
  });

  test('a quantity change moves the line to the end', () => {
    changeLineQuantity({ ...line('1'), qty: '4' });
    expect(ids()).toEqual(['2x3', '3x3', '1x4']);
  });

  test('a change to 0 removes the line; a later plus brings it back last with quantity 1', () => {
    changeLineQuantity({ ...line('2'), qty: '0' });
    expect(ids()).toEqual(['1x3', '3x3']);
    changeLineQuantity({ ...line('2'), qty: '1' });
    expect(ids()).toEqual(['1x3', '3x3', '2x1']);
  });

  test('quantities above 20 are kept', () => {
    changeLineQuantity({ ...line('3'), qty: '21' });
    expect(ids()).toEqual(['1x3', '2x3', '3x21']);
  });

  test.each([
    [
      { typeid: '4', loginid: '77' },
      { typeid: '4', loginid: '77', keeplogin: 'OK' },
    ],
    [{ loginid: '77' }, { loginid: '77', keeplogin: 'OK' }],
    [{}, { keeplogin: 'OK' }],
  ])('totalpay, ordernum and regrdcontact go; the copies %o are written', (copies, written) => {
    for (const key of ['totalpay', 'ordernum', 'regrdcontact']) session.setItem(key, 'old');
    // The stale value must not outlive the write even when the copies have no `typeid`: clearing
    // comes before the copies are set.
    session.setItem('typeid', 'stale');
    changeLineQuantity({ ...line('1'), qty: '2' }, copies);
    const { mycart, ...rest } = session.entries();
    expect(mycart).toBeDefined();
    expect(rest).toEqual(written);
  });
});
