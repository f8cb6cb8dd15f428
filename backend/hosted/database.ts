// The document database handle over the hosted SDK, with our server's semantics: reads go to the
// backend (never a stale local copy), listeners deliver only results the backend has confirmed,
// and field names are names, never dotted paths.
import {
  and,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  FieldPath,
  getDocFromServer,
  getDocsFromServer,
  limit,
  onSnapshot,
  or,
  orderBy,
  query,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type QueryConstraint,
  type QueryFilterConstraint,
  type QueryNonFilterConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import {
  arrayOps,
  CloudError,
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
import { dbCollections } from '../dbCollections';
import { newDocId, type RandomInt } from '../newDocId';
import { ChainedQuery, querySnapshotOf, wholeCollection, type QueryParts } from '../queryChain';
import { deleteClientNames } from './clientNamesDelete';
import { sdkCall, toCloudError } from './errors';
import { checkDocId, fieldsByPath, sdkFields } from './sdkWrites';

// A cursor must be the SDK's own snapshot; ours keep a link to it.
const sdkSnapshots = new WeakMap<object, SdkDocumentSnapshot>();

function snapshotOf<T>(s: SdkDocumentSnapshot): DocumentSnapshot<T> {
  const exists = s.exists();
  const ours: DocumentSnapshot<T> = { id: s.id, exists, data: () => (exists ? (s.data() as T) : undefined) };
  sdkSnapshots.set(ours, s);
  return ours;
}

// Without an ordering the backend orders by the fields a query compares with "<", "!=" and the like,
// our server by document id; a whole result is put in id order here. (With a limit, which documents
// make the page still follows the backend's order.)
const byId = (a: SdkDocumentSnapshot, b: SdkDocumentSnapshot) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

function resultOf<T>(snap: SdkQuerySnapshot, inIdOrder: boolean): QuerySnapshot<T> {
  const sdkDocs = inIdOrder ? [...snap.docs].sort(byId) : snap.docs;
  return querySnapshotOf(sdkDocs.map((d) => snapshotOf<T>(d) as QueryDocumentSnapshot<T>));
}

const sdkArrayOps = { arrayUnion, arrayRemove };

// The backend's "in" never matches null, our server's matches it as "==" does.
function sdkFilter({ field, op, value }: QueryParts['where'][number]): QueryFilterConstraint {
  const path = new FieldPath(field);
  if (op !== 'in' || !Array.isArray(value) || !value.includes(null)) return where(path, op, value);
  const rest = value.filter((v) => v !== null);
  return rest.length === 0 ? where(path, '==', null) : or(where(path, 'in', rest), where(path, '==', null));
}

class HostedQuery<T> extends ChainedQuery<T> {
  constructor(
    protected readonly db: Firestore,
    id: string,
    parts: QueryParts = wholeCollection,
  ) {
    super(id, parts);
  }

  protected with(parts: QueryParts): Query<T> {
    return new HostedQuery<T>(this.db, this.id, parts);
  }

  /** A snapshot made elsewhere is read afresh, so a cursor the caller may not read is refused. */
  private async cursor(): Promise<SdkDocumentSnapshot | undefined> {
    const given = this.parts.startAfter;
    if (!given) return undefined;
    const s = sdkSnapshots.get(given) ?? (await getDocFromServer(doc(this.db, this.id, given.id)));
    if (!s.exists()) throw new CloudError('invalid-argument', 'the cursor document does not exist');
    return s;
  }

  private get inIdOrder(): boolean {
    const { where: filters, orderBy: orders, limit: n } = this.parts;
    return orders.length === 0 && n === undefined && filters.some((w) => w.op !== '==');
  }

  private async sdkQuery() {
    const { where: filters, orderBy: orders, limit: n } = this.parts;
    const sdkFilters = filters.map(sdkFilter);
    const rest: QueryNonFilterConstraint[] = orders.map((o) => orderBy(new FieldPath(o.field), o.direction));
    const cursor = await this.cursor();
    if (cursor) rest.push(startAfter(cursor));
    if (n !== undefined) rest.push(limit(n));
    const coll = collection(this.db, this.id);
    return sdkFilters.some((f) => f.type === 'or')
      ? query(coll, and(...sdkFilters), ...rest)
      : query(coll, ...(sdkFilters as QueryConstraint[]), ...rest);
  }

  get(): Promise<QuerySnapshot<T>> {
    return sdkCall(async () => resultOf<T>(await getDocsFromServer(await this.sdkQuery()), this.inIdOrder));
  }

  onSnapshot(next: (snap: QuerySnapshot<T>) => void, error?: (err: CloudError) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    const fail = (err: unknown) => error?.(toCloudError(err));
    this.sdkQuery().then((q) => {
      if (stopped) return;
      let delivered = false;
      let changed = false;
      // Local copies and writes still on their way are not results yet: wait for the backend's.
      stop = onSnapshot(
        q,
        { includeMetadataChanges: true },
        (snap) => {
          changed ||= snap.docChanges().length > 0;
          if (snap.metadata.fromCache || snap.metadata.hasPendingWrites) return;
          if (delivered && !changed) return;
          delivered = true;
          changed = false;
          next(resultOf<T>(snap, this.inIdOrder));
        },
        fail,
      );
    }, fail);
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

class HostedCollection<T> extends HostedQuery<T> implements CollectionReference<T> {
  constructor(
    db: Firestore,
    id: string,
    private readonly randomInt: RandomInt,
    private readonly currentEmail: () => string | null | undefined,
  ) {
    super(db, id);
  }

  doc(id: string = newDocId(this.randomInt)): DocumentReference<T> {
    checkDocId(id);
    const ref = doc(this.db, this.id, id);
    const update = (data: DocumentData) =>
      sdkCall(() => {
        const paths = fieldsByPath(sdkFields(data, sdkArrayOps), (name) => new FieldPath(name));
        return paths ? updateDoc(ref, ...paths) : updateDoc(ref, {});
      });
    return {
      id,
      get: () => sdkCall(async () => snapshotOf<T>(await getDocFromServer(ref))),
      set: (data) => sdkCall(() => setDoc(ref, sdkFields(data, sdkArrayOps))),
      update,
      delete: () =>
        sdkCall(() =>
          this.id === dbCollections.dbClientsLogNames.collection
            ? deleteClientNames(this.db, ref, this.currentEmail())
            : deleteDoc(ref),
        ),
    };
  }

  // The id comes from the phone's own random source, as every id this client picks.
  async add(data: DocumentData): Promise<DocumentReference<T>> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

export function hostedDatabase(
  db: Firestore,
  randomInt: RandomInt,
  currentEmail: () => string | null | undefined,
): Database {
  return {
    collection: <T>(name: string) => new HostedCollection<T>(db, name, randomInt, currentEmail),
    ...arrayOps,
  };
}
