// Signing a customer in by phone number and password, with the fallback over the phone's further
// login names, and storing the login on the phone.
import { CloudError } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';
import { logUserIn, setUserInfo } from '../state/actions';
import type { AccountDeps, AccountHost } from './accountDeps';
import { accountAlerts, signedInToast } from './accountMessages';
import { readClientDoc, userRecordOf } from './clientRecord';
import { loginEmail, normalisePhone } from './identity';
import { saveLogin } from './savedLogin';

export type SignInFailure = 'try-further-names' | 'no-own-account' | 'no-account' | 'silent';

/** What a refused sign-in leads to; the one place that reads the account service's codes. */
export function signInFailure(error: unknown): SignInFailure {
  const code = error instanceof CloudError ? error.code : (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'auth/wrong-password':
    case 'auth/too-many-requests':
      return 'try-further-names';
    case 'auth/user-not-found':
      return 'no-own-account';
    case 'auth/invalid-email':
      return 'no-account';
    default:
      return 'silent';
  }
}

export interface SignInOps {
  signIn(phoneText: string, password: string): void;
  gettingDbAccount(uid: string, loginName: string, password: string): void;
}

export function createSignIn(deps: AccountDeps, host: AccountHost): SignInOps {
  const { dispatch, cloud, log } = deps;
  const alerts = accountAlerts(deps);
  const names = dbCollections.dbClientsLogNames;

  const signInAs = (loginName: string, password: string) =>
    cloud.auth.signInWithEmailAndPassword(loginEmail(loginName, deps.loginEmailSuffix), password);

  // Stored before the flag changes: the restore that the change sets off reads what was stored.
  // A failed write still leaves this run signed in.
  async function finish(uid: string, fields: Record<string, unknown>, loginName: string, password: string) {
    await saveLogin(deps, 'merge', { ...fields, id: uid, logStat: true, loginName }, password);
    dispatch(logUserIn());
    host.afterSignIn();
  }

  async function gettingDbAccount(uid: string, loginName: string, password: string) {
    const fields = await readClientDoc(cloud.database, uid);
    dispatch(setUserInfo(userRecordOf(uid, fields)));
    await finish(uid, fields, loginName, password);
  }

  async function furtherNames(loginName: string): Promise<string[]> {
    const snap = await cloud.database.collection(names.collection).doc(loginName).get();
    const list = snap.data()?.[names.logNamesArray];
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  }

  // Strictly one attempt after another: the account service's current account must be the one that
  // succeeded, and nothing is tried after a success.
  // `ownAccount` false: the phone's own account is gone (moved to another phone) while its further
  // accounts may remain, and they must still be reachable by the phone number.
  async function tryFurtherNames(loginName: string, password: string, ownAccount: boolean) {
    let list: string[];
    try {
      list = await furtherNames(loginName);
    } catch (err) {
      host.setBusy(false);
      log('reading the further login names failed', err);
      return;
    }
    if (!ownAccount && list.length === 0) {
      alerts.noAccount();
      host.setBusy(false);
      return;
    }
    for (const name of list) {
      let uid: string;
      try {
        uid = (await signInAs(name, password)).user.uid;
      } catch {
        continue;
      }
      deps.toast(signedInToast);
      host.setBusy(false);
      await gettingDbAccount(uid, name, password).catch((err) => log('loading the account failed', err));
      return;
    }
    alerts.wrongPassword();
    host.setBusy(false);
  }

  async function signIn(phoneText: string, password: string) {
    host.setBusy(true);
    const loginName = normalisePhone(phoneText);
    let uid: string;
    try {
      uid = (await signInAs(loginName, password)).user.uid;
    } catch (err) {
      const next = signInFailure(err);
      if (next === 'try-further-names' || next === 'no-own-account')
        return tryFurtherNames(loginName, password, next === 'try-further-names');
      if (next === 'no-account') alerts.noAccount();
      host.setBusy(false);
      return;
    }
    let fields: Record<string, unknown>;
    try {
      fields = await readClientDoc(cloud.database, uid);
    } catch (err) {
      host.setBusy(false);
      log('reading the client document failed', err);
      return;
    }
    dispatch(setUserInfo(userRecordOf(uid, fields)));
    deps.toast(signedInToast);
    host.setBusy(false);
    await finish(uid, fields, loginName, password);
  }

  return {
    signIn: (phoneText, password) => {
      signIn(phoneText, password).catch((err) => log('sign-in failed', err));
    },
    gettingDbAccount: (uid, loginName, password) => {
      gettingDbAccount(uid, loginName, password).catch((err) => log('loading the account failed', err));
    },
  };
}
