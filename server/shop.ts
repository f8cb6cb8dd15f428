// The server's parts, opened on one data folder, and how a request's caller is recognised.
import type Database from 'better-sqlite3';
import { createHash, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { dbCollections } from '../backend/dbCollections';
import { AccountService, type ThrottleSettings } from './accounts';
import { ApiError, denied } from './apiError';
import { lockDataFolder } from './dataFolderLock';
import { openDatabase } from './database';
import { DocStore } from './docStore';
import { FileStore } from './files';
import { ListenerHub } from './listeners';
import { QueryResults } from './queryResults';
import type { Identity } from './rules';
import { staffKeyOf, tokenSecretOf } from './secrets';
import { FailureThrottle } from './throttle';
import { checkpointInBackground } from './walCheckpoints';

export interface Credentials {
  readonly token?: string;
  readonly staffKey?: string;
}

export interface Shop {
  readonly db: Database.Database;
  readonly store: DocStore;
  readonly results: QueryResults;
  readonly hub: ListenerHub;
  readonly accounts: AccountService;
  readonly files: FileStore;
  /** The orders each customer placed in the last hour. */
  readonly ordersPlaced: FailureThrottle;
  /** Who sends `credentials` from the client `address`; wrong staff keys are throttled per address. */
  identify(credentials: Credentials, address: string): Promise<Identity>;
  close(): Promise<void>;
}

// Registration adds every new customer's name to it by array-union, which needs the document there:
// every shop has it, however its catalogue came in, and the names it holds stay.
function ensureClientsSearchDoc(store: DocStore): void {
  const { collection, docId, namesArry } = dbCollections.dbSearchCollection;
  if (!store.get(collection, docId)) store.put(collection, docId, { [namesArry]: [] });
}

const digest = (s: string) => createHash('sha256').update(s).digest();

export function openShop(
  dataDir: string,
  givenStaffKey: string | undefined,
  throttle: ThrottleSettings,
  loginEmailSuffix: string,
  sessionSeconds?: number,
): Shop {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const staffDigest = digest(staffKeyOf(dataDir, givenStaffKey));
  const lock = lockDataFolder(dataDir);
  let db: Database.Database;
  try {
    db = openDatabase(path.join(dataDir, 'shop.sqlite'));
  } catch (err) {
    lock.release();
    throw err;
  }
  const checkpoints = checkpointInBackground(db);
  const store = new DocStore(db);
  ensureClientsSearchDoc(store);
  const accounts = new AccountService(db, tokenSecretOf(dataDir), throttle, loginEmailSuffix, sessionSeconds);
  const results = new QueryResults(store);
  const staffKeyGuesses = new FailureThrottle(
    db,
    'staff-key-address',
    throttle.staffKeyPerAddress,
    throttle.windowMs,
  );
  return {
    db,
    store,
    results,
    hub: new ListenerHub(results),
    accounts,
    files: new FileStore(db, dataDir),
    ordersPlaced: new FailureThrottle(db, 'orders-account', throttle.ordersPerHour, 60 * 60 * 1000),
    async identify({ token, staffKey }, address) {
      if (staffKey !== undefined) {
        // Past its limit an address is not even compared, so its further guesses learn nothing.
        if (staffKeyGuesses.blocked(address))
          throw new ApiError(429, 'auth/too-many-requests', 'too many wrong staff keys; try again later');
        // A wrong key is refused outright rather than treated as a customer's request.
        if (!timingSafeEqual(digest(staffKey), staffDigest)) {
          staffKeyGuesses.fail(address);
          throw denied('wrong staff key');
        }
        return { kind: 'staff' };
      }
      return (token && (await accounts.customer(token))) || { kind: 'anonymous' };
    },
    async close() {
      await checkpoints.stop();
      db.close();
      lock.release();
    },
  };
}
