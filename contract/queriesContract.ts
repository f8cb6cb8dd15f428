// What the app's queries and writes rely on, whichever backend holds the data.
import type { DocumentData, Query } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';
import type { ContractBackend } from './contractBackend';

/**
 * Keeps the order of the result, so comparing with `toEqual` checks the ordering as well as the
 * matches.
 */
const ids = async (q: Query) => (await q.get()).docs.map((d) => d.id);

/**
 * Each key becomes a document id and `v` is the field under test. `missing` has no `v` at all,
 * unlike `nul`, so the cases can tell an absent field from a null one.
 */
const valueCases: Record<string, DocumentData> = {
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

/**
 * Registers the query and write tests for one backend. The staff client seeds the data and the app
 * client runs the queries, except in the writes block, where the staff client does both.
 */
export function queriesContract(backend: () => ContractBackend): void {
  // Read as the app reads: from a collection anyone may read, each block's backend starting empty.
  const coll = dbCollections.dbProdsCollection;

  describe('filters and orderings', () => {
    beforeAll(() =>
      backend()
        .staff()
        .writeBatch(
          Object.entries(valueCases).map(([id, data]) => ({ op: 'set', collection: coll, id, data })),
        ),
    );

    // Each row holds a title, a function that adds filters to the bare collection, and the
    // expected ids in order. A range stays within the type of its bound, so `> 0` gives 2.5 but no
    // text, while `!=` crosses types. Lists compare element by element as numbers: [1, 2] comes
    // before [1, 10]. The first `in` row sets no order and expects its matches by id.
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
      ['a range without an order', (q) => q.where('v', '<', 'b'), ['s0', 'sA', 'sa']],
      [
        'in matches a value equal to any of its list',
        (q) => q.where('v', 'in', [1, 'a', [1, 2], null]),
        ['arr', 'n1', 'nul', 'sa'],
      ],
      ['in compares types strictly', (q) => q.where('v', 'in', ['1', 2.5, 'z']), ['n2']],
    ])('%s', async (_name, build, expected) => {
      // The query is built here, when the test runs, because the backend is not asked for a client
      // until then.
      expect(await ids(build(backend().app().database.collection(coll)))).toEqual(expected);
    });
  });

  describe('ties and cursors', () => {
    const c = dbCollections.dbProdsCollection;
    // Two pairs share a name, `b` for p1 and p3 and `c` for p2 and p5, so the name alone can't
    // settle the order.
    beforeAll(() =>
      backend()
        .staff()
        .writeBatch(
          [
            ['p1', 'b'],
            ['p2', 'c'],
            ['p3', 'b'],
            ['p4', 'a'],
            ['p5', 'c'],
          ].map(([id, name]) => ({ op: 'set' as const, collection: c, id, data: { name, catId: '1' } })),
        ),
    );

    // The tie-break by id follows the direction of the last ordering, so descending names also put
    // p5 before p2. The full order is p5, p2, p3, p1, p4.
    const page = (q: Query) => q.where('catId', '==', '1').orderBy('name', 'desc');

    test('equal names fall back to the id, and pages continue after the cursor', async () => {
      const products = backend().app().database.collection(c);
      const first = await page(products).limit(2).get();
      expect(first.docs.map((d) => d.id)).toEqual(['p5', 'p2']);
      // The last document of the page, p2, is the cursor. Its name is shared with p5, so the next
      // page must compare ids too, or it would repeat p5 or lose part of a tie.
      const cursor = first.docs[first.docs.length - 1];
      expect(await ids(page(products).startAfter(cursor).limit(2))).toEqual(['p3', 'p1']);
      expect(await ids(page(products).startAfter(cursor))).toEqual(['p3', 'p1', 'p4']);
    });

    test('a cursor whose document has changed or gone continues from where it stood', async () => {
      const products = backend().app().database.collection(c);
      const staffProducts = backend().staff().database.collection(c);
      // The third document in the order p5, p2, p3, p1, p4. The snapshot is taken before the
      // writes below and keeps the name `b`.
      const cursor = (await page(products).limit(3).get()).docs[2];
      expect(cursor.id).toBe('p3');
      // With the name `z`, p3 now sorts first. A cursor that read the document anew would continue
      // with p5 and p2; one that uses the snapshot's own values continues with p1.
      await staffProducts.doc('p3').set({ name: 'z', catId: '1' });
      expect(await ids(page(products).startAfter(cursor))).toEqual(['p1', 'p4']);
      // Once the document is gone, its values exist only in the snapshot, and the place must still
      // be the same.
      await staffProducts.doc('p3').delete();
      expect(await ids(page(products).startAfter(cursor))).toEqual(['p1', 'p4']);
    });

    test('a cursor snapshot of a missing document is refused', async () => {
      const products = backend().app().database.collection(c);
      const gone = await products.doc('nothing').get();
      // The async wrapper turns an error thrown at once by `startAfter` into a rejection, so a
      // backend may refuse while building the query or when running it.
      await expect((async () => page(products).startAfter(gone).get())()).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    });
  });

  describe('in', () => {
    const c = dbCollections.dbProdsCollection;
    // Each of j2, j4 and j5 fails just one condition: j2 has the excluded category `x`, j4 has
    // `0`, which is not above `0`, and j5 has a name that is not in the list. j6 has a number for
    // its name, to show that one list may mix types.
    beforeAll(() =>
      backend()
        .staff()
        .writeBatch(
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
        ),
    );

    test('the names a search found, in one query that leaves out products in no category', async () => {
      // All three filters must hold together: `in` on one field, with a range and a `!=` on
      // another.
      const q = backend()
        .app()
        .database.collection(c)
        .where('name', 'in', ['عصير تفاح', 'عصير مانجا', 7])
        .where('catId', '>', '0')
        .where('catId', '!=', 'x');
      expect(await ids(q)).toEqual(['j1', 'j3', 'j6']);
    });

    // The list of 31 is one value over the limit of 30, so it fails for its length alone.
    test.each([
      ['an empty list', []],
      ['more than 30 values', Array.from({ length: 31 }, (_, i) => `n${i}`)],
      ['a value that is not a list', 'عصير تفاح'],
    ])('with %s is refused', async (_case, value) => {
      // Wrapped for the same reason as the cursor test: the refusal may come from `where` itself
      // or from `get`.
      await expect(
        (async () => backend().app().database.collection(c).where('name', 'in', value).get())(),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });

  describe('writes', () => {
    // A function, because this block's body runs while tests are registered, before a client
    // should be asked for.
    const coll = () => backend().staff().database.collection('writeCases');

    test('array union adds what is missing by deep equality, array remove takes every copy, both from a missing field', async () => {
      const { database } = backend().staff();
      const doc = coll().doc('arrays');
      await doc.set({ list: [1, { a: 1 }, 'x', 'x'] });
      // `{ a: 1 }` is already there by deep equality and is not added, and 2 is given twice but
      // added once. The two copies of `x` stay, since a union does not tidy what the list already
      // holds.
      await doc.update({ list: database.arrayUnion({ a: 1 }, 2, 2), fresh: database.arrayUnion('f') });
      expect((await doc.get()).data()).toEqual({ list: [1, { a: 1 }, 'x', 'x', 2], fresh: ['f'] });
      // One `x` in the call removes both copies. Removing from the absent `gone` still writes the
      // field, as an empty list.
      await doc.update({ list: database.arrayRemove('x', { a: 1 }), gone: database.arrayRemove('g') });
      expect((await doc.get()).data()).toEqual({ list: [1, 2], fresh: ['f'], gone: [] });
    });

    test('set replaces the whole document, update only the named fields, update of a missing one fails', async () => {
      const doc = coll().doc('replace');
      await doc.set({ a: 1, b: 2 });
      // The second `set` drops `a` and `b`; the update after it adds `d` and keeps `c`.
      await doc.set({ c: 3 });
      await doc.update({ d: 4 });
      expect((await doc.get()).data()).toEqual({ c: 3, d: 4 });
      await expect(coll().doc('never-written').update({ a: 1 })).rejects.toMatchObject({ code: 'not-found' });
      // The refused update must not have created the document on its way to failing.
      expect((await coll().doc('never-written').get()).exists).toBe(false);
    });

    test('a document without an id gets a new 20-character one, and writing it again stores it once', async () => {
      // `doc()` without an argument picks the id at once but stores nothing, so the document
      // doesn't exist until `set`.
      const fresh = coll().doc();
      expect(fresh.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(coll().doc().id).not.toBe(fresh.id);
      expect((await fresh.get()).exists).toBe(false);
      await fresh.set({ n: 1 });
      // Writing through the same id a second time, as a retry would, must give one document and
      // not two.
      await coll().doc(fresh.id).set({ n: 1 });
      // The documents left by the earlier tests in this collection have no `n`, so they can't
      // match here.
      expect((await coll().where('n', '==', 1).get()).docs.map((d) => d.id)).toEqual([fresh.id]);
    });

    test('add makes a 20-character id of letters and digits; delete removes the document', async () => {
      const ref = await coll().add({ x: 1 });
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await ref.get()).data()).toEqual({ x: 1 });
      await ref.delete();
      expect((await ref.get()).exists).toBe(false);
      // Deleting a document that is already gone must succeed; a rejection here would fail the
      // test.
      await ref.delete();
    });
  });
}
