/*
 * Drives createConfirmPurchase against a real store, with a scripted cloud whose writes wait until
 * a test resolves or rejects them and a clock advanced by hand. setUp signs a customer in, fills
 * the basket and records what the code under test calls in two arrays, so the order of effects can
 * be checked. A test presses confirm, answers the pending order write, lets the promise chain run
 * with settle, and then compares the store, the recorded calls and the statistics write.
 */
import { CloudError } from '../backend/cloud';
import { createScriptedCloud, settle } from '../backend/testing/scriptedCloud';
import { createManualClock } from '../platform/testing/manualClock';
import { setUserInfo, startPurch } from '../state/actions';
import type { UserRecord } from '../state/records';
import { makeStore } from '../state/store';
import { createConfirmPurchase } from './confirmPurchase';
import { createModPurchase } from './purchaseOps';

/**
 * purchTimes and purchVal are the starting figures for the statistics: one order of 3.55 must turn
 * them into 5 and 24.05.
 */
const customer: UserRecord = {
  id: 'uid-1',
  fullName: 'سمير أحمد',
  phone: '0791234567',
  address: null,
  coords: { lat: 31.95, long: 35.91 },
  favProds: [],
  purchTimes: 4,
  purchVal: 20.5,
};

/**
 * Months count from zero in the Date constructor, so 11 is December and the default moment is the
 * last minute of 2024.
 */
function setUp(user: UserRecord = customer, at = new Date(2024, 11, 31, 23, 59)) {
  const store = makeStore();
  store.dispatch(setUserInfo(user));
  store.dispatch(
    startPurch({ id: 'p1', name: 'شاي', price: 1.25, priceUnit: 'دينار', unit: 'حبة', purchNum: 2 }),
  );
  // The ids p2_3 and p2 share a beginning, so the order lines show that the whole id is carried
  // over and the two entries are not merged.
  store.dispatch(
    startPurch({ id: 'p2_3', name: 'عصير صغير', price: 35, priceUnit: 'قرش', unit: 'علبة', purchNum: 3 }),
  );
  store.dispatch(
    startPurch({ id: 'p2', name: 'عصير', price: 35, priceUnit: 'قرش', unit: 'علبة', purchNum: 1 }),
  );
  const cloud = createScriptedCloud();
  const clock = createManualClock(at);
  const seen: string[] = [];
  const busy: boolean[] = [];
  const confirm = createConfirmPurchase(
    {
      dispatch: store.dispatch,
      getState: store.getState,
      database: cloud.handles.database,
      clock,
      alert: (title) => seen.push(`alert ${title}`),
      showFailureAlert: () => seen.push('failure alert'),
      log: () => undefined,
    },
    {
      setBusy: (b) => busy.push(b),
      navigateStore: () => seen.push('store tab'),
      modPurchase: createModPurchase(store.dispatch, store.getState),
    },
  );
  // Lists only unanswered order writes: an answered one drops out, so a retry shows up again at
  // index 0.
  const orderWrites = () => cloud.pending('doc.set', (r) => r.collection === '001ShopOrders');
  return { store, cloud, clock, seen, busy, confirm, orderWrites };
}

describe('confirmPurchase', () => {
  it('writes the basket as a pending order, then empties it, confirms, goes to the Store and counts it', async () => {
    const { store, cloud, seen, busy, confirm, orderWrites } = setUp();
    // The amount goes into the statistics alone. The order document holds no price, so 3.55 need
    // not match the entries, which come to 3.9 dinar.
    confirm(3.55);
    expect(busy).toEqual([true]);
    const [write] = orderWrites();
    expect(write.data).toEqual({
      ord: [
        { count: 2, prodId: 'p1' },
        { count: 3, prodId: 'p2_3' },
        { count: 1, prodId: 'p2' },
      ],
      clientId: 'uid-1',
      address: null,
      coords: { lat: 31.95, long: 35.91 },
      phone: '0791234567',
      client: 'سمير أحمد',
      stat: 'pending',
      time: '2024-12-31 23:59',
      orderAt: '2024-12-31 23:59',
    });
    // While the write is unanswered nothing may be announced, since the order could still be
    // refused.
    expect(seen).toEqual([]);

    write.resolve();
    await settle();
    expect(busy).toEqual([true, false]);
    expect(store.getState().purchReducer).toEqual([]);
    expect(seen).toEqual(['alert تم تأكيد الطلب', 'store tab']);
    // The statistics update is sent only after the order was stored, and the confirmation does not
    // wait for it.
    const stats = cloud.next('doc.update');
    expect([stats.collection, stats.docId, stats.data]).toEqual([
      '001ShopClients',
      'uid-1',
      { purchTimes: 5, purchVal: 24.05 },
    ]);
    // The record in the store keeps the old figures until the server has accepted the new ones.
    expect(store.getState().userReducer).toMatchObject({ purchTimes: 4, purchVal: 20.5 });
    stats.resolve();
    await settle();
    expect(store.getState().userReducer).toEqual({ ...customer, purchTimes: 5, purchVal: 24.05 });
  });

  it('keeps the basket and the tab and shows the failure alert when the order is refused', async () => {
    const { store, cloud, seen, busy, confirm, orderWrites } = setUp();
    // Kept for an identity check: toBe below fails even if the basket is replaced by an equal
    // copy.
    const before = store.getState().purchReducer;
    confirm(3.55);
    // Only the code 'unavailable' is retried. This one is rethrown at once, so no timer starts and
    // no second write appears.
    orderWrites()[0].reject(new CloudError('permission-denied'));
    await settle();
    expect(orderWrites()).toHaveLength(0);
    expect(busy).toEqual([true, false]);
    expect(seen).toEqual(['failure alert']);
    expect(store.getState().purchReducer).toBe(before);
    expect(cloud.pending('doc.update')).toHaveLength(0);
  });

  it('sends an order whose answer was lost again under the same id; a new press is a new order', async () => {
    const { clock, seen, confirm, orderWrites } = setUp();
    confirm(3.55);
    const first = orderWrites()[0];
    first.reject(new CloudError('unavailable'));
    await settle();
    expect(orderWrites()).toHaveLength(0);
    // The first retry waits 1000 ms and the second 3000 ms, each counted from the failure before
    // it.
    clock.advance(1000);
    await settle();
    const second = orderWrites()[0];
    // The document reference is created once per press and shared by its attempts, which is what
    // makes a repeated write land on the same order.
    expect(second.docId).toBe(first.docId);
    expect(second.data).toEqual(first.data);
    second.reject(new CloudError('unavailable'));
    await settle();
    clock.advance(3000);
    await settle();
    const third = orderWrites()[0];
    expect(third.docId).toBe(first.docId);
    third.reject(new CloudError('unavailable'));
    await settle();
    // After the third attempt retry is 2, which equals the number of delays, so the error goes
    // through; even a minute later no fourth write may appear.
    clock.advance(60000);
    await settle();
    expect(orderWrites()).toHaveLength(0);
    expect(seen).toEqual(['failure alert']);

    // The failure left the basket filled, so the same entries can be confirmed again, this time
    // with a newly created reference.
    confirm(3.55);
    expect(orderWrites()[0].docId).not.toBe(first.docId);
  });

  // A missing address must arrive as null, not undefined: toMatchObject tells the two apart.
  test.each<[string, Partial<UserRecord>, unknown, unknown]>([
    [
      'a position and no address',
      { address: undefined, coords: { lat: 1, long: 2 } },
      null,
      { lat: 1, long: 2 },
    ],
    [
      'an address and no position',
      { address: { city: 'عمان', town: 'صويلح', area: 'الدوار' }, coords: null },
      { city: 'عمان', town: 'صويلح', area: 'الدوار' },
      null,
    ],
  ])('a customer with %s', (_name, change, address, coords) => {
    const { confirm, orderWrites } = setUp({ ...customer, ...change });
    confirm(1);
    expect(orderWrites()[0].data).toMatchObject({ address, coords });
  });

  it('writes the time without leading zeros', () => {
    const { confirm, orderWrites } = setUp(customer, new Date(2025, 0, 1, 0, 7));
    confirm(1);
    expect(orderWrites()[0].data.time).toBe('2025-1-1 0:7');
  });

  it('leaves the record alone when the statistics update fails or another customer has signed in', async () => {
    const { store, cloud, confirm, orderWrites } = setUp();
    confirm(3.55);
    orderWrites()[0].resolve();
    await settle();
    cloud.next('doc.update').reject(new CloudError('unavailable'));
    await settle();
    expect(store.getState().userReducer).toEqual(customer);

    // The first order emptied the basket, so it needs an entry again before the second press.
    store.dispatch(
      startPurch({ id: 'p1', name: 'شاي', price: 1, priceUnit: 'دينار', unit: 'حبة', purchNum: 1 }),
    );
    confirm(1);
    orderWrites()[0].resolve();
    await settle();
    const other = { ...customer, id: 'uid-2' };
    // The sign-in changes between the order's answer and the statistics' answer. The ids then
    // differ, so the figures of uid-1 must not be dispatched onto the record of uid-2.
    store.dispatch(setUserInfo(other));
    cloud.next('doc.update').resolve();
    await settle();
    expect(store.getState().userReducer).toBe(other);
  });
});
