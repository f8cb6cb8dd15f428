/*
 * Checks how the order history is read, filtered, sorted and stored, with a scripted cloud whose
 * queries stay pending until a test resolves or rejects them. That control allows answers in any
 * order and a look at the store between them. An account with fewer than two earlier ids takes the
 * single-query path and sorts upwards; one with more queries them all and sorts downwards.
 */
import {
  CloudError,
  createScriptedCloud,
  settle,
  type ScriptedDoc,
} from '../../backend/testing/scriptedCloud';
import { setPrevOrders, setUserInfo } from '../../state/actions';
import { makeStore } from '../../state/store';
import { createGetDbUserOrders } from './getDbUserOrders';

/**
 * Without a num the field is left out altogether, which differs from an order stored with 0 or an
 * empty string.
 */
const order = (id: string, clientId: string, num?: unknown): ScriptedDoc => ({
  id,
  data: { clientId, client: 'سارة علي', ...(num === undefined ? {} : { num }) },
});

/**
 * The subscription starts after the user is set, so dispatched counts only what the read itself
 * stores.
 */
function setUp(user: Record<string, unknown>) {
  const store = makeStore();
  store.dispatch(setUserInfo(user));
  const cloud = createScriptedCloud();
  const dispatched: unknown[] = [];
  store.subscribe(() => dispatched.push(store.getState().userPrevOrdsReducer));
  const getDbUserOrders = createGetDbUserOrders({
    dispatch: store.dispatch,
    getState: store.getState,
    database: cloud.handles.database,
    log: () => undefined,
  });
  // Picks the pending query by its client id rather than by age, so a test can answer the later
  // one first.
  const answer = async (clientId: string, docs: ScriptedDoc[]) => {
    cloud.next('query.get', (r) => r.query.where[0]?.value === clientId).resolve(docs);
    await settle();
  };
  const nums = () => store.getState().userPrevOrdsReducer.map((o) => o.num);
  return { store, cloud, getDbUserOrders, answer, nums, dispatched };
}

describe('getDbUserOrders', () => {
  it('reads one account: numbered orders only, smallest number first', async () => {
    const { cloud, getDbUserOrders, answer, nums } = setUp({ id: 'u1', fullName: 'سارة علي' });
    getDbUserOrders();
    const [read] = cloud.pending('query.get');
    // No order is asked of the database; sorting happens after the documents arrive.
    expect(read.query).toEqual({
      collection: '001ShopOrders',
      where: [{ field: 'clientId', op: '==', value: 'u1' }],
      orderBy: [],
    });
    // Orders c, e and f carry no number, 0 and an empty string. All three are falsy and are
    // dropped, and the rest sort as numbers, so 3 comes before 12.
    await answer('u1', [
      order('a', 'u1', 12),
      order('b', 'u1', 3),
      order('c', 'u1'),
      order('d', 'u1', 7),
      order('e', 'u1', 0),
      order('f', 'u1', ''),
    ]);
    expect(nums()).toEqual([3, 7, 12]);
  });

  it('treats a single earlier id like none', async () => {
    // One entry is below the limit of two, so the query uses the user's own id and u1 is not read.
    const { cloud, getDbUserOrders, answer, nums } = setUp({ id: 'u2', prevIds: ['u1'] });
    getDbUserOrders();
    expect(cloud.pending('query.get')).toHaveLength(1);
    await answer('u2', [order('a', 'u2', 2), order('b', 'u2', 1)]);
    expect(nums()).toEqual([1, 2]);
  });

  // With several ids only prevIds is queried. The current id is read here because the list
  // contains it.
  it('reads every earlier id at once and dispatches once, largest number first', async () => {
    const { cloud, getDbUserOrders, answer, nums, dispatched } = setUp({
      id: 'new',
      prevIds: ['old', 'new'],
    });
    getDbUserOrders();
    expect(cloud.pending('query.get').map((r) => r.query.where[0]?.value)).toEqual(['old', 'new']);
    await answer('new', [order('c', 'new', 14), order('d', 'new')]);
    // The first answer alone stores nothing, because the lists are joined only when all have
    // arrived.
    expect(dispatched).toEqual([]);
    await answer('old', [order('a', 'old', 5), order('b', 'old', 9)]);
    // The sort runs over the joined lists, so orders from both accounts are ranked together.
    expect(nums()).toEqual([14, 9, 5]);
    expect(dispatched).toHaveLength(1);
  });

  it('keeps the earlier list when one of several queries fails', async () => {
    const { store, cloud, getDbUserOrders, answer, nums } = setUp({ id: 'new', prevIds: ['old', 'new'] });
    store.dispatch(setPrevOrders([{ num: 1 }]));
    getDbUserOrders();
    // This answer succeeds, yet its order 5 must not appear once the other query fails.
    await answer('old', [order('a', 'old', 5)]);
    cloud.next('query.get').reject(new CloudError('permission-denied'));
    await settle();
    expect(nums()).toEqual([1]);
  });

  it('keeps the earlier list when the one query fails', async () => {
    const { store, cloud, getDbUserOrders, nums } = setUp({ id: 'u1' });
    store.dispatch(setPrevOrders([{ num: 1 }]));
    getDbUserOrders();
    // The failure is only logged, so the list stored beforehand stays.
    cloud.next('query.get').reject(new CloudError('unavailable'));
    await settle();
    expect(nums()).toEqual([1]);
  });
});
