import { auth, database, loginEmailSuffix, storage } from '../backend/binding';
import type { AppDeps } from '../platform/appDeps';
import { clock } from '../platform/clock';
import { alert, toast } from '../platform/feedback';
import { queueDownloads } from '../platform/downloadQueue';
import { fileCache } from '../platform/fileCache';
import { kvStore } from '../platform/kvStoreAsyncStorage';
import { openLink } from '../platform/linking';
import { location } from '../platform/location';
import { randomInt } from '../platform/random';
import { moveTicketStore, secureStore } from '../platform/secureStore';
import { updateAppCheck } from './updateAppCheck';

/** The app's own cloud connection and the phone's storage, feedback and clock. */
export const phoneDeps: AppDeps = {
  cloud: { database, storage, auth },
  loginEmailSuffix,
  kvStore,
  secureStore,
  moveTicketStore,
  // Enough beyond the browser's six connections to a server that none stands idle between two,
  // few enough that an urgent picture finds little ahead of it.
  fileCache: queueDownloads(fileCache, { concurrency: 16 }),
  clock,
  alert,
  toast: (text, centred) => toast(text, centred),
  location,
  openLink,
  randomInt,
  log: (message, error) => console.warn(message, error ?? ''),
  updateAppCheck,
};
