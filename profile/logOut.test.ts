/*
 * Runs logOut against a real store and in-memory storage, once with a saved login that can be
 * updated and once with one that cannot. A store subscription and the list callback write into one
 * steps array, so the order of the sign-out is checked as well as its end state. Since logOut
 * returns nothing to await, each test calls settle before it looks.
 */
import { settle } from '../backend/testing/scriptedCloud';
import { createMemoryKvStore } from '../platform/testing/memoryKvStore';
import { createMemorySecureStore } from '../platform/testing/memorySecureStore';
import { logUserIn, setFavProducts, setPrevOrders, setUserInfo, startPurch } from '../state/actions';
import { makeStore } from '../state/store';
import { createLogOut } from './logOut';

/**
 * Holds more than logStat, so the first test also proves that the merge keeps the other fields.
 */
const saved = { logStat: true, loginName: '0791234567', id: 'u1', fullName: 'سارة علي', favProds: ['p1'] };

/**
 * The argument is the raw stored text, which lets a test store something that is not JSON.
 */
function setUp(savedText: string = JSON.stringify(saved)) {
  const store = makeStore();
  store.dispatch(setUserInfo({ id: 'u1', fullName: 'سارة علي' }));
  store.dispatch(logUserIn());
  store.dispatch(setFavProducts(['p1', 'p2']));
  store.dispatch(startPurch({ id: 'p1', name: 'شاي', purchNum: 2 }));
  store.dispatch(setPrevOrders([{ num: 4 }]));
  const kvStore = createMemoryKvStore({ userData: savedText });
  const secureStore = createMemorySecureStore('secret-1');
  const steps: string[] = [];
  // Subscribed after the setup dispatches, so steps holds only what logOut causes.
  store.subscribe(() => {
    const s = store.getState();
    steps.push(`${s.userStatReducer}/${s.userReducer === null ? 'null' : 'user'}/${s.favReducer.length}`);
  });
  const logOut = createLogOut({ dispatch: store.dispatch, kvStore, secureStore, log: () => undefined }, () =>
    steps.push('favourites list emptied'),
  );
  return { store, kvStore, secureStore, steps, logOut };
}

describe('logOut', () => {
  it('marks the saved login signed out, forgets the password, then signs out in order', async () => {
    const { store, kvStore, secureStore, steps, logOut } = setUp();
    logOut();
    await settle();
    expect(JSON.parse(kvStore.peek('userData')!)).toEqual({ ...saved, logStat: false });
    expect(secureStore.peek()).toBeNull();
    // One entry for each dispatch plus the callback: signed out, user gone, visible list emptied,
    // stored favourites emptied.
    expect(steps).toEqual(['false/user/2', 'false/null/2', 'favourites list emptied', 'false/null/0']);
    // the basket and the past orders stay
    expect(store.getState().purchReducer).toHaveLength(1);
    expect(store.getState().userPrevOrdsReducer).toEqual([{ num: 4 }]);
  });

  it('leaves the customer signed in, password kept, when the saved login cannot be written', async () => {
    const { store, kvStore, secureStore, steps, logOut } = setUp('not a record');
    logOut();
    await settle();
    expect(kvStore.peek('userData')).toBe('not a record');
    expect(secureStore.peek()).toBe('secret-1');
    // The rejected merge only logs, so neither a dispatch nor the list callback ran.
    expect(steps).toEqual([]);
    expect(store.getState().userStatReducer).toBe(true);
  });
});
