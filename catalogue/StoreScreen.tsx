import { updateAppCheck } from '../app/updateAppCheck';
import { auth, database, storage } from '../backend/binding';
import { clock } from '../platform/clock';
import { alert } from '../platform/feedback';
import { fileCache } from '../platform/fileCache';
import { kvStore } from '../platform/kvStoreAsyncStorage';
import { Store } from './Store';
import type { StoreDeps } from './storeDeps';

const appDeps: StoreDeps = {
  cloud: { database, storage, auth },
  kvStore,
  fileCache,
  clock,
  alert,
  log: (message, error) => console.warn(message, error ?? ''),
  updateAppCheck,
};

/** The Store tab's screen, on the app's own cloud connection and the phone's storage. */
export function StoreScreen() {
  return <Store deps={appDeps} />;
}
