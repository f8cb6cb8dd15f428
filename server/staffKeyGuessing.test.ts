/*
 * Two tests guard the staff key, one against repeated guessing and one against a key that is too
 * short. The first sends guesses to one running shop through HTTP posts and listen sockets in
 * turn, so they must add up in a single count, and then restarts the shop to see the count
 * survive. The order of its calls matters, since each wrong key uses up part of the allowance. The
 * second calls `startServer` directly, because it expects no server to come up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { dbCollections } from '../backend/dbCollections';
import { staffKeyHeader } from '../backend/wire/headers';
import { startTestShop, testLoginSuffix, testStaffKey } from './serverTestKit';
import { startServer } from './startServer';

const get = (url: string, key: string) =>
  fetch(`${url}/v1/db/get`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [staffKeyHeader]: key },
    body: JSON.stringify({ collection: dbCollections.dbProdsCollection, id: 'p' }),
  }).then(async (res) => ({
    status: res.status,
    code: ((await res.json()) as { error?: { code: string } }).error?.code,
  }));

/**
 * Sends the key and a subscription together, then settles on the first message: a `snap` gives
 * 'ok', anything else gives its `code`. A socket that closes without a message leaves the promise
 * pending until the test times out.
 */
function listenAuth(url: string, staffKey: string): Promise<string> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/v1/listen`);
  return new Promise((resolve) => {
    ws.on('open', () => {
      ws.send(JSON.stringify({ t: 'auth', staffKey }));
      ws.send(JSON.stringify({ t: 'sub', id: 'q', query: { collection: dbCollections.dbOrdersCollection } }));
    });
    ws.on('message', (data) => {
      const msg = JSON.parse(String(data)) as { t: string; code?: string };
      ws.close();
      resolve(msg.t === 'snap' ? 'ok' : (msg.code as string));
    });
  });
}

test('wrong staff keys from one address are throttled over HTTP and the listen socket, past a restart', async () => {
  // With a limit of 3, guess-1 and guess-3 over HTTP and guess-2 over the socket fill the count,
  // so the fourth attempt is the first to be refused unread.
  const shop = await startTestShop({ throttle: { staffKeyPerAddress: 3 } });
  try {
    expect(await get(shop.server.url, 'guess-1')).toEqual({ status: 403, code: 'permission-denied' });
    expect(await listenAuth(shop.server.url, 'guess-2')).toBe('permission-denied');
    expect(await get(shop.server.url, 'guess-3')).toEqual({ status: 403, code: 'permission-denied' });
    // Past the limit not even the right key is compared.
    expect(await get(shop.server.url, testStaffKey)).toEqual({ status: 429, code: 'auth/too-many-requests' });
    expect(await listenAuth(shop.server.url, testStaffKey)).toBe('auth/too-many-requests');
    // A count held only in memory would be gone after this, and the right key would be let in.
    await shop.restart();
    expect(await listenAuth(shop.server.url, testStaffKey)).toBe('auth/too-many-requests');
  } finally {
    await shop.close();
  }
});

test('a staff key shorter than 32 characters is refused at the start', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-short-key-'));
  try {
    // 31 characters is one below the least length, so this pins the boundary itself.
    await expect(
      startServer({ dataDir, staffKey: 'x'.repeat(31), loginEmailSuffix: testLoginSuffix }),
    ).rejects.toThrow('SHOP_STAFF_KEY must be at least 32 characters long');
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
