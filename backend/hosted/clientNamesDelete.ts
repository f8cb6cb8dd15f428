// Our server turns a customer's delete of a client-names document into the release of their own
// login name, so the other customers listed there can still sign in. Rules cannot rewrite a write,
// so the release is sent as such: a further name takes itself off the list, and the phone's own
// account deletes the document only while it lists nobody else (the rules refuse it otherwise).
import {
  arrayRemove,
  deleteDoc,
  runTransaction,
  updateDoc,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import { dbCollections } from '../dbCollections';
import { loginNameOf } from './accountLookup';

const { logNamesArray } = dbCollections.dbClientsLogNames;

export async function deleteClientNames(
  db: Firestore,
  ref: DocumentReference,
  email: string | null | undefined,
): Promise<void> {
  const login = email ? loginNameOf(email) : null;
  if (login && login.phone === ref.id && login.loginName !== ref.id) {
    await updateDoc(ref, logNamesArray, arrayRemove(login.loginName));
    return;
  }
  if (!login || login.loginName !== ref.id) {
    await deleteDoc(ref);
    return;
  }
  await runTransaction(db, async (t) => {
    const names = (await t.get(ref)).get(logNamesArray) as unknown;
    if (!Array.isArray(names) || names.length === 0) t.delete(ref);
  });
}
