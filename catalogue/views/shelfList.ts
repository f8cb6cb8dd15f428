import { looseEquals } from '../../state/looseEquals';
import type { CategoryRecord } from '../../state/records';
import type { CatalogueProduct } from '../sync/localProds';

export interface ShelfItem {
  category: CategoryRecord;
  products: readonly CatalogueProduct[];
}

/** Merges two ascending lists of positions into one. */
function mergePositions(a: readonly number[], b: readonly number[]): number[] {
  const merged: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length)
    merged.push(j >= b.length || (i < a.length && a[i] < b[j]) ? a[i++] : b[j++]);
  return merged;
}

/**
 * One shelf per category, in category order, for the categories that have products; each shelf's
 * products in list order. Products are grouped by their text `catId` in one pass, so the list costs
 * products plus categories, not their product; the rare `catId` that is not a text (a number
 * matches the text of its digits) is compared with each category as before.
 */
export function shelfList(
  categories: readonly CategoryRecord[],
  products: readonly CatalogueProduct[],
): ShelfItem[] {
  const byText = new Map<string, number[]>();
  const others: number[] = [];
  products.forEach((product, position) => {
    if (typeof product.catId !== 'string') others.push(position);
    else {
      const positions = byText.get(product.catId);
      if (positions) positions.push(position);
      else byText.set(product.catId, [position]);
    }
  });
  const shelves: ShelfItem[] = [];
  for (const category of categories) {
    const loose = others.filter((position) => looseEquals(products[position].catId, category.id));
    const exact =
      typeof category.id === 'string'
        ? (byText.get(category.id) ?? [])
        : [...byText.values()]
            .flat()
            .filter((position) => looseEquals(products[position].catId, category.id));
    const positions =
      loose.length === 0
        ? exact
        : mergePositions(
            [...exact].sort((a, b) => a - b),
            loose,
          );
    if (positions.length > 0) shelves.push({ category, products: positions.map((p) => products[p]) });
  }
  return shelves;
}
