/*
 * Live listeners are tested end to end here, with a staff client writing products or settings and
 * another client listening through a test shop started for each test. Listeners made with
 * listenIds give their results one at a time as lists of document ids, so a test must take the
 * first, empty result before it can judge what a write caused. Where a test claims that nothing
 * more arrives, it settles the customer's client first and then expects no pending result.
 */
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
  // Taking both empty first results here leaves the queues clear; otherwise the next result of c2
  // would be [] and not ['y'].
  expect([await c1.next(), await c2.next()]).toEqual([[], []]);
  c1.stop();
  // Product x matches only the stopped query and y only the live one, so a delivery for x would
  // show as a pending result of c1.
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
  // A listener that reconnects before the write gets an empty result and then the settings; one
  // that reconnects after it gets the settings at once. So one empty result may be skipped, but
  // not two.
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
  // Results sent per document would arrive as ['a'] and then ['a', 'b'], failing here. The hub
  // gathers the queries touched by all changes of a batch and runs each once.
  expect(await page.next()).toEqual(['a', 'b', 'c']);
  await settle(customer);
  expect(page.pending()).toBe(0);
});

test('a listener rebuilt from what changed holds what a fresh read gives', async () => {
  const staff = shop.client({ staff: true }).database.collection(products);
  const query = shop.client().database.collection(products).where('catId', '==', '1').orderBy('name', 'desc');
  // Each result is kept as JSON of ids and data in order, so a wrong order or a stale field fails
  // the comparison as well as a missing document.
  const heard: string[] = [];
  const stop = query.onSnapshot((snap) => heard.push(JSON.stringify(snap.docs.map((d) => [d.id, d.data()]))));
  const fresh = async () => JSON.stringify((await query.get()).docs.map((d) => [d.id, d.data()]));
  // Every step must change the result, since an unchanged one is not sent and the wait for it
  // would not end. With names descending, renaming a to 'c' moves it ahead of b.
  const steps = [
    () => staff.doc('a').set({ catId: '1', name: 'a', price: 1 }),
    () => staff.doc('b').set({ catId: '1', name: 'b', price: 2 }),
    () => staff.doc('a').update({ price: 3 }),
    () => staff.doc('a').update({ name: 'c' }),
    () => staff.doc('b').update({ catId: '2' }),
    () => staff.doc('a').delete(),
  ];
  const until = async (count: number) => {
    while (heard.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  // Without this wait, the first result could be mistaken for the answer to the first step.
  await until(1);
  for (const step of steps) {
    // Counted before the write, because its result may be heard before the write itself resolves.
    const before = heard.length;
    await step();
    await until(before + 1);
    expect(heard.at(-1)).toBe(await fresh());
  }
  stop();
});
