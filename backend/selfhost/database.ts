// The document database handle over the shop server's HTTP API and the shared listen socket.
import {
  arrayOps,
  CloudError,
  isFieldValue,
  type CollectionReference,
  type Database,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
} from '../cloud';
import { newDocId, type RandomInt } from '../newDocId';
import { ChainedQuery, querySnapshotOf, wholeCollection, type QueryParts } from '../queryChain';
import { cloudErrorCode, postJson, type Connection } from './http';
import type { ListenSocket } from './listenSocket';
import { batchPerTurn } from './turnBatch';
import {
  maxQueriesPerRequest,
  type AddAnswer,
  type ArrayOp,
  type DocAnswer,
  type QueriesAnswer,
  type QueryAnswer,
  type QueryWire,
} from '../wire/messages';

/**
 * Resolves to the bare documents of one query, or rejects with that query's own error.
 */
type RunQuery = (query: QueryWire) => Promise<QueryAnswer['docs']>;

/** One-time queries of a turn go in one request. */
function queryRunner(conn: Connection): RunQuery {
  // A refused query becomes an error entry of its own instead of a throw, so the other results of
  // the request are still handed back. An error code the client does not know turns into
  // 'internal'.
  return batchPerTurn<QueryWire, QueryAnswer['docs']>(maxQueriesPerRequest, async (queries) => {
    const { results } = await postJson<QueriesAnswer>(conn, '/v1/db/queries', { queries });
    return results.map((r) =>
      'docs' in r ? { ok: r.docs } : { error: new CloudError(cloudErrorCode(r.error.code), r.error.message) },
    );
  });
}

/**
 * Existence is read from `data` alone: undefined is a missing document, while {} is an existing
 * one without fields. The cast to T checks nothing at run time.
 */
function snapshotOf<T>(id: string, data: DocumentData | undefined): DocumentSnapshot<T> {
  return { id, exists: data !== undefined, data: () => data as T | undefined };
}

function resultOf<T>(docs: QueryAnswer['docs']): QuerySnapshot<T> {
  return querySnapshotOf(
    docs.map((d): QueryDocumentSnapshot<T> => ({ id: d.id, exists: true, data: () => d.data as T })),
  );
}

// Field values travel apart from plain fields, so a stored map can never be mistaken for one.
function splitFieldValues(data: DocumentData): { fields: DocumentData; ops: Record<string, ArrayOp> } {
  // For example { a: 1, b: undefined, c: arrayUnion('x') } gives fields { a: 1 } and ops { c: {
  // op: 'arrayUnion', values: ['x'] } }; b is sent in neither.
  const fields: DocumentData = {};
  const ops: Record<string, ArrayOp> = {};
  for (const [k, v] of Object.entries(data)) {
    if (isFieldValue(v)) ops[k] = { op: v.__op, values: [...v.values] };
    else if (v !== undefined) fields[k] = v;
  }
  return { fields, ops };
}

/**
 * Holds its parts unchanged and sends nothing until `get` or `onSnapshot` turns them into the wire
 * form.
 */
class ServerQuery<T> extends ChainedQuery<T> {
  constructor(
    protected readonly conn: Connection,
    protected readonly socket: ListenSocket,
    protected readonly runQuery: RunQuery,
    id: string,
    parts: QueryParts = wholeCollection,
  ) {
    super(id, parts);
  }

  /**
   * Collections inherit this too, so a chained call on one gives a plain query without `doc` or
   * `add`. Passing the same `runQuery` on keeps chained queries in the shared batch.
   */
  protected with(parts: QueryParts): Query<T> {
    return new ServerQuery<T>(this.conn, this.socket, this.runQuery, this.id, parts);
  }

  private wire(): QueryWire {
    const { where, orderBy, limit, startAfter } = this.parts;
    // A limit that was never set is left out of the message, while a limit of 0 is still sent.
    const q: QueryWire = {
      collection: this.id,
      where: [...where],
      orderBy: [...orderBy],
      ...(limit === undefined ? {} : { limit }),
    };
    // Ordered by priorNum, a cursor '7' holding { cat: 'x', priorNum: 3 } is sent as { id: '7',
    // fields: { priorNum: 3 } }. An ordered field the cursor lacks is left out, and a cursor
    // without data sends its id alone.
    if (startAfter) {
      const data = startAfter.data() as DocumentData | undefined;
      // Only the ordered values are sent: the page continues from where the cursor stood when read.
      const fields =
        data &&
        Object.fromEntries(orderBy.filter((o) => o.field in data).map((o) => [o.field, data[o.field]]));
      q.startAfter = { id: startAfter.id, ...(fields ? { fields } : {}) };
    }
    return q;
  }

  /**
   * The wire form is built during the call itself, so the query joins the batch of the current
   * turn.
   */
  async get(): Promise<QuerySnapshot<T>> {
    return resultOf<T>(await this.runQuery(this.wire()));
  }

  /**
   * Takes the shared socket, not the batch. An error is the listener's last call, since the socket
   * has removed it by then; without an `error` callback it ends silently.
   */
  onSnapshot(next: (snap: QuerySnapshot<T>) => void, error?: (err: CloudError) => void): Unsubscribe {
    return this.socket.listen(
      this.wire(),
      (docs) => next(resultOf<T>(docs)),
      (err) => error?.(err),
    );
  }
}

class ServerCollection<T> extends ServerQuery<T> implements CollectionReference<T> {
  constructor(
    conn: Connection,
    socket: ListenSocket,
    runQuery: RunQuery,
    id: string,
    private readonly randomInt: RandomInt,
  ) {
    super(conn, socket, runQuery, id);
  }

  /**
   * Without an id one is drawn here and no request is made, so the caller knows the id before the
   * first `set`.
   */
  doc(id: string = newDocId(this.randomInt)): DocumentReference<T> {
    // Copied out because `this` inside the methods below is the returned reference, not the
    // collection.
    const conn = this.conn;
    const collection = this.id;
    // Throws at the call of `doc` itself, before there is a reference whose promise could reject.
    if (typeof id !== 'string' || id === '')
      throw new CloudError('invalid-argument', 'a document id is a non-empty text');
    return {
      id,
      async get() {
        const r = await postJson<DocAnswer>(conn, '/v1/db/get', {
          collection,
          id,
        });
        // An existing document that comes without data reads as {}, since undefined would make it
        // look missing.
        return snapshotOf<T>(id, r.exists ? (r.data ?? {}) : undefined);
      },
      async set(data) {
        await postJson(conn, '/v1/db/set', { collection, id, ...splitFieldValues(data) });
      },
      // Sends the same body as `set`; the path alone tells the server which of the two writes is
      // meant.
      async update(data) {
        await postJson(conn, '/v1/db/update', { collection, id, ...splitFieldValues(data) });
      },
      async delete() {
        await postJson(conn, '/v1/db/delete', { collection, id });
      },
    };
  }

  /**
   * Here the server's answer supplies the id, not `newDocId`, and the reference is built from it
   * without reading the document back.
   */
  async add(data: DocumentData): Promise<DocumentReference<T>> {
    const { id } = await postJson<AddAnswer>(this.conn, '/v1/db/add', {
      collection: this.id,
      ...splitFieldValues(data),
    });
    return this.doc(id);
  }
}

export function serverDatabase(conn: Connection, socket: ListenSocket, randomInt: RandomInt): Database {
  // Made once per database, so that queries on different collections can share a request.
  const runQuery = queryRunner(conn);
  return {
    collection: <T>(name: string) => new ServerCollection<T>(conn, socket, runQuery, name, randomInt),
    ...arrayOps,
  };
}
