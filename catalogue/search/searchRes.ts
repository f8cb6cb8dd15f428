import type { ProductRecord } from '../../state/records';
import type { CatalogueProduct } from '../sync/localProds';

/** Contiguous and exactly as typed: no folding of letters, digits or spaces. */
export const nameContains = (name: unknown, text: string): boolean =>
  typeof name === 'string' && name.includes(text);

/**
 * Shows a search's results. `viewAtStart` is the de-duplicated product view as it stood when the
 * search began, so a product this search added is listed once, among the new ones.
 */
export type SearchRes = (
  text: string,
  newProducts: 0 | readonly CatalogueProduct[],
  viewAtStart: readonly ProductRecord[],
) => void;

export interface SearchResultsScreen {
  setAnimating(busy: boolean): void;
  setSearchProds(products: readonly CatalogueProduct[]): void;
  setShowSearchModal(shown: boolean): void;
}

export function createSearchRes(screen: SearchResultsScreen): SearchRes {
  return (text, newProducts, viewAtStart) => {
    screen.setAnimating(false);
    const local = viewAtStart.filter((p) => nameContains(p.name, text)) as CatalogueProduct[];
    if (newProducts === 0) {
      if (local.length === 0) return;
      screen.setSearchProds(local);
    } else {
      screen.setSearchProds([...local, ...newProducts]);
    }
    screen.setShowSearchModal(true);
  };
}
