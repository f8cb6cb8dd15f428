/*
 * Checks how products are grouped into shelves, including category ids that are numbers on one
 * side and text on the other.
 */
import type { CategoryRecord } from '../../state/records';
import type { CatalogueProduct } from '../sync/localProds';
import { shelfList } from './shelfList';

/**
 * `catId` is unknown so that a case can pass a number; the cast covers the record's remaining
 * fields.
 */
const p = (id: string, catId: unknown): CatalogueProduct => ({ id, name: id, catId }) as CatalogueProduct;
const c = (id: string | number): CategoryRecord => ({ id, cat: `cat ${id}` }) as CategoryRecord;

const idsOf = (shelves: ReturnType<typeof shelfList>) =>
  shelves.map((s) => [s.category.id, s.products.map((x) => x.id)]);

describe('shelfList', () => {
  it('gives each category with products its shelf, in category order and list order', () => {
    const products = [p('a', 'c2'), p('b', 'c1'), p('c', 'c2'), p('d', 'gone'), p('e', 'c1')];
    expect(idsOf(shelfList([c('c1'), c('empty'), c('c2')], products))).toEqual([
      ['c1', ['b', 'e']],
      ['c2', ['a', 'c']],
    ]);
  });

  // The number 3 equals both '3' and '03', so 'b' lands on two shelves, while those two texts stay
  // apart. On shelf '3' it must be merged between 'a' and 'd'.
  it('matches a number to the text of its digits, keeping list order across both kinds', () => {
    const products = [p('a', '3'), p('b', 3), p('c', '03'), p('d', '3'), p('e', 7)];
    expect(idsOf(shelfList([c('3'), c(7), c('03')], products))).toEqual([
      ['3', ['a', 'b', 'd']],
      [7, ['e']],
      ['03', ['b', 'c']],
    ]);
  });
});
