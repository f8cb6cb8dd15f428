/*
 * Writes rows through the server's connection and watches the database file grow, which shows the
 * background thread copying the log. The writer's own checkpoints stay out of it, as the data is
 * too small to set them off.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from './database';
import { checkpointInBackground } from './walCheckpoints';

test('the log is copied into the database file while the server goes on writing, without its own checkpoints', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-wal-'));
  const file = path.join(dir, 'shop.sqlite');
  const db = openDatabase(file);
  const checkpoints = checkpointInBackground(db, 20);
  const put = db.prepare("INSERT INTO docs (coll, id, data, version) VALUES ('c', ?, ?, 1)");
  // 2 MB: far below the bound at which the writer would checkpoint itself
  const pad = JSON.stringify({ pad: 'x'.repeat(2000) });
  db.transaction(() => {
    for (let i = 0; i < 1000; i++) put.run(`d${i}`, pad);
  })();
  const before = statSync(file).size;
  let after = before;
  // Waits at most 200 times 25 ms, about 5 s. The 1000 rows hold 2010 bytes of JSON each, so a
  // full copy adds more than 2,000,000 bytes.
  for (let i = 0; i < 200 && after < before + 2_000_000; i++) {
    await new Promise((r) => setTimeout(r, 25));
    after = statSync(file).size;
  }
  expect(after).toBeGreaterThanOrEqual(before + 2_000_000);
  // Resolves once the thread has exited, so its connection no longer holds the file when the
  // folder is removed.
  await checkpoints.stop();
  expect((db.prepare('SELECT count(*) AS n FROM docs').get() as { n: number }).n).toBe(1000);
  db.close();
  rmSync(dir, { recursive: true, force: true });
});
