/** Local key-value store of JSON texts. Writes are applied in the order they are issued. */
export interface KvStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Replaces the top-level members named in `value` (a JSON object text) and keeps the others. */
  mergeItem(key: string, value: string, options?: MergeOptions): Promise<void>;
}

export interface MergeOptions {
  /**
   * Nobody waits on this write: while such merges of the key keep coming and nothing else is asked
   * of the store, each gap between their writes is twice the one before (up to
   * `deferredGapMaxMs`), so a record merged again and again as it grows is written a few times
   * rather than once per gap.
   */
  deferrable?: boolean;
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

export interface KvStoreOptions {
  /**
   * Least time from one merge write of a key to the next. Merges of the key issued meanwhile wait and
   * go out as one write, so a record merged many times in a row is not rewritten whole each time.
   */
  mergeGapMs?: number;
  /** The longest gap that deferrable merges of a key grow to. */
  deferredGapMaxMs?: number;
}

interface MergeBatch {
  readonly key: string;
  readonly changes: Record<string, unknown>[];
  done?: Promise<void>;
  /** Every merge in it is deferrable, and nothing was asked of the store behind it. */
  deferrable: boolean;
  /** Ends a wait for a deferrable gap early. */
  hurry?: () => void;
}

export function createKvStore(
  texts: TextStore,
  { mergeGapMs = 0, deferredGapMaxMs = mergeGapMs }: KvStoreOptions = {},
): KvStore {
  // One chain for every operation: a merge reads and writes, and nothing may slip in between.
  let tail: Promise<unknown> = Promise.resolve();
  // The merges queued last and not begun yet: a further merge of their key joins them. Anything
  // else queued behind them closes it, so no write ever overtakes another.
  let open: MergeBatch | null = null;
  const lastMergeWrite = new Map<string, number>();
  const deferredGap = new Map<string, number>();

  // What waits behind a batch must not wait out a deferrable gap too.
  const hasten = (batch: MergeBatch) => {
    batch.deferrable = false;
    batch.hurry?.();
  };
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    if (open) hasten(open);
    open = null;
    const result = tail.then(op);
    tail = result.catch(() => undefined);
    return result;
  };

  /** Waits out the key's gap; true when the key was not quiet, so merges of it keep coming. */
  const waitForGap = async (batch: MergeBatch) => {
    let waited = false;
    for (;;) {
      const gap = batch.deferrable ? (deferredGap.get(batch.key) ?? mergeGapMs) : mergeGapMs;
      const wait = (lastMergeWrite.get(batch.key) ?? -Infinity) + gap - Date.now();
      if (wait <= 0) return waited;
      waited = true;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, wait);
        batch.hurry = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      batch.hurry = undefined;
    }
  };

  const writeBatch = async (batch: MergeBatch) => {
    const busy = await waitForGap(batch);
    if (open === batch) open = null;
    const gap = deferredGap.get(batch.key) ?? mergeGapMs;
    deferredGap.set(batch.key, busy && batch.deferrable ? Math.min(gap * 2, deferredGapMaxMs) : mergeGapMs);
    try {
      const stored = await texts.getItem(batch.key);
      let merged = stored === null ? {} : parseObject(stored);
      // Overwriting a text we cannot read would lose it; its owner decides what to do with it.
      if (!merged) throw new Error(`"${batch.key}" holds a text that is not a JSON object; nothing merged`);
      // member by member in the order issued, as separate writes would have left it
      for (const changes of batch.changes) merged = { ...merged, ...changes };
      await texts.setItem(batch.key, JSON.stringify(merged));
    } finally {
      lastMergeWrite.set(batch.key, Date.now());
    }
  };

  return {
    getItem: (key) => enqueue(() => texts.getItem(key)),
    setItem: (key, value) => enqueue(() => texts.setItem(key, value)),
    removeItem: (key) => enqueue(() => texts.removeItem(key)),
    mergeItem: (key, value, options) => {
      const changes = parseObject(value);
      if (!changes) return Promise.reject(new Error(`merge into "${key}" needs a JSON object text`));
      const deferrable = options?.deferrable === true;
      if (open?.key === key && open.done) {
        open.changes.push(changes);
        if (!deferrable) hasten(open);
        return open.done;
      }
      const batch: MergeBatch = { key, changes: [changes], deferrable };
      batch.done = enqueue(() => writeBatch(batch));
      open = batch;
      return batch.done;
    },
  };
}
