import { dbCollections } from '../backend/dbCollections';
import { listenIds, settle, startTestShop, type TestShop } from './serverTestKit';

let shop: TestShop;
beforeEach(async () => {
  shop = await startTestShop();
});
afterEach(() => shop.close());

const products = dbCollections.dbProdsCollection;

test('a listener gets the whole result, then again whenever a document enters, changes or leaves it', async () => {
  const staff = shop.client({ staff: true });
  const coll = staff.database.collection(products);
  await coll.doc('a').set({ name: 'a', offer: { lable: '', off: 'x' } });
  const offers = listenIds(shop.client().database.collection(products).where('offer', '!=', null));
  expect(await offers.next()).toEqual(['a']);

  await coll.doc('b').set({ name: 'b', offer: { lable: 5, off: 'y' } });
  expect(await offers.next()).toEqual(['a', 'b']);
  await coll.doc('a').update({ offer: null });
  expect(await offers.next()).toEqual(['b']);
  await coll.doc('b').delete();
  expect(await offers.next()).toEqual([]);
});

test('a change that leaves the result as it was is not delivered', async () => {
  const staff = shop.client({ staff: true });
  const coll = staff.database.collection(products);
  await coll.doc('a').set({ name: 'a', catId: '1' });
  const customer = shop.client();
  const page = listenIds(customer.database.collection(products).where('catId', '==', '1'));
  expect(await page.next()).toEqual(['a']);
  await coll.doc('other').set({ name: 'o', catId: '2' });
  await coll.doc('a').set({ name: 'a', catId: '1' });
  await settle(customer);
  expect(page.pending()).toBe(0);
});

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

test('a listener whose cursor was sent without its values keeps its place when that document goes', async () => {
  const staff = shop.client({ staff: true });
  const coll = staff.database.collection(products);
  for (const name of ['a', 'b', 'c']) await coll.doc(name).set({ name, catId: '1' });
  const customer = shop.client();
  const byName = customer.database.collection(products).where('catId', '==', '1').orderBy('name');
  const valuesUnknown = { id: 'a', exists: true, data: () => undefined };
  const rest = listenIds(byName.startAfter(valuesUnknown));
  const all = listenIds(byName);
  expect([await rest.next(), await all.next()]).toEqual([
    ['b', 'c'],
    ['a', 'b', 'c'],
  ]);

  await coll.doc('a').delete();
  expect(await all.next()).toEqual(['b', 'c']);
  await coll.doc('a0').set({ name: 'a0', catId: '1' });
  expect(await rest.next()).toEqual(['a0', 'b', 'c']);
  expect(rest.errors).toEqual([]);
});
