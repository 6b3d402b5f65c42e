/**
 * What a season's import will store, worked out from its rows before anything is stored: each
 * product as it will be, marked new, changed or unchanged, and every error with its file, row
 * and column. Pure: the catalogue and the pictures come in as values.
 */
import type {
  ProductValues,
  VariationValues,
} from '../../../repositories/catalogue-desk-repository.ts';
import { changedFields } from '../catalogue-desk.ts';
import { checkProductForm, checkVariationForm, type FieldErrors } from '../catalogue-forms.ts';
import type { CsvRow, PRODUCT_COLUMNS, VARIATION_COLUMNS } from './csv-files.ts';

/**
 * Both row types are derived from the column lists, so renaming a column in csv-files.ts breaks
 * the type check here instead of reading undefined.
 */
export type ProductCsvRow = CsvRow<(typeof PRODUCT_COLUMNS)[number]>;
export type VariationCsvRow = CsvRow<(typeof VARIATION_COLUMNS)[number]>;

export interface ImportError {
  readonly file: 'products' | 'variations' | 'pictures';
  readonly row: number;
  readonly column: string;
  readonly message: string;
}

/**
 * A category with its sub-categories. The list decides where a product may go: if it is filled, a
 * row must name one of them; if it is empty, the row must name none.
 */
export interface CataloguePlace {
  readonly id: number;
  readonly name: string;
  readonly subcategories: ReadonlyArray<{ readonly id: number; readonly name: string }>;
  /** Whether it holds products of its own (then it can take no sub-category). */
  readonly ownProducts: boolean;
}

export interface ExistingProduct {
  readonly id: number;
  readonly values: ProductValues;
  readonly hidden: boolean;
  readonly variations: ReadonlyArray<VariationValues & { readonly id: number }>;
}

/** A picture named in the files: a detail with its thumbnail, or why it cannot be had. */
export type PictureLookup = (
  name: string,
) => { name: string; thumbnail: string } | { error: string };

export type RowStatus = 'new' | 'changed' | 'unchanged';

/**
 * One product as it would stand after the import. existingId is null for a new product; a
 * variation with an id was matched to one in the catalogue, one without is new.
 */
export interface PlannedProduct {
  readonly row: number;
  readonly code: string;
  readonly existingId: number | null;
  readonly status: RowStatus;
  readonly values: ProductValues;
  readonly hidden: boolean;
  readonly variations: ReadonlyArray<VariationValues & { readonly id?: number }>;
  /** What changed, for the record. */
  readonly changes: readonly string[];
}

/**
 * Both lists can be filled at once, since good rows are planned even when others fail.
 * ImportJobs.store refuses a plan with errors, so the import is stored whole or not at all.
 */
export interface ImportPlan {
  readonly products: readonly PlannedProduct[];
  readonly errors: readonly ImportError[];
}

/**
 * Accepted spellings of the hidden column, looked up through key, so "YES" works too. An empty
 * cell means shown; a word such as "maybe" gives undefined, which planImport reports.
 */
const HIDDEN: Record<string, boolean> = {
  '': false,
  no: false,
  false: false,
  '0': false,
  yes: true,
  true: true,
  '1': true,
};
/**
 * Category names are compared in this form, so "Rings" equals "rings". Product codes do not pass
 * through it: planImport matches them by their exact text.
 */
const key = (text: string) => text.trim().toLowerCase();

/**
 * The form checks report by form field, while the error table names CSV columns; this map and the
 * next translate between them.
 */
const PRODUCT_FIELD_COLUMN: Record<string, string> = {
  name: 'name',
  code: 'code',
  description: 'description',
  size: 'size',
  place: 'category',
  weights: 'weights',
};
const VARIATION_FIELD_COLUMN: Record<string, string> = {
  name: 'name',
  designnumber: 'designnumber',
  weight: 'weight',
  size: 'size',
  image: 'picture',
};

/**
 * Finds the ids of the place a row names, or the first reason it cannot. Callers tell the two
 * results apart by the message property, which only the error has.
 */
function placeOf(
  row: ProductCsvRow,
  places: readonly CataloguePlace[],
): { categoryId: number; subcategoryId: number | null } | ImportError {
  const fail = (column: string, message: string): ImportError => ({
    file: 'products',
    row: row.row,
    column,
    message,
  });
  // Every match is kept, so two categories whose names differ only in case are reported instead of
  // one being picked silently.
  const named = places.filter((place) => key(place.name) === key(row.category));
  if (row.category === '') return fail('category', 'Please name the category.');
  if (named.length === 0) return fail('category', `There is no category named “${row.category}”.`);
  if (named.length > 1)
    return fail(
      'category',
      `Two categories are named “${row.category}”; rename one in the office.`,
    );
  const category = named[0] as CataloguePlace;
  if (category.subcategories.length === 0) {
    if (row.subcategory === '') return { categoryId: category.id, subcategoryId: null };
    return fail(
      'subcategory',
      `“${category.name}” has no sub-categories; leave the sub-category empty.`,
    );
  }
  if (row.subcategory === '') {
    return fail('subcategory', `“${category.name}” holds sub-categories; please name one of them.`);
  }
  const sub = category.subcategories.filter((one) => key(one.name) === key(row.subcategory));
  if (sub.length !== 1) {
    return fail(
      'subcategory',
      `“${category.name}” has no sub-category named “${row.subcategory}”.`,
    );
  }
  return { categoryId: category.id, subcategoryId: (sub[0] as { id: number }).id };
}

/**
 * Order counts and ids do not: the same two variations in swapped order are a change. The length
 * test comes first, so b[i] exists for each index.
 */
const sameVariations = (
  a: ReadonlyArray<VariationValues>,
  b: ReadonlyArray<VariationValues>,
): boolean =>
  a.length === b.length &&
  a.every((one, i) => {
    const other = b[i] as VariationValues;
    return (['name', 'designnumber', 'weight', 'image', 'size'] as const).every(
      (k) => one[k] === other[k],
    );
  });

/**
 * Goes through the product rows once, gathering errors instead of stopping at the first, so staff
 * can correct many in one round. Variations are grouped by product code beforehand, as each
 * product needs its own while it is checked.
 */
export function planImport(input: {
  readonly products: readonly ProductCsvRow[];
  readonly variations: readonly VariationCsvRow[];
  readonly places: readonly CataloguePlace[];
  readonly existing: (code: string) => ExistingProduct | undefined;
  readonly picture: PictureLookup;
}): ImportPlan {
  const errors: ImportError[] = [];
  const seen = new Map<string, number>();
  const planned: PlannedProduct[] = [];
  const variationsOf = new Map<string, VariationCsvRow[]>();
  for (const row of input.variations) {
    const list = variationsOf.get(row.product_code) ?? [];
    list.push(row);
    variationsOf.set(row.product_code, list);
  }

  for (const row of input.products) {
    const fail = (column: string, message: string) =>
      errors.push({ file: 'products', row: row.row, column, message });
    const first = seen.get(row.code);
    if (first !== undefined) {
      fail('code', `The code ${row.code} is in the file twice (rows ${first} and ${row.row}).`);
      continue;
    }
    // Remembers the first row of each code. If rows 2, 5 and 9 share one, rows 5 and 9 are each
    // reported against row 2 and skipped.
    if (row.code !== '') seen.set(row.code, row.row);
    const place = placeOf(row, input.places);
    if ('message' in place) errors.push(place);
    const existing = input.existing(row.code);
    // The form check expects a choice from a list of places, so the place already found is offered
    // as the single choice "here". If placeOf failed, its own error is recorded above and the
    // form's place error is dropped below, to avoid reporting it twice.
    const placeValue = 'message' in place ? '' : 'here';
    const checked = checkProductForm(
      {
        name: row.name,
        code: row.code,
        description: row.description,
        size: row.size,
        weights: row.weights,
        place: placeValue,
      },
      {
        places:
          'message' in place
            ? []
            : [{ value: 'here', categoryId: place.categoryId, subcategoryId: place.subcategoryId }],
        // A code already in the catalogue means an update here, not a clash; repeats within the
        // file were caught above.
        codeTaken: () => false,
      },
    );
    if (!checked.ok) {
      for (const [field, message] of Object.entries(checked.errors as FieldErrors)) {
        if (field === 'place') continue;
        fail(PRODUCT_FIELD_COLUMN[field] ?? field, message);
      }
    }
    const hidden = HIDDEN[key(row.hidden)];
    if (hidden === undefined) fail('hidden', 'Please write yes or no.');
    const pictures: Array<{ name: string; thumbnail: string }> = [];
    const pictureColumns = ['picture1', 'picture2', 'picture3', 'picture4'] as const;
    for (const column of pictureColumns) {
      // Empty columns are skipped and the gap closes: with only picture1 and picture3 filled, the
      // product gets two pictures, at positions 0 and 1.
      if (row[column] === '') continue;
      const found = input.picture(row[column]);
      if ('error' in found) fail(column, found.error);
      else pictures.push(found);
    }
    if (pictureColumns.every((column) => row[column] === ''))
      fail('picture1', 'Please name at least one picture.');

    const variations: Array<VariationValues & { id?: number }> = [];
    const listed = variationsOf.get(row.code);
    for (const vrow of listed ?? []) {
      const vfail = (column: string, message: string) =>
        errors.push({ file: 'variations', row: vrow.row, column, message });
      // A variation that names no picture takes the product's first one. It stays undefined if the
      // product has none, and the resulting image error is passed over below, because the product
      // row already has its picture error.
      const named = vrow.picture === '' ? pictures[0] : input.picture(vrow.picture);
      if (named !== undefined && 'error' in named) {
        vfail('picture', named.error);
        continue;
      }
      const image = named?.thumbnail ?? '';
      const vchecked = checkVariationForm(
        {
          name: vrow.name,
          designnumber: vrow.designnumber,
          weight: vrow.weight,
          size: vrow.size,
          image,
        },
        image === '' ? [] : [image],
      );
      if (!vchecked.ok) {
        for (const [field, message] of Object.entries(vchecked.errors)) {
          if (field === 'image' && image === '') continue;
          vfail(VARIATION_FIELD_COLUMN[field] ?? field, message);
        }
        continue;
      }
      // A variation of the same design number keeps its id: carts hold variations by id.
      const kept = existing?.variations.find(
        (one) =>
          one.designnumber === vchecked.value.designnumber &&
          !variations.some((v) => v.id === one.id),
      );
      // Each catalogue id is given out once: if two rows share a design number that the product
      // has once, the first keeps the id and the second becomes a new variation.
      variations.push(kept === undefined ? vchecked.value : { ...vchecked.value, id: kept.id });
    }
    // This test waits until the variations are checked, so their errors are reported even when the
    // product itself cannot be planned.
    if (!checked.ok || 'message' in place || hidden === undefined || pictures.length === 0)
      continue;
    const values: ProductValues = { ...checked.value, pictures };
    // No variation rows for a known product leaves its variations as they are. One row or more
    // replaces the whole list: with three in the catalogue and one valid row in the file, the
    // final list holds one.
    const finalVariations =
      listed === undefined && existing !== undefined ? existing.variations : variations;
    const changes =
      existing === undefined
        ? []
        : [
            ...changedFields(existing.values, values),
            ...(existing.hidden !== hidden ? [hidden ? 'hidden' : 'shown'] : []),
            ...(sameVariations(existing.variations, finalVariations) ? [] : ['variations']),
          ];
    planned.push({
      row: row.row,
      code: row.code,
      existingId: existing?.id ?? null,
      status: existing === undefined ? 'new' : changes.length > 0 ? 'changed' : 'unchanged',
      values,
      hidden: hidden,
      variations: finalVariations,
      changes,
    });
  }

  for (const [code, rows] of variationsOf) {
    // seen also holds codes of product rows that failed their checks, so a faulty product does not
    // bring a second error for each of its variations.
    if (!seen.has(code)) {
      for (const vrow of rows) {
        errors.push({
          file: 'variations',
          row: vrow.row,
          column: 'product_code',
          message: `No product of the code ${code} is in the products file.`,
        });
      }
    }
  }
  // Errors are pushed product by product, which mixes the files. Sorting puts pictures before
  // products before variations, then orders by row number.
  errors.sort((a, b) => a.file.localeCompare(b.file) || a.row - b.row);
  return { products: planned, errors };
}
