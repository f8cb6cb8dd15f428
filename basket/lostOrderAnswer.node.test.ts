// An order whose answer is lost on the way back is sent again and stored once, on the real server.
import { dbCollections } from '../backend/dbCollections';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import { clock } from '../platform/clock';
import { startTestShop, type TestShop } from '../server/serverTestKit';
import { setUserInfo, startPurch } from '../state/actions';
import { makeStore } from '../state/store';
import { createConfirmPurchase } from './confirmPurchase';
import { createModPurchase } from './purchaseOps';

/**
 * One server serves the whole file: it is started before the test, and closed afterwards even when
 * the test fails.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

// The first order write reaches the server but its answer is thrown away. The client has to report
// that as a CloudError with code 'unavailable', or confirm would show the failure alert instead of
// sending again.
test('the retry of an order whose first answer was lost leaves one order', async () => {
  let orderSends = 0;
  // The server takes the write; its answer never reaches the app.
  const losingFetch: typeof fetch = async (input, init) => {
    // The real request is awaited before anything is thrown, so the server has already handled the
    // write. Throwing earlier would test a lost request, not a lost answer.
    const answer = await fetch(input, init);
    // The counter stands last so that it rises only for order writes; the sign-up and the
    // customer's own record pass uncounted. The first order write sees 0 and throws, the second
    // sees 1 and gets its answer, leaving orderSends at 2.
    if (
      String(input).endsWith('/v1/db/set') &&
      String(init?.body).includes('001ShopOrders') &&
      orderSends++ === 0
    )
      throw new TypeError('connection reset');
    return answer;
  };
  const app = createNodeCloud({ baseUrl: shop.server.url, fetch: losingFetch });
  const { user } = await app.auth.createUserWithEmailAndPassword('0791234567@shop.test', 'secret1');
  const record = { fullName: 'سمير أحمد', phone: '0791234567', address: null, coords: { lat: 1, long: 2 } };
  await app.database
    .collection(dbCollections.dbUsersCollection)
    .doc(user.uid)
    .set({ ...record, favProds: [], purchTimes: 0, purchVal: 0 });

  const store = makeStore();
  // confirm takes the clientId from this record, so it must carry the id of the account just
  // created.
  store.dispatch(setUserInfo({ ...record, id: user.uid, purchTimes: 0, purchVal: 0 }));
  store.dispatch(
    startPurch({ id: 'p1', name: 'شاي', price: 2, priceUnit: 'دينار', unit: 'حبة', purchNum: 1 }),
  );
  const alerts: string[] = [];
  // Settles through navigateStore, which is called only after a stored order. If placing it
  // failed, the promise would stay pending and the test would time out.
  const done = new Promise<void>((resolve) => {
    const confirm = createConfirmPurchase(
      {
        dispatch: store.dispatch,
        getState: store.getState,
        database: app.database,
        // the retry's wait passes at once: the test is about the retry, not its delay
        clock: { now: clock.now, startTimer: (fire) => setImmediate(fire) },
        alert: (title) => alerts.push(title),
        showFailureAlert: () => alerts.push('failure'),
        log: () => undefined,
      },
      {
        setBusy: () => undefined,
        navigateStore: resolve,
        modPurchase: createModPurchase(store.dispatch, store.getState),
      },
    );
    confirm(2);
  });
  await done;

  expect(orderSends).toBe(2);
  expect(alerts).toEqual(['تم تأكيد الطلب']);
  // The result is read from the server through a separate staff client, not from the app that
  // wrote it.
  const staff = shop.client({ staff: true });
  const orders = await staff.database.collection(dbCollections.dbOrdersCollection).get();
  expect(orders.docs.map((d) => d.data())).toEqual([
    expect.objectContaining({ clientId: user.uid, ord: [{ count: 1, prodId: 'p1' }], stat: 'pending' }),
  ]);
  expect(orders.docs[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
  app.close();
});
