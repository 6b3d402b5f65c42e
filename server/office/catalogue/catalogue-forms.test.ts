/*
 * Runs the form checks on plain field objects and compares either the value built or the errors
 * keyed by field. Local helpers hold a form that passes and spread a case's own fields over it, so
 * a case states just what it changes. The refusal tables reduce a result to its errors and compare
 * them exactly, which also shows that the untouched fields raised none. Places, taken codes and
 * picture names are handed in as plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCategoryForm,
  checkContactForm,
  checkProductForm,
  checkVariationForm,
  type Fields,
} from './catalogue-forms.ts';

/**
 * Category 1 appears here just through its sub-category 11, so the value c1 matches no choice and
 * is refused, while c2 stands for a category that can hold products itself.
 */
const PLACES = [
  { value: 'c2', categoryId: 2, subcategoryId: null },
  { value: 's11', categoryId: 1, subcategoryId: 11 },
];
/**
 * The case's fields are spread last and so replace the defaults; size and description stay absent
 * unless a case sends them. One code, KJ-TAKEN, counts as taken.
 */
const product = (fields: Fields) =>
  checkProductForm(
    { name: 'Lotus Ring', code: 'KJ-1', place: 's11', weights: '4.25', ...fields },
    { places: PLACES, codeTaken: (code) => code === 'KJ-TAKEN' },
  );
/**
 * A passing result becomes an empty object, so a table row can expect {} to say that nothing was
 * refused.
 */
const errorsOf = (result: { ok: boolean; errors?: Record<string, string> }) =>
  result.ok ? {} : result.errors;

describe('the product form', () => {
  it('takes a good product, its place and its weights in order', () => {
    expect(
      product({ weights: ' 4.25, 5\n0.125 ', description: '<p>ok<script>x</script></p>' }),
    ).toEqual({
      ok: true,
      value: {
        name: 'Lotus Ring',
        code: 'KJ-1',
        description: '<p>ok</p>',
        size: '',
        categoryId: 1,
        subcategoryId: 11,
        weights: ['4.25', '5', '0.125'],
      },
    });
  });

  // Length and digit cases sit one step past the limit: 201 characters against 200, seven decimals
  // against six, eight digits against seven. The weights ' , ' hold separators alone and so count
  // as none typed.
  it.each([
    ['no name', { name: '  ' }, { name: 'Please type the name.' }],
    [
      'a name too long',
      { name: 'x'.repeat(201) },
      { name: 'The name is longer than 200 characters.' },
    ],
    [
      'a name with a control character',
      { name: 'Ring\u0007' },
      { name: 'The name holds a control character.' },
    ],
    ['no code', { code: '' }, { code: 'Please type the code.' }],
    [
      'a code with a blank',
      { code: 'KJ 1' },
      { code: 'A code is up to 64 letters, digits and . _ / -, starting with a letter or digit.' },
    ],
    [
      'a code another product has',
      { code: 'KJ-TAKEN' },
      { code: 'Another product has the code KJ-TAKEN.' },
    ],
    [
      'a place that holds sub-categories',
      { place: 'c1' },
      { place: 'Please choose a category or sub-category.' },
    ],
    ['no weight', { weights: ' , ' }, { weights: 'Please type at least one weight in grams.' }],
    [
      'a weight in words',
      { weights: '4.25, four' },
      { weights: 'four is not a weight in grams like 4.25 (up to 7 digits and 6 decimals).' },
    ],
    [
      'a negative weight',
      { weights: '-1' },
      { weights: '-1 is not a weight in grams like 4.25 (up to 7 digits and 6 decimals).' },
    ],
    [
      'seven decimals',
      { weights: '1.1234567' },
      { weights: '1.1234567 is not a weight in grams like 4.25 (up to 7 digits and 6 decimals).' },
    ],
    [
      'eight digits',
      { weights: '12345678' },
      { weights: '12345678 is not a weight in grams like 4.25 (up to 7 digits and 6 decimals).' },
    ],
  ])('refuses %s', (_case, fields, errors) => {
    expect(errorsOf(product(fields))).toEqual(errors);
  });
});

describe('the variation form', () => {
  const pictures = ['a.jpg', 'b.jpg'];
  // The default image is one of the two listed pictures; a case that changes it tests membership
  // in that list, not the shape of the name.
  const variation = (fields: Fields) =>
    checkVariationForm(
      { name: 'Ring', designnumber: 'D1', weight: '4.5', image: 'a.jpg', ...fields },
      pictures,
    );

  it('takes a variation the order form will take back', () => {
    expect(variation({ size: '14' })).toEqual({
      ok: true,
      value: { name: 'Ring', designnumber: 'D1', weight: '4.5', size: '14', image: 'a.jpg' },
    });
  });

  it.each([
    [
      'a weight the order line refuses',
      { weight: '4.5g' },
      { weight: 'Please type a weight in grams like 4.25 (up to 7 digits and 6 decimals).' },
    ],
    [
      'an empty weight',
      { weight: '' },
      { weight: 'Please type a weight in grams like 4.25 (up to 7 digits and 6 decimals).' },
    ],
    ['no design number', { designnumber: '' }, { designnumber: 'Please type the design number.' }],
    [
      'a design number with a bracket',
      { designnumber: 'D1)' },
      {
        designnumber:
          'A design number is up to 64 letters, digits and . _ / -, starting with a letter or digit.',
      },
    ],
    [
      'a picture not of the product',
      { image: '../../etc/passwd' },
      { image: 'Please choose one of the product’s pictures.' },
    ],
  ])('refuses %s', (_case, fields, errors) => {
    expect(errorsOf(variation(fields))).toEqual(errors);
  });

  it('refuses a name and design number that pass the order line together', () => {
    // The longest name allowed passes, as the check refuses lengths above 200. With D1 the order
    // line is 200 + 4 + 2 = 206 characters.
    const longest = checkVariationForm(
      { name: 'x'.repeat(200), designnumber: 'D1', weight: '1', image: 'a.jpg' },
      pictures,
    );
    expect(longest.ok).toBe(true);
    // 200 characters of name is the most: the line's 1,000 are never reached by a good form.
    expect(errorsOf(variation({ name: 'x'.repeat(996) }))).toEqual({
      name: 'The name is longer than 200 characters.',
      designnumber: 'The name and design number together pass 1000 characters.',
    });
  });
});

describe('the category and contact forms', () => {
  // The first row also shows that simple bold markup survives the cleaning; the second that an
  // empty description is accepted, since the name alone is reported.
  it.each([
    [
      { name: 'Rings', description: '<b>Gold</b>' },
      { ok: true, value: { name: 'Rings', description: '<b>Gold</b>' } },
    ],
    [
      { name: '', description: '' },
      { ok: false, errors: { name: 'Please type the name.' } },
    ],
  ])('category %o', (fields, result) => {
    expect(checkCategoryForm(fields)).toEqual(result);
  });

  // Each row gives e-mail, phone, website and the errors expected. a@b fails for want of a dot in
  // its domain, and the ftp address parses as a URL but has the wrong protocol. An empty website
  // raises no error.
  it.each([
    ['orders@shop.example', '+91 98765 43210', 'https://shop.example', {}],
    [
      'a@b',
      '+91 98765 43210',
      '',
      { email: 'Please type an e-mail address like shop@example.com.' },
    ],
    ['a@b.example', 'call us', '', { phone: 'Please type a phone number like +91 20 2553 0000.' }],
    [
      'a@b.example',
      '020 2553 0000',
      'ftp://shop.example',
      { website: 'Please type a web address like https://www.example.com, or leave it empty.' },
    ],
  ])('contact %s %s %s', (email, phone, website, errors) => {
    expect(errorsOf(checkContactForm({ address: 'Laxmi Road', email, phone, website }))).toEqual(
      errors,
    );
  });
});
