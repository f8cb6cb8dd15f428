import type { DocumentData, DocumentSnapshot, Query } from '../backend/cloud';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { startTestShop, type TestShop } from './serverTestKit';

const docs: Record<string, DocumentData> = {
  missing: {},
  nul: { v: null },
  f: { v: false },
  t: { v: true },
  n1: { v: 1 },
  n2: { v: 2.5 },
  neg: { v: -3 },
  s0: { v: '0' },
  sA: { v: 'A' },
  sa: { v: 'a' },
  // U+1F600 sorts before U+FF21 in UTF-16 units (it is a surrogate pair) but after it in UTF-8 bytes.
  sEmoji: { v: '\u{1F600}' },
  sWide: { v: '\uFF21' },
  arr: { v: [1, 2] },
  arr2: { v: [1, 10] },
  map: { v: { k: 1 } },
};

let shop: TestShop;
let staff: SelfHostCloud;
const coll = 'queryCases';

beforeAll(async () => {
  shop = await startTestShop();
  staff = shop.client({ staff: true });
  await staff.writeBatch(
    Object.entries(docs).map(([id, data]) => ({ op: 'set', collection: coll, id, data })),
  );
});
afterAll(() => shop.close());

const ids = async (q: Query) => (await q.get()).docs.map((d) => d.id);

test.each<[string, (q: Query) => Query, string[]]>([
  ['== matches one type only', (q) => q.where('v', '==', 1), ['n1']],
  ['== null is not missing', (q) => q.where('v', '==', null), ['nul']],
  ['== on a list is deep', (q) => q.where('v', '==', [1, 2]), ['arr']],
  [
    '!= leaves out missing and null',
    (q) => q.where('v', '!=', 'a').orderBy('v'),
    ['f', 't', 'neg', 'n1', 'n2', 's0', 'sA', 'sWide', 'sEmoji', 'arr', 'arr2', 'map'],
  ],
  ['a range stays within its type', (q) => q.where('v', '>', 0), ['n1', 'n2']],
  ['a text range', (q) => q.where('v', '>=', 'a').orderBy('v'), ['sa', 'sWide', 'sEmoji']],
  ['texts compare as texts', (q) => q.where('v', '>', '0').where('v', '<', 'a').orderBy('v'), ['sA']],
  [
    'order by type, then value; UTF-8 byte order',
    (q) => q.orderBy('v'),
    ['nul', 'f', 't', 'neg', 'n1', 'n2', 's0', 'sA', 'sa', 'sWide', 'sEmoji', 'arr', 'arr2', 'map'],
  ],
  ['descending order and limit', (q) => q.orderBy('v', 'desc').limit(3), ['map', 'arr2', 'arr']],
  ['without an order, by id', (q) => q.where('v', '<', 'b'), ['s0', 'sA', 'sa']],
  [
    'in matches a value equal to any of its list',
    (q) => q.where('v', 'in', [1, 'a', [1, 2], null]),
    ['arr', 'n1', 'nul', 'sa'],
  ],
  ['in compares types strictly', (q) => q.where('v', 'in', ['1', 2.5, 'z']), ['n2']],
])('%s', async (_name, build, expected) => {
  expect(await ids(build(staff.database.collection(coll)))).toEqual(expected);
});

describe('ties and cursors', () => {
  const c = 'pagedCases';
  beforeAll(async () => {
    await staff.writeBatch(
      [
        ['p1', 'b'],
        ['p2', 'c'],
        ['p3', 'b'],
        ['p4', 'a'],
        ['p5', 'c'],
      ].map(([id, name]) => ({ op: 'set' as const, collection: c, id, data: { name, catId: '1' } })),
    );
  });

  const page = (q: Query) => q.where('catId', '==', '1').orderBy('name', 'desc');

  test('equal names fall back to the id, and pages continue after the cursor', async () => {
    const products = staff.database.collection(c);
    const first = await page(products).limit(2).get();
    expect(first.docs.map((d) => d.id)).toEqual(['p5', 'p2']);
    const cursor = first.docs[first.docs.length - 1];
    expect(await ids(page(products).startAfter(cursor).limit(2))).toEqual(['p3', 'p1']);
    expect(await ids(page(products).startAfter(cursor))).toEqual(['p3', 'p1', 'p4']);
  });

  test('a cursor whose document has changed or gone continues from where it stood', async () => {
    const products = staff.database.collection(c);
    const cursor = (await page(products).limit(3).get()).docs[2];
    expect(cursor.id).toBe('p3');
    await products.doc('p3').set({ name: 'z', catId: '1' });
    expect(await ids(page(products).startAfter(cursor))).toEqual(['p1', 'p4']);
    await products.doc('p3').delete();
    expect(await ids(page(products).startAfter(cursor))).toEqual(['p1', 'p4']);
  });

  test('a cursor snapshot of a missing document is refused', async () => {
    const products = staff.database.collection(c);
    const gone = await products.doc('nothing').get();
    await expect(page(products).startAfter(gone).get()).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('in', () => {
  const c = '001ShopProducts';
  beforeAll(async () => {
    await staff.writeBatch(
      (
        [
          ['j1', 'عصير تفاح', '1'],
          ['j2', 'عصير مانجا', 'x'],
          ['j3', 'عصير مانجا', '2'],
          ['j4', 'عصير تفاح', '0'],
          ['j5', 'حليب', '1'],
          ['j6', 7, '1'],
        ] as [string, string | number, string][]
      ).map(([id, name, catId]) => ({ op: 'set' as const, collection: c, id, data: { name, catId } })),
    );
  });

  test('the names a search found, in one query that leaves out products in no category', async () => {
    const q = staff.database
      .collection(c)
      .where('name', 'in', ['عصير تفاح', 'عصير مانجا', 7])
      .where('catId', '>', '0')
      .where('catId', '!=', 'x');
    expect(await ids(q)).toEqual(['j1', 'j3', 'j6']);
  });

  test.each([
    ['an empty list', []],
    ['more than 30 values', Array.from({ length: 31 }, (_, i) => `n${i}`)],
    ['a value that is not a list', 'عصير تفاح'],
  ])('with %s is refused', async (_case, value) => {
    await expect(staff.database.collection(c).where('name', 'in', value).get()).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('a page ordered as the database reads it', () => {
  const c = 'orderedCases';
  let cursor: DocumentSnapshot;
  const names: unknown[] = [null, true, false, 3, -1, 'b', 'a', 'a', '\u{1F600}', '\uFF21', [1], { k: 1 }];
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
    cursor = await staff.database.collection(c).doc('d06').get();
  });

  // `in` on one value is answered by sorting every candidate; `==` reads the texts in order
  test.each<[string, (q: Query) => Query]>([
    ['descending', (q) => q.orderBy('name', 'desc')],
    ['ascending', (q) => q.orderBy('name')],
    ['descending, limited into the texts', (q) => q.orderBy('name', 'desc').limit(4)],
    ['ascending, limited before the texts', (q) => q.orderBy('name').limit(3)],
    ['ascending, limited past the texts', (q) => q.orderBy('name').limit(11)],
    ['after a text cursor', (q) => q.orderBy('name', 'desc').startAfter(cursor).limit(3)],
  ])('%s: the same as sorting every candidate', async (_case, shape) => {
    const products = staff.database.collection(c);
    const general = await ids(shape(products.where('catId', 'in', ['9'])));
    expect(general.length).toBeGreaterThan(0);
    expect(await ids(shape(products.where('catId', '==', '9')))).toEqual(general);
  });
});
