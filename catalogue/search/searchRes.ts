import type { ProductRecord } from '../../state/records';
import type { CatalogueProduct } from '../sync/localProds';
import { foldArabic } from './arabicFolding';

/**
 * Contiguous and as typed, or the same once both are folded (alef forms, taa marbuta, alef
 * maqsura, tatweel and vowel marks); digits, spaces and Latin letters are compared as they are.
 */
export const nameContains = (name: unknown, text: string): boolean => {
  if (typeof name !== 'string') return false;
  if (name.includes(text)) return true;
  const folded = foldArabic(text);
  // a text of vowel marks alone folds to nothing, which every name would contain
  return folded !== '' && foldArabic(name).includes(folded);
};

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
