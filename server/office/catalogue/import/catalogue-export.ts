/**
 * The catalogue in the import's two files. Pictures are written by the names the shop gave
 * them, which an import takes without a ZIP: an export imported again changes nothing.
 */
import type { CatalogueDeskRepository } from '../../../repositories/catalogue-desk-repository.ts';
import { PRODUCT_COLUMNS, VARIATION_COLUMNS, writeCsv } from './csv-files.ts';

export function exportCatalogue(repo: CatalogueDeskRepository): {
  products: string;
  variations: string;
} {
  const categories = new Map(repo.categories().map((row) => [row.id, row.name]));
  const subcategories = new Map(repo.allSubcategories().map((row) => [row.id, row.name]));
  const products: string[][] = [];
  const variations: string[][] = [];
  for (const id of repo.productIds()) {
    const product = repo.product(id);
    if (product === undefined) continue;
    const pictures = [0, 1, 2, 3].map((index) => product.pictures[index] ?? '');
    products.push([
      product.code,
      product.name,
      categories.get(product.category_id) ?? '',
      product.subcategory_id === null ? '' : (subcategories.get(product.subcategory_id) ?? ''),
      product.description,
      product.size,
      product.weights.join(' '),
      ...pictures,
      product.hidden ? 'yes' : 'no',
    ]);
    for (const variation of product.variations) {
      variations.push([
        product.code,
        variation.name,
        variation.designnumber,
        variation.weight,
        variation.image,
        variation.size,
      ]);
    }
  }
  return {
    products: writeCsv(PRODUCT_COLUMNS, products),
    variations: writeCsv(VARIATION_COLUMNS, variations),
  };
}
