/**
 * What an order's two halves both tell of its goods. The form post carries the lines; the order
 * notice carries the e-mail rows made from the same cart (markup, values escaped). Reading each
 * line's unit weight, purity and quantity from both gives one text to pair them by, so a notice
 * is attached only to the lines of its own cart.
 */
import type { OrderLine } from './order-repository.ts';

type Goods = ReadonlyArray<readonly [weight: string, purity: string, qty: string]>;

const goodsText = (goods: Goods) => JSON.stringify(goods);

/** The goods of the form post's lines. */
export function goodsOfLines(lines: readonly OrderLine[]): string {
  return goodsText(lines.map((line) => [line.unit_weight, line.purity, line.qty]));
}

const ROW = /<tr[^>]*>([\s\S]*?)<\/tr>/gi;
const CELL = /<td[^>]*>([\s\S]*?)<\/td>/gi;
/** Between the description and the purity in a row's second cell: `desc (4.5 Gms) - (22K)`. */
const WEIGHT_END = ' Gms) - (';

/** The goods of the notice's e-mail rows; `undefined` when they are not rows the app writes. */
export function goodsOfEmailRows(rows: string): string | undefined {
  const goods: Array<readonly [string, string, string]> = [];
  let at = 0;
  for (const row of rows.matchAll(ROW)) {
    // Nothing but the rows themselves: anything between them is not what the app writes.
    if (rows.slice(at, row.index).trim() !== '') return undefined;
    at = row.index + row[0].length;
    const cells = [...(row[1] ?? '').matchAll(CELL)].map((cell) => unescapeHtml(cell[1] ?? ''));
    if (cells.length !== 4) return undefined;
    const item = readItemCell(cells[1] as string);
    if (item === undefined) return undefined;
    goods.push([item.weight, item.purity, (cells[2] as string).trim()]);
  }
  if (rows.slice(at).trim() !== '') return undefined;
  return goodsText(goods);
}

function readItemCell(text: string): { weight: string; purity: string } | undefined {
  const end = text.lastIndexOf(WEIGHT_END);
  if (end === -1 || !text.endsWith(')')) return undefined;
  const start = text.lastIndexOf(' (', end);
  if (start === -1) return undefined;
  return {
    weight: text.slice(start + 2, end),
    purity: text.slice(end + WEIGHT_END.length, -1),
  };
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function unescapeHtml(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (whole, name: string) => {
    if (!name.startsWith('#')) return ENTITIES[name.toLowerCase()] ?? whole;
    const code = /^#x/i.test(name) ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}
