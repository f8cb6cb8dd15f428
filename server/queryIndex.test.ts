/*
 * Checks the index against the plain definition of a match. One index holds every query in
 * `specs`, and each change is looked up in it; the keys it returns must be those found by running
 * `matches` over all the specs, before and after the change. A second test uses a small index of
 * its own to check deletion, counting and clearing, so the shared one stays as it was filled.
 */
import type { QuerySpec } from '../backend/wire/messages';
import type { Change } from './docStore';
import { matches, type Fields } from './query';
import { QueryIndex } from './queryIndex';

const querySpec = (where: QuerySpec['where'], orderBy: QuerySpec['orderBy'] = []): QuerySpec => ({
  collection: 'p',
  where,
  orderBy,
});
/**
 * `cat1` and `catNumber1` differ only in the type of the value and must not share a bucket.
 * `offers`, `everything` and `byList` have no equality on a text or number, so they are looked at
 * for every change in the collection.
 */
const specs: Record<string, QuerySpec> = {
  cat1: querySpec([{ field: 'catId', op: '==', value: '1' }], [{ field: 'name', direction: 'desc' }]),
  cat2: querySpec([{ field: 'catId', op: '==', value: '2' }]),
  catNumber1: querySpec([{ field: 'catId', op: '==', value: 1 }]),
  named: querySpec([{ field: 'name', op: '==', value: 'a' }]),
  offers: querySpec([{ field: 'offer', op: '!=', value: null }]),
  everything: querySpec([]),
  byList: querySpec([{ field: 'catId', op: '==', value: ['1'] }]),
};
const change = (before: Fields | null, after: Fields | null): Change => ({
  collection: 'p',
  id: 'x',
  before,
  after,
});

describe('QueryIndex', () => {
  const index = new QueryIndex<string>();
  for (const [name, s] of Object.entries(specs)) index.set(name, s, name);
  // Has no entry in `specs`, so it would show up as an extra key if a change reached another
  // collection's queries.
  index.set('elsewhere', { ...specs.everything, collection: 'other' }, 'elsewhere');

  it.each<[string, Change]>([
    ['a product added to a category', change(null, { catId: '1', name: 'b' })],
    ['a product moved between categories', change({ catId: '1', name: 'a' }, { catId: '2', name: 'a' })],
    ['a product given an offer', change({ catId: 1 }, { catId: 1, offer: { lable: 5 } })],
    ['a product without a name removed', change({ catId: '2' }, null)],
    ['a category held as a list', change(null, { catId: ['1'] })],
  ])('%s touches exactly the queries it matched before or after', (_case, c) => {
    // For the product moved from category 1 to 2 this gives `cat1` (before), `cat2` (after),
    // `named` and `everything`. The last two match both states but must be returned once.
    const expected = Object.keys(specs).filter((name) =>
      [c.before, c.after].some((d) => d !== null && matches(specs[name], d)),
    );
    expect(
      index
        .touchedBy(c)
        .map((e) => e.key)
        .sort(),
    ).toEqual(expected.sort());
  });

  it('forgets what is deleted and counts per collection', () => {
    const small = new QueryIndex<number>();
    small.set('a', specs.cat1, 1);
    small.set('b', specs.offers, 2);
    expect(small.sizeOf('p')).toBe(2);
    small.delete('a');
    expect(small.get('a')).toBeUndefined();
    // The document would match both queries, so `a` is missing because it was deleted, not because
    // it did not match.
    expect(small.touchedBy(change(null, { catId: '1', name: 'n', offer: {} })).map((e) => e.key)).toEqual([
      'b',
    ]);
    small.clearCollection('p');
    expect(small.sizeOf('p')).toBe(0);
  });
});
