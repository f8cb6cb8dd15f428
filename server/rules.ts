// Who may read and write what. Every request, query and listener is decided here on the server.
import { dbCollections } from '../backend/dbCollections';
import { denied, invalid } from './apiError';
import type { Fields } from './query';
import { valuesEqual } from './values';
import type { QuerySpec } from '../backend/wire/messages';

export type Identity =
  | { readonly kind: 'staff' }
  | { readonly kind: 'anonymous' }
  | {
      readonly kind: 'customer';
      readonly uid: string;
      /** What the account's e-mail has before the shop's login suffix; null for an e-mail without it. */
      readonly loginName: string | null;
      /** The account's own id and the ids of the accounts it moved from. */
      readonly lineage: ReadonlySet<string>;
    };

export type Customer = Extract<Identity, { kind: 'customer' }>;

export type WriteKind = 'set' | 'update' | 'delete' | 'add';

export interface WriteRequest {
  readonly kind: WriteKind;
  readonly collection: string;
  readonly id: string;
  readonly fields: Fields;
  readonly ops: Readonly<Record<string, { op: 'arrayUnion' | 'arrayRemove'; values: readonly unknown[] }>>;
}

const {
  dbProdsCollection,
  dbCategoriesCollection,
  dbShopInfoCollection,
  dbAreasCollection,
  keywordsCollection,
  dbSearchCollection,
  dbUsersCollection,
  dbClientsLogNames,
  dbOrdersCollection,
} = dbCollections;

const publicCollections = new Set<string>([
  dbProdsCollection,
  dbCategoriesCollection,
  dbShopInfoCollection.collectionName,
  dbAreasCollection,
]);

const orderFields = new Set([
  'ord',
  'clientId',
  'address',
  'coords',
  'phone',
  'client',
  'stat',
  'time',
  'orderAt',
]);

function isStaff(who: Identity): boolean {
  return who.kind === 'staff';
}

/** May `who` read the document `id` of `collection`, as it is stored now (`data`, or undefined)? */
export function canRead(who: Identity, collection: string, id: string, data: Fields | undefined): boolean {
  if (isStaff(who) || publicCollections.has(collection) || collection === dbClientsLogNames.collection)
    return true;
  if (collection === keywordsCollection.collectionName && id === keywordsCollection.docId) return true;
  if (who.kind !== 'customer') return false;
  if (collection === dbUsersCollection) return id === who.uid;
  if (collection === dbOrdersCollection) return data === undefined || who.lineage.has(String(data.clientId));
  return false;
}

/** Refuses a query unless every document it could return is one the caller may read. */
export function checkQuery(who: Identity, querySpec: QuerySpec): void {
  const c = querySpec.collection;
  // Client names are read one phone at a time; a query would list every customer's phone number.
  if (isStaff(who) || publicCollections.has(c)) return;
  if (who.kind === 'customer' && c === dbOrdersCollection) {
    const own = querySpec.where.some(
      (w) =>
        w.field === 'clientId' && w.op === '==' && typeof w.value === 'string' && who.lineage.has(w.value),
    );
    if (own) return;
  }
  throw denied('this query could return documents you may not read');
}

/**
 * A cursor sent without its values is read from the store, so it must be a document the caller may
 * read. Where reading depends on the document (orders), a missing one is answered as one that is not
 * the caller's: a cursor never tells whether another customer's document exists.
 */
export function checkCursor(
  who: Identity,
  querySpec: QuerySpec,
  lookup: (id: string) => Fields | undefined,
): void {
  const cursor = querySpec.startAfter;
  if (!cursor || cursor.fields !== undefined) return;
  const data = lookup(cursor.id);
  if (data && canRead(who, querySpec.collection, cursor.id, data)) return;
  if (!data && canRead(who, querySpec.collection, cursor.id, {}))
    throw invalid('the cursor document does not exist');
  throw denied('the cursor is not a document you may read');
}

function onlyArrayOpOf(
  w: WriteRequest,
  field: string,
  kind: 'arrayUnion' | 'arrayRemove',
  accept: (value: unknown) => boolean,
): boolean {
  const op = w.ops[field];
  return (
    w.kind === 'update' &&
    Object.keys(w.fields).length === 0 &&
    Object.keys(w.ops).length === 1 &&
    op?.op === kind &&
    op.values.length === 1 &&
    accept(op.values[0])
  );
}

function isFurtherNameOf(loginName: string | null, phone: string): boolean {
  return loginName !== null && loginName.startsWith(`${phone}K`);
}

/** A set of a client-names document to an empty list, as a phone's first account writes it. */
function isFreshNames(w: WriteRequest): boolean {
  const list = w.fields[dbClientsLogNames.logNamesArray];
  return (
    w.kind === 'set' &&
    Object.keys(w.fields).length === 1 &&
    Object.keys(w.ops).length === 0 &&
    Array.isArray(list) &&
    list.length === 0
  );
}

/**
 * What a customer's write of a client-names document does to it (`before`: as stored now). The other
 * customers listed there must still sign in, so a delete, or a first account's empty list over a
 * document that names others, releases only the caller's own login name.
 */
export function effectiveWrite(who: Identity, w: WriteRequest, before: Fields | undefined): WriteRequest {
  if (who.kind !== 'customer' || who.loginName === null || w.collection !== dbClientsLogNames.collection)
    return w;
  const names = dbClientsLogNames.logNamesArray;
  const release: WriteRequest = {
    ...w,
    kind: 'update',
    fields: {},
    ops: { [names]: { op: 'arrayRemove', values: [who.loginName] } },
  };
  if (w.kind === 'delete' && isFurtherNameOf(who.loginName, w.id)) return release;
  const listed = before?.[names];
  const namesOthers = Array.isArray(listed) && listed.some((n) => n !== who.loginName);
  if (w.id === who.loginName && (w.kind === 'delete' || isFreshNames(w)) && namesOthers) return release;
  return w;
}

function checkClientDoc(who: Customer, w: WriteRequest, after: Fields | null): void {
  if (w.id !== who.uid || w.kind === 'delete' || w.kind === 'add')
    throw denied('only your own client document');
  const prev = after?.prevIds;
  if (prev === undefined) return;
  if (!Array.isArray(prev) || !prev.every((p) => typeof p === 'string' && who.lineage.has(p))) {
    throw denied('prevIds may only name your own accounts');
  }
}

function checkClientNames(who: Customer, w: WriteRequest): void {
  const names = dbClientsLogNames.logNamesArray;
  const ownPhone = w.id === who.loginName;
  if (ownPhone && (isFreshNames(w) || w.kind === 'delete')) return;
  const own = (v: unknown) => v === who.loginName;
  const releasing = onlyArrayOpOf(w, names, 'arrayRemove', own);
  if (ownPhone && releasing) return;
  if (isFurtherNameOf(who.loginName, w.id) && (releasing || onlyArrayOpOf(w, names, 'arrayUnion', own)))
    return;
  throw denied('client names are written only for your own login name');
}

// An order is placed once. The app picks the id before its first attempt, so sending the same order
// again under that id (a retry whose answer was lost) is the same placing; anything else is a change.
function checkNewOrder(
  who: Customer,
  w: WriteRequest,
  after: Fields | null,
  before: Fields | undefined,
): void {
  const f = w.fields;
  const placing =
    w.kind === 'add' ||
    (w.kind === 'set' && (before === undefined || (after !== null && valuesEqual(before, after))));
  const ok =
    placing &&
    Object.keys(w.ops).length === 0 &&
    Object.keys(f).every((k) => orderFields.has(k)) &&
    f.clientId === who.uid &&
    f.stat === 'pending';
  if (!ok) throw denied('orders are placed only as pending orders of your own account');
}

/** Far above a full name of four words. */
export const maxSearchNameLength = 100;

/** Reads a stored document, for rules that depend on another one. */
export type ReadDoc = (collection: string, id: string) => Fields | undefined;

/** Refuses a write `who` may not make; `after` is the document as the write would leave it. */
export function checkWrite(who: Identity, w: WriteRequest, after: Fields | null, read: ReadDoc): void {
  if (isStaff(who)) return;
  if (who.kind !== 'customer') throw denied('sign in first');
  switch (w.collection) {
    case dbUsersCollection:
      return checkClientDoc(who, w, after);
    case dbClientsLogNames.collection:
      return checkClientNames(who, w);
    case dbOrdersCollection:
      return checkNewOrder(who, w, after, read(w.collection, w.id));
    case dbSearchCollection.collection: {
      // Every customer's name goes into this one document: a long one would make each write of it slow.
      const given = w.ops[dbSearchCollection.namesArry]?.values ?? [];
      if (given.some((v) => typeof v === 'string' && v.length > maxSearchNameLength))
        throw invalid(`a name in the search names has at most ${maxSearchNameLength} characters`);
      // Only the name the caller's own client document holds now: nobody fills it with other names.
      const ownName = read(dbUsersCollection, who.uid)?.fullName;
      const isOwnName = (v: unknown) => typeof v === 'string' && v === ownName;
      if (
        w.id === dbSearchCollection.docId &&
        onlyArrayOpOf(w, dbSearchCollection.namesArry, 'arrayUnion', isOwnName)
      )
        return;
      throw denied('customers only add their own name to the search names');
    }
    default:
      throw denied('only the staff write this');
  }
}
