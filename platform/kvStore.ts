/** Local key-value store of JSON texts. Writes are applied in the order they are issued. */
export interface KvStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Replaces the top-level members named in `value` (a JSON object text) and keeps the others. */
  mergeItem(key: string, value: string): Promise<void>;
}

/** What a platform gives us: plain text get and set. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function parseObject(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function createKvStore(texts: TextStore): KvStore {
  // One chain for every operation: a merge reads and writes, and nothing may slip in between.
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const result = tail.then(op);
    tail = result.catch(() => undefined);
    return result;
  };

  return {
    getItem: (key) => enqueue(() => texts.getItem(key)),
    setItem: (key, value) => enqueue(() => texts.setItem(key, value)),
    removeItem: (key) => enqueue(() => texts.removeItem(key)),
    mergeItem: (key, value) => {
      const changes = parseObject(value);
      if (!changes) return Promise.reject(new Error(`merge into "${key}" needs a JSON object text`));
      return enqueue(async () => {
        const stored = await texts.getItem(key);
        const current = stored === null ? {} : parseObject(stored);
        // Overwriting a text we cannot read would lose it; its owner decides what to do with it.
        if (!current) throw new Error(`"${key}" holds a text that is not a JSON object; nothing merged`);
        await texts.setItem(key, JSON.stringify({ ...current, ...changes }));
      });
    },
  };
}
