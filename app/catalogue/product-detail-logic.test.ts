/*
 * Checks the pure steps behind the product detail screen: reply records are read into details,
 * weights and rows, choices are stored on a row, and a row ends as a cart line or an alert text.
 * Each step takes a state and returns one without changing its input, so the tests chain calls
 * from `OPENING_DETAIL` and compare plain values, with no page or network. Rows must come from
 * `variationsArrived` before a choice is made: a choice on a missing row changes nothing, and
 * `addToCart` throws a `RangeError` for it.
 */
import { describe, expect, test } from 'vitest';
import {
  addToCartProblem,
  readDetails,
  readWeights,
  sliderRatio,
  OPENING_DETAIL,
  addToCart,
  detailsArrived,
  panelClosed,
  panelOpened,
  purityChosen,
  quantityChosen,
  remarksTyped,
  sheetClosed,
  variationsArrived,
  type DetailState,
} from './product-detail-logic.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { getVariations } from './catalogue-actions.ts';

describe('the details record', () => {
  const base = { product: 'Lotus', prdcode: 'KJ-1', description: '<b>x</b>', image1: 'a.jpg' };

  test('a later record overwrites an earlier one; no record changes nothing', () => {
    const shown = detailsArrived(OPENING_DETAIL, [base, { ...base, product: 'Later' }]);
    expect(shown.details?.name).toBe('Later');
    // `toBe` asks for the same object, not an equal copy: an empty reply hands the state back
    // untouched, so details already shown survive it.
    expect(detailsArrived(shown, [])).toBe(shown);
  });

  test.each([
    ['all four', { image2: 'b.jpg', image3: 'c.jpg', image4: 'd.jpg' }, [1, 2, 3, 4]],
    ['second and fourth "NO"', { image2: 'NO', image3: 'c.jpg', image4: 'NO' }, [1, 3]],
    ['only the first', { image2: 'NO', image3: 'NO', image4: 'NO' }, [1]],
    [
      'the first even when "NO"',
      { image1: 'NO', image2: 'b.jpg', image3: 'NO', image4: 'NO' },
      [1, 2],
    ],
    ['absent fields', {}, [1]],
  ])('pictures shown: %s', (_, fields, slots) => {
    // Slots keep the shop's numbering, so a skipped picture leaves a gap: [1, 3] means the second
    // entry of the list is picture 3. An absent file reads as an empty string, which drops slots 2
    // to 4 just as "NO" does, while slot 1 stays either way.
    expect(readDetails({ ...base, ...fields }).pictures.map((picture) => picture.slot)).toEqual(
      slots,
    );
  });

  test.each([
    ['900', '600', 900, 600],
    ['0', '0', null, null],
    ['', '', null, null],
    ['12.5', 'wide', null, null],
  ])('sizes %s x %s are read as %s x %s', (w, h, width, height) => {
    // "12.5" and "wide" fail the digits-only pattern; "0" passes it and is then dropped for not
    // being above 0. Each side is read on its own, so one can be null without the other.
    const [picture] = readDetails({ ...base, image1w: w, image1h: h }).pictures;
    expect(picture).toEqual({ file: 'a.jpg', slot: 1, width, height });
  });
});

describe('the weights', () => {
  test.each([
    [
      [{ weight: '12.5' }, { weight: '14' }],
      ['12.5', '14'],
    ],
    [
      [{ weight: '3' }, {}],
      ['3', ''],
    ],
    [[], []],
  ])('%j shows %j', (records, weights) => {
    expect(readWeights(records)).toEqual(weights);
  });
});

describe('a row going to the cart', () => {
  const variation = {
    variantid: '7',
    name: 'Ring',
    designnumber: 'A12',
    weight: '4.25',
    image: 'r.jpg',
    size: '9',
  };

  test.each([
    ['--', 0, 'Please Choose Purity'],
    ['--', 3, 'Please Choose Purity'],
    ['22K', 0, 'Please Select Quantity'],
    ['22K', 1, null],
  ])('purity %s and quantity %i: %s', (shown, qty, problem) => {
    // The state holds an empty string where the sheet shows "--", hence the translation. Purity is
    // tested before quantity, so a row lacking both gets the purity alert.
    expect(addToCartProblem({ purity: shown === '--' ? '' : shown, qty })).toBe(problem);
  });

  /** The sheet after "Order Now" with these variations, the choices made on row 0. */
  const chosen = (records: ServiceRecord[], purity: string, qty: string, remarks: string) => {
    const opened = variationsArrived(OPENING_DETAIL, records);
    // Quantity arrives as text and is stored as a number: "3" becomes 3 in the row, and `cartLine`
    // writes it back as "3".
    return remarksTyped(quantityChosen(purityChosen(opened, 0, purity), 0, qty), 0, remarks);
  };

  test('the example row becomes 7; Ring (#A12); 4.25; r.jpg; 22K; 3; 14', () => {
    const fresh = variationsArrived(OPENING_DETAIL, [variation]).rows[0];
    expect(fresh).toMatchObject({ purity: '', qty: 0, remarks: '' });
    const added = addToCart(panelOpened(chosen([variation], '22K', '3', '14'), 0), 0);
    // A refused row makes the left side false, which fails the comparison; the check also narrows
    // the union so `line` may be read. The line's `size` is the typed remark "14", not the
    // variation's own "9", and its `price` is the `weight` field, "4.25".
    expect(added.problem === null && added.line).toEqual({
      id: '7',
      desc: 'Ring (#A12)',
      price: '4.25',
      prdimage: 'r.jpg',
      purity: '22K',
      qty: '3',
      size: '14',
    });
    expect(added.problem === null && added.state.openPanel).toBeNull();
  });

  test('values holding "_" stay whole', () => {
    const twisted = { ...variation, name: 'Twist_Band', designnumber: 'B_2' };
    const added = addToCart(chosen([twisted], '22K', '1', 'size_7'), 0);
    expect(added.problem === null && added.line).toMatchObject({
      desc: 'Twist_Band (#B_2)',
      size: 'size_7',
    });
  });

  test('a refused row keeps its panel open, its choices and its remarks', () => {
    const state = panelOpened(chosen([variation], '', '3', 'long'), 0);
    // A refusal carries no new state, so the caller goes on with the one it has; the next two
    // checks show that this one was not altered.
    expect(addToCart(state, 0)).toEqual({ problem: 'Please Choose Purity' });
    expect(state.rows[0]).toMatchObject({ purity: '', qty: 3, remarks: 'long' });
    expect(state.openPanel).toBe(0);
  });

  test('the variations are asked for by product id', () => {
    expect(getVariations('42')).toEqual({ action: 'getvariations', keys: [['productid', '42']] });
  });
});

describe('the slider keeps its box', () => {
  const first = (image1w: string, image1h: string) =>
    readDetails({ image1: 'a.jpg', image1w, image1h, image2: 'NO', image3: 'NO', image4: 'NO' });
  // Limits apply to width over height: 3000 / 100 is 30, above 2, so the box becomes "2 / 1"; 100
  // / 3000 is about 0.03, below 0.5. Shapes between them keep the shop's own numbers, unreduced.
  test.each([
    ['before the details', null, '1 / 1'],
    ['a square picture', first('800', '800'), '800 / 800'],
    ['a landscape picture', first('1200', '900'), '1200 / 900'],
    ['a portrait picture', first('900', '1200'), '900 / 1200'],
    ['no size given', first('0', '0'), '1 / 1'],
    ['only a width', first('800', ''), '1 / 1'],
    ['a strip flatter than 2:1', first('3000', '100'), '2 / 1'],
    ['a strip taller than 1:2', first('100', '3000'), '0.5 / 1'],
  ])('%s', (_case, details, ratio) => {
    expect(sliderRatio(details)).toBe(ratio);
  });
});

describe('the sheet and its panels', () => {
  const rows = [{ variantid: '1' }, { variantid: '2' }];
  const steps: Record<string, (state: DetailState) => DetailState> = {
    orderNow: (state) => variationsArrived(state, rows),
    open0: (state) => panelOpened(state, 0),
    open1: (state) => panelOpened(state, 1),
    close: panelClosed,
    cancel: sheetClosed,
    choose1: (state) => remarksTyped(purityChosen(state, 1, '22K'), 1, 'x'),
  };
  // Flattens each row to purity/quantity/remarks, so "22K/0/x" is a row with a purity and a remark
  // but no quantity yet.
  const seen = (state: DetailState) => ({
    sheetOpen: state.sheetOpen,
    openPanel: state.openPanel,
    choices: state.rows.map((row) => `${row.purity || '--'}/${row.qty}/${row.remarks}`),
  });

  test.each([
    {
      taps: ['orderNow'],
      after: { sheetOpen: true, openPanel: null, choices: ['--/0/', '--/0/'] },
      case: 'fresh rows: "--", 0 and no remarks',
    },
    {
      taps: ['orderNow', 'open0', 'open1'],
      after: { sheetOpen: true, openPanel: 1, choices: ['--/0/', '--/0/'] },
      case: 'one panel at a time',
    },
    {
      taps: ['orderNow', 'choose1', 'open1', 'close'],
      after: { sheetOpen: true, openPanel: null, choices: ['--/0/', '22K/0/x'] },
      case: '"Close" keeps what was typed; one row\'s choices touch no other row',
    },
    {
      taps: ['orderNow', 'choose1', 'open1', 'cancel'],
      after: { sheetOpen: false, openPanel: null, choices: ['--/0/', '22K/0/x'] },
      case: '"Cancel" with a panel open closes both',
    },
    {
      taps: ['orderNow', 'choose1', 'open1', 'cancel', 'orderNow'],
      after: { sheetOpen: true, openPanel: null, choices: ['--/0/', '--/0/'] },
      case: 'the next "Order Now" shows fresh rows',
    },
  ])('$case', ({ taps, after }) => {
    // Taps run left to right, each on the state the one before returned. A name not found in
    // `steps` leaves the state as it was, so a new tap needs its entry there first.
    const state = taps.reduce((s, tap) => steps[tap]?.(s) ?? s, OPENING_DETAIL);
    expect(seen(state)).toEqual(after);
  });

  test('each "Order Now" reply draws fresh controls', () => {
    const twice = variationsArrived(variationsArrived(OPENING_DETAIL, rows), rows);
    // Both replies hold the same records and give equal rows; only the counter, going 0, 1, 2,
    // tells the second drawing from the first.
    expect(twice.generation).toBe(2);
  });
});
