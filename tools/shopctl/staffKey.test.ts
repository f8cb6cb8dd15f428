/*
 * Checks that the staff tool and the server agree on one key file, whichever of them creates it.
 * Each key is tried by starting a server on the data folder and making a write with it. The
 * folders are temporary and are removed at the end.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createSelfHostCloud } from '../../backend/selfhost/selfHostCloud';
import { testLoginSuffix } from '../../server/serverTestKit';
import { startServer } from '../../server/startServer';
import { ensureStaffKey, readStaffKey } from './staffKey';

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'staff-key-'));
  dirs.push(dir);
  // Names a subfolder that does not exist yet, so creating it is tested too.
  return path.join(dir, 'data');
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

async function staffWriteWorks(dataDir: string, staffKey: string): Promise<boolean> {
  const server = await startServer({ dataDir, loginEmailSuffix: testLoginSuffix, port: 0 });
  const cloud = createSelfHostCloud({ baseUrl: server.url, staffKey });
  try {
    await cloud.database.collection('001ShopCategories').doc('1').set({ cat: 'c', priorNum: 1 });
    return true;
  } catch {
    // Whatever makes the write fail counts as a refusal.
    return false;
  } finally {
    cloud.close();
    await server.close();
  }
}

test('the key the tool creates opens the server, and the key the server creates is the one the tool reads', async () => {
  const byTool = freshDir();
  const made = await ensureStaffKey(byTool);
  expect(made.created).toBe(true);
  // The mask drops the file-type bits, leaving the permissions: read and write for the owner
  // alone.
  expect(statSync(made.file).mode & 0o777).toBe(0o600);
  const key = await readStaffKey(byTool, {});
  // A second call must keep the existing key.
  expect(await ensureStaffKey(byTool)).toEqual({ file: made.file, created: false });
  expect(await readStaffKey(byTool, {})).toBe(key);
  expect(await staffWriteWorks(byTool, key)).toBe(true);
  expect(await staffWriteWorks(byTool, `${key}x`)).toBe(false);

  const byServer = freshDir();
  // Starting the server once is enough to create its key.
  await (await startServer({ dataDir: byServer, loginEmailSuffix: testLoginSuffix, port: 0 })).close();
  expect(await staffWriteWorks(byServer, await readStaffKey(byServer, {}))).toBe(true);
  await expect(readStaffKey(freshDir(), {})).rejects.toThrow(/no staff key/);
});
