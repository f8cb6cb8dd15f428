/*
 * Checks that paging cannot tell a customer which orders exist. Customer A adds an order; customer
 * B then queries B's own orders with a cursor, first naming that order, then an id nobody used,
 * and the two refusals must be identical.
 */
import { dbCollections } from '../backend/dbCollections';
import { startTestShop, type TestShop } from './serverTestKit';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

test("a cursor naming another customer's order and one naming no order are refused alike", async () => {
  const a = shop.client();
  const { user: userA } = await a.auth.createUserWithEmailAndPassword('0771111111@shop.test', 'secret1');
  const ordersOfA = a.database.collection(dbCollections.dbOrdersCollection);
  const order = await ordersOfA.add({ clientId: userA.uid, stat: 'pending', time: '1' });
  const b = shop.client();
  const { user: userB } = await b.auth.createUserWithEmailAndPassword('0772222222@shop.test', 'secret2');
  const pagedFrom = (id: string) =>
    b.database
      .collection(dbCollections.dbOrdersCollection)
      .where('clientId', '==', userB.uid)
      .orderBy('time')
      .startAfter({ id, exists: true, data: () => undefined })
      .get()
      .catch((err: { code: string; message: string }) => ({ code: err.code, message: err.message }));
  const others = await pagedFrom(order.id);
  expect(others).toMatchObject({ code: 'permission-denied' });
  // Code and message are compared together, so even a difference in the message text would fail
  // here.
  expect(await pagedFrom('no-such-order')).toEqual(others);
});
