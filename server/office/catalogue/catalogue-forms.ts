/**
 * The checks of every catalogue form, as pure functions of the fields sent. Every value must be
 * one the shop's own order form takes back, or the shop would refuse orders for its own products.
 */
import { isWeight } from '../../orders/order-form.ts';
import { cleanMarkup } from './clean-markup.ts';

/**
 * A field that was not sent may be missing or undefined; the checks read both as an empty text.
 */
export type Fields = Readonly<Record<string, string | undefined>>;
/**
 * Keyed by the form field's name, one message for each field. A field without a key has no
 * complaint, and a form passes when no key was set.
 */
export type FieldErrors = Record<string, string>;
/**
 * Callers must test ok first: the value exists on the passing branch alone, the errors on the
 * other.
 */
export type FormResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly errors: FieldErrors };

/** An order line carries at most this much in any one of its texts. */
export const ORDER_LINE_TEXT = 1000;
/**
 * Also the limit for sub-category names and the about heading. Lengths are counted in UTF-16
 * units, so an emoji can count as two or more.
 */
const NAME_LENGTH = 200;
const SIZE_LENGTH = 200;
const DESCRIPTION_LENGTH = 20_000;
/**
 * One letter or digit, then up to 63 more characters, makes the 64 the message promises. Without a
 * global flag, test() keeps no position between calls, so sharing the constant is fine.
 */
const CODE = /^[A-Za-z0-9][A-Za-z0-9._/-]{0,63}$/;
/**
 * Brackets are excluded, so the design number cannot close the bracket that orderLineName puts
 * around it.
 */
const DESIGN_NUMBER = /^[A-Za-z0-9][A-Za-z0-9._/-]{0,63}$/;
/** Control characters (but line ends and tabs) break a line of the order e-mail. */
const hasControl = (value: string) =>
  [...value].some((char) => {
    // Spreading splits by code point, so the first unit is enough: for a character beyond the
    // basic range it is a surrogate, far above 127.
    const code = char.charCodeAt(0);
    return (code < 32 && char !== '\n' && char !== '\t' && char !== '\r') || code === 127;
  });

/** Blanks and tabs typed around a value go; any other character is the value's own. */
export const trimBlanks = (value: string): string => value.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '');

/**
 * Reads a field for every check below. Missing, empty and blank all come out as '', so one
 * comparison covers the three.
 */
const field = (fields: Fields, name: string): string => trimBlanks(fields[name] ?? '');

/**
 * Records at most one message in the caller's errors object and returns the value unchanged, even
 * when it is refused. The caller goes on checking, so one answer can report several fields.
 */
function text(
  errors: FieldErrors,
  name: string,
  value: string,
  { label, max, required = true }: { label: string; max: number; required?: boolean },
): string {
  // An empty optional value falls through all three tests: its length is 0 and it holds no
  // characters.
  if (required && value === '') errors[name] = `Please type the ${label}.`;
  else if (value.length > max) errors[name] = `The ${label} is longer than ${max} characters.`;
  else if (hasControl(value)) errors[name] = `The ${label} holds a control character.`;
  return value;
}

/**
 * Call it last, once every check has written to errors. On failure the value is dropped, so
 * callers may pass one built from refused input.
 */
const result = <T>(errors: FieldErrors, value: T): FormResult<T> =>
  Object.keys(errors).length === 0 ? { ok: true, value } : { ok: false, errors };

export interface CategoryFields {
  readonly name: string;
  readonly description: string;
}

export function checkCategoryForm(fields: Fields): FormResult<CategoryFields> {
  const errors: FieldErrors = {};
  const name = text(errors, 'name', field(fields, 'name'), { label: 'name', max: NAME_LENGTH });
  // Cleaned before it is measured, so the limit applies to the markup that is returned, not to
  // what was typed.
  const description = cleanMarkup(field(fields, 'description'));
  text(errors, 'description', description, {
    label: 'description',
    max: DESCRIPTION_LENGTH,
    required: false,
  });
  return result(errors, { name, description });
}

export function checkSubcategoryForm(fields: Fields): FormResult<{ readonly name: string }> {
  const errors: FieldErrors = {};
  const name = text(errors, 'name', field(fields, 'name'), { label: 'name', max: NAME_LENGTH });
  return result(errors, { name });
}

/** Where a product may stand: a category without sub-categories, or a sub-category. */
export interface ProductPlaceChoice {
  /**
   * What the form sends back to name this choice, such as s11; it is compared whole and never
   * parsed for its ids.
   */
  readonly value: string;
  readonly categoryId: number;
  /**
   * Null when the product stands directly in the category.
   */
  readonly subcategoryId: number | null;
}

export interface ProductFields {
  readonly name: string;
  readonly code: string;
  readonly description: string;
  readonly size: string;
  readonly categoryId: number;
  readonly subcategoryId: number | null;
  /** In grams, the first is the list's. */
  readonly weights: readonly string[];
}

/**
 * What the check must know about other data, supplied by the caller. codeTaken has to answer at
 * once: a promise would be truthy and make every code look taken. When a product is edited, its
 * own code must not count as taken.
 */
export interface ProductContext {
  readonly places: readonly ProductPlaceChoice[];
  /** Whether another product has this code. */
  readonly codeTaken: (code: string) => boolean;
}

/** Weights typed one after another, separated by commas, blanks or new lines. */
export function readWeights(textValue: string): string[] {
  // A separator at either end leaves an empty piece, which the filter drops: ',' splits into two
  // empty texts and gives []. Order and duplicates are kept, and order matters because the first
  // weight is the list's.
  return textValue.split(/[\s,;]+/).filter((weight) => weight !== '');
}

const MAX_WEIGHTS = 50;

export function checkProductForm(
  fields: Fields,
  context: ProductContext,
): FormResult<ProductFields> {
  const errors: FieldErrors = {};
  const name = text(errors, 'name', field(fields, 'name'), { label: 'name', max: NAME_LENGTH });
  const code = field(fields, 'code');
  // The tests run from cheap to dear: codeTaken is asked just for a code that is present and well
  // formed.
  if (code === '') errors['code'] = 'Please type the code.';
  else if (!CODE.test(code)) {
    errors['code'] =
      'A code is up to 64 letters, digits and . _ / -, starting with a letter or digit.';
  } else if (context.codeTaken(code)) errors['code'] = `Another product has the code ${code}.`;
  const description = cleanMarkup(field(fields, 'description'));
  text(errors, 'description', description, {
    label: 'description',
    max: DESCRIPTION_LENGTH,
    required: false,
  });
  const size = text(errors, 'size', field(fields, 'size'), {
    label: 'size',
    max: SIZE_LENGTH,
    required: false,
  });
  // The ids come from the matching choice, not from the sent text, so a place outside the list
  // cannot get through. s11 in the tests gives category 1 and sub-category 11.
  const place = context.places.find((choice) => choice.value === field(fields, 'place'));
  if (place === undefined) errors['place'] = 'Please choose a category or sub-category.';
  const weights = readWeights(field(fields, 'weights'));
  // Just the first bad weight is named: '4.25, four' reports four.
  const wrong = weights.find((weight) => !isWeight(weight));
  if (weights.length === 0) errors['weights'] = 'Please type at least one weight in grams.';
  else if (wrong !== undefined) {
    errors['weights'] =
      `${wrong} is not a weight in grams like 4.25 (up to 7 digits and 6 decimals).`;
  } else if (weights.length > MAX_WEIGHTS) {
    errors['weights'] = `A product is offered in at most ${MAX_WEIGHTS} weights.`;
  }
  // The fallbacks 0 and null satisfy the types when no place matched. They never leave this
  // function, because that case has set an error and result then drops the value.
  return result(errors, {
    name,
    code,
    description,
    size,
    categoryId: place?.categoryId ?? 0,
    subcategoryId: place?.subcategoryId ?? null,
    weights,
  });
}

export interface VariationFields {
  readonly name: string;
  readonly designnumber: string;
  readonly weight: string;
  readonly size: string;
  /** The picture file's name: one of the product's pictures, or one sent with it. */
  readonly image: string;
}

/** The order line the app writes for a variation: `NAME (#DESIGN)`. */
export const orderLineName = (name: string, designnumber: string): string =>
  `${name} (#${designnumber})`;

export function checkVariationForm(
  fields: Fields,
  pictures: readonly string[],
): FormResult<VariationFields> {
  const errors: FieldErrors = {};
  const name = text(errors, 'name', field(fields, 'name'), { label: 'name', max: NAME_LENGTH });
  const designnumber = field(fields, 'designnumber');
  // The joined length is tested last, on a well-formed number. The line adds four characters, so a
  // name of 996 with D1 makes 1002 and is refused, besides the name's own error.
  if (designnumber === '') errors['designnumber'] = 'Please type the design number.';
  else if (!DESIGN_NUMBER.test(designnumber)) {
    errors['designnumber'] =
      'A design number is up to 64 letters, digits and . _ / -, starting with a letter or digit.';
  } else if (orderLineName(name, designnumber).length > ORDER_LINE_TEXT) {
    errors['designnumber'] =
      `The name and design number together pass ${ORDER_LINE_TEXT} characters.`;
  }
  const weight = field(fields, 'weight');
  if (!isWeight(weight)) {
    errors['weight'] = 'Please type a weight in grams like 4.25 (up to 7 digits and 6 decimals).';
  }
  const size = text(errors, 'size', field(fields, 'size'), {
    label: 'size',
    max: SIZE_LENGTH,
    required: false,
  });
  const image = field(fields, 'image');
  // An exact match against the list, so a path or an unknown name is refused without inspecting
  // its characters.
  if (!pictures.includes(image)) errors['image'] = 'Please choose one of the product’s pictures.';
  return result(errors, { name, designnumber, weight, size, image });
}

export interface AboutFields {
  readonly head: string;
  readonly desc: string;
}

export function checkAboutForm(fields: Fields): FormResult<AboutFields> {
  const errors: FieldErrors = {};
  const head = text(errors, 'head', field(fields, 'head'), { label: 'heading', max: NAME_LENGTH });
  const desc = cleanMarkup(field(fields, 'desc'));
  // Unlike a category's or product's description, this text is required, and it is tested after
  // cleaning: markup that cleans down to nothing counts as empty.
  text(errors, 'desc', desc, { label: 'text', max: DESCRIPTION_LENGTH });
  return result(errors, { head, desc });
}

export interface ContactFields {
  readonly address: string;
  readonly email: string;
  readonly phone: string;
  readonly website: string;
}

const EMAIL = /^[^\s@<>"(),;:]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
/**
 * After an optional plus come 6 to 24 characters that start and end with a digit; blanks, brackets
 * and hyphens may stand between them.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{4,22}[0-9]$/;

function isWebsite(value: string): boolean {
  try {
    // Throws for text without a scheme, such as shop.example, and the catch turns that into a
    // plain refusal. The dot test then rejects hosts such as localhost.
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}

export function checkContactForm(fields: Fields): FormResult<ContactFields> {
  const errors: FieldErrors = {};
  const address = cleanMarkup(field(fields, 'address'));
  text(errors, 'address', address, { label: 'address', max: DESCRIPTION_LENGTH });
  const email = field(fields, 'email');
  if (!EMAIL.test(email) || email.length > 254) {
    errors['email'] = 'Please type an e-mail address like shop@example.com.';
  }
  const phone = field(fields, 'phone');
  if (!PHONE.test(phone)) errors['phone'] = 'Please type a phone number like +91 20 2553 0000.';
  const website = field(fields, 'website');
  // Empty is tested first because the website is optional and '' would fail to parse. An accepted
  // address is returned as typed, not in the form URL would give it.
  if (website !== '' && (!isWebsite(website) || website.length > 300)) {
    errors['website'] =
      'Please type a web address like https://www.example.com, or leave it empty.';
  }
  return result(errors, { address, email, phone, website });
}
