// Signing the saved customer in again, silently, when the app starts and whenever the signed-in
// flag changes.
import { logOutUser, logUserIn, setFavProducts, setUserInfo } from '../state/actions';
import type { PhoneChangeDeps } from './phoneChange';
import { createPhoneChange } from './phoneChange';
import { readClientDoc, userRecordOf, withoutPassword } from './clientRecord';
import { loginEmail } from './identity';
import { readSavedLogin, savedLoginKey } from './savedLogin';

export function createLoginRestore(deps: PhoneChangeDeps): () => void {
  const { dispatch, getState, cloud, kvStore, secureStore, log } = deps;
  const { finishPendingMove } = createPhoneChange(deps);
  // The account whose user record a run built from its client document: a later run's provisional
  // record (the saved one, possibly older) must not replace it.
  let builtFromDocument: string | null = null;
  // Raised each time a run finds nobody signed in: answers that arrive for an earlier run are dropped,
  // so a sign-out is never undone by a sign-in or a document read still on its way.
  let signedOutEpoch = 0;

  // An older app kept the password in the record itself: move it to the secure store.
  async function passwordOf(record: Record<string, unknown>): Promise<string | null> {
    const kept = record.password;
    if (typeof kept === 'string' && kept !== '') {
      try {
        await secureStore.setSecret(kept);
        await kvStore.setItem(savedLoginKey, JSON.stringify(withoutPassword(record)));
      } catch (err) {
        log('moving the saved password failed', err);
      }
      return kept;
    }
    return secureStore.getSecret();
  }

  async function restore() {
    // a phone change that stopped after its old account went is finished before the saved login is read
    await finishPendingMove().catch((err) => log('finishing the phone change failed', err));
    const record = await readSavedLogin(kvStore);
    if (!record || record.logStat !== true) {
      // Signed in though the record says not: that sign-in could not store its login, and it stays
      // in force for this run rather than being undone by the older record.
      if (getState().userStatReducer) return;
      signedOutEpoch++;
      builtFromDocument = null;
      if (record) dispatch(setFavProducts([]));
      dispatch(logOutUser());
      return;
    }
    const epoch = signedOutEpoch;
    const { loginName, id } = record;
    const password = await passwordOf(record);
    if (!password || typeof loginName !== 'string' || typeof id !== 'string') return;
    await cloud.auth.signInWithEmailAndPassword(loginEmail(loginName, deps.loginEmailSuffix), password);
    if (epoch !== signedOutEpoch) return;
    dispatch(logUserIn());
    if (builtFromDocument !== id) dispatch(setUserInfo(withoutPassword(record)));
    if (getState().favReducer.length > 0) return;
    const fields = await readClientDoc(cloud.database, id);
    if (epoch !== signedOutEpoch) return;
    dispatch(setUserInfo(userRecordOf(id, fields)));
    builtFromDocument = id;
    const favProds = fields.favProds;
    if (Array.isArray(favProds) && favProds.length > 0) dispatch(setFavProducts(favProds));
  }

  return () => {
    // every failure leaves the customer signed out, without a word; the next run tries again
    restore().catch((err) => log('login restore failed', err));
  };
}
