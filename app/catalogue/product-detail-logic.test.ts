import { describe, expect, test } from 'vitest';
import {
  addToCartProblem,
  buildRows,
  cartLine,
  getVariations,
  readDetails,
  readWeights,
  sliderRatio,
} from './product-detail-logic.ts';

describe('the details record', () => {
  const base = { product: 'Lotus', prdcode: 'KJ-1', description: '<b>x</b>', image1: 'a.jpg' };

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
    expect(addToCartProblem({ purity: shown === '--' ? '' : shown, qty })).toBe(problem);
  });

  test('the example row becomes 7; Ring (#A12); 4.25; r.jpg; 22K; 3; 14', () => {
    const [row] = buildRows([variation]);
    if (row === undefined) throw new Error('no row');
    expect(row).toMatchObject({ purity: '', qty: 0, remarks: '', panelOpen: false });
    Object.assign(row, { purity: '22K', qty: 3, remarks: '14' });
    expect(cartLine(row)).toEqual({
      id: '7',
      desc: 'Ring (#A12)',
      price: '4.25',
      prdimage: 'r.jpg',
      purity: '22K',
      qty: '3',
      size: '14',
    });
  });

  test('values holding "_" stay whole', () => {
    const [row] = buildRows([{ ...variation, name: 'Twist_Band', designnumber: 'B_2' }]);
    if (row === undefined) throw new Error('no row');
    Object.assign(row, { purity: '22K', qty: 1, remarks: 'size_7' });
    expect(cartLine(row)).toMatchObject({ desc: 'Twist_Band (#B_2)', size: 'size_7' });
  });

  test('the variations are asked for by product id', () => {
    expect(getVariations('42')).toEqual({ action: 'getvariations', keys: [['productid', '42']] });
  });
});

describe('the slider keeps its box', () => {
  const first = (image1w: string, image1h: string) =>
    readDetails({ image1: 'a.jpg', image1w, image1h, image2: 'NO', image3: 'NO', image4: 'NO' });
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
