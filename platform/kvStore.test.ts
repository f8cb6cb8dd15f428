import { createKvStore, type TextStore } from './kvStore';

// A platform store that answers each call after a different delay, as a real one may.
function slowTextStore(delays: number[]): TextStore & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  let call = 0;
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(fn()), delays[call++ % delays.length]));
  return {
    texts,
    getItem: (key) => later(() => texts.get(key) ?? null),
    setItem: (key, value) => later(() => void texts.set(key, value)),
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
    const raw = slowTextStore([15, 1, 8, 0, 3]);
    const store = createKvStore(raw);
    const writes = [
      store.mergeItem('r', '{"a":[1]}'),
      store.mergeItem('r', '{"b":[2]}'),
      store.setItem('r', '{"only":[]}'),
      store.mergeItem('r', '{"c":[3]}'),
    ];
    await Promise.all(writes);
    expect(JSON.parse(raw.texts.get('r')!)).toEqual({ only: [], c: [3] });
  });

  it('merges into a key with no text yet', async () => {
    const raw = slowTextStore([0]);
    await createKvStore(raw).mergeItem('r', '{"x":[]}');
    expect(JSON.parse(raw.texts.get('r')!)).toEqual({ x: [] });
  });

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
    await expect(store.mergeItem('r', 'not json')).rejects.toThrow('JSON object');
    await expect(store.mergeItem('r', '[1]')).rejects.toThrow('JSON object');
    await store.mergeItem('r', '{"b":[2]}');
    expect(JSON.parse(raw.texts.get('r')!)).toEqual({ a: [1], b: [2] });
  });
});
