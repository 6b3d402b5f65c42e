/**
 * What an order's two halves both tell of its goods. The form post carries the lines; the order
 * notice carries the e-mail rows made from the same cart (markup, values escaped). Reading each
 * line's unit weight, purity and quantity from both gives one text to pair them by, so a notice
 * is attached only to the lines of its own cart.
 */
import type { OrderLineRow } from '../repositories/order-repository.ts';

type Goods = ReadonlyArray<readonly [weight: string, purity: string, qty: string]>;

const goodsText = (goods: Goods) => JSON.stringify(goods);

/** The goods of the form post's lines. */
export function goodsOfLines(lines: readonly OrderLineRow[]): string {
  return goodsText(lines.map((line) => [line.unit_weight, line.purity, line.qty]));
}

/** Between the description and the purity in a row's second cell: `desc (4.5 Gms) - (22K)`. */
const WEIGHT_END = ' Gms) - (';

/** The goods of the notice's e-mail rows; `undefined` when they are not rows the app writes. */
export function goodsOfEmailRows(rows: string): string | undefined {
  const goods: Array<readonly [string, string, string]> = [];
  const scan = new TagScanner(rows);
  for (;;) {
    // Nothing but the rows themselves: anything between them is not what the app writes.
    scan.skipSpace();
    if (scan.atEnd()) return goodsText(goods);
    const row = scan.element('tr');
    if (row === undefined) return undefined;
    const cells = cellsOf(row);
    if (cells.length !== 4) return undefined;
    const item = readItemCell(cells[1] as string);
    if (item === undefined) return undefined;
    goods.push([item.weight, item.purity, (cells[2] as string).trim()]);
  }
}

/** The contents of a row's cells, unescaped; text between the cells is passed over. */
function cellsOf(row: string): string[] {
  const scan = new TagScanner(row);
  const cells: string[] = [];
  while (scan.seek('<td')) {
    const cell = scan.element('td');
    if (cell === undefined) break;
    cells.push(unescapeHtml(cell));
    // Five cells are as wrong as four hundred thousand: no need to read them all.
    if (cells.length > 4) break;
  }
  return cells;
}

/**
 * Reads elements of markup in one pass: an opening tag (its name, then anything up to the first
 * ">") and its content up to the first closing tag of that name. A search that finds nothing
 * ends the reading, since no later start could find more; so openers, unclosed tags or unclosed
 * elements by the hundred thousand cost no more than the length of the text, where a pattern
 * retried from every opener would cost its square.
 */
class TagScanner {
  readonly #text: string;
  #at = 0;

  constructor(text: string) {
    this.#text = text;
  }

  atEnd(): boolean {
    return this.#at >= this.#text.length;
  }

  skipSpace(): void {
    while (this.#at < this.#text.length && /\s/.test(this.#text.charAt(this.#at))) this.#at++;
  }

  /** Moves to the next `prefix` (any letter case); false when there is none. */
  seek(prefix: string): boolean {
    const at = this.#find(prefix, this.#at);
    if (at !== -1) this.#at = at;
    return at !== -1;
  }

  /** The content of `<name ...>content</name>` starting here, moving past it; else `undefined`. */
  element(name: string): string | undefined {
    const open = `<${name}`;
    if (!this.#startsWith(open, this.#at)) return undefined;
    const tagEnd = this.#text.indexOf('>', this.#at + open.length);
    if (tagEnd === -1) return undefined;
    const close = `</${name}>`;
    const closeAt = this.#find(close, tagEnd + 1);
    if (closeAt === -1) return undefined;
    this.#at = closeAt + close.length;
    return this.#text.slice(tagEnd + 1, closeAt);
  }

  #startsWith(prefix: string, at: number): boolean {
    return this.#text.slice(at, at + prefix.length).toLowerCase() === prefix;
  }

  /** Where `prefix` (any letter case) is next found from `from`; -1 when nowhere. */
  #find(prefix: string, from: number): number {
    const first = prefix.charAt(0);
    for (
      let at = this.#text.indexOf(first, from);
      at !== -1;
      at = this.#text.indexOf(first, at + 1)
    ) {
      if (this.#startsWith(prefix, at)) return at;
    }
    return -1;
  }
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
