import { dbCollections } from '../backend/dbCollections';
import { listenIds } from '../backend/testing/listenIds';
import { settle, startTestShop, type TestShop } from './serverTestKit';

let shop: TestShop;
beforeEach(async () => {
  shop = await startTestShop();
});
afterEach(() => shop.close());

const products = dbCollections.dbProdsCollection;

test('listeners on one socket are delivered apart, and a stopped one hears nothing more', async () => {
  const staff = shop.client({ staff: true });
  const customer = shop.client();
  const c1 = listenIds(customer.database.collection(products).where('catId', '==', '1'));
  const c2 = listenIds(customer.database.collection(products).where('catId', '==', '2'));
  expect([await c1.next(), await c2.next()]).toEqual([[], []]);
  c1.stop();
  await staff.database.collection(products).doc('x').set({ catId: '1' });
  await staff.database.collection(products).doc('y').set({ catId: '2' });
  expect(await c2.next()).toEqual(['y']);
  await settle(customer);
  expect(c1.pending()).toBe(0);
});

test('after the server restarts the listener reconnects and delivers the current result again', async () => {
  const staff = shop.client({ staff: true });
  const settings = listenIds(
    shop.client().database.collection(dbCollections.dbShopInfoCollection.collectionName),
  );
  expect(await settings.next()).toEqual([]);
  await shop.restart();
  // Written while the listener may still be reconnecting: it must see it either way.
  await staff.database
    .collection(dbCollections.dbShopInfoCollection.collectionName)
    .doc('settings')
    .set({ forceClose: true });
  let ids = await settings.next();
  if (ids.length === 0) ids = await settings.next();
  expect(ids).toEqual(['settings']);
});

test('a staff batch reaches listeners once, after all of it is stored', async () => {
  const staff = shop.client({ staff: true });
  const customer = shop.client();
  const page = listenIds(customer.database.collection(products).where('catId', '==', '1'));
  expect(await page.next()).toEqual([]);
  await staff.writeBatch(
    ['a', 'b', 'c'].map((id) => ({ op: 'set', collection: products, id, data: { catId: '1' } })),
  );
  expect(await page.next()).toEqual(['a', 'b', 'c']);
  await settle(customer);
  expect(page.pending()).toBe(0);
});
