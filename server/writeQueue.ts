// Writes that arrive together are committed together: the requests of one turn of the event loop go
// in one transaction, each inside its own savepoint, so one refused write undoes only itself and the
// others land as if made one after another. Each request is answered once the transaction holding it
// is committed; listeners hear of all its changes at once.
import type { Change, DocStore } from './docStore';

type Write = () => (Change | null)[];

interface Queued {
  readonly write: Write;
  resolve(): void;
  reject(err: unknown): void;
}

export class WriteQueue {
  private queued: Queued[] = [];

  constructor(
    private readonly store: DocStore,
    /** Told of the changes of each commit, once it is durable. */
    private readonly committed: (changes: Change[]) => void,
    private readonly logError: (err: unknown) => void,
  ) {}

  commit(write: Write): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.queued.length === 0) setImmediate(() => this.flush());
      this.queued.push({ write, resolve, reject });
    });
  }

  private flush(): void {
    const batch = this.queued;
    this.queued = [];
    const outcomes: (unknown | undefined)[] = [];
    const changes: Change[] = [];
    try {
      this.store.transaction(() => {
        for (const { write } of batch) {
          try {
            // a nested transaction is a savepoint: a write that throws takes back only its own part
            const made = this.store.transaction(write);
            for (const c of made) if (c !== null) changes.push(c);
            outcomes.push(undefined);
          } catch (err) {
            outcomes.push(err ?? new Error('write failed'));
          }
        }
      });
    } catch (err) {
      for (const q of batch) q.reject(err);
      return;
    }
    try {
      this.committed(changes);
    } catch (err) {
      // the writes are stored: their requests still succeed
      this.logError(err);
    }
    batch.forEach((q, i) => (outcomes[i] === undefined ? q.resolve() : q.reject(outcomes[i])));
  }
}
