import { createKvStore, type KvStore } from '../kvStore';

export interface MemoryKvStore extends KvStore {
  /** The stored text of a key right now. */
  peek(key: string): string | null;
  /** Every write in the order it was issued. */
  readonly writes: readonly { op: 'set' | 'merge' | 'remove'; key: string; value: string }[];
}

export function createMemoryKvStore(initial: Record<string, string> = {}): MemoryKvStore {
  const texts = new Map(Object.entries(initial));
  const writes: { op: 'set' | 'merge' | 'remove'; key: string; value: string }[] = [];
  const store = createKvStore({
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => {
      texts.set(key, value);
    },
    removeItem: async (key) => {
      texts.delete(key);
    },
  });
  return {
    getItem: store.getItem,
    setItem: (key, value) => {
      writes.push({ op: 'set', key, value });
      return store.setItem(key, value);
    },
    mergeItem: (key, value) => {
      writes.push({ op: 'merge', key, value });
      return store.mergeItem(key, value);
    },
    removeItem: (key) => {
      writes.push({ op: 'remove', key, value: '' });
      return store.removeItem(key);
    },
    peek: (key) => texts.get(key) ?? null,
    writes,
  };
}
