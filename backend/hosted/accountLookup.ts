// The hosted account service answers a wrong password and an unknown e-mail address alike, and
// keeps addresses in lower case. Whether a login name has an account is told by the client-names
// documents, which registration and the phone change keep and anyone may read: a phone's own
// document for its first account, its "subNames" for the further ones.
import { doc, getDocFromServer, type Firestore } from 'firebase/firestore';
import { dbCollections } from '../dbCollections';

const furtherName = /^([0-9]+)K([0-9]+)$/i;

/** The login name an address was made from, as the client-names documents spell it, and its phone. */
export function loginNameOf(email: string): { loginName: string; phone: string } | null {
  const at = email.lastIndexOf('@');
  if (at < 1) return null;
  const name = email.slice(0, at);
  const further = furtherName.exec(name);
  if (further) return { loginName: `${further[1]}K${further[2]}`, phone: further[1] };
  return { loginName: name, phone: name };
}

export async function loginNameHasAccount(db: Firestore, email: string): Promise<boolean> {
  const login = loginNameOf(email);
  if (!login || login.phone.includes('/')) return false;
  const { collection, logNamesArray } = dbCollections.dbClientsLogNames;
  const names = await getDocFromServer(doc(db, collection, login.phone));
  if (!names.exists()) return false;
  const further = names.get(logNamesArray) as unknown;
  return login.phone === login.loginName || (Array.isArray(further) && further.includes(login.loginName));
}
