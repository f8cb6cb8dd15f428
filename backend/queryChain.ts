// The chaining half of a query, alike on every backend: each call returns a new query over the grown
// parts, which the adapter turns into its backend's own query. Also the one shape of a result.
import type {
  CloudError,
  DocumentSnapshot,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
  WhereOp,
} from './cloud';

export interface QueryParts {
  readonly where: readonly { readonly field: string; readonly op: WhereOp; readonly value: unknown }[];
  readonly orderBy: readonly { readonly field: string; readonly direction: OrderDirection }[];
  readonly limit?: number;
  readonly startAfter?: DocumentSnapshot<unknown>;
}

export const wholeCollection: QueryParts = { where: [], orderBy: [] };

export abstract class ChainedQuery<T> implements Query<T> {
  constructor(
    readonly id: string,
    protected readonly parts: QueryParts,
  ) {}

  /** The same kind of query over `parts`. */
  protected abstract with(parts: QueryParts): Query<T>;

  where(field: string, op: WhereOp, value: unknown): Query<T> {
    return this.with({ ...this.parts, where: [...this.parts.where, { field, op, value }] });
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query<T> {
    return this.with({ ...this.parts, orderBy: [...this.parts.orderBy, { field, direction }] });
  }

  limit(n: number): Query<T> {
    return this.with({ ...this.parts, limit: n });
  }

  startAfter(cursor: DocumentSnapshot<T>): Query<T> {
    return this.with({ ...this.parts, startAfter: cursor as DocumentSnapshot<unknown> });
  }

  abstract get(): Promise<QuerySnapshot<T>>;

  abstract onSnapshot(next: (snap: QuerySnapshot<T>) => void, error?: (err: CloudError) => void): Unsubscribe;
}

export function querySnapshotOf<T>(docs: QueryDocumentSnapshot<T>[]): QuerySnapshot<T> {
  return { docs, size: docs.length, empty: docs.length === 0, forEach: (cb) => docs.forEach(cb) };
}
