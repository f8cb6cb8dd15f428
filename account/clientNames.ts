// Client-names documents as registration and the phone change write them.
import type { Database } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';

const { collection, logNamesArray } = dbCollections.dbClientsLogNames;

const namesOf = (database: Database, phone: string) => database.collection(collection).doc(phone);

/** A further login name of `phone`: the phone, "K" and a number. */
export const isFurtherNameOf = (loginName: string, phone: string) => loginName.startsWith(`${phone}K`);

/** Lists a new account's login name under its phone: a further name by array-union, else a fresh list. */
export async function addLoginName(
  database: Database,
  phone: string,
  furtherName: string | null | undefined,
) {
  const doc = namesOf(database, phone);
  if (furtherName) {
    await doc.update({ [logNamesArray]: database.arrayUnion(furtherName) });
    return;
  }
  // A phone whose first account moved away may still list other customers' further names: a fresh
  // empty list would lock them out of their accounts.
  if ((await doc.get()).exists) return;
  await doc.set({ [logNamesArray]: [] });
}

/**
 * Gives up a login name of `phone` before its account goes: a further name only takes itself off the
 * list, which the phone's other customers still need; the phone's own name ends the document.
 */
export async function releaseLoginName(database: Database, phone: string, loginName: string) {
  const doc = namesOf(database, phone);
  if (isFurtherNameOf(loginName, phone))
    await doc.update({ [logNamesArray]: database.arrayRemove(loginName) });
  else await doc.delete();
}
