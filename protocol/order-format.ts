/**
 * What an order carries to the shop, written by the app and read back by the shop. The order
 * form's `product_details` holds the order lines (JSON, no blanks); the order notice's `itemsml`
 * holds the e-mail rows made from the same cart (table rows of markup, values escaped). Both
 * tell each line's unit weight, purity and quantity.
 */

/**
 * A line of the order as the cart holds it: `price` is the weight of one piece in grams, `qty` a
 * whole number of pieces.
 */
export interface OrderItem {
  readonly desc: string;
  readonly price: string;
  readonly prdimage: string;
  readonly purity: string;
  readonly qty: string;
  readonly size: string;
}

/** The members of one order line, in the shop's order. */
export const ORDER_LINE_MEMBERS = [
  'product_name',
  'product_price',
  'size',
  'product_qty',
  'customerid',
  'ordernum',
  'prdimg',
  'purity',
] as const;

/** One object of the order lines; every member a text. */
export type OrderLine = { readonly [member in (typeof ORDER_LINE_MEMBERS)[number]]: string };

/**
 * The order lines in the items' order, `desc` unchanged, members in the shop's order; nothing
 * else of an item goes.
 */
export function writeOrderLines(
  items: readonly OrderItem[],
  customerid: string,
  ordernum: string,
): string {
  const lines: OrderLine[] = items.map((item) => ({
    product_name: item.desc,
    product_price: item.price,
    size: item.size,
    product_qty: item.qty,
    customerid,
    ordernum,
    prdimg: item.prdimage,
    purity: item.purity,
  }));
  return JSON.stringify(lines);
}

/** An item with what its e-mail row shows besides: its picture's whole address and its total. */
export interface EmailRowItem extends OrderItem {
  readonly pictureAddress: string;
  /** The unit weight times the quantity in grams, two decimals. */
  readonly lineTotal: string;
}

/** Between the description and the purity in a row's second cell: `desc (4.5 Gms) - (22K)`. */
const WEIGHT_END = ' Gms) - (';

/**
 * The e-mail rows: one `<tr>` an item, in the items' order, joined without separator. The shop's
 * mail shows the first "#" of a description as "[]"; every value is escaped, so a description
 * holding markup reaches the mail as text.
 */
export function writeEmailRows(items: readonly EmailRowItem[]): string {
  return items.map(emailRow).join('');
}

function emailRow(item: EmailRowItem): string {
  const desc = item.desc.replace('#', '[]');
  return (
    '<tr>' +
    `<td align="left"><img src="${escapeHtml(item.pictureAddress)}" height="50"></td>` +
    `<td>${escapeHtml(`${desc} (${item.price}${WEIGHT_END}${item.purity})`)}</td>` +
    `<td align="center" valign="top">${escapeHtml(item.qty)}</td>` +
    `<td align="right">${escapeHtml(item.lineTotal)} Gms</td>` +
    '</tr>'
  );
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand in markup, in an element or a quoted attribute. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] as string);
}

/** What a row tells of its line's goods. */
export type RowGoods = Pick<OrderItem, 'price' | 'purity' | 'qty'>;

/**
 * The goods of each e-mail row, in order; `undefined` when the text is not rows the app writes.
 * Read in one pass, so hostile markup costs no more than its length.
 */
export function readEmailRows(rows: string): RowGoods[] | undefined {
  const goods: RowGoods[] = [];
  const scan = new TagScanner(rows);
  for (;;) {
    // Nothing but the rows themselves: anything between them is not what the app writes.
    scan.skipSpace();
    if (scan.atEnd()) return goods;
    const row = scan.element('tr');
    if (row === undefined) return undefined;
    const cells = cellsOf(row);
    if (cells.length !== 4) return undefined;
    const item = readItemCell(cells[1] as string);
    if (item === undefined) return undefined;
    goods.push({ price: item.weight, purity: item.purity, qty: (cells[2] as string).trim() });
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
