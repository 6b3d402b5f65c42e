/**
 * The season's two CSV files: their columns, their templates, reading them (UTF-8, a BOM
 * allowed) and writing them again for the export.
 */
import { parse } from 'csv-parse/sync';
import { trimBlanks } from '../catalogue-forms.ts';

export const PRODUCT_COLUMNS = [
  'code',
  'name',
  'category',
  'subcategory',
  'description',
  'size',
  'weights',
  'picture1',
  'picture2',
  'picture3',
  'picture4',
  'hidden',
] as const;

export const VARIATION_COLUMNS = [
  'product_code',
  'name',
  'designnumber',
  'weight',
  'picture',
  'size',
] as const;

export type CsvRow<C extends string> = { readonly row: number } & Readonly<Record<C, string>>;

export interface CsvProblem {
  readonly row: number;
  readonly column: string;
  readonly message: string;
}

export type CsvRead<C extends string> =
  | { readonly ok: true; readonly rows: Array<CsvRow<C>> }
  | { readonly ok: false; readonly problems: CsvProblem[] };

/**
 * Reads a CSV file whose first row names its columns (in any order; the columns named above
 * must all be there). Rows are counted as a spreadsheet shows them: the header is row 1.
 */
export function readCsv<C extends string>(bytes: Buffer, columns: readonly C[]): CsvRead<C> {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return {
      ok: false,
      problems: [{ row: 1, column: '', message: 'The file is not UTF-8 text.' }],
    };
  }
  let records: string[][];
  try {
    records = parse(text, {
      bom: true,
      skip_empty_lines: true,
      relax_column_count: true,
    }) as string[][];
  } catch (error) {
    const line = (error as { lines?: number }).lines ?? 1;
    return {
      ok: false,
      problems: [{ row: line, column: '', message: 'The file is not CSV that can be read.' }],
    };
  }
  const [header = [], ...body] = records;
  const names = header.map((name) => name.trim().toLowerCase());
  const missing = columns.filter((column) => !names.includes(column));
  if (missing.length > 0) {
    return {
      ok: false,
      problems: missing.map((column) => ({
        row: 1,
        column,
        message: `The column ${column} is missing.`,
      })),
    };
  }
  const problems: CsvProblem[] = [];
  const rows = body.map((cells, index) => {
    const row = index + 2;
    if (cells.length > names.length) {
      problems.push({
        row,
        column: '',
        message: `The row has ${cells.length} cells; the header names ${names.length}.`,
      });
    }
    const values = Object.fromEntries(
      columns.map((column) => [column, trimBlanks(cells[names.indexOf(column)] ?? '')]),
    );
    return { row, ...values } as CsvRow<C>;
  });
  return problems.length > 0 ? { ok: false, problems } : { ok: true, rows };
}

/** A cell as CSV writes it: quoted when it holds a quote, a comma, a line end or outer blanks. */
function cell(value: string): string {
  return /[",\r\n]|^\s|\s$/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/** A CSV file with a BOM, so that a spreadsheet opens it as UTF-8. */
export function writeCsv(
  columns: readonly string[],
  rows: ReadonlyArray<readonly string[]>,
): string {
  const lines = [columns, ...rows].map((values) => values.map(cell).join(','));
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

export const PRODUCTS_TEMPLATE = writeCsv(PRODUCT_COLUMNS, [
  [
    'KJ-RNG-0001',
    'Lotus Ring',
    'Rings',
    'Ladies Rings',
    '<p>Handcrafted in <strong>22K</strong> gold.</p>',
    '14',
    '4.25 4.5',
    'lotus-front.jpg',
    'lotus-side.jpg',
    '',
    '',
    'no',
  ],
]);

export const VARIATIONS_TEMPLATE = writeCsv(VARIATION_COLUMNS, [
  ['KJ-RNG-0001', 'Lotus Ring Small', 'D00011', '4.25', 'lotus-front.jpg', '12'],
  ['KJ-RNG-0001', 'Lotus Ring Large', 'D00012', '4.5', 'lotus-front.jpg', '16'],
]);
