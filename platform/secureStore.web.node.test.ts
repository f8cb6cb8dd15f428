// The web adapter in a real chromium page: what it stores must never show the secret.
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';

// Page-side helpers as plain script text: the test's own code is compiled for Node and would not
// survive being sent into the page.
const pageHelpers = `
const store = () => window.adapter.secureStore;
function openDb() {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open('velmora-secure');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}
const result = (req) => new Promise((resolve) => { req.onsuccess = () => resolve(req.result); });
window.inspect = async () => {
  const db = await openDb();
  const s = db.transaction('entries').objectStore('entries');
  const [keys, values] = await Promise.all([result(s.getAllKeys()), result(s.getAll())]);
  db.close();
  const key = values.find((v) => v instanceof CryptoKey);
  const sealed = values.find((v) => !(v instanceof CryptoKey));
  const exported = key ? await crypto.subtle.exportKey('raw', key).then(() => 'exported', String) : 'none';
  return {
    keys,
    extractable: key && key.extractable,
    exported,
    sealedBytes: sealed ? Array.from(new Uint8Array(sealed.data)) : [],
    localStorage: JSON.stringify({ ...localStorage }),
  };
};
window.spoil = async () => {
  const db = await openDb();
  const tx = db.transaction('entries', 'readwrite');
  tx.objectStore('entries').put({ iv: new Uint8Array(12), data: new Uint8Array(30).buffer }, 'secret');
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
};
window.twoEntries = async () => {
  const move = window.adapter.moveTicketStore;
  await store().setSecret('the password');
  await move.setSecret('a move ticket');
  await store().deleteSecret();
  return [await store().getSecret(), await move.getSecret()];
};
window.writeThenDelete = async () => {
  void store().setSecret('first');
  await store().deleteSecret();
};
`;

/**
 * What inspect() finds in the page's database, read past the adapter. The sealed bytes come as
 * plain numbers because the result is serialized on its way from the page to Node.
 */
interface Kept {
  keys: string[];
  extractable: boolean;
  exported: string;
  sealedBytes: number[];
  localStorage: string;
}

/**
 * Mixes Arabic and ASCII so that characters and bytes differ: 11 characters make 18 bytes in
 * UTF-8.
 */
const secret = 'كلمة سر-٧ x';
/**
 * One page and one database serve all the tests, which therefore depend on their order: the first
 * expects an empty store, and later ones count on the key it leaves behind.
 */
let server: Server;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  const esbuild = path.join(__dirname, '..', 'node_modules', '.bin', 'esbuild');
  // Bundled into one script that sets the global "adapter", through which the page helpers reach
  // the stores.
  const adapter = execFileSync(esbuild, [
    path.join(__dirname, 'secureStore.web.ts'),
    '--bundle',
    '--format=iife',
    '--global-name=adapter',
  ]);
  server = createServer((req, res) => {
    if (req.url === '/adapter.js') res.end(adapter);
    else if (req.url === '/helpers.js') res.end(pageHelpers);
    else res.end('<!doctype html><script src="/adapter.js"></script><script src="/helpers.js"></script>');
  });
  // Port 0 lets the system pick a free port. A loopback address counts as a secure context,
  // without which the page would have no crypto.subtle over plain http.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  browser = await launchBrowser();
  // A new context starts with empty storage, so nothing from an earlier run is found.
  page = await (await browser.newContext()).newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});

afterAll(async () => {
  // Either may be unset when the setup failed halfway.
  await browser?.close();
  server?.close();
});

const getSecret = () => page.evaluate('store().getSecret()');
/**
 * The code is sent as text, so JSON.stringify turns the secret into a quoted literal whatever
 * characters it holds.
 */
const setSecret = (s: string) => page.evaluate(`store().setSecret(${JSON.stringify(s)})`);
const inspect = () => page.evaluate('inspect()') as Promise<Kept>;

describe('web secure store', () => {
  it('keeps the secret sealed under a key the page cannot take out, across reloads', async () => {
    expect(await getSecret()).toBeNull();
    await setSecret(secret);
    expect(await getSecret()).toBe(secret);

    const kept = await inspect();
    // IndexedDB returns keys in sorted order, so the list does not depend on which was written
    // first.
    expect(kept.keys).toEqual(['key', 'secret']);
    expect(kept.extractable).toBe(false);
    // The helper turns the refused export into its error text; a key that could be taken out would
    // give "exported" instead.
    expect(kept.exported).toMatch(/InvalidAccessError|not extractable/);
    const plain = Array.from(new TextEncoder().encode(secret));
    // Looks for the secret's bytes as an unbroken run. For this secret the sealed data is 18 + 16
    // = 34 bytes long.
    expect(kept.sealedBytes.join(',')).not.toContain(plain.join(','));
    // the text and the 16-byte tag, nothing else
    expect(kept.sealedBytes.length).toBe(plain.length + 16);
    expect(kept.localStorage).toBe('{}');

    // A reload drops everything the page held in memory, so the secret has to come back from the
    // stored key and entry.
    await page.reload();
    expect(await getSecret()).toBe(secret);
  });

  it('applies a delete issued right after a write after it', async () => {
    // The helper does not wait for its write before asking for the delete. If the delete ran
    // first, the late write would bring the secret back.
    await page.evaluate('writeThenDelete()');
    expect(await getSecret()).toBeNull();
    expect((await inspect()).keys).toEqual(['key']);
  });

  it('keeps a move ticket apart from the password, under the same key', async () => {
    // Deleting the password must leave the ticket readable, so the shared key has to outlive the
    // delete.
    expect(await page.evaluate('twoEntries()')).toEqual([null, 'a move ticket']);
    expect((await inspect()).keys).toEqual(['key', 'moveTicket']);
  });

  it('reads an entry it cannot open as nothing stored', async () => {
    await setSecret(secret);
    // Overwrites the entry with bytes that were not sealed under the key. Decryption fails its tag
    // check, and the store must answer null rather than reject.
    await page.evaluate('spoil()');
    expect(await getSecret()).toBeNull();
  });
});
