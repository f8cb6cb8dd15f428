import { looseEquals } from '../../state/looseEquals';
import type { CategoryRecord } from '../../state/records';
import type { CatalogueProduct } from '../sync/localProds';

export interface ShelfItem {
  category: CategoryRecord;
  products: readonly CatalogueProduct[];
}

/** One shelf per category, in category order, for the categories that have products. */
export function shelfList(
  categories: readonly CategoryRecord[],
  products: readonly CatalogueProduct[],
): ShelfItem[] {
  return categories
    .map((category) => ({ category, products: products.filter((p) => looseEquals(p.catId, category.id)) }))
    .filter((shelf) => shelf.products.length > 0);
}
