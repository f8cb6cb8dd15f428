// The account operations' ports on the phone: the app's cloud connection, its storage and feedback.
import { auth, database, loginEmailSuffix, storage } from '../backend/binding';
import { alert, toast } from '../platform/feedback';
import { kvStore } from '../platform/kvStoreAsyncStorage';
import { randomInt } from '../platform/random';
import { secureStore } from '../platform/secureStore';
import type { AccountPorts } from './useAccountOps';

export const appAccountPorts: AccountPorts = {
  cloud: { database, storage, auth },
  kvStore,
  secureStore,
  randomInt,
  loginEmailSuffix,
  feedback: { alert, toast: (text) => toast(text) },
  log: (message, error) => console.warn(message, error ?? ''),
};
