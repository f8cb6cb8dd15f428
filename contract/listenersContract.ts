// Live listeners as the catalogue, the offers and the shop settings use them.
import { dbCollections } from '../backend/dbCollections';
import { listenIds } from '../backend/testing/listenIds';
import { quietPeriod, type ContractBackend } from './contractBackend';

/**
 * The product collection serves these tests because app clients may read it while only the staff
 * write to it.
 */
const products = dbCollections.dbProdsCollection;

/**
 * Registers the listener tests for one backend. `backend` is a function, so clients are asked for
 * inside each running test and not while the tests are being registered.
 */
export function listenersContract(backend: () => ContractBackend): void {
  test('a listener gets the whole result, then again whenever a document enters, changes or leaves it', async () => {
    const coll = backend().staff().database.collection(products);
    await coll.doc('a').set({ name: 'a', offer: { lable: '', off: 'x' } });
    // The filter leaves out null as well as a missing field, which is why setting `offer` to null
    // below takes `a` out of the result, just as deleting `b` does later.
    const offers = listenIds(backend().app().database.collection(products).where('offer', '!=', null));
    expect(await offers.next()).toEqual(['a']);

    await coll.doc('b').set({ name: 'b', offer: { lable: 5, off: 'y' } });
    expect(await offers.next()).toEqual(['a', 'b']);
    await coll.doc('a').update({ offer: null });
    expect(await offers.next()).toEqual(['b']);
    await coll.doc('b').delete();
    expect(await offers.next()).toEqual([]);
    offers.stop();
  });

  test('a change that leaves the result as it was is not delivered, and a stopped listener hears nothing', async () => {
    const coll = backend().staff().database.collection(products);
    await coll.doc('c').set({ name: 'c', catId: '1' });
    const customer = backend().app();
    const page = listenIds(customer.database.collection(products).where('catId', '==', '1'));
    const other = listenIds(customer.database.collection(products).where('catId', '==', '2'));
    // Waiting for both first results, the empty one included, makes sure the listeners are live
    // before the next write.
    expect([await page.next(), await other.next()]).toEqual([['c'], []]);
    other.stop();
    // This document would enter the result of `other`, which has been stopped, and leaves that of
    // `page` as it was, so neither may deliver.
    await coll.doc('other').set({ name: 'o', catId: '2' });
    // A delivery that should not happen can't be awaited, so the test gives it time to arrive
    // before counting what is pending.
    await quietPeriod();
    expect([page.pending(), other.pending()]).toEqual([0, 0]);
    page.stop();
  });

  test('a listener whose cursor was sent without its values keeps its place when that document goes', async () => {
    const coll = backend().staff().database.collection(products);
    for (const name of ['k', 'l', 'm']) await coll.doc(name).set({ name, catId: '3' });
    const byName = backend().app().database.collection(products).where('catId', '==', '3').orderBy('name');
    // The cursor carries only an id; with `data()` undefined, the backend has to find the name it
    // sorts by itself.
    const valuesUnknown = { id: 'k', exists: true, data: () => undefined };
    const rest = listenIds(byName.startAfter(valuesUnknown));
    const all = listenIds(byName);
    expect([await rest.next(), await all.next()]).toEqual([
      ['l', 'm'],
      ['k', 'l', 'm'],
    ]);

    await coll.doc('k').delete();
    expect(await all.next()).toEqual(['l', 'm']);
    // `k0` sorts between `k` and `l`, so it enters `rest` only if the place of the deleted `k` is
    // still known. Deleting `k` left `rest` unchanged, so this is its next delivery.
    await coll.doc('k0').set({ name: 'k0', catId: '3' });
    expect(await rest.next()).toEqual(['k0', 'l', 'm']);
    expect(rest.errors).toEqual([]);
    rest.stop();
    all.stop();
  });
}
