// The three cloud handles the app talks to. Adapters (our own server's client, the hosted SDK)
// implement this; screens and operations see only these types.

export type DocumentData = Record<string, unknown>;

export const whereOps = ['==', '!=', '<', '<=', '>', '>=', 'in'] as const;
export type WhereOp = (typeof whereOps)[number];
/** `in` takes a list of 1 to this many values and matches a field equal to any of them. */
export const maxInValues = 30;
export type OrderDirection = 'asc' | 'desc';

/** Marker values accepted by `update` (and `set`) in place of a field's value. */
export type FieldValue =
  | { readonly __op: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly __op: 'arrayRemove'; readonly values: readonly unknown[] };

/** The array markers both adapters accept; each adapter turns them into its backend's own. */
export const arrayOps = {
  arrayUnion: (...values: unknown[]): FieldValue => ({ __op: 'arrayUnion', values }),
  arrayRemove: (...values: unknown[]): FieldValue => ({ __op: 'arrayRemove', values }),
};

export function isFieldValue(v: unknown): v is FieldValue {
  const op = (v as { __op?: unknown } | null)?.__op;
  return typeof v === 'object' && v !== null && (op === 'arrayUnion' || op === 'arrayRemove');
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly exists: boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): T | undefined;
}

export interface QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  readonly exists: true;
  data(): T;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  forEach(cb: (doc: QueryDocumentSnapshot<T>) => void): void;
}

/** Stops a live listener. The app never calls it, but tests and tools do. */
export type Unsubscribe = () => void;

export interface Query<T = DocumentData> {
  where(field: string, op: WhereOp, value: unknown): Query<T>;
  orderBy(field: string, direction?: OrderDirection): Query<T>;
  limit(n: number): Query<T>;
  startAfter(doc: DocumentSnapshot<T>): Query<T>;
  get(): Promise<QuerySnapshot<T>>;
  onSnapshot(next: (snap: QuerySnapshot<T>) => void, error?: (err: CloudError) => void): Unsubscribe;
}

export interface DocumentReference<T = DocumentData> {
  readonly id: string;
  get(): Promise<DocumentSnapshot<T>>;
  set(data: DocumentData): Promise<void>;
  /** Fails with `not-found` when the document does not exist. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
}

export interface CollectionReference<T = DocumentData> extends Query<T> {
  readonly id: string;
  /**
   * The document `id`; without one, a document under a new generated 20-character id that exists only
   * once it is written. Writing it again writes the same document, so a retried write is not stored twice.
   */
  doc(id?: string): DocumentReference<T>;
  /** Creates a document with a generated 20-character id. */
  add(data: DocumentData): Promise<DocumentReference<T>>;
}

export interface Database {
  collection<T = DocumentData>(name: string): CollectionReference<T>;
  arrayUnion(...values: unknown[]): FieldValue;
  arrayRemove(...values: unknown[]): FieldValue;
}

export interface StorageReference {
  readonly fullPath: string;
  getDownloadURL(): Promise<string>;
}

export interface Storage {
  ref(path: string): StorageReference;
}

export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  updatePassword(newPassword: string): Promise<void>;
  delete(): Promise<void>;
}

export interface UserCredential {
  readonly user: CloudUser;
}

export interface Auth {
  readonly currentUser: CloudUser | null;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /**
   * The ticket that deleting the signed-in account handed out, until an account creation presents it;
   * the new account then inherits the deleted one's ids. Undefined where accounts do not move.
   */
  readonly moveTicket?: string | null;
  /** Has the next account creation present `ticket`: a move finished in a later run of the app. */
  resumeMove?(ticket: string): void;
}

export interface CloudHandles {
  readonly database: Database;
  readonly storage: Storage;
  readonly auth: Auth;
}

/** Codes the app acts on; adapters map their own failures onto these. */
export const cloudErrorCodes = [
  'unavailable',
  'not-found',
  'permission-denied',
  'invalid-argument',
  'auth/invalid-email',
  'auth/weak-password',
  'auth/email-already-in-use',
  'auth/user-not-found',
  'auth/wrong-password',
  'auth/too-many-requests',
  'auth/requires-recent-login',
  'auth/no-current-user',
  'resource-exhausted',
  'internal',
] as const;
export type CloudErrorCode = (typeof cloudErrorCodes)[number];

const knownCodes: ReadonlySet<string> = new Set(cloudErrorCodes);

export function isCloudErrorCode(code: unknown): code is CloudErrorCode {
  return typeof code === 'string' && knownCodes.has(code);
}

export class CloudError extends Error {
  readonly code: CloudErrorCode;
  constructor(code: CloudErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'CloudError';
    this.code = code;
  }
}
