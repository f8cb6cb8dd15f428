// How our server answers queries inside; what both backends answer alike is in contract/.
import type { DocumentData, DocumentSnapshot, Query } from '../backend/cloud';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { startTestShop, type TestShop } from './serverTestKit';

/**
 * One shop serves the whole file, so each test keeps to its own collection or `catId` value;
 * otherwise documents of one would turn up in another's results.
 */
let shop: TestShop;
let staff: SelfHostCloud;

beforeAll(async () => {
  shop = await startTestShop();
  staff = shop.client({ staff: true });
});
afterAll(() => shop.close());

/**
 * Keeps the order of the page, so comparing two of these lists compares the order as well as the
 * members.
 */
const ids = async (q: Query) => (await q.get()).docs.map((d) => d.id);

describe('a page ordered as the database reads it', () => {
  const c = 'orderedCases';
  let cursor: DocumentSnapshot;
  // Values of every JSON type, with texts chosen to be awkward to order. The two 'a's tie and fall
  // back to the id. U+1F600 sorts before U+FF21 by UTF-16 units but after it by code points. '[b'
  // and '{c' are texts that begin as the JSON of a list or a map does.
  const names: unknown[] = [
    null,
    true,
    false,
    3,
    -1,
    'b',
    'a',
    'a',
    '\u{1F600}',
    '\uFF21',
    [1],
    { k: 1 },
    '[b',
    '{c',
  ];
  // Ids are padded to two digits so that their text order is the order of `names`. `noName` must
  // drop out because it lacks the ordered field, and `other` because of its category, which leaves
  // 14 matches.
  beforeAll(async () => {
    await staff.writeBatch([
      ...names.map((name, i) => ({
        op: 'set' as const,
        collection: c,
        id: `d${String(i).padStart(2, '0')}`,
        data: { name, catId: '9' } as DocumentData,
      })),
      { op: 'set', collection: c, id: 'noName', data: { catId: '9' } },
      { op: 'set', collection: c, id: 'other', data: { name: 'a', catId: '8' } },
    ]);
    // d06 and d07 both hold 'a', so this cursor tests the tie-break: in descending order d07
    // stands before d06 and must not appear on the page after it.
    cursor = await staff.database.collection(c).doc('d06').get();
  });

  // `in` on one value is answered by sorting every candidate; `==` reads the texts in order
  test.each<[string, (q: Query) => Query]>([
    ['descending', (q) => q.orderBy('name', 'desc')],
    ['ascending', (q) => q.orderBy('name')],
    ['descending, limited into the texts', (q) => q.orderBy('name', 'desc').limit(4)],
    ['ascending, limited before the texts', (q) => q.orderBy('name').limit(3)],
    ['ascending, limited past the texts', (q) => q.orderBy('name').limit(13)],
    ['after a text cursor', (q) => q.orderBy('name', 'desc').startAfter(cursor).limit(3)],
  ])('%s: the same as sorting every candidate', async (_case, shape) => {
    const products = staff.database.collection(c);
    const general = await ids(shape(products.where('catId', 'in', ['9'])));
    // Two empty pages would be equal too, and the comparison below would then prove nothing.
    expect(general.length).toBeGreaterThan(0);
    expect(await ids(shape(products.where('catId', '==', '9')))).toEqual(general);
  });
});

test('the queries of one turn go in one request, and a refused one fails alone', async () => {
  await staff.writeBatch(
    ['q1', 'q2', 'q3'].map((id) => ({
      op: 'set' as const,
      collection: '001ShopProducts',
      id,
      data: { name: `اسم ${id}`, catId: 'turn' },
    })),
  );
  const { client: app, sent } = shop.recordingClient();
  const products = app.database.collection('001ShopProducts');
  // The three calls are made before anything is awaited, which puts them in the same turn.
  // `allSettled` keeps the outcome of each, where `Promise.all` would reject at the first refusal.
  const [page, refused, bad] = await Promise.allSettled([
    products.where('catId', '==', 'turn').orderBy('name', 'desc').limit(2).get(),
    app.database.collection('001ShopOrders').get(),
    products.where('name', 'in', []).get(),
  ]);
  expect(sent).toEqual(['/v1/db/queries']);
  expect(page).toMatchObject({ status: 'fulfilled' });
  // The names differ just in their last digit, so descending order with a limit of 2 gives q3 and
  // q2 and leaves out q1. The test above narrows the type.
  if (page.status === 'fulfilled') expect(page.value.docs.map((d) => d.id)).toEqual(['q3', 'q2']);
  expect([refused, bad]).toMatchObject([
    { status: 'rejected', reason: { code: 'permission-denied' } },
    { status: 'rejected', reason: { code: 'invalid-argument' } },
  ]);
});

// Between 2^60 and 2^61 doubles lie 256 apart; the first number is one of them, so the literal
// loses nothing when parsed.
test.each([
  ['a whole number past 2^53', 1234567890123456768],
  ['a fraction', 0.1],
  ['a small whole number', 7],
])('equality finds %s alike on an indexed field and on any other', async (_what, n) => {
  // Each case writes the same document id again, so one document at most can be found.
  await staff.database.collection('bigNumbers').doc('d').set({ catId: n, other: n });
  const found = async (field: string, op: '==' | 'in', value: unknown) =>
    ids(staff.database.collection('bigNumbers').where(field, op, value));
  for (const field of ['catId', 'other']) {
    expect(await found(field, '==', n)).toEqual(['d']);
    expect(await found(field, 'in', [n])).toEqual(['d']);
  }
});
