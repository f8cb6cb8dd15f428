// A cloud whose every request waits until the test answers it, so a test decides the order in
// which answers arrive. Tests inspect what was asked through `requests`, `pending` and `next`.
import {
  arrayOps,
  CloudError,
  type Auth,
  type CloudHandles,
  type CloudUser,
  type CollectionReference,
  type Database,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Storage,
  type UserCredential,
} from '../cloud';
import { ChainedQuery, querySnapshotOf, wholeCollection, type QueryParts } from '../queryChain';

/** A document as a test writes it: its id and its fields. */
export interface ScriptedDoc {
  readonly id: string;
  readonly data: DocumentData;
}

export interface QuerySpec extends QueryParts {
  readonly collection: string;
}

interface Completion<T> {
  /** False until the test answers it. */
  readonly settled: boolean;
  resolve(value: T): void;
  reject(error: CloudError): void;
}

export type ScriptedRequest =
  | ({ kind: 'query.get'; query: QuerySpec } & Completion<readonly ScriptedDoc[]>)
  | ({ kind: 'doc.get'; collection: string; docId: string } & Completion<DocumentData | undefined>)
  | ({ kind: 'doc.set'; collection: string; docId: string; data: DocumentData } & Completion<void>)
  | ({ kind: 'doc.update'; collection: string; docId: string; data: DocumentData } & Completion<void>)
  | ({ kind: 'doc.delete'; collection: string; docId: string } & Completion<void>)
  | ({ kind: 'collection.add'; collection: string; data: DocumentData } & Completion<string>)
  | ({ kind: 'storage.url'; path: string } & Completion<string>)
  | ({
      kind: 'auth.create' | 'auth.signIn';
      email: string;
      password: string;
      /** The move ticket an account creation presents. */
      moveTicket?: string;
    } & Completion<string>)
  | ({ kind: 'user.updatePassword'; uid: string; password: string } & Completion<void>)
  | ({ kind: 'user.delete'; uid: string } & Completion<void>);

export type RequestKind = ScriptedRequest['kind'];
type RequestFields = ScriptedRequest extends infer R
  ? R extends ScriptedRequest
    ? Omit<R, keyof Completion<unknown>>
    : never
  : never;
// Distributed by hand: one member serves two kinds ("doc.set" | "doc.update"), which Extract misses.
export type RequestOf<K extends RequestKind> = ScriptedRequest extends infer R
  ? R extends ScriptedRequest
    ? K extends R['kind']
      ? R & { kind: K }
      : never
    : never
  : never;

/** A live listener the code under test started; the test makes it deliver. */
export interface ScriptedListener {
  readonly query: QuerySpec;
  /** False once the code under test unsubscribed. */
  readonly active: boolean;
  deliver(docs: readonly ScriptedDoc[]): void;
  fail(error: CloudError): void;
}

export interface ScriptedCloud {
  readonly handles: CloudHandles;
  /** Every request in the order it was made, answered or not. */
  readonly requests: readonly ScriptedRequest[];
  readonly listeners: readonly ScriptedListener[];
  /** Unanswered requests of one kind, oldest first, optionally narrowed. */
  pending<K extends RequestKind>(kind: K, match?: (r: RequestOf<K>) => boolean): RequestOf<K>[];
  /** The oldest unanswered request of one kind that matches; throws when there is none. */
  next<K extends RequestKind>(kind: K, match?: (r: RequestOf<K>) => boolean): RequestOf<K>;
  /** Sets the signed-in account that `auth.currentUser` reports. */
  setCurrentUser(uid: string | null, email?: string | null): void;
}

export interface ScriptedCloudOptions {
  /** Called as each request is made; may answer it at once (benchmarks, simple tests). */
  respond?: (request: ScriptedRequest) => void;
}

export function docSnapshot<T = DocumentData>(id: string, data: T | undefined): DocumentSnapshot<T> {
  return { id, exists: data !== undefined, data: () => data };
}

export function querySnapshot<T = DocumentData>(docs: readonly { id: string; data: T }[]): QuerySnapshot<T> {
  return querySnapshotOf(
    docs.map((d): QueryDocumentSnapshot<T> => ({ id: d.id, exists: true, data: () => d.data })),
  );
}

/** Lets answered requests run their continuations before the test goes on. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export function createScriptedCloud(options: ScriptedCloudOptions = {}): ScriptedCloud {
  const requests: ScriptedRequest[] = [];
  const listeners: ScriptedListener[] = [];
  let currentUser: CloudUser | null = null;
  // As our server's client keeps it: handed out by a deletion, spent by the next creation.
  let moveTicket: string | null = null;
  let generatedIds = 0;

  function request<T>(fields: RequestFields): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const once = (fn: () => void) => {
        if (settled) throw new Error(`scripted ${String(fields.kind)} answered twice`);
        settled = true;
        fn();
      };
      const req = {
        ...fields,
        resolve: (value: T) => once(() => resolve(value)),
        reject: (error: CloudError) => once(() => reject(error)),
      };
      // defined afterwards: a getter inside a spread literal may be read once and frozen
      Object.defineProperty(req, 'settled', { get: () => settled, enumerable: true });
      requests.push(req as unknown as ScriptedRequest);
      options.respond?.(req as unknown as ScriptedRequest);
    });
  }

  class ScriptedQuery extends ChainedQuery<DocumentData> {
    protected with(parts: QueryParts): Query {
      return new ScriptedQuery(this.id, parts);
    }

    private get spec(): QuerySpec {
      return { collection: this.id, ...this.parts };
    }

    get(): Promise<QuerySnapshot> {
      return request<readonly ScriptedDoc[]>({ kind: 'query.get', query: this.spec }).then((docs) =>
        querySnapshot(docs),
      );
    }

    onSnapshot(next: (snap: QuerySnapshot) => void, error?: (err: CloudError) => void) {
      let active = true;
      listeners.push({
        query: this.spec,
        get active() {
          return active;
        },
        deliver: (docs) => {
          if (active) next(querySnapshot(docs));
        },
        fail: (err) => {
          if (active) error?.(err);
        },
      });
      return () => {
        active = false;
      };
    }
  }

  class ScriptedCollection extends ScriptedQuery implements CollectionReference {
    doc(id = `generated${++generatedIds}`): DocumentReference {
      return makeDoc(this.id, id);
    }

    add(data: DocumentData): Promise<DocumentReference> {
      return request<string>({ kind: 'collection.add', collection: this.id, data }).then((id) =>
        makeDoc(this.id, id),
      );
    }
  }

  function makeDoc(collection: string, docId: string): DocumentReference {
    return {
      id: docId,
      get: () =>
        request<DocumentData | undefined>({ kind: 'doc.get', collection, docId }).then((data) =>
          docSnapshot(docId, data),
        ),
      set: (data) => request({ kind: 'doc.set', collection, docId, data }),
      update: (data) => request({ kind: 'doc.update', collection, docId, data }),
      delete: () => request({ kind: 'doc.delete', collection, docId }),
    };
  }

  const database: Database = {
    collection: <T = DocumentData>(name: string) =>
      new ScriptedCollection(name, wholeCollection) as unknown as CollectionReference<T>,
    ...arrayOps,
  };

  const storage: Storage = {
    ref: (path) => ({
      fullPath: path,
      getDownloadURL: () => request({ kind: 'storage.url', path }),
    }),
  };

  const makeUser = (uid: string, email: string | null): CloudUser => ({
    uid,
    email,
    updatePassword: (password) => request({ kind: 'user.updatePassword', uid, password }),
    delete: () =>
      request<void>({ kind: 'user.delete', uid }).then(() => {
        moveTicket = `move-ticket-of-${uid}`;
        if (currentUser?.uid === uid) currentUser = null;
      }),
  });

  const signInWith =
    (kind: 'auth.create' | 'auth.signIn') =>
    (email: string, password: string): Promise<UserCredential> => {
      const presented = kind === 'auth.create' ? moveTicket : undefined;
      return request<string>({ kind, email, password, ...(presented ? { moveTicket: presented } : {}) }).then(
        (uid) => {
          if (kind === 'auth.create') moveTicket = null;
          currentUser = makeUser(uid, email);
          return { user: currentUser };
        },
      );
    };

  const auth: Auth = {
    get currentUser() {
      return currentUser;
    },
    createUserWithEmailAndPassword: signInWith('auth.create'),
    signInWithEmailAndPassword: signInWith('auth.signIn'),
    get moveTicket() {
      return moveTicket;
    },
    resumeMove: (ticket) => {
      moveTicket = ticket;
    },
  };

  const pending = <K extends RequestKind>(kind: K, match?: (r: RequestOf<K>) => boolean) =>
    requests.filter(
      (r): r is RequestOf<K> => r.kind === kind && !r.settled && (match ? match(r as RequestOf<K>) : true),
    );

  return {
    handles: { database, storage, auth },
    requests,
    listeners,
    pending,
    next: (kind, match) => {
      const found = pending(kind, match)[0];
      if (!found) throw new Error(`no pending scripted request of kind ${kind}`);
      return found;
    },
    setCurrentUser: (uid, email = null) => {
      currentUser = uid === null ? null : makeUser(uid, email);
    },
  };
}

export { CloudError };
