/*
 * Runs the server as a real child process, because SIGKILL and SIGTERM cannot be tried on the
 * test's own process, and checks what survives and how it ends. startChild gives the process, its
 * url once it reports listening, and its exit code; each test makes its own temporary data folder.
 * Where a test needs a second look at that folder, it starts another server on it, which works
 * only once the first has let go of the lock.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import { startServer } from './startServer';
import { testLoginSuffix, testStaffKey } from './serverTestKit';

const root = path.resolve(__dirname, '..');
const started: ChildProcess[] = [];
// A child ended by a signal has a null exitCode but a signalCode, so both are checked before
// killing.
afterAll(() => started.forEach((c) => c.exitCode === null && c.signalCode === null && c.kill('SIGKILL')));

function startChild(dataDir: string) {
  // The server itself, not a launcher in front of it, so that the signal reaches it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', SHOP_DATA_DIR: dataDir, SHOP_STAFF_KEY: testStaffKey, WEB_DIR: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  started.push(child);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const url = new Promise<string>((resolve, reject) => {
    // Output is gathered because the listening line may arrive split over several chunks.
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const m = /shop server listening on (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // An early exit rejects url instead of leaving its waiter hanging; once url has resolved, this
    // reject does nothing.
    void exited.then(() => reject(new Error(`the server exited early:\n${out}`)));
  });
  return { child, url, exited };
}

test('a server killed in the middle of a burst of writes keeps every write it acknowledged', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-kill-'));
  const { child, url, exited } = startChild(dataDir);
  const baseUrl = await url;
  const staff = createNodeCloud({ baseUrl, staffKey: testStaffKey });
  const acknowledged: string[] = [];
  let killed = false;

  async function writer(w: number): Promise<void> {
    for (let i = 0; !killed; i++) {
      const id = `w${w}-${i}`;
      try {
        await staff.database
          .collection('burst')
          .doc(id)
          .set({ w, i, pad: 'x'.repeat(200) });
        // Recorded only after set has resolved, so the list holds just what the server confirmed.
        acknowledged.push(id);
      } catch (err) {
        if (!killed) console.log('write failed', err);
        return;
      }
    }
  }
  const writers = Array.from({ length: 20 }, (_, w) => writer(w));
  while (acknowledged.length < 300) await new Promise((r) => setTimeout(r, 5));
  // Set before the signal, so the writers stop and take the failures that follow as expected.
  killed = true;
  child.kill('SIGKILL');
  await Promise.all(writers);
  // The child must be gone before the next server can take the folder's lock.
  await exited;

  const server = await startServer({ dataDir, staffKey: testStaffKey, loginEmailSuffix: testLoginSuffix });
  const again = createNodeCloud({ baseUrl: server.url, staffKey: testStaffKey });
  try {
    const stored = new Set((await again.database.collection('burst').get()).docs.map((d) => d.id));
    // Checked one way only: a write that was stored but not yet confirmed when the kill came is
    // allowed.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    expect(acknowledged.length).toBeGreaterThanOrEqual(300);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);

test('SIGTERM stops the server cleanly', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-term-'));
  const { child, url, exited } = startChild(dataDir);
  expect(await (await fetch(`${await url}/v1/health`)).json()).toEqual({ ok: true });
  child.kill('SIGTERM');
  // The exit code is null for a process the signal itself ended, so 0 means the server handled
  // SIGTERM and finished by itself.
  expect(await exited).toBe(0);
  rmSync(dataDir, { recursive: true, force: true });
}, 30_000);

test('SIGTERM stops the server within seconds even while a request trickles in and a listen socket never answers', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-term-slow-'));
  const { child, url, exited } = startChild(dataDir);
  const { port } = new URL(await url);
  // The header promises 1000 bytes and only one is sent, so the request stays open.
  const trickle = connect(Number(port), '127.0.0.1');
  trickle.write(
    'POST /v1/db/get HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
  );
  const silent = connect(Number(port), '127.0.0.1');
  // A WebSocket handshake whose peer then reads nothing and answers nothing, not even the close.
  silent.write(
    'GET /v1/listen HTTP/1.1\r\nHost: shop\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  // Gives both requests time to reach the server before the signal.
  await new Promise((r) => setTimeout(r, 300));
  silent.pause();
  child.kill('SIGTERM');
  // Without the grace period's cut-off it would wait out the socket's 30 s close handshake and the
  // request's two minutes, past this test's own time limit.
  expect(await exited).toBe(0);
  trickle.destroy();
  silent.destroy();
  rmSync(dataDir, { recursive: true, force: true });
}, 30_000);

test('a second server on the same data folder refuses to start, and starts once the first has stopped', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-lock-'));
  const settings = { dataDir, staffKey: testStaffKey, loginEmailSuffix: testLoginSuffix };
  const first = await startServer(settings);
  await expect(startServer(settings)).rejects.toThrow(/another shop server is running on the data folder/);
  const refused = startChild(dataDir);
  // The child exits without printing its address, so url rejects through the early-exit path.
  await expect(refused.url).rejects.toThrow();
  expect(await refused.exited).toBe(1);
  await first.close();
  const second = await startServer(settings);
  await second.close();
  rmSync(dataDir, { recursive: true, force: true });
}, 30_000);
