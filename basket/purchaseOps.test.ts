/*
 * Runs the basket operations against a real store, so the action creators, the reducers and the
 * selectors are exercised together. setUp loads two products and returns a short view of the
 * basket as pairs of id and count. The tests cover adding from the two screens, changing entries
 * already there, and removing them, along with the calls that must leave the basket alone.
 */
import { addProduct, modifProduct } from '../state/actions';
import { makeStore } from '../state/store';
import {
  createItemRemove,
  createModPurchase,
  createProfileAddPurchase,
  createStoreAddPurchase,
  type PurchaseOp,
} from './purchaseOps';

const tea = { id: 'p1', name: 'شاي', price: 2, priceUnit: 'دينار' as const, unit: 'حبة', catId: 'c1' };
const teaType = {
  id: 'p1_3',
  name: 'شاي أخضر',
  price: 2,
  priceUnit: 'دينار' as const,
  unit: 'حبة',
  refNum: 3,
};

function setUp() {
  const store = makeStore();
  store.dispatch(addProduct([tea, { id: 'p2', name: 'قهوة', price: 5 }]));
  // Subscribed after the products are loaded, so that dispatch is not counted. A store listener
  // runs on every dispatch, which also reveals actions that change nothing.
  let actions = 0;
  store.subscribe(() => actions++);
  const basket = () => store.getState().purchReducer.map((i) => [i.id, i.purchNum]);
  return { store, basket, actionsSince: () => actions };
}

describe('addPurchase', () => {
  it('counts quick presses on one entry and takes one away until it is gone', () => {
    const { store, basket } = setUp();
    const add = createStoreAddPurchase(store.dispatch, store.getState);
    add('p2', 'add');
    add('p1', 'add');
    add('p1', 'add');
    expect(basket()).toEqual([
      ['p2', 1],
      ['p1', 2],
    ]);
    add('p1', 'sub');
    expect(basket()).toEqual([
      ['p2', 1],
      ['p1', 1],
    ]);
    add('p1', 'sub');
    expect(basket()).toEqual([['p2', 1]]);
  });

  it('keeps a type entry and its product apart', () => {
    const { store, basket } = setUp();
    const add = createStoreAddPurchase(store.dispatch, store.getState);
    // The catalogue holds no p1_3, so this entry can only come from the record passed as the third
    // argument.
    add('p1_3', 'add', teaType);
    add('p1', 'add');
    add('p1_4', 'add', { ...teaType, id: 'p1_4', refNum: 4 });
    expect(basket()).toEqual([
      ['p1_3', 1],
      ['p1', 1],
      ['p1_4', 1],
    ]);
    expect(store.getState().purchReducer[0]).toMatchObject({ name: 'شاي أخضر', refNum: 3 });
  });

  it('keeps the price an entry was put in at after the catalogue changes it', () => {
    const { store } = setUp();
    const add = createStoreAddPurchase(store.dispatch, store.getState);
    add('p1', 'add');
    // The second press finds the entry and raises its count without looking at the catalogue, so
    // the price stays 2 although the product now costs 3.
    store.dispatch(modifProduct({ name: 'شاي', product: { ...tea, price: 3 } }));
    add('p1', 'add');
    expect(store.getState().purchReducer).toEqual([{ ...tea, purchNum: 2 }]);
  });

  it('copies the last loaded record on the Store screen and the first on the Profile screen', () => {
    const { store } = setUp();
    // Loads a second record with id p1 beside the first, at price 3 instead of 2, so the price in
    // the basket tells which one was copied.
    store.dispatch(addProduct({ ...tea, price: 3 }));
    createStoreAddPurchase(store.dispatch, store.getState)('p1', 'add');
    expect(store.getState().purchReducer[0].price).toBe(3);
    // Without this removal the Profile press would only raise the existing entry's count and keep
    // price 3.
    createItemRemove(store.dispatch)('p1');
    createProfileAddPurchase(store.dispatch, store.getState)('p1', 'add');
    expect(store.getState().purchReducer[0].price).toBe(2);
  });

  it('dispatches exactly one action per call, and none for an unknown operation or id', () => {
    const { store, actionsSince } = setUp();
    const add = createStoreAddPurchase(store.dispatch, store.getState);
    // In turn these create the entry, raise it to 2, lower it to 1 and remove it: four calls, four
    // actions.
    const calls: [string, PurchaseOp][] = [
      ['p1', 'add'],
      ['p1', 'add'],
      ['p1', 'sub'],
      ['p1', 'sub'],
    ];
    calls.forEach(([id, op]) => add(id, op));
    expect(actionsSince()).toBe(4);
    // a caller past the type checks still changes nothing
    add('p1', 'double' as PurchaseOp);
    // No product has this id, and the next call finds no p2 entry to lower, so neither dispatches.
    add('nowhere', 'add');
    add('p2', 'sub');
    expect(actionsSince()).toBe(4);
  });
});

describe('modPurchase and itemRemove', () => {
  it('raise, lower and clear basket entries without creating any', () => {
    const { store, basket } = setUp();
    const add = createStoreAddPurchase(store.dispatch, store.getState);
    const mod = createModPurchase(store.dispatch, store.getState);
    // The product is in the catalogue but not in the basket, and this operation works on existing
    // entries only.
    mod('p1', 'add');
    expect(basket()).toEqual([]);
    add('p1', 'add');
    add('p2', 'add');
    mod('p1', 'add');
    mod('p2', 'sub');
    expect(basket()).toEqual([['p1', 2]]);
    // Clearing ignores the id, so 'all' is not looked up.
    mod('all', 'clear');
    expect(basket()).toEqual([]);
  });

  it('itemRemove takes out an entry of any count and keeps the order of the rest', () => {
    const { store, basket } = setUp();
    const add = createStoreAddPurchase(store.dispatch, store.getState);
    add('p2', 'add');
    // Seven presses make one entry with count 7, which a single removal must take out whole.
    for (let i = 0; i < 7; i++) add('p1', 'add');
    add('p1_3', 'add', teaType);
    createItemRemove(store.dispatch)('p1');
    expect(basket()).toEqual([
      ['p2', 1],
      ['p1_3', 1],
    ]);
  });
});
