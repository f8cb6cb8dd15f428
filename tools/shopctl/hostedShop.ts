// The staff tool's way into a shop on the hosted backend: the Admin SDK, which the security rules
// do not bind, behind the same handles as our server's staff client.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { cert, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import {
  FieldPath,
  FieldValue,
  Firestore,
  type DocumentSnapshot as AdminDocumentSnapshot,
  type Query as AdminQuery,
  type QuerySnapshot as AdminQuerySnapshot,
} from 'firebase-admin/firestore';
import { getDownloadURL, getStorage } from 'firebase-admin/storage';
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
} from '../../backend/cloud';
import { sdkCall, toCloudError } from '../../backend/hosted/errors';
import { checkDocId, fieldsByPath, sdkFields } from '../../backend/hosted/sdkWrites';
import { dbCollections } from '../../backend/dbCollections';
import { ChainedQuery, querySnapshotOf, wholeCollection, type QueryParts } from '../../backend/queryChain';
import { UsageError } from './command';
import type { StaffShop } from './connection';

export interface HostedTarget {
  /** The service-account key file; without it, the project's emulators. */
  serviceAccountFile?: string;
  projectId?: string;
  /** host:port of the Firestore emulator (FIRESTORE_EMULATOR_HOST). */
  firestoreEmulator?: string;
  /** host:port of the file store's emulator (FIREBASE_STORAGE_EMULATOR_HOST), where one runs. */
  storageEmulator?: string;
}

const adminSnapshots = new WeakMap<object, AdminDocumentSnapshot>();

function snapshotOf<T>(s: AdminDocumentSnapshot): DocumentSnapshot<T> {
  const ours: DocumentSnapshot<T> = { id: s.id, exists: s.exists, data: () => s.data() as T | undefined };
  adminSnapshots.set(ours, s);
  return ours;
}

function resultOf<T>(snap: AdminQuerySnapshot): QuerySnapshot<T> {
  return querySnapshotOf(snap.docs.map((d) => snapshotOf<T>(d) as QueryDocumentSnapshot<T>));
}

const adminFields = (data: DocumentData) => sdkFields(data, FieldValue);

// The Admin SDK checks a query as it is built, so it is built at each step and a bad one throws there.
function adminQueryOf(db: Firestore, id: string, parts: QueryParts): AdminQuery {
  let q: AdminQuery = db.collection(id);
  for (const w of parts.where) q = q.where(new FieldPath(w.field), w.op, w.value);
  for (const o of parts.orderBy) q = q.orderBy(new FieldPath(o.field), o.direction);
  if (parts.startAfter) {
    const s = adminSnapshots.get(parts.startAfter);
    if (!s?.exists) throw new CloudError('invalid-argument', 'a cursor is a document this shop handed out');
    q = q.startAfter(s);
  }
  return parts.limit === undefined ? q : q.limit(parts.limit);
}

class AdminQueryOf<T> extends ChainedQuery<T> {
  private readonly q: AdminQuery;

  constructor(
    protected readonly db: Firestore,
    id: string,
    parts: QueryParts = wholeCollection,
  ) {
    super(id, parts);
    this.q = adminQueryOf(db, id, parts);
  }

  protected with(parts: QueryParts): Query<T> {
    return new AdminQueryOf<T>(this.db, this.id, parts);
  }

  get(): Promise<QuerySnapshot<T>> {
    return sdkCall(async () => resultOf<T>(await this.q.get()));
  }

  onSnapshot(next: (snap: QuerySnapshot<T>) => void, error?: (err: CloudError) => void) {
    return this.q.onSnapshot(
      (snap) => next(resultOf<T>(snap)),
      (err) => error?.(toCloudError(err)),
    );
  }
}

class AdminCollection<T> extends AdminQueryOf<T> implements CollectionReference<T> {
  doc(id?: string): DocumentReference<T> {
    if (id !== undefined) checkDocId(id);
    const ref = id === undefined ? this.db.collection(this.id).doc() : this.db.collection(this.id).doc(id);
    return {
      id: ref.id,
      get: () => sdkCall(async () => snapshotOf<T>(await ref.get())),
      set: (data) => sdkCall(async () => void (await ref.set(adminFields(data)))),
      update: (data) =>
        sdkCall(async () => {
          const paths = fieldsByPath(adminFields(data), (name) => new FieldPath(name));
          await (paths ? ref.update(...paths) : ref.update({}));
        }),
      delete: () => sdkCall(async () => void (await ref.delete())),
    };
  }

  add(data: DocumentData): Promise<DocumentReference<T>> {
    return sdkCall(async () => this.doc((await this.db.collection(this.id).add(adminFields(data))).id));
  }
}

function adminApp(target: HostedTarget): { app: App; projectId: string } {
  if (target.serviceAccountFile) {
    let key: { project_id?: string };
    try {
      key = JSON.parse(readFileSync(target.serviceAccountFile, 'utf8'));
    } catch (err) {
      throw new UsageError(`cannot read the service account file: ${(err as Error).message}`);
    }
    const projectId = target.projectId ?? key.project_id;
    if (!projectId) throw new UsageError('the service account file names no project; give --project');
    return { app: initializeApp({ credential: cert(key as object), projectId }, randomUUID()), projectId };
  }
  if (!target.firestoreEmulator || !target.projectId) {
    throw new UsageError(
      '--target hosted needs --service-account FILE, or --project demo-… with FIRESTORE_EMULATOR_HOST for the emulators',
    );
  }
  return { app: initializeApp({ projectId: target.projectId }, randomUUID()), projectId: target.projectId };
}

// Registration adds every new customer's name to it by array-union, which needs the document there;
// our server makes it at its start, here the staff tool makes it when it first reaches the shop.
async function ensureClientsSearchDoc(db: Firestore): Promise<void> {
  const { collection, docId, namesArry } = dbCollections.dbSearchCollection;
  try {
    await db
      .collection(collection)
      .doc(docId)
      .create({ [namesArry]: [] });
  } catch (err) {
    if ((err as { code?: unknown }).code !== alreadyExists) throw toCloudError(err);
  }
}

const alreadyExists = 6;

export async function connectToHostedShop(target: HostedTarget): Promise<StaffShop> {
  const { app, projectId } = adminApp(target);
  const db = new Firestore({
    projectId,
    ...(target.serviceAccountFile
      ? { keyFilename: target.serviceAccountFile }
      : {
          // The emulator lets the owner past the rules, as the Admin SDK is on the real backend.
          host: target.firestoreEmulator,
          ssl: false,
          customHeaders: { Authorization: 'Bearer owner' },
        }),
  });
  const bucket = () => {
    if (!target.serviceAccountFile && !target.storageEmulator)
      throw new CloudError(
        'unavailable',
        'no file store: the emulators run without one (FIREBASE_STORAGE_EMULATOR_HOST)',
      );
    // The Admin SDK reads the file store's emulator from the environment only.
    if (target.storageEmulator) process.env.FIREBASE_STORAGE_EMULATOR_HOST = target.storageEmulator;
    return getStorage(app).bucket(`${projectId}.appspot.com`);
  };
  const database: Database = {
    collection: <T>(name: string) => new AdminCollection<T>(db, name),
    ...arrayOps,
  };
  await ensureClientsSearchDoc(db);
  const staffOnly = async (): Promise<never> => {
    throw new CloudError('invalid-argument', 'the staff tool signs in to no customer account');
  };
  return {
    url: target.serviceAccountFile ? `project ${projectId}` : `project ${projectId} (emulators)`,
    database,
    storage: {
      ref: (path) => ({
        fullPath: path,
        getDownloadURL: () => sdkCall(() => getDownloadURL(bucket().file(path))),
      }),
    },
    auth: {
      currentUser: null,
      createUserWithEmailAndPassword: staffOnly,
      signInWithEmailAndPassword: staffOnly,
    },
    async writeBatch(writes) {
      const batch = db.batch();
      for (const w of writes) {
        const ref = db.collection(w.collection).doc(w.id);
        if (w.op === 'set') batch.set(ref, adminFields(w.data));
        else batch.delete(ref);
      }
      await sdkCall(() => batch.commit());
    },
    async putFile(path, content) {
      // A fresh token per upload gives the file a new download address, so phones may keep the old one for good.
      await sdkCall(() =>
        bucket()
          .file(path)
          .save(Buffer.from(content), {
            metadata: { metadata: { firebaseStorageDownloadTokens: randomUUID() } },
          }),
      );
    },
    close() {
      void db.terminate().then(() => deleteApp(app));
    },
  };
}
