/*
 * Checks the two comparators that decide whether a product card or a shelf keeps its last drawing,
 * by calling them with previous and next inputs and rendering nothing. A row's last column is the
 * expected answer: true keeps the drawing, false redraws. The builders start from an empty basket
 * and no favourites, so a row spells out only its difference.
 */
import type { PurchaseItem } from '../../state/records';
import { keepProductCard, keepShelf } from './redrawRules';

const tea = { id: 'p1', name: 'شاي', price: 2 };
const coffee = { id: 'p2', name: 'قهوة', price: 3 };
/**
 * Name and id are set apart because the card rule matches basket items by name but reads the shown
 * count by id. The id 'p1_3' with tea's name stands for a type that shares the product's name.
 */
const item = (name: string, purchNum: number, id = 'p1'): PurchaseItem => ({ id, name, purchNum });
const card = (over: Partial<Parameters<typeof keepProductCard>[0]> = {}) => ({
  product: tea,
  purchItems: [] as PurchaseItem[],
  favProds: [] as string[],
  databaseCheck: false,
  ...over,
});

describe('product card redraw rule', () => {
  // A price alone does not redraw, since only the product's name is compared. A favourite listed
  // once on both sides does redraw, but one listed twice counts 2, misses that case and is kept
  // because 2 equals 2. When the namesake type leaves, the first match by name and the card's own
  // count both stay 1, so the card is kept. When the product itself leaves, its own count falls
  // from 2 to 0 and the card redraws.
  it.each<[string, ReturnType<typeof card>, ReturnType<typeof card>, boolean]>([
    ['nothing changed', card(), card(), true],
    ['another product at this place', card(), card({ product: coffee }), false],
    ['same name, new price only', card(), card({ product: { ...tea, price: 9 } }), true],
    ['the redraw flag flipped', card(), card({ databaseCheck: true }), false],
    ['a favourite stays a favourite', card({ favProds: ['p1'] }), card({ favProds: ['p1'] }), false],
    [
      'listed twice as favourite, still one',
      card({ favProds: ['p1', 'p1'] }),
      card({ favProds: ['p1', 'p1'] }),
      true,
    ],
    ['became a favourite', card(), card({ favProds: ['p1'] }), false],
    ['put in the basket', card(), card({ purchItems: [item('شاي', 1)] }), false],
    ['taken out of the basket', card({ purchItems: [item('شاي', 1)] }), card(), false],
    ['count raised', card({ purchItems: [item('شاي', 1)] }), card({ purchItems: [item('شاي', 2)] }), false],
    [
      'another product counted',
      card({ purchItems: [item('شاي', 1)] }),
      card({ purchItems: [item('شاي', 1), item('قهوة', 1, 'p2')] }),
      true,
    ],
    [
      'a type of the same name leaves the basket',
      card({ purchItems: [item('شاي', 1), item('شاي', 1, 'p1_3')] }),
      card({ purchItems: [item('شاي', 1)] }),
      true,
    ],
    [
      'the product leaves while its namesake type stays',
      card({ purchItems: [item('شاي', 2), item('شاي', 1, 'p1_3')] }),
      card({ purchItems: [item('شاي', 1, 'p1_3')] }),
      false,
    ],
  ])('%s', (_case, previous, next, keep) => {
    expect(keepProductCard(previous, next)).toBe(keep);
  });
});

describe('shelf redraw rule', () => {
  const shelf = (over: Partial<Parameters<typeof keepShelf>[0]> = {}) => ({
    catId: 'drinks',
    products: [tea, coffee],
    purchItems: [] as PurchaseItem[],
    favProds: [] as string[],
    databaseCheck: false,
    ...over,
  });
  // Only basket items and favourites that match the shelf's own products count, so 'b1' changes
  // nothing. A reordering is kept because the rule compares the number of products and the matches
  // summed over them, neither of which depends on order. The third product matches nothing in the
  // basket or favourites, so the length check alone catches it.
  it.each<[string, ReturnType<typeof shelf>, ReturnType<typeof shelf>, boolean]>([
    ['nothing changed', shelf(), shelf(), true],
    ['another category at this place, as many products', shelf(), shelf({ catId: 'snacks' }), false],
    [
      'a product of another shelf put in the basket',
      shelf(),
      shelf({ purchItems: [item('خبز', 1, 'b1')] }),
      true,
    ],
    ['one of its products put in the basket', shelf(), shelf({ purchItems: [item('قهوة', 1, 'p2')] }), false],
    [
      'a count raised',
      shelf({ purchItems: [item('شاي', 1)] }),
      shelf({ purchItems: [item('شاي', 2)] }),
      false,
    ],
    ['a favourite added', shelf(), shelf({ favProds: ['p2'] }), false],
    ['a favourite of another shelf', shelf(), shelf({ favProds: ['b1'] }), true],
    ['a product more', shelf(), shelf({ products: [tea, coffee, { id: 'p3', name: 'كاكاو' }] }), false],
    ['products reordered', shelf(), shelf({ products: [coffee, tea] }), true],
    ['the redraw flag flipped', shelf(), shelf({ databaseCheck: true }), false],
  ])('%s', (_case, previous, next, keep) => {
    expect(keepShelf(previous, next)).toBe(keep);
  });
});
