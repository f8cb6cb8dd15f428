/*
 * Drives the store through the steps from actions and looks at the slices, the selectors and the
 * notifications. `prod` and `item` build small records, and `storeWith` runs the given steps in
 * order on a new store, so each test begins from the state it spells out. Many checks go by
 * identity: `toBe` shows that a slice was returned untouched and `not.toBe` that a new value was
 * published, which is what the memoized selectors depend on. The table of creators feeds two
 * tests, one with a mock dispatch and one with real stores.
 */
import * as A from './actions';
import type { RootState } from './reducers';
import { rootReducer } from './reducers';
import { makeStore } from './store';
import { selectFirstProductById, selectUniqueProducts } from './selectors';
import type { ProductRecord, PurchaseItem } from './records';

const prod = (id: string | number, name: string, price = 1): ProductRecord => ({ id, name, price });
/**
 * The name defaults to the id after a p, so `item(5, 1)` is named 'p5'; tests that look only at
 * ids and counts leave it out.
 */
const item = (id: string | number, purchNum: number, name = `p${id}`): PurchaseItem => ({
  id,
  name,
  purchNum,
});

/**
 * Each call makes its own store, so no state passes from one test to the next.
 */
function storeWith(...steps: A.DeferredStep[]) {
  const store = makeStore();
  steps.forEach((step) => store.dispatch(step));
  return store;
}

describe('initial slices', () => {
  it('starts every slice at its initial value', () => {
    // Compares the whole state, so a new slice fails here until its initial value is listed.
    expect(makeStore().getState()).toEqual({
      purchReducer: [],
      prodReducer: [],
      offerReducer: [],
      catReducer: [],
      favReducer: [],
      dbLoadedItemsReducer: {},
      userReducer: {},
      userStatReducer: false,
      dlvrPriceReducer: 0,
      userPrevOrdsReducer: [],
      storeDoorReducer: true,
      storeContactReducer: {},
    });
  });
});

describe('action creators', () => {
  // Each row holds the creator's name, a step ready to run and the type text it should dispatch.
  const cases: [string, A.DeferredStep, string][] = [
    ['startPurch', A.startPurch(item('1', 1)), 'START_PURCH_ITEM'],
    ['setCount', A.setCount({ id: '1', purchNum: 2 }), 'SET_PURCH_ITEM'],
    ['removePurch', A.removePurch({ id: '1' }), 'REMOVE_PURCH_ITEM'],
    ['clearPurch', A.clearPurch(), 'CLEAR_PURCHASE'],
    ['addProduct', A.addProduct(prod('1', 'a')), 'ADD_PRODUCT'],
    ['remProduct', A.remProduct('a'), 'REM_PRODUCT'],
    ['modifProduct', A.modifProduct({ name: 'a', product: prod('1', 'b') }), 'MODIF_PRODUCT'],
    ['setOffers', A.setOffers([]), 'SET_OFFERS'],
    ['setCategories', A.setCategories([]), 'SET_CATEGS'],
    ['setFavProducts', A.setFavProducts([]), 'SET_FAV_PRODUCTS'],
    ['setFavProduct', A.setFavProduct('1'), 'SET_FAV_PRODUCT'],
    ['remFavProduct', A.remFavProduct('1'), 'REM_FAV_PRODUCT'],
    ['addDBdocs', A.addDBdocs({ catId: '3', docs: null }), 'ADD_DB_DOCS'],
    ['setUserInfo', A.setUserInfo(null), 'SET_USER_INFO'],
    ['logUserIn', A.logUserIn(), 'LOG_IN_USER'],
    ['logOutUser', A.logOutUser(), 'LOG_OUT_USER'],
    ['setDliveryPrice', A.setDliveryPrice(2), 'SET_DLVR_PRICE'],
    ['setPrevOrders', A.setPrevOrders([]), 'SET_ARCHIVE_ORDERS'],
    ['openTheStore', A.openTheStore(), 'OPEN_STORE'],
    ['closeTheStore', A.closeTheStore(), 'CLOSE_STORE'],
    ['setStoreContact', A.setStoreContact({ phone: '0790000000' }), 'SET_STORE_CONTACT'],
  ];

  it.each(cases)('%s returns a step that dispatches one %s at once', (_name, step, type) => {
    // A step needs only a function to dispatch with, so a mock will do. The call is counted right
    // after the step returns, which shows that nothing is put off.
    const dispatch = jest.fn();
    step(dispatch);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0].type).toBe(type);
  });

  it('each action changes exactly one slice', () => {
    for (const [name, step] of cases) {
      const store = makeStore();
      const before = store.getState();
      store.dispatch(step);
      const after = store.getState();
      // Slices are compared by reference, as readers compare them. The limit is at most one
      // because some steps change nothing on a new store: `clearPurch` finds the basket already
      // empty, and `setCount` finds no item to count.
      const changed = (Object.keys(before) as (keyof RootState)[]).filter((k) => after[k] !== before[k]);
      // The name is part of the compared object, so a failure in the loop tells which creator
      // caused it.
      expect({ name, atMostOne: changed.length <= 1 }).toEqual({ name, atMostOne: true });
    }
  });
});

describe('basket slice', () => {
  it('appends a single item, or a list element by element', () => {
    // One single item and then a list of two make three entries, not a list inside a list.
    const store = storeWith(A.startPurch(item('1', 1)), A.startPurch([item('2', 1), item('3', 4)]));
    expect(store.getState().purchReducer.map((i) => i.id)).toEqual(['1', '2', '3']);
  });

  it('sets the count of matching items by loose id, copying every item', () => {
    const store = storeWith(A.startPurch([item('7', 1), item('8', 1)]));
    const before = store.getState().purchReducer;
    // The id is the number 7 while the basket holds the text '7'.
    store.dispatch(A.setCount({ id: 7, purchNum: 5 }));
    const after = store.getState().purchReducer;
    expect(after.map((i) => i.purchNum)).toEqual([5, 1]);
    // The item that was not counted is a new object with equal contents. The old list still says 1
    // for the first item, so nothing was edited in place.
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]).toEqual(before[1]);
    expect(before[0].purchNum).toBe(1);
  });

  it('keeps the basket as it is when the id to count or remove is not in it', () => {
    const store = storeWith(A.startPurch(item('1', 2)));
    const before = store.getState().purchReducer;
    store.dispatch(A.setCount({ id: '9', purchNum: 5 }));
    store.dispatch(A.removePurch({ id: '9' }));
    // Both steps miss, and each must hand back the same array; rebuilding it in either one would
    // fail here even with equal contents.
    expect(store.getState().purchReducer).toBe(before);
    expect(before[0].purchNum).toBe(2);
  });

  it('removes every item of the id, including a number id given as text', () => {
    // The ids are 5, '6' and '5'. The text '5' matches the number and the equal text, so one
    // removal leaves only '6'.
    const store = storeWith(A.startPurch([item(5, 1), item('6', 1), item('5', 2)]));
    store.dispatch(A.removePurch({ id: '5' }));
    expect(store.getState().purchReducer.map((i) => i.id)).toEqual(['6']);
  });

  it('empties the basket', () => {
    const store = storeWith(A.startPurch(item('1', 1)), A.clearPurch());
    expect(store.getState().purchReducer).toEqual([]);
  });
});

describe('product slice', () => {
  it('grows by three for a list of three and by one for a single record, keeping duplicates', () => {
    // Appending does not look at ids, so '1' stands twice here and three times after the next
    // step. Bringing records of one id together is left to the selectors.
    const store = storeWith(A.addProduct([prod('1', 'a'), prod('2', 'b'), prod('1', 'a')]));
    expect(store.getState().prodReducer).toHaveLength(3);
    store.dispatch(A.addProduct(prod('1', 'a')));
    expect(store.getState().prodReducer).toHaveLength(4);
  });

  it('replaces every record of a shared name with the same new record, in place', () => {
    const fresh = prod('10', 'new');
    const store = storeWith(A.addProduct([prod('1', 'x'), prod('2', 'y'), prod('3', 'x')]));
    store.dispatch(A.modifProduct({ name: 'x', product: fresh }));
    const list = store.getState().prodReducer;
    expect(list.map((p) => p.name)).toEqual(['new', 'y', 'new']);
    // Both places of 'x' hold `fresh` itself, not copies. The record is replaced whole and not
    // merged, so its id becomes '10' as well.
    expect(list[0]).toBe(fresh);
    expect(list[2]).toBe(fresh);
  });

  it('keeps the slice when no record has the name to modify or remove', () => {
    const store = storeWith(A.addProduct([prod('1', 'x')]));
    const before = store.getState().prodReducer;
    store.dispatch(A.modifProduct({ name: 'zz', product: prod('2', 'q') }));
    store.dispatch(A.remProduct('zz'));
    // Covers both steps above: each returns the slice it was given when no name matches.
    expect(store.getState().prodReducer).toBe(before);
  });

  it('removes every record of a name', () => {
    const store = storeWith(
      A.addProduct([prod('1', 'x'), prod('2', 'y'), prod('3', 'x')]),
      A.remProduct('x'),
    );
    // Removal goes by name, so the records '1' and '3' leave together though their ids differ.
    expect(store.getState().prodReducer.map((p) => p.id)).toEqual(['2']);
  });
});

describe('favourites slice', () => {
  it('keeps a duplicate favourite twice, and one removal takes both', () => {
    const store = storeWith(A.setFavProducts(['1', '2']), A.setFavProduct('1'));
    expect(store.getState().favReducer).toEqual(['1', '2', '1']);
    // Given as a number, the id still matches both texts '1'.
    store.dispatch(A.remFavProduct(1));
    expect(store.getState().favReducer).toEqual(['2']);
  });

  it('takes a copy of the list it is given', () => {
    const ids = ['1'];
    const store = storeWith(A.setFavProducts(ids));
    // The reducer spreads the list into a new array, so a caller that later adds to `ids` does not
    // alter the slice.
    expect(store.getState().favReducer).not.toBe(ids);
  });
});

describe('cursor map', () => {
  it('sets one category and leaves the others; null marks a category fully loaded', () => {
    // Plain objects are enough as cursors, since the reducer stores them without looking inside.
    const cursorA = { id: 'a', exists: true, data: () => ({}) };
    const cursorB = { id: 'b', exists: true, data: () => ({}) };
    const store = storeWith(
      A.addDBdocs({ catId: '2', docs: cursorA }),
      A.addDBdocs({ catId: '3', docs: cursorB }),
    );
    const before = store.getState().dbLoadedItemsReducer;
    store.dispatch(A.addDBdocs({ catId: '3', docs: null }));
    const after = store.getState().dbLoadedItemsReducer;
    // Category 3 keeps its key with a null value, so it can be told from a category that has no
    // entry. The earlier map still holds `cursorB`, because each action spreads the old map into a
    // new one.
    expect(after).toEqual({ '2': cursorA, '3': null });
    expect(after).not.toBe(before);
    expect(before['3']).toBe(cursorB);
  });
});

describe('the other slices', () => {
  it('holds the user, the flags, the price, the orders and the contact as dispatched', () => {
    const user = { id: 'u1', fullName: 'سامي علي' };
    const contact = { phone: '0790000000' };
    const offers = [{ id: '1' }];
    const store = storeWith(
      A.setUserInfo(user),
      A.logUserIn(),
      A.setDliveryPrice('1.5'),
      A.closeTheStore(),
      A.setStoreContact(contact),
      A.setOffers(offers),
      A.setCategories([{ id: 'c', cat: 'خضار' }]),
      A.setPrevOrders([{ status: 'pending' }]),
    );
    const s = store.getState();
    // The user, the contact and the offers are stored as the very objects dispatched, hence
    // `toBe`.
    expect(s.userReducer).toBe(user);
    expect(s.storeContactReducer).toBe(contact);
    expect(s.offerReducer).toBe(offers);
    expect(s.userStatReducer).toBe(true);
    // A price given as text stays text; the reducer only swaps null or undefined for 0.
    expect(s.dlvrPriceReducer).toBe('1.5');
    expect(s.storeDoorReducer).toBe(false);
    // Dropping the user record and logging out are two steps, because each action touches a slice
    // of its own.
    store.dispatch(A.setUserInfo(null));
    store.dispatch(A.logOutUser());
    store.dispatch(A.openTheStore());
    expect(store.getState()).toMatchObject({
      userReducer: null,
      userStatReducer: false,
      storeDoorReducer: true,
    });
  });

  it('treats settings without a delivery price as no charge instead of breaking the store', () => {
    // Starting from 3 shows that an undefined price resets the slice to 0 instead of leaving the
    // old price standing.
    const store = storeWith(A.setDliveryPrice(3), A.setDliveryPrice(undefined));
    expect(store.getState().dlvrPriceReducer).toBe(0);
  });

  it('leaves every slice as it was for an action type no slice knows', () => {
    const state = storeWith(A.addProduct(prod('1', 'a')), A.startPurch(item('1', 1))).getState();
    // `combineReducers` returns the same state object when no slice has changed, so this one check
    // covers them all.
    expect(rootReducer(state, { type: 'NOT_AN_ACTION' } as never)).toBe(state);
  });
});

describe('product selectors', () => {
  it('de-duplicates by id: place of the first occurrence, value of the last', () => {
    const store = storeWith(
      A.addProduct([
        prod('1', 'a', 10),
        prod('2', 'b'),
        prod(1, 'a', 12),
        prod('3', 'c'),
        prod('1', 'a', 14),
      ]),
    );
    const view = selectUniqueProducts(store.getState());
    // '1' at price 10 takes place 0 and '2' takes place 1. The number 1 has the same key as '1'
    // and puts 12 in place 0, '3' takes place 2, and the last record puts 14 in place 0. The id
    // reads '1' as text because that last record holds it so.
    expect(view.map((p) => [p.id, p.price])).toEqual([
      ['1', 14],
      ['2', 1],
      ['3', 1],
    ]);
  });

  it('looks a product up by id and gives the first record', () => {
    const first = prod('1', 'a', 10);
    const store = storeWith(A.addProduct([first, prod('1', 'a', 12)]));
    const lookup = selectFirstProductById(store.getState());
    // The number 1 finds the record kept under '1'. The first record wins here, at price 10, where
    // `selectUniqueProducts` would give the one at 12.
    expect(lookup(1)).toBe(first);
    expect(lookup('missing')).toBeUndefined();
  });

  it('keep their identity while the product slice is unchanged and change with it', () => {
    const store = storeWith(A.addProduct(prod('1', 'a')));
    const view = selectUniqueProducts(store.getState());
    const lookup = selectFirstProductById(store.getState());
    // A basket action makes a new root state but leaves the product array the same, so both
    // selectors return their cached results. Adding a product publishes a new array, and the list
    // is built again.
    store.dispatch(A.startPurch(item('1', 1)));
    expect(selectUniqueProducts(store.getState())).toBe(view);
    expect(selectFirstProductById(store.getState())).toBe(lookup);
    store.dispatch(A.addProduct(prod('2', 'b')));
    expect(selectUniqueProducts(store.getState())).not.toBe(view);
  });
});

describe('batched notifications', () => {
  it('tell readers once per turn, after every action of the turn, while state is current at once', () => {
    const turns: (() => void)[] = [];
    // The schedule only stores the callback, so a turn ends when the test takes it from `turns`
    // and calls it; no timer or frame is involved.
    const store = makeStore(undefined, { batchNotifications: (notify) => turns.push(notify) });
    const heard: string[][] = [];
    const names = () => store.getState().prodReducer.map((p) => String(p.name));
    const stop = store.subscribe(() => heard.push(names()));
    const twice = store.subscribe(() => heard.push(['again']));

    store.dispatch(A.addProduct(prod('1', 'a')));
    expect(names()).toEqual(['a']);
    store.dispatch(A.addProduct(prod('2', 'b')));
    store.dispatch(A.remProduct('a'));
    expect(heard).toEqual([]);
    // Three actions ask for one turn: the first sets the scheduled flag, and the other two find it
    // set.
    expect(turns).toHaveLength(1);
    turns.shift()?.();
    // The first listener reads the state when it is told, not when the actions ran. 'a' was added
    // and removed within the turn, so it hears only of 'b'.
    expect(heard).toEqual([['b'], ['again']]);

    // From here only the first listener remains. The next action can ask for a new turn because
    // the flag was cleared when the last one ran.
    twice();
    store.dispatch(A.addProduct(prod('3', 'c')));
    turns.shift()?.();
    expect(heard).toEqual([['b'], ['again'], ['b', 'c']]);
    stop();
    store.dispatch(A.addProduct(prod('4', 'd')));
    // The turn still runs, but both listeners have been removed, so `heard` stays at three
    // entries.
    turns.shift()?.();
    expect(heard).toHaveLength(3);
  });
});
