import { createKvStore, type KvStore } from '../kvStore';

type Write = { op: 'set' | 'merge' | 'remove'; key: string; value: string; deferrable?: boolean };

export interface MemoryKvStore extends KvStore {
  /** The stored text of a key right now. */
  peek(key: string): string | null;
  /** Every write in the order it was issued, failed ones included. */
  readonly writes: readonly Write[];
  /** From now on, the writes that `match` picks fail as a full disk would, and change nothing. */
  failWrites(match: (write: Write) => boolean): void;
}

export function createMemoryKvStore(initial: Record<string, string> = {}): MemoryKvStore {
  const texts = new Map(Object.entries(initial));
  const writes: Write[] = [];
  let failing: (write: Write) => boolean = () => false;
  const store = createKvStore({
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => {
      texts.set(key, value);
    },
    removeItem: async (key) => {
      texts.delete(key);
    },
  });
  const issue = (write: Write, apply: () => Promise<void>) => {
    writes.push(write);
    return failing(write)
      ? Promise.reject(new Error(`${write.op} of ${write.key} failed: disk full`))
      : apply();
  };
  return {
    getItem: store.getItem,
    setItem: (key, value) => issue({ op: 'set', key, value }, () => store.setItem(key, value)),
    mergeItem: (key, value, options) =>
      issue({ op: 'merge', key, value, deferrable: options?.deferrable === true }, () =>
        store.mergeItem(key, value, options),
      ),
    removeItem: (key) => issue({ op: 'remove', key, value: '' }, () => store.removeItem(key)),
    peek: (key) => texts.get(key) ?? null,
    writes,
    failWrites: (match) => {
      failing = match;
    },
  };
}
