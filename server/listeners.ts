// Live queries. Listeners of one query share one evaluation; a change re-runs only the queries of its
// collection that the changed document matched before or after, and a result that did not change is
// not sent again.
import { ApiError } from './apiError';
import type { Change } from './docStore';
import type { QueryResults } from './queryResults';
import { resultDiff, type ResultDoc } from './resultDiff';
import { QueryIndex } from './queryIndex';
import type { QuerySpec } from '../backend/wire/messages';

export interface ListenerConnection {
  send(text: string): void;
}

interface Subscription {
  readonly conn: ListenerConnection;
  readonly id: string;
}

interface Group {
  readonly querySpec: QuerySpec;
  /** The result its listeners were sent last. */
  docs: readonly ResultDoc[];
  readonly subs: Set<Subscription>;
}

const maxDistinctQueries = 20_000;

const snapMessage = (subId: string, docsJson: string) =>
  `{"t":"snap","id":${JSON.stringify(subId)},"docs":${docsJson}}`;
const diffMessage = (subId: string, diff: string) => `{"t":"diff","id":${JSON.stringify(subId)},${diff}}`;

export class ListenerHub {
  private readonly groups = new QueryIndex<Group>();
  private groupCount = 0;
  private readonly byConnection = new Map<
    ListenerConnection,
    Map<string, { sub: Subscription; group: Group; key: string }>
  >();

  constructor(private readonly results: QueryResults) {}

  /** Starts a listener and sends its current result; throws (sending nothing) if the query is bad. */
  subscribe(conn: ListenerConnection, id: string, query: QuerySpec): void {
    const querySpec = this.results.pinCursor(query);
    this.unsubscribe(conn, id);
    const key = JSON.stringify(querySpec);
    let group = this.groups.get(key);
    // Each distinct query is one more to weigh at the writes its document could match.
    if (!group && this.groupCount >= maxDistinctQueries)
      throw new ApiError(429, 'resource-exhausted', 'the server listens to all the distinct queries it can');
    const current = this.results.result(querySpec);
    if (!group) {
      group = { querySpec, docs: current.docs, subs: new Set() };
      this.groups.set(key, querySpec, group);
      this.groupCount++;
    }
    const sub = { conn, id };
    group.subs.add(sub);
    let mine = this.byConnection.get(conn);
    if (!mine) this.byConnection.set(conn, (mine = new Map()));
    mine.set(id, { sub, group, key });
    conn.send(snapMessage(id, current.docsJson));
  }

  unsubscribe(conn: ListenerConnection, id: string): void {
    const entry = this.byConnection.get(conn)?.get(id);
    if (!entry) return;
    this.byConnection.get(conn)?.delete(id);
    entry.group.subs.delete(entry.sub);
    if (entry.group.subs.size === 0) {
      this.groups.delete(entry.key);
      this.groupCount--;
    }
  }

  has(conn: ListenerConnection, id: string): boolean {
    return this.byConnection.get(conn)?.has(id) ?? false;
  }

  countOf(conn: ListenerConnection): number {
    return this.byConnection.get(conn)?.size ?? 0;
  }

  /** The listeners of a connection, with their queries (to check them again when its caller changes). */
  subscriptionsOf(conn: ListenerConnection): { id: string; querySpec: QuerySpec }[] {
    return [...(this.byConnection.get(conn)?.values() ?? [])].map((e) => ({
      id: e.sub.id,
      querySpec: e.group.querySpec,
    }));
  }

  dropConnection(conn: ListenerConnection): void {
    for (const id of [...(this.byConnection.get(conn)?.keys() ?? [])]) this.unsubscribe(conn, id);
    this.byConnection.delete(conn);
  }

  /** Call after the changes have been committed and the results they alter forgotten. */
  notify(changes: readonly Change[]): void {
    const touched = new Set<Group>();
    for (const change of changes) for (const { value } of this.groups.touchedBy(change)) touched.add(value);
    for (const group of touched) {
      const { docs } = this.results.result(group.querySpec);
      const diff = resultDiff(group.docs, docs);
      group.docs = docs;
      if (diff === undefined) continue;
      for (const sub of group.subs) sub.conn.send(diffMessage(sub.id, diff));
    }
  }
}
