/*
 * Bounds on what a customer may store are checked through real clients of one shop shared by all
 * tests. Each test therefore signs up its own account, so that orders counted for one do not use
 * up the allowance of another. Refusals are checked by their error code, and for orders also by
 * counting what was stored under the account.
 */
import { dbCollections } from '../backend/dbCollections';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { orderLimits } from './orderLimits';
import { maxSearchNameLength } from './rules';
import { startTestShop, type TestShop } from './serverTestKit';
import { pendingOrder } from '../backend/testing/pendingOrder';

const { dbOrdersCollection, dbUsersCollection, dbSearchCollection } = dbCollections;

let shop: TestShop;
beforeAll(async () => {
  // Three orders an hour lets the test reach the bound with few writes.
  shop = await startTestShop({ throttle: { ordersPerHour: 3 } });
});
afterAll(() => shop.close());

/**
 * Signs up a new account on its own client; the phone must be unused in this shop, since it
 * becomes the account's e-mail.
 */
async function customer(phone: string): Promise<{ app: SelfHostCloud; uid: string }> {
  const app = shop.client();
  const { user } = await app.auth.createUserWithEmailAndPassword(`${phone}@shop.test`, 'secret1');
  return { app, uid: user.uid };
}

/**
 * Starts at two digits so the phones built from it have ten, from 0770000010 for the first case.
 */
let nextPhone = 10;
const line = (i: number) => ({ count: 1, prodId: `p${i}` });

// Each case overrides fields of an otherwise ordinary pending order. The last has exactly as many
// lines as allowed, so its bulk comes from product ids padded to 190 characters and not from the
// line count.
test.each<[string, Record<string, unknown>]>([
  [
    'more lines than a basket holds',
    { ord: Array.from({ length: orderLimits.lines + 1 }, (_, i) => line(i)) },
  ],
  ['a text past its length', { client: 'س'.repeat(orderLimits.textLength + 1) }],
  ['a long product id in a line', { ord: [{ count: 1, prodId: 'p'.repeat(orderLimits.textLength + 1) }] }],
  [
    'lines that add up past the size of an order',
    {
      ord: Array.from({ length: orderLimits.lines }, (_, i) => ({
        count: 1,
        prodId: `${i}`.padEnd(190, 'x'),
      })),
    },
  ],
])('an order with %s is refused, and nothing is stored', async (_what, extra) => {
  const { app, uid } = await customer(`07700000${nextPhone++}`);
  const orders = app.database.collection(dbOrdersCollection);
  await expect(orders.add(pendingOrder(uid, extra))).rejects.toMatchObject({ code: 'invalid-argument' });
  // A refused order must leave nothing behind, not even a shortened one.
  expect((await orders.where('clientId', '==', uid).get()).size).toBe(0);
});

test('one account places a bounded number of orders an hour; an order sent again is not counted', async () => {
  const { app, uid } = await customer('0781111111');
  const orders = app.database.collection(dbOrdersCollection);
  await orders.doc('picked-by-the-app').set(pendingOrder(uid));
  // The same document id again, as when an app resends an order: the count stays at 1, the two
  // adds bring it to 3, and the next add is refused.
  await orders.doc('picked-by-the-app').set(pendingOrder(uid));
  await orders.add(pendingOrder(uid));
  await orders.add(pendingOrder(uid));
  await expect(orders.add(pendingOrder(uid))).rejects.toMatchObject({ code: 'resource-exhausted' });
  expect((await orders.where('clientId', '==', uid).get()).size).toBe(3);
  // Another account is not held back by it.
  const other = await customer('0782222222');
  await expect(
    other.app.database.collection(dbOrdersCollection).add(pendingOrder(other.uid)),
  ).resolves.toBeTruthy();
});

test('a name longer than a full name does not go into the clients search names', async () => {
  const { app, uid } = await customer('0783333333');
  // The name with its space is 5 characters, so for a limit divisible by 5 the trimmed text is 4
  // characters over it.
  const long = 'سمير '.repeat(maxSearchNameLength / 5 + 1).trim();
  // The client's own document takes the long name; the refusal expected below is for the shared
  // list of search names.
  await app.database.collection(dbUsersCollection).doc(uid).set({ fullName: long });
  const names = app.database.collection(dbSearchCollection.collection).doc(dbSearchCollection.docId);
  await expect(
    names.update({ [dbSearchCollection.namesArry]: app.database.arrayUnion(long) }),
  ).rejects.toMatchObject({ code: 'invalid-argument' });
});
