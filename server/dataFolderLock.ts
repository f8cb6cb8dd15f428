// One server per data folder: a second would answer from its own results and listeners, which the
// first one's writes leave stale. The lock is SQLite's own on a file of the folder, so it goes with
// the process that holds it, however that process ends.
import Database from 'better-sqlite3';
import path from 'node:path';

export interface DataFolderLock {
  release(): void;
}

export function lockDataFolder(dataDir: string): DataFolderLock {
  // No waiting: a lock that is held now stays held.
  const db = new Database(path.join(dataDir, 'server.lock'), { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
  } catch (err) {
    db.close();
    if ((err as { code?: string }).code === 'SQLITE_BUSY')
      throw new Error(`another shop server is running on the data folder ${dataDir}: stop it first`);
    throw err;
  }
  return { release: () => db.close() };
}
