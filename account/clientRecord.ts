// Client documents as the app takes them in: a stray password field never travels further.
import type { Database, DocumentData } from '../backend/cloud';
import { CloudError } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';
import type { UserRecord } from '../state/records';

/** The fields of a client document, without any `password` it may hold. */
export type ClientFields = DocumentData;

export function withoutPassword(data: DocumentData): ClientFields {
  const { password: _dropped, ...fields } = data;
  return fields;
}

/** The client document of an account; a missing one is a failure like any other. */
export async function readClientDoc(database: Database, uid: string): Promise<ClientFields> {
  const snap = await database.collection(dbCollections.dbUsersCollection).doc(uid).get();
  const data = snap.data();
  if (!snap.exists || !data) throw new CloudError('not-found', 'the account has no client document');
  return withoutPassword(data);
}

/** The user record of the state store: the document's fields and the account id. */
export function userRecordOf(uid: string, fields: ClientFields): UserRecord {
  return { ...fields, id: uid };
}
