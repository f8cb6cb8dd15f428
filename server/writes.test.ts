/*
 * Sends staff batches through a client of a test shop and reads the documents back, to check that
 * a batch is applied whole or not at all and that a very large one is accepted. Both tests share
 * one shop, so each writes to a collection of its own.
 */
import { startTestShop, type TestShop } from './serverTestKit';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const coll = () => shop.client({ staff: true }).database.collection('writeCases');

test('a staff batch is all or nothing', async () => {
  const staff = shop.client({ staff: true });
  await staff.writeBatch([{ op: 'set', collection: 'writeCases', id: 'kept', data: { v: 1 } }]);
  // The refused id comes last, so a batch applied piece by piece would already have added 'new'
  // and deleted 'kept'.
  const broken = [
    { op: 'set' as const, collection: 'writeCases', id: 'new', data: { v: 2 } },
    { op: 'delete' as const, collection: 'writeCases', id: 'kept' },
    { op: 'set' as const, collection: 'writeCases', id: 'bad/id', data: {} },
  ];
  await expect(staff.writeBatch(broken)).rejects.toMatchObject({ code: 'invalid-argument' });
  expect((await coll().doc('kept').get()).data()).toEqual({ v: 1 });
  expect((await coll().doc('new').get()).exists).toBe(false);
});

test('a catalogue of more than ten thousand products lands in one batch', async () => {
  const staff = shop.client({ staff: true });
  const writes = Array.from({ length: 12_000 }, (_, i) => ({
    op: 'set' as const,
    collection: 'bigCatalogue',
    id: `p${i}`,
    data: { name: `منتج ${i}`, catId: String(i % 60) },
  }));
  await staff.writeBatch(writes);
  // 12,000 products spread over 60 category ids give 200 in each.
  expect((await staff.database.collection('bigCatalogue').where('catId', '==', '7').get()).size).toBe(200);
});
