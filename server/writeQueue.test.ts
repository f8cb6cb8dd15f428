/*
 * Runs a WriteQueue over an in-memory SQLite database and checks how writes handed in during one
 * turn are grouped. `setUp` wraps the store's `transaction` to count outermost transactions and
 * gathers each list of changes the queue announces. The test mixes good and failing writes, then
 * compares outcomes, stored documents and announcements.
 */
import Database from 'better-sqlite3';
import { DocStore, type Change } from './docStore';
import { migrate } from './migrations';
import { WriteQueue } from './writeQueue';

function setUp() {
  const db = new Database(':memory:');
  migrate(db);
  const store = new DocStore(db);
  const commits: Change[][] = [];
  let transactions = 0;
  const counted = store.transaction.bind(store);
  store.transaction = <T>(fn: () => T): T => {
    // The queue calls `transaction` again inside the open one for each write; counting only when
    // none is open gives one count per batch.
    if (!db.inTransaction) transactions += 1;
    return counted(fn);
  };
  const queue = new WriteQueue(
    store,
    (changes) => commits.push(changes),
    () => undefined,
  );
  const put = (id: string, v: number) => () => {
    store.put('c', id, { v });
    return [{ collection: 'c', id, before: null, after: { v } }];
  };
  return { store, queue, commits, put, transactions: () => transactions };
}

describe('WriteQueue', () => {
  it('commits the writes of one turn in one transaction; a failing one takes back only its own part', async () => {
    const { store, queue, commits, put, transactions } = setUp();
    const failing = () => {
      store.put('c', 'half', { v: 0 });
      throw new Error('refused');
    };
    const outcomes = await Promise.allSettled([
      queue.commit(put('a', 1)),
      queue.commit(failing),
      queue.commit(put('b', 2)),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(transactions()).toBe(1);
    expect([store.get('c', 'a'), store.get('c', 'half'), store.get('c', 'b')]).toEqual([
      { v: 1 },
      undefined,
      { v: 2 },
    ]);
    // One announcement carries both stored writes, and the refused write adds nothing to it.
    expect(commits.map((cs) => cs.map((c) => c.id))).toEqual([['a', 'b']]);

    await queue.commit(put('c', 3));
    expect(transactions()).toBe(2);
  });
});
