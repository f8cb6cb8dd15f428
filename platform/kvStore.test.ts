/*
 * Runs createKvStore over in-memory text stores and checks which texts remain, how many writes
 * went out and at what moments. slowTextStore delays each call and records the values written, so
 * a wrong order or an extra write shows up; timedStore answers at once and notes when "r" is
 * written. Tests that depend on gaps between writes run on a fake clock and have to move it
 * forward themselves before awaiting the pending merges. The others use real timers of a few
 * milliseconds.
 */
import { createKvStore, type TextStore } from './kvStore';

// A platform store that answers each call after a different delay, as a real one may.
function slowTextStore(delays: number[]): TextStore & { texts: Map<string, string>; sets: string[] } {
  const texts = new Map<string, string>();
  const sets: string[] = [];
  // Shared by all three methods: the nth call of any kind takes the nth delay, starting over at
  // the end of the list.
  let call = 0;
  // The delay is picked when the call is made, but fn runs when the timer fires. Two calls issued
  // together with delays 15 and 1 would therefore take effect in reverse order, unless the store
  // under test waits for the first.
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(fn()), delays[call++ % delays.length]));
  return {
    texts,
    sets,
    getItem: (key) => later(() => texts.get(key) ?? null),
    setItem: (key, value) =>
      later(() => {
        // Noted when the write lands, so the length of sets is the number of writes that reached
        // the platform store.
        sets.push(value);
        texts.set(key, value);
      }),
    removeItem: (key) => later(() => void texts.delete(key)),
  };
}

describe('kvStore', () => {
  it('merge replaces the named members and keeps the others', async () => {
    const raw = slowTextStore([0]);
    const store = createKvStore(raw);
    await store.setItem('r', JSON.stringify({ a: [1], b: [2] }));
    await store.mergeItem('r', JSON.stringify({ b: [], c: [3] }));
    expect(JSON.parse((await store.getItem('r'))!)).toEqual({ a: [1], b: [], c: [3] });
  });

  it('applies overlapping writes in the order issued, losing no member', async () => {
    // The second merge joins the first, so the calls are read 15, write 1, set 8, read 0, write 3.
    // Issued without a queue, the later short ones would land before the first read.
    const raw = slowTextStore([15, 1, 8, 0, 3]);
    const store = createKvStore(raw);
    const writes = [
      store.mergeItem('r', '{"a":[1]}'),
      store.mergeItem('r', '{"b":[2]}'),
      store.setItem('r', '{"only":[]}'),
      store.mergeItem('r', '{"c":[3]}'),
    ];
    await Promise.all(writes);
    // The set replaces the whole text, which drops a and b; c was issued after it and is merged
    // into the new text.
    expect(JSON.parse(raw.texts.get('r')!)).toEqual({ only: [], c: [3] });
  });

  it('merges into a key with no text yet', async () => {
    const raw = slowTextStore([0]);
    await createKvStore(raw).mergeItem('r', '{"x":[]}');
    expect(JSON.parse(raw.texts.get('r')!)).toEqual({ x: [] });
  });

  // Both texts fail in parseObject, the first by not parsing, the second by being an array. The
  // merge is then rejected before any write, which is why the stored text must be unchanged to the
  // letter.
  it.each([
    ['a text that is not JSON', '{"a":[1'],
    ['a JSON array', '[1,2]'],
  ])('refuses to merge over %s and keeps it', async (_case, stored) => {
    const raw = slowTextStore([0]);
    raw.texts.set('r', stored);
    const store = createKvStore(raw);
    await expect(store.mergeItem('r', '{"x":[]}')).rejects.toThrow('not a JSON object');
    expect(raw.texts.get('r')).toBe(stored);
    await store.setItem('r', '{}'); // the queue goes on after a refused merge
    expect(raw.texts.get('r')).toBe('{}');
  });

  it('refuses a merge value that is not a JSON object and keeps the stored text', async () => {
    const raw = slowTextStore([0]);
    raw.texts.set('r', '{"a":[1]}');
    const store = createKvStore(raw);
    // The value is checked before anything is queued, so these two calls never read or write the
    // platform store.
    await expect(store.mergeItem('r', 'not json')).rejects.toThrow('JSON object');
    await expect(store.mergeItem('r', '[1]')).rejects.toThrow('JSON object');
    await store.mergeItem('r', '{"b":[2]}');
    expect(JSON.parse(raw.texts.get('r')!)).toEqual({ a: [1], b: [2] });
  });

  describe('merges of one key in a row', () => {
    // The merges cover a member replaced in place (b), one added and then replaced (a), an empty
    // list (c) and two members at once (z, d). Applied in turn they leave
    // {"b":[2],"z":[8],"a":[3],"c":[],"d":[4]}.
    const stored = '{"b":[0],"z":[9]}';
    const merges = ['{"a":[1]}', '{"b":[2]}', '{"a":[3]}', '{"c":[]}', '{"z":[8],"d":[4]}'];
    // what one read and one write per merge leaves, member order included
    const oneByOne = merges.reduce(
      (text, merge) => JSON.stringify({ ...JSON.parse(text), ...JSON.parse(merge) }),
      stored,
    );

    it('go out as one write once the write before them is done, leaving the same text', async () => {
      const raw = slowTextStore([10, 2, 6]);
      raw.texts.set('r', stored);
      const store = createKvStore(raw);
      const first = store.mergeItem('r', merges[0]);
      // Once a batch has begun it takes no more merges. Without this pause all five would join the
      // first batch and one write would go out instead of two.
      await new Promise((resolve) => setTimeout(resolve, 1)); // the first write is under way
      await Promise.all([first, ...merges.slice(1).map((m) => store.mergeItem('r', m))]);
      expect(raw.sets).toHaveLength(2);
      // Compared as text rather than parsed, so a changed member order fails as well.
      expect(raw.texts.get('r')).toBe(oneByOne);
    });

    it('keep a gap between writes: the first goes at once, the ones behind it wait and go together', async () => {
      const raw = slowTextStore([0]);
      raw.texts.set('r', stored);
      // a fake clock, so a busy machine cannot stretch the steps past the gap
      jest.useFakeTimers();
      try {
        // The first merge finds no earlier write of the key and goes out at once. The other four
        // are issued at 15, 20, 25 and 30 ms, inside the 60 ms gap, and share the second write.
        const store = createKvStore(raw, { mergeGapMs: 60 });
        const writes = [store.mergeItem('r', merges[0])];
        await jest.advanceTimersByTimeAsync(15);
        // an interrupted run keeps what the first write left
        expect(raw.sets).toHaveLength(1);
        for (const m of merges.slice(1)) {
          writes.push(store.mergeItem('r', m));
          await jest.advanceTimersByTimeAsync(5);
        }
        // The clock stands at 35 ms here, still within the gap; the next step takes it to 95 ms,
        // past its end.
        expect(raw.sets).toHaveLength(1);
        await jest.advanceTimersByTimeAsync(60);
        await Promise.all(writes);
        expect(raw.sets).toHaveLength(2);
        expect(raw.texts.get('r')).toBe(oneByOne);
      } finally {
        // Restored even when an expectation fails, or later tests would wait on a clock that
        // nobody moves.
        jest.useRealTimers();
      }
    });

    describe('deferrable ones', () => {
      // a fake clock, so a busy machine cannot stretch the steps past the gaps
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());
      const deferrable = { deferrable: true };

      /** A store that answers at once and notes when "r" is written, counted from its making. */
      function timedStore() {
        const texts = new Map<string, string>([['r', stored]]);
        const writtenAt: number[] = [];
        const start = Date.now();
        // The first gap is 100 ms and doubles to 200 and then 400, where the maximum holds it.
        const store = createKvStore(
          {
            getItem: async (key) => texts.get(key) ?? null,
            setItem: async (key, value) => {
              if (key === 'r') writtenAt.push(Date.now() - start);
              texts.set(key, value);
            },
            removeItem: async (key) => void texts.delete(key),
          },
          { mergeGapMs: 100, deferredGapMaxMs: 400 },
        );
        // Moves the clock to a moment counted from the store's making, not by a duration. Moments
        // must be given in rising order, as the clock cannot go back.
        const at = (ms: number) => jest.advanceTimersByTimeAsync(start + ms - Date.now());
        return { texts, writtenAt, store, at };
      }

      it('wait twice as long each time while they keep coming, up to the longest gap, leaving the same text', async () => {
        const { texts, writtenAt, store, at } = timedStore();
        const writes: Promise<void>[] = [];
        let expected = stored;
        // Merges come every 10 ms from 0 to 1190, so one is waiting at the end of each gap and the
        // gaps keep growing.
        for (let i = 0; i < 120; i++) {
          await at(i * 10);
          const merge = merges[i % merges.length];
          writes.push(store.mergeItem('r', merge, deferrable));
          expected = JSON.stringify({ ...JSON.parse(expected), ...JSON.parse(merge) });
        }
        await at(1600);
        await Promise.all(writes);
        // The gaps are 100, 200, 400, 400 and 400. The last write, at 1500, carries the merges
        // issued after the one at 1100.
        expect(writtenAt).toEqual([0, 100, 300, 700, 1100, 1500]);
        expect(texts.get('r')).toBe(expected);

        // after a quiet spell the first goes at once again, and the next after the ordinary gap
        await at(3000);
        // The grown gap ended at 1900, so this merge does not wait, and that sets the key's gap
        // back to 100 ms.
        writes.push(store.mergeItem('r', '{"a":[5]}', deferrable));
        await at(3010);
        writes.push(store.mergeItem('r', '{"a":[6]}', deferrable));
        await at(3200);
        await Promise.all(writes);
        expect(writtenAt.slice(6)).toEqual([3000, 3100]);
      });

      it('wait no longer than the ordinary gap once a merge without it or anything else is asked', async () => {
        const { writtenAt, store, at } = timedStore();
        const writes = [store.mergeItem('r', '{"a":[1]}', deferrable)];
        await at(10);
        writes.push(store.mergeItem('r', '{"a":[2]}', deferrable));
        await at(110); // written at 100; the next gap is 200
        writes.push(store.mergeItem('r', '{"b":[2]}', deferrable));
        await at(130);
        // This merge joins the waiting batch and makes it no longer deferrable. Its wait is worked
        // out again with the ordinary gap, from 300 down to 200, and the next gap starts from 100
        // ms again.
        writes.push(store.mergeItem('r', '{"c":[3]}')); // someone waits on this one
        await at(250);
        expect(writtenAt).toEqual([0, 100, 200]);

        writes.push(store.mergeItem('r', '{"a":[3]}', deferrable));
        await at(310); // written at 300; the next gap is 200
        writes.push(store.mergeItem('r', '{"a":[4]}', deferrable));
        await at(330);
        // All operations share one queue, so even a read of another key stands behind the waiting
        // merge. Asking for it brings that write forward from 500 to 400.
        const read = store.getItem('other');
        await at(450);
        await read;
        await Promise.all(writes);
        expect(writtenAt).toEqual([0, 100, 200, 300, 400]);
      });
    });

    it('are not overtaken by what was issued between them, nor overtake it', async () => {
      const raw = slowTextStore([4, 0, 7]);
      // The reads and the set each close the batch before them, so these three merges go out as
      // three writes, although they fall within each other's gap.
      const store = createKvStore(raw, { mergeGapMs: 20 });
      const seen: (string | null)[] = [];
      const ops = [
        store.mergeItem('r', '{"a":[1]}'),
        store.getItem('r').then((t) => void seen.push(t)),
        store.mergeItem('r', '{"b":[2]}'),
        store.setItem('other', '{}'),
        store.mergeItem('r', '{"a":[3]}'),
        store.getItem('r').then((t) => void seen.push(t)),
      ];
      await Promise.all(ops);
      // The first read sees neither later merge. The second sees both, with a still in front
      // because replacing a member keeps its place.
      expect(seen).toEqual(['{"a":[1]}', '{"a":[3],"b":[2]}']);
    });

    it('all fail over a text that is not a JSON object, which stays', async () => {
      const raw = slowTextStore([3]);
      raw.texts.set('r', '[1]');
      const store = createKvStore(raw);
      // Issued in one go, the five merges form one batch and share its promise, so a single failed
      // read rejects them all. allSettled gathers the results without stopping at the first
      // rejection.
      const results = await Promise.allSettled(merges.map((m) => store.mergeItem('r', m)));
      expect(results.map((r) => r.status)).toEqual(merges.map(() => 'rejected'));
      expect(raw.texts.get('r')).toBe('[1]');
    });
  });
});
