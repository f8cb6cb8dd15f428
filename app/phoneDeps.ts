import { auth, database, storage } from '../backend/binding';
import type { AppDeps } from '../platform/appDeps';
import { clock } from '../platform/clock';
import { alert } from '../platform/feedback';
import { fileCache } from '../platform/fileCache';
import { kvStore } from '../platform/kvStoreAsyncStorage';
import { updateAppCheck } from './updateAppCheck';

/** The app's own cloud connection and the phone's storage, feedback and clock. */
export const phoneDeps: AppDeps = {
  cloud: { database, storage, auth },
  kvStore,
  fileCache,
  clock,
  alert,
  log: (message, error) => console.warn(message, error ?? ''),
  updateAppCheck,
};
