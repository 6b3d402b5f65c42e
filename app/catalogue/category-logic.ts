/** What the two category screens show and where each row leads: from the records, no DOM. */
import { screenAddress } from '../frame/address.ts';
import type { ServiceRecord } from '../../protocol/jsonp.ts';
import { pictureAddress } from '../frame/shared/pictures.ts';
import { categoryAddress } from '../frame/chrome/side-menu-entries.ts';

export interface CategoryRow {
  readonly name: string;
  /** Server text, shown with its formatting; empty shows the name alone. */
  readonly description: string;
  /** Null when the record names no picture. */
  readonly picture: string | null;
  /** The same address the side menu's entry of this category opens. */
  readonly address: string;
}

export interface SubCategoryEntry {
  readonly name: string;
  readonly address: string;
}

export function categoryRows(records: readonly ServiceRecord[], base?: string): CategoryRow[] {
  return records.map((record) => {
    const image = record['image'] ?? '';
    return {
      name: record['category'] ?? '',
      description: record['categoryDescription'] ?? '',
      picture: image === '' ? null : pictureAddress('category', image, base),
      address: categoryAddress(record),
    };
  });
}

/** Each entry carries this screen's own `catid`, whatever id the sub-category has. */
export function subCategoryEntries(
  records: readonly ServiceRecord[],
  catid: string,
): SubCategoryEntry[] {
  return records.map((record) => {
    const name = record['subcategory'] ?? '';
    return {
      name,
      address: screenAddress('product', [
        ['type', 'yessub'],
        ['catid', catid],
        ['name', name],
        ['subcatid', record['subcategoryid'] ?? ''],
      ]),
    };
  });
}

/** What `product-category` shows: from its own address, and the sub-categories once they came. */
export interface SubCategoryModel {
  /** The category's name, as a heading; empty shows none. */
  readonly name: string;
  readonly entries: readonly SubCategoryEntry[];
  /** True when the screen was opened without a category to list: it asks for nothing. */
  readonly noCategory: boolean;
  readonly categoriesAddress: string;
}

export function subCategoryModel(
  vars: Readonly<Record<string, string>>,
  records: readonly ServiceRecord[] = [],
): SubCategoryModel {
  const catid = vars['catid'];
  return {
    name: shownName(vars['name']),
    entries: catid === undefined ? [] : subCategoryEntries(records, catid),
    noCategory: catid === undefined,
    categoriesAddress: screenAddress('category'),
  };
}

/** The category's name for the heading: the address holds it encoded; shown decoded when it can be. */
export function shownName(name: string | undefined): string {
  if (name === undefined) return '';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
