// The shop's SQLite file: WAL mode, readable by its owner only, at the latest schema.
import Database from 'better-sqlite3';
import { chmodSync, existsSync } from 'node:fs';
import { migrate } from './migrations';

export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // NORMAL in WAL mode keeps every committed write through a crash of the process.
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    // It holds the password hashes.
    for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
