// The saved login: record "userData" in the key-value store and the password in the secure store.
import type { KvStore } from '../platform/kvStore';
import type { SecureStore } from '../platform/secureStore';
import { withoutPassword, type ClientFields } from './clientRecord';

export const savedLoginKey = 'userData';

/** The record as stored: the client document's fields plus who is signed in. */
export interface SavedLogin extends ClientFields {
  logStat: boolean;
  loginName: string;
  id: string;
}

/** The record, or null when nothing (or nothing readable) is stored. */
export async function readSavedLogin(kvStore: KvStore): Promise<Record<string, unknown> | null> {
  const text = await kvStore.getItem(savedLoginKey);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

interface LoginStores {
  kvStore: KvStore;
  secureStore: SecureStore;
  log(message: string, error?: unknown): void;
}

/**
 * Saves who is signed in and the password, each write on its own. Resolves once both have finished,
 * so a restore started next reads them: true when both were stored.
 */
export async function saveLogin(
  stores: LoginStores,
  mode: 'merge' | 'replace',
  record: SavedLogin,
  password: string,
): Promise<boolean> {
  const text = JSON.stringify(withoutPassword(record));
  const results = await Promise.allSettled([
    mode === 'merge'
      ? stores.kvStore.mergeItem(savedLoginKey, text)
      : stores.kvStore.setItem(savedLoginKey, text),
    stores.secureStore.setSecret(password),
  ]);
  for (const r of results) if (r.status === 'rejected') stores.log('saving the login failed', r.reason);
  return results.every((r) => r.status === 'fulfilled');
}

/** Merges later edits into the saved login (name, place, phone change, sign-out). */
export function mergeSavedLogin(kvStore: KvStore, fields: Record<string, unknown>): Promise<void> {
  return kvStore.mergeItem(savedLoginKey, JSON.stringify(fields));
}
