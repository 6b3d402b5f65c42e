import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  addtocart,
  convertJsonObj,
  itemString,
  readCart,
  updateSession,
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
  entries() {
    return Object.fromEntries(this.#items);
  }
}

let session: MemoryStorage;
beforeEach(() => {
  session = new MemoryStorage();
  vi.stubGlobal('sessionStorage', session);
});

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

const stored = () => JSON.parse(session.getItem('mycart') ?? 'null') as unknown;
const ids = () => readCart()?.map((item) => `${item.id}x${item.qty}`);

describe('stored form', () => {
  test('the item string of the sheet becomes seven pairs in field order', () => {
    addtocart('7_Ring (#A12)_4.25_r.jpg_22K_3_14');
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

  test('convertJsonObj reads a missing piece as empty', () => {
    expect(convertJsonObj('7_Ring_4.25_r.jpg_22K_3').map((pair) => pair.value)).toEqual([
      '7',
      'Ring',
      '4.25',
      'r.jpg',
      '22K',
      '3',
      '',
    ]);
  });

  test('values holding "_" are stored whole when handed over as a line', () => {
    const item = line('9', { desc: 'Twist_Band (#B_2)', size: 'size_7 _engrave_' });
    addtocart(item);
    updateSession('9', { ...item, qty: '4' });
    expect(readCart()).toEqual([{ ...item, qty: '4' }]);
    expect(itemString(line('1', { size: '' }))).toBe('1_Ring (#A1)_4.25_r.jpg_22K_3_');
  });

  test('fields are read by name, whatever the order of the pairs', () => {
    const pairs = Object.entries(line('5')).map(([name, value]) => ({ name, value }));
    session.setItem('mycart', JSON.stringify([pairs.reverse()]));
    expect(readCart()).toEqual([line('5')]);
  });

  test.each([
    ['not JSON', '[{"name"'],
    ['an object', '{"id":"7"}'],
    ['a list of texts', '["7_Ring_4.25_r.jpg_22K_3_14"]'],
    ['six pairs', JSON.stringify([convertJsonObj('7_a_1_b_22K_3_x').slice(0, 6)])],
    [
      'a value that is a number',
      JSON.stringify([convertJsonObj('7_a_1_b_22K_3_x').map((p) => ({ ...p, value: 1 }))]),
    ],
    [
      'a field twice and one missing',
      JSON.stringify([
        convertJsonObj('7_a_1_b_22K_3_x').map((p) => (p.name === 'qty' ? { ...p, name: 'id' } : p)),
      ]),
    ],
    ['null', 'null'],
  ])('a damaged cart (%s) reads as no cart and is replaced by the next add', (_, text) => {
    session.setItem('mycart', text);
    session.setItem('totalpay', '9.00');
    expect(readCart()).toBeNull();
    addtocart(line('7'));
    expect(readCart()).toEqual([line('7')]);
    expect(session.getItem('totalpay')).toBeNull();
  });

  test('an absent cart and an empty list are two states', () => {
    expect(readCart()).toBeNull();
    addtocart(line('7'));
    updateSession('7', { ...line('7'), qty: '0' });
    expect(readCart()).toEqual([]);
    expect(session.getItem('mycart')).toBe('[]');
  });
});

describe('adding from the variations sheet', () => {
  test('a repeated id keeps its old quantity, takes the new other fields and moves last', () => {
    addtocart(line('7', { qty: '3' }));
    addtocart(line('8'));
    const again = line('7', {
      qty: '5',
      desc: 'Ring (#A13)',
      price: '4.5',
      purity: '22K',
      size: '',
    });
    addtocart(again);
    expect(readCart()).toEqual([line('8'), { ...again, qty: '3' }]);
  });

  test('updateSession tells whether the id was there', () => {
    expect(updateSession(line('7'))).toBe(false);
    addtocart(line('7'));
    expect(updateSession(line('8'))).toBe(false);
    expect(updateSession(line('7', { size: 'new' }))).toBe(true);
    expect(readCart()).toEqual([line('7', { size: 'new' })]);
  });

  test('ids are compared as text: 7 and 07 are two lines', () => {
    addtocart(line('7'));
    addtocart(line('07'));
    expect(ids()).toEqual(['7x3', '07x3']);
  });

  test('the first add writes only the cart; later adds clear the session store first', () => {
    session.setItem('typeid', 'x');
    addtocart(line('7'));
    expect(Object.keys(session.entries()).sort()).toEqual(['mycart', 'typeid']);
    for (const key of ['totalpay', 'ordernum', 'regrdcontact']) session.setItem(key, 'old');
    addtocart(line('8'));
    expect(Object.keys(session.entries())).toEqual(['mycart']);
    for (const key of ['totalpay', 'ordernum', 'regrdcontact']) session.setItem(key, 'old');
    addtocart(line('8'));
    expect(Object.keys(session.entries())).toEqual(['mycart']);
  });
});

describe('changes from the cart screen', () => {
  beforeEach(() => {
    addtocart(line('1'));
    addtocart(line('2'));
    addtocart(line('3'));
  });

  test('a quantity change moves the line to the end', () => {
    updateSession('1', { ...line('1'), qty: '4' });
    expect(ids()).toEqual(['2x3', '3x3', '1x4']);
  });

  test('a change to 0 removes the line; a later plus brings it back last with quantity 1', () => {
    updateSession('2', { ...line('2'), qty: '0' });
    expect(ids()).toEqual(['1x3', '3x3']);
    updateSession('2', { ...line('2'), qty: '1' });
    expect(ids()).toEqual(['1x3', '3x3', '2x1']);
  });

  test('the item string form is taken too, and quantities above 20 are kept', () => {
    updateSession('3', '3_Ring (#A3)_4.25_r.jpg_22K_21_14');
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
    session.setItem('typeid', 'stale');
    updateSession('1', { ...line('1'), qty: '2' }, copies);
    const { mycart, ...rest } = session.entries();
    expect(mycart).toBeDefined();
    expect(rest).toEqual(written);
  });
});
