// Deliveries of a live listener, for tests that take them one by one.
import type { CloudError, Query } from '../cloud';

/** A live listener whose deliveries a test takes one by one, as lists of document ids. */
export function listenIds(query: Query): {
  next(): Promise<string[]>;
  pending(): number;
  stop(): void;
  errors: CloudError[];
} {
  const delivered: string[][] = [];
  const waiting: ((ids: string[]) => void)[] = [];
  const errors: CloudError[] = [];
  const stop = query.onSnapshot(
    (snap) => {
      const ids = snap.docs.map((d) => d.id);
      const w = waiting.shift();
      if (w) w(ids);
      else delivered.push(ids);
    },
    (err) => errors.push(err),
  );
  return {
    next: () => {
      const ids = delivered.shift();
      return ids ? Promise.resolve(ids) : new Promise((resolve) => waiting.push(resolve));
    },
    pending: () => delivered.length,
    stop,
    errors,
  };
}
