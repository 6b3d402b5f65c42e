/** The office's navigation: each room names its entries; the layout shows them in this order. */

export interface NavEntry {
  readonly label: string;
  /** The page the entry opens; an address under it marks the entry as the current one. */
  readonly path: string;
}

/** The entry whose path is the longest start of `url`, if any: the room the page belongs to. */
export function currentEntry(entries: readonly NavEntry[], url: string): NavEntry | undefined {
  const path = url.split('?')[0] ?? url;
  return entries
    .filter((entry) => path === entry.path || path.startsWith(`${entry.path}/`))
    .sort((a, b) => b.path.length - a.path.length)[0];
}
