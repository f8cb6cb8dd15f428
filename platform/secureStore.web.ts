// The browser has no secure storage, so the secret is sealed with AES-GCM under a key that WebCrypto
// made non-extractable: its bytes never reach script, a copy of the stored record is useless without
// the browser profile's key, and only this origin's code can ask the browser to use it.
import type * as Port from './secureStore';

const dbName = 'velmora-secure';
const entries = 'entries';
const keyEntry = 'key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(dbName, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(entries);
  return done(request);
}

async function withEntries<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => Promise<T>): Promise<T> {
  const db = await openDb();
  try {
    const tx = db.transaction(entries, mode);
    // a write counts once its transaction has committed, not when its request succeeded
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    committed.catch(() => undefined);
    const result = await work(tx.objectStore(entries));
    await committed;
    return result;
  } finally {
    db.close();
  }
}

const read = <T>(name: string) => withEntries('readonly', (s) => done(s.get(name)) as Promise<T | undefined>);
const write = (name: string, value: unknown) => withEntries('readwrite', (s) => done(s.put(value, name)));

async function sealingKey(): Promise<CryptoKey> {
  const stored = await read<CryptoKey>(keyEntry);
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await write(keyEntry, key);
  return key;
}

async function getSecret(entry: string): Promise<string | null> {
  const sealed = await read<Sealed>(entry);
  const key = sealed && (await read<CryptoKey>(keyEntry));
  if (!sealed || !key) return null;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    // sealed under a key that is gone or altered: as good as nothing stored
    return null;
  }
}

async function setSecret(entry: string, secret: string): Promise<void> {
  const key = await sealingKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret));
  await write(entry, { iv, data } satisfies Sealed);
}

const deleteSecret = (entry: string) => withEntries('readwrite', (s) => done(s.delete(entry)));

// One queue for every entry: a delete issued after a write must not land before it, and the sealing
// key is made once.
let tail: Promise<unknown> = Promise.resolve();
function queued<A extends unknown[], T>(op: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  return (...args) => {
    const result = tail.then(() => op(...args));
    tail = result.catch(() => undefined);
    return result;
  };
}

function sealedEntry(entry: string): Port.SecureStore {
  return {
    getSecret: queued(() => getSecret(entry)),
    setSecret: queued((secret: string) => setSecret(entry, secret)),
    deleteSecret: queued(() => deleteSecret(entry)),
  };
}

export const secureStore: typeof Port.secureStore = sealedEntry('secret');
export const moveTicketStore: typeof Port.moveTicketStore = sealedEntry('moveTicket');
