import { startTestShop, type TestShop } from './serverTestKit';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const coll = () => shop.client({ staff: true }).database.collection('writeCases');

test('array union adds what is missing by deep equality, array remove takes every copy, both from a missing field', async () => {
  const { database } = shop.client({ staff: true });
  const doc = coll().doc('arrays');
  await doc.set({ list: [1, { a: 1 }, 'x', 'x'] });
  await doc.update({ list: database.arrayUnion({ a: 1 }, 2, 2), fresh: database.arrayUnion('f') });
  expect((await doc.get()).data()).toEqual({ list: [1, { a: 1 }, 'x', 'x', 2], fresh: ['f'] });
  await doc.update({ list: database.arrayRemove('x', { a: 1 }), gone: database.arrayRemove('g') });
  expect((await doc.get()).data()).toEqual({ list: [1, 2], fresh: ['f'], gone: [] });
});

test('set replaces the whole document, update only the named fields, update of a missing one fails', async () => {
  const doc = coll().doc('replace');
  await doc.set({ a: 1, b: 2 });
  await doc.set({ c: 3 });
  await doc.update({ d: 4 });
  expect((await doc.get()).data()).toEqual({ c: 3, d: 4 });
  await expect(coll().doc('never-written').update({ a: 1 })).rejects.toMatchObject({ code: 'not-found' });
  expect((await coll().doc('never-written').get()).exists).toBe(false);
});

test('add makes a 20-character id of letters and digits; delete removes the document', async () => {
  const ref = await coll().add({ x: 1 });
  expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect((await ref.get()).data()).toEqual({ x: 1 });
  await ref.delete();
  expect((await ref.get()).exists).toBe(false);
  await ref.delete();
});

test('a staff batch is all or nothing', async () => {
  const staff = shop.client({ staff: true });
  await staff.writeBatch([{ op: 'set', collection: 'writeCases', id: 'kept', data: { v: 1 } }]);
  const broken = [
    { op: 'set' as const, collection: 'writeCases', id: 'new', data: { v: 2 } },
    { op: 'delete' as const, collection: 'writeCases', id: 'kept' },
    { op: 'set' as const, collection: 'writeCases', id: 'bad/id', data: {} },
  ];
  await expect(staff.writeBatch(broken)).rejects.toMatchObject({ code: 'invalid-argument' });
  expect((await coll().doc('kept').get()).data()).toEqual({ v: 1 });
  expect((await coll().doc('new').get()).exists).toBe(false);
});
