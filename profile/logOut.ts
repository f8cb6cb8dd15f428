import { mergeSavedLogin } from '../account/savedLogin';
import type { KvStore } from '../platform/kvStore';
import type { SecureStore } from '../platform/secureStore';
import { logOutUser, setFavProducts, setUserInfo } from '../state/actions';
import type { AppDispatch } from '../state/store';

export interface LogOutDeps {
  dispatch: AppDispatch;
  kvStore: KvStore;
  secureStore: Pick<SecureStore, 'deleteSecret'>;
  /** Diagnostics only. */
  log(message: string, error?: unknown): void;
}

/**
 * Signs the customer out on this phone only: the cloud is not told, and the basket, the past orders
 * and the rest of the saved login stay.
 */
export function createLogOut({ dispatch, kvStore, secureStore, log }: LogOutDeps, clearFavList: () => void) {
  return function logOut(): void {
    mergeSavedLogin(kvStore, { logStat: false }).then(
      () => {
        // Only once the record says signed out: a customer who stays signed in keeps the password
        // that the next start signs in again with.
        secureStore.deleteSecret().catch((error) => log('the saved password could not be deleted', error));
        dispatch(logOutUser());
        dispatch(setUserInfo(null));
        clearFavList();
        dispatch(setFavProducts([]));
      },
      (error) => log('sign-out could not be saved; still signed in', error),
    );
  };
}
